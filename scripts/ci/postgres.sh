#!/usr/bin/env bash
# Starts a throwaway PostgreSQL on loopback for the backend's PostgreSQL tests and
# prints its URL. Installs Debian's server when missing (root only). Prints
# nothing when PostgreSQL cannot be had; those tests are then skipped.
#
#   bash scripts/ci/postgres.sh            data in a new folder under /tmp
#   PG_TEST_DIR=DIR bash scripts/ci/postgres.sh   data in DIR (empty or missing)
#   bash scripts/ci/postgres.sh stop DIR   stops the server of DIR and removes DIR
set -uo pipefail
log() { echo "postgres: $*" >&2; }
as_owner() { if [ "$(id -u)" = 0 ]; then chown -R postgres "$dir"; su postgres -s /bin/sh -c "$1"; else sh -c "$1"; fi; }

# The client package alone also makes a bin folder, so look for the server's initdb.
server_bin() { ls -d /usr/lib/postgresql/*/bin/initdb 2>/dev/null | sort -V | tail -n 1 | xargs -r dirname; }
bin=$(server_bin)
if [ "${1:-}" = stop ]; then
  dir=${2:?the folder to stop}
  if [ -n "$bin" ] && [ -f "$dir/data/postmaster.pid" ]; then
    as_owner "'$bin/pg_ctl' -D '$dir/data' -m fast -w stop >/dev/null" || log "stop failed"
  fi
  rm -rf "$dir"
  exit 0
fi
if [ -z "$bin" ] && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
  log "installing postgresql from Debian packages"
  (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends postgresql) >&2 || true
  bin=$(server_bin)
fi
[ -n "$bin" ] || { log "not available, skipping its tests"; exit 0; }

dir=${PG_TEST_DIR:-$(mktemp -d /tmp/tressly-pg.XXXXXX)}
mkdir -p "$dir"
# The first free port from PG_TEST_PORT on (a server of an earlier run may still hold it).
port_in_use() { (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }
port=${PG_TEST_PORT:-55432}
as_owner "'$bin/initdb' -D '$dir/data' -A trust -U postgres -E UTF8 --no-locale >/dev/null" || { log "initdb failed"; exit 0; }
# Another server may take the port between the check and the start, so a failed start tries the next one.
for attempt in 1 2 3 4 5 6 7 8; do
  while port_in_use "$port"; do port=$((port + 1)); done
  as_owner "'$bin/pg_ctl' -D '$dir/data' -l '$dir/log' -w -o \"-h 127.0.0.1 -p $port -k '$dir'\" start >/dev/null" && break
  if [ "$attempt" = 8 ]; then log "start failed"; cat "$dir/log" >&2; exit 0; fi
  port=$((port + 1))
done
echo "postgres://postgres@127.0.0.1:$port/postgres"
