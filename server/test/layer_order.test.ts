import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { serverRoot } from '../src/settings.js';

const root = path.join(serverRoot, '..');

/** The rules each planted file breaks, linted with the repository's own configuration. */
function brokenRules(planted: readonly { path: string; code: string }[]): string[][] {
  const run = spawnSync(process.execPath, [path.join(root, 'scripts', 'lint_planted.mjs')], {
    cwd: root,
    input: JSON.stringify(planted),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[][];
}

const importing = (module: string) => `import * as planted from '${module}';\nexport { planted };\n`;
const refused = 'import-x/no-restricted-paths';

// values < schemas < db < repositories < services < http, pages, plugins < routes < seed < operations < app.ts
const cases: readonly (readonly [string, string, string | null])[] = [
  ['server/src/values/planted.ts', '../db/database.js', refused],
  ['server/src/db/planted.ts', '../repositories/user_repository.js', refused],
  ['server/src/repositories/planted.ts', '../services/auth_service.js', refused],
  ['server/src/services/planted.ts', '../http/bearer.js', refused],
  ['server/src/http/planted.ts', '../routes/auth.js', refused],
  ['server/src/routes/planted.ts', '../app.js', refused],
  ['server/src/services/planted.ts', '../repositories/user_repository.js', null],
  ['server/src/http/planted.ts', '../plugins/cors.js', null],
  ['server/src/routes/planted.ts', '../services/auth_service.js', null],
];

describe('layer order', () => {
  it('lint refuses an import from a layer above, and only that', () => {
    const broken = brokenRules(
      cases.map(([file, module]) => ({ path: path.join(root, file), code: importing(module) })),
    );
    expect(broken).toEqual(cases.map(([, , rule]) => (rule === null ? [] : expect.arrayContaining([rule]))));
  }, 60_000);
});
