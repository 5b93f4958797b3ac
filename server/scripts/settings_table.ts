import path from 'node:path';
import { serverRoot, settingTable, type SettingEntry } from '../src/settings.js';

/** The settings reference; the backend's table in it sits between these two lines. */
export const settingsPage = path.join(serverRoot, '..', 'docs', 'settings.md');
const start = '<!-- settings:start -->';
const end = '<!-- settings:end -->';

/** One settings row as the page writes it. */
export function settingRow(entry: SettingEntry): string {
  return `| \`${entry.name}\` | ${entry.default ?? 'unset'} | ${entry.meaning} |`;
}

/** The page's settings table, made from the settings' declarations. */
export function settingsMarkdown(entries: readonly SettingEntry[] = settingTable): string {
  return ['| Name | Default | Meaning |', '|---|---|---|', ...entries.map(settingRow)].join('\n');
}

function tableLines(page: string): { lines: string[]; from: number; to: number } {
  const lines = page.split('\n');
  const from = lines.indexOf(start);
  const to = lines.indexOf(end, from);
  if (from < 0 || to < 0) throw new Error(`no settings table (${start} … ${end}) in ${settingsPage}`);
  return { lines, from, to };
}

/** The rows of the page's settings table, as cells (name, default, meaning). */
export function pageSettingRows(page: string): string[][] {
  const { lines, from, to } = tableLines(page);
  return lines
    .slice(from + 1, to)
    .filter((line) => line.startsWith('|'))
    .slice(2) // the header and the line under it
    .map((line) =>
      line
        .slice(1, line.trimEnd().length - 1)
        .split('|')
        .map((cell) => cell.trim()),
    );
}

/** `page` with its settings table replaced by the one made from the declarations. */
export function withSettingsTable(page: string): string {
  const { lines, from, to } = tableLines(page);
  return [...lines.slice(0, from + 1), '', settingsMarkdown(), '', ...lines.slice(to)].join('\n');
}
