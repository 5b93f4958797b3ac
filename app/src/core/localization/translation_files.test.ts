import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseTree, type Node } from 'jsonc-parser';
import ts from 'typescript';
import { appLanguages } from './languages';

const appRoot = join(__dirname, '../../..');
const languageDir = join(appRoot, 'assets/language');

/** The keys of a translation file in the order written, duplicates included. */
function keysOf(code: string): string[] {
  const tree = parseTree(readFileSync(join(languageDir, `${code}.json`), 'utf8'));
  if (tree?.type !== 'object') throw new Error(`${code}.json is not a JSON object`);
  return (tree.children ?? []).map((property: Node) => String(property.children![0]!.value));
}

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test_support') yield* sourceFiles(path);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      yield path;
    }
  }
}

/** The texts a key expression can be: its string literals, through conditionals and parentheses. */
function literalKeys(expression: ts.Expression): string[] | null {
  if (ts.isStringLiteralLike(expression)) return [expression.text];
  if (ts.isParenthesizedExpression(expression)) return literalKeys(expression.expression);
  if (ts.isConditionalExpression(expression)) {
    const whenTrue = literalKeys(expression.whenTrue);
    const whenFalse = literalKeys(expression.whenFalse);
    return whenTrue && whenFalse ? [...whenTrue, ...whenFalse] : null;
  }
  return null;
}

/**
 * Every key the app's code passes to `trans` as written text, with the file it is in. Keys passed
 * through variables and fields are held by their `TranslationKey` type, which the typecheck checks.
 */
function keysAskedFor(): Array<{ key: string; file: string }> {
  const asked: Array<{ key: string; file: string }> = [];
  for (const file of sourceFiles(join(appRoot, 'src'))) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'trans' &&
        node.arguments.length === 1
      ) {
        for (const key of literalKeys(node.arguments[0]!) ?? []) {
          asked.push({ key, file: relative(appRoot, file) });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return asked;
}

describe('translation files', () => {
  const english = keysOf('en');

  it('are one per language of the app', () => {
    expect(readdirSync(languageDir).sort()).toEqual(appLanguages.map(({ code }) => `${code}.json`).sort());
  });

  it('give English each key once', () => {
    expect(english.filter((key, index) => english.indexOf(key) !== index)).toEqual([]);
  });

  it.each(appLanguages.map(({ code }) => code).filter((code) => code !== 'en'))(
    '%s has the keys of English, in the same order',
    (code) => {
      expect(keysOf(code)).toEqual(english);
    },
  );

  it('name every language of the app in its own words', () => {
    const known = new Set(english);
    const missing = appLanguages.map(({ code }) => `language_name_${code}`).filter((key) => !known.has(key));
    expect(missing).toEqual([]);
  });

  it('have every key the code asks for', () => {
    const asked = keysAskedFor();
    // The scan itself must find the app's texts.
    expect(asked.length).toBeGreaterThan(50);
    const known = new Set(english);
    expect(asked.filter(({ key }) => !known.has(key))).toEqual([]);
  });
});
