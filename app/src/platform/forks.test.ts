import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import ts from 'typescript';

const source = join(__dirname, '..');
const forkPattern = /^(.+)\.(web|node)\.tsx?$/;

function forks(): string[] {
  return (readdirSync(source, { recursive: true }) as string[])
    .filter((path) => forkPattern.test(path.split(/[\\/]/).pop() ?? ''))
    .sort();
}

describe('platform forks', () => {
  it.each(forks())('%s states that it matches its twin', (path) => {
    const [, name, platform] = forkPattern.exec(path.split(/[\\/]/).pop()!)!;
    const text = readFileSync(join(source, path), 'utf8');
    expect(text).toContain(`import type * as Twin from './${name}';`);
    expect(text).toContain(`import type * as Self from './${name}.${platform}';`);
    expect(text).toContain(
      'type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];',
    );
  });

  // A twin and a browser fork that should compile together, then ways for the fork to drift.
  const twin = 'export function greet(name: string): string {\n  return name;\n}\n';
  const forksOfTwin: readonly (readonly [string, string, boolean])[] = [
    ['the same exports', twin, true],
    ['an export missing', 'export const other = 1;\n', false],
    [
      'an export of another type',
      'export function greet(name: number): string {\n  return String(name);\n}\n',
      false,
    ],
    ['an export more', `${twin}export const extra = 1;\n`, false],
  ];

  it('fails the typecheck of a fork that drifts from its twin, and only then', () => {
    const folder = mkdtempSync(join(tmpdir(), 'tressly-forks-'));
    try {
      const helper = relative(folder, join(source, 'platform', 'forks'))
        .split('\\')
        .join('/');
      const roots = forksOfTwin.map(([, fork], index) => {
        writeFileSync(join(folder, `pair${index}.ts`), twin);
        const file = join(folder, `pair${index}.web.ts`);
        writeFileSync(
          file,
          `import type { ForkOf } from '${helper.startsWith('.') ? helper : `./${helper}`}';\n` +
            `import type * as Twin from './pair${index}';\n` +
            `import type * as Self from './pair${index}.web';\n${fork}\n` +
            'type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];\n',
        );
        return file;
      });
      const program = ts.createProgram(roots, {
        strict: true,
        noEmit: true,
        skipLibCheck: true,
        target: ts.ScriptTarget.ES2022,
        module: ts.ModuleKind.ESNext,
        moduleResolution: ts.ModuleResolutionKind.Bundler,
        types: [],
      });
      const compiles = roots.map(
        (file) => program.getSemanticDiagnostics(program.getSourceFile(file)).length === 0,
      );
      expect(compiles).toEqual(forksOfTwin.map(([, , fine]) => fine));
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
