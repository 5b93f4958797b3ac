/**
 * Writes the settings table of server/README.md from the table in src/settings.ts, laid out by
 * Prettier (which otherwise leaves the Markdown files alone).
 *
 *   npm run settings:readme --workspace server
 */
import fs from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';
import { serverRoot } from '../src/settings.js';
import { withSettingsTable } from './settings_table.js';

const file = path.join(serverRoot, 'README.md');
const options = (await prettier.resolveConfig(file)) ?? {};
const text = await prettier.format(withSettingsTable(fs.readFileSync(file, 'utf8')), {
  ...options,
  filepath: file,
});
fs.writeFileSync(file, text);
console.log(`settings table written to ${path.relative(process.cwd(), file)}`);
