import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import type AxeCore from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The colour pairs the design keeps although they miss 4.5:1 (listed with their ratios in the
 * docs/accessibility.md): white on the message bars' green and red, and the orange of a "not viewed"
 * status.
 */
const keptColourPairs: readonly { fg: string; bg?: string }[] = [
  { fg: '#ffffff', bg: '#4caf50' },
  { fg: '#ffffff', bg: '#f44336' },
  { fg: '#ff9800' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isKeptColourPair(node: NodeResult): boolean {
  const data = [...node.any, ...node.all, ...node.none]
    .map((check) => check.data as ContrastData | null)
    .find((value) => value?.fgColor !== undefined);
  if (!data) return false;
  const fg = data.fgColor?.toLowerCase();
  const bg = data.bgColor?.toLowerCase();
  return keptColourPairs.some((pair) => pair.fg === fg && (pair.bg === undefined || pair.bg === bg));
}

function describe(violations: readonly Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.impact} ${violation.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n').slice(1, 2).join('').trim() ?? ''}`,
    ),
  );
}

/**
 * Runs axe-core over the page as it is now and fails on a critical or serious violation, the kept
 * colour pairs aside. `where` names the screen in the report.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // Sheets and dialogs fade and slide in for a few hundred milliseconds (driven from script, so the
  // page knows of no animation to wait for); a text half faded in has no colour to judge.
  await page.waitForTimeout(500);
  await page.evaluate(axeSource);
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof AxeCore }).axe;
    // Every rule of WCAG A and AA and of good practice, the experimental ones too (a visible label
    // that differs from the accessible name is one); the AAA ones are no goal here.
    const rules = Object.fromEntries(
      axe.getRules().map((rule) => [rule.ruleId, { enabled: !rule.tags.includes('wcag2aaa') }]),
    );
    return JSON.parse(
      JSON.stringify(await axe.run(document, { rules, resultTypes: ['violations'] })),
    ) as AxeResults;
  });
  const serious = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isKeptColourPair(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
  const lines = describe(serious);
  expect(lines, `accessibility of ${where}`).toEqual([]);
}
