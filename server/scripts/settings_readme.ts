/**
 * Writes the settings table of server/README.md from the table in src/settings.ts.
 *
 *   npm run settings:readme --workspace server   (then `npm run format` lays the table out)
 */
import fs from 'node:fs';
import path from 'node:path';
import { serverRoot } from '../src/settings.js';
import { withSettingsTable } from './settings_table.js';

const file = path.join(serverRoot, 'README.md');
fs.writeFileSync(file, withSettingsTable(fs.readFileSync(file, 'utf8')));
console.log(`settings table written to ${path.relative(process.cwd(), file)}`);
