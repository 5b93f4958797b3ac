/**
 * Writes the backend's settings table in docs/settings.md from the declarations in
 * src/settings.ts, laid out by Prettier (which otherwise leaves the Markdown files alone).
 *
 *   npm run settings:docs --workspace server
 */
import fs from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';
import { settingsPage, withSettingsTable } from './settings_table.js';

const options = (await prettier.resolveConfig(settingsPage)) ?? {};
const text = await prettier.format(withSettingsTable(fs.readFileSync(settingsPage, 'utf8')), {
  ...options,
  filepath: settingsPage,
});
fs.writeFileSync(settingsPage, text);
console.log(`settings table written to ${path.relative(process.cwd(), settingsPage)}`);
