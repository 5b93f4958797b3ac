import { settingTable, type SettingEntry } from '../src/settings.js';

const header = '| Name | Default | Meaning |';

/** One settings row as the README writes it. */
export function settingRow(entry: SettingEntry): string {
  return `| \`${entry.name}\` | ${entry.default ?? 'unset'} | ${entry.meaning} |`;
}

/** The README's settings table, made from the settings table. */
export function settingsMarkdown(entries: readonly SettingEntry[] = settingTable): string {
  return [header, '|---|---|---|', ...entries.map(settingRow)].join('\n');
}

/** The rows of the settings table in a README text, as cells (name, default, meaning). */
export function readmeSettingRows(readme: string): string[][] {
  const lines = readme.split('\n');
  const start = lines.findIndex((line) => line.replace(/\s+/g, ' ').trim() === header);
  if (start < 0) return [];
  const rows: string[][] = [];
  for (const line of lines.slice(start + 2)) {
    if (!line.startsWith('|')) break;
    rows.push(
      line
        .slice(1, line.trimEnd().length - 1)
        .split('|')
        .map((cell) => cell.trim()),
    );
  }
  return rows;
}

/** `readme` with its settings table replaced by the one made from the settings table. */
export function withSettingsTable(readme: string): string {
  const lines = readme.split('\n');
  const start = lines.findIndex((line) => line.replace(/\s+/g, ' ').trim() === header);
  if (start < 0) throw new Error(`no settings table (${header}) in the README`);
  let end = start;
  while (end < lines.length && lines[end]!.startsWith('|')) end += 1;
  return [...lines.slice(0, start), settingsMarkdown(), ...lines.slice(end)].join('\n');
}
