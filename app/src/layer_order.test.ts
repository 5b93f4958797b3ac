import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

interface Planted {
  /** Where the planted file would be, from the repository's root. */
  readonly path: string;
  readonly code: string;
}

/** The rules each planted file breaks, linted with the repository's own configuration. */
function brokenRules(planted: readonly Planted[]): string[][] {
  const run = spawnSync(process.execPath, [join(root, 'scripts', 'lint_planted.mjs')], {
    cwd: root,
    input: JSON.stringify(planted),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[][];
}

const importing = (module: string) => `import * as planted from '${module}';\nexport { planted };\n`;

// Each layer may use the ones below it: platform < models < storage < repositories < bloc < core < presentation.
const cases: readonly (readonly [string, string, string | null])[] = [
  ['app/src/platform/planted.ts', '@/models/salon/salon', 'import-x/no-restricted-paths'],
  ['app/src/models/planted.ts', '@/bloc/salon/salon_bloc', 'import-x/no-restricted-paths'],
  ['app/src/models/planted.ts', '@/repositories/salon/salon_repository', 'import-x/no-restricted-paths'],
  ['app/src/storage/planted.ts', '@/repositories/common/repository_failure', 'import-x/no-restricted-paths'],
  ['app/src/repositories/planted.ts', '@/bloc/salon/salon_state', 'import-x/no-restricted-paths'],
  ['app/src/bloc/planted.ts', '@/core/rules/salon_search', 'import-x/no-restricted-paths'],
  ['app/src/core/planted.ts', '@/presentation/widgets/button_look', 'import-x/no-restricted-paths'],
  ['app/src/models/planted.ts', '@/app', 'import-x/no-restricted-paths'],
  ['app/src/presentation/planted.ts', '@/core/rules/salon_search', null],
  ['app/src/bloc/planted.ts', '@/repositories/salon/salon_repository', null],
  ['app/src/repositories/planted.ts', '@/repositories/common/api_config', null],
  // Screens reach the device stores and shared objects through hooks.
  ['app/src/presentation/home/planted.tsx', '@/storage/hive_storage', 'no-restricted-imports'],
  ['app/src/presentation/home/planted.tsx', '@/platform/registry/service_registry', 'no-restricted-imports'],
];

describe('layer order', () => {
  it('lint refuses an import from a layer above, and only that', () => {
    const broken = brokenRules(cases.map(([path, module]) => ({ path, code: importing(module) })));
    expect(broken).toEqual(cases.map(([, , rule]) => (rule === null ? [] : expect.arrayContaining([rule]))));
  }, 60_000);
});
