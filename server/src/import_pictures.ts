/**
 * One-time move of a pictures folder into PostgreSQL, for a backend that kept its pictures on disk
 * before: `DATABASE_URL=… PICTURES_DIR=… npm run pictures:import -w server`. Safe to stop and run
 * again; the folder is left as it is.
 */
import { migrateToLatest, openDatabase } from './db/database.js';
import { importPictures } from './services/picture_import.js';
import { loadSettings } from './settings.js';

const settings = loadSettings();
if (!settings.databaseUrl) {
  console.error('DATABASE_URL must be set: pictures are kept in the database only on PostgreSQL.');
  process.exit(1);
}
const handle = openDatabase(settings);
try {
  await migrateToLatest(handle);
  console.log(`importing pictures from ${settings.picturesDir} into ${handle.description}`);
  const report = await importPictures(handle.db, settings.picturesDir, (folder, name) =>
    console.log(`  ${folder}/${name}`),
  );
  console.log(
    `${report.imported} imported, ${report.present} in the database already, ` +
      `${report.missing.length} missing, ${report.unreadable.length} not pictures`,
  );
  for (const label of report.missing) console.log(`  missing: ${label}`);
  for (const label of report.unreadable) console.log(`  not a picture: ${label}`);
  process.exitCode = report.missing.length + report.unreadable.length > 0 ? 2 : 0;
} finally {
  await handle.db.destroy();
}
