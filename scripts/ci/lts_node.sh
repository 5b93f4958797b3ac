#!/usr/bin/env bash
# Installs Node of the given line (default 22) from the npm registry's own `node` package into the
# given folder and prints the folder holding its bin/node and include/node (for native addons).
#
#   bash scripts/ci/lts_node.sh DIR [LINE]
set -euo pipefail
dir=$1
line=${2:-22}
npm install --prefix "$dir" --no-save --no-package-lock --no-audit --no-fund --loglevel=error "node@$line" >&2
node_bin=$(find "$dir/node_modules" -path '*/node-*/bin/node' -type f | head -n 1)
[ -n "$node_bin" ] || { echo "lts_node: no Node binary came with node@$line" >&2; exit 1; }
home=$(dirname "$(dirname "$node_bin")")
[ -d "$home/include/node" ] || { echo "lts_node: node@$line came without its headers" >&2; exit 1; }
echo "$home"
