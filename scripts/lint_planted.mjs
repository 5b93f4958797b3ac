// Lints files that exist only for a test, with the repository's own configuration: the layer-order
// tests of both workspaces plant an import and read which rules it breaks.
//
//   node scripts/lint_planted.mjs < [{ "path": "app/src/x.ts", "code": "…" }, …]
//
// Writes, for each planted file in turn, the rules it breaks (JSON).
import { ESLint } from 'eslint';
import { root } from './lib/root.mjs';

const eslint = new ESLint({ cwd: root });
const planted = JSON.parse(await new Response(process.stdin).text());
const results = [];
for (const { path, code } of planted) {
  const [result] = await eslint.lintText(code, { filePath: path });
  results.push(result.messages.map((message) => message.ruleId ?? message.message));
}
process.stdout.write(JSON.stringify(results));
