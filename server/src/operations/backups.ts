import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { sqliteFileName } from '../db/database.js';
import { pictureFolders } from '../services/picture_store.js';
import type { Settings } from '../settings.js';
import { StartupRefusal } from '../startup_refusal.js';

// A backup folder looks like a data folder: tressly.sqlite and pictures/ with SQLite, a dump of
// PostgreSQL's own format (which holds the pictures too) otherwise.
const dumpFileName = 'tressly.pgdump';
const picturesFolder = 'pictures';

async function isEmptyOrMissing(folder: string): Promise<boolean> {
  try {
    return (await fs.readdir(folder)).length === 0;
  } catch (error) {
    if ((error as { code?: string }).code === 'ENOENT') return true;
    throw error;
  }
}

const exists = (file: string) =>
  fs.access(file).then(
    () => true,
    () => false,
  );

/** PostgreSQL's tools take the connection from the environment, so the password is not on the command line. */
function postgresEnvironment(databaseUrl: string): NodeJS.ProcessEnv {
  const url = new URL(databaseUrl);
  const env: NodeJS.ProcessEnv = { ...process.env, PGDATABASE: decodeURIComponent(url.pathname.slice(1)) };
  if (url.hostname) env.PGHOST = decodeURIComponent(url.hostname.replace(/^\[|\]$/g, ''));
  if (url.port) env.PGPORT = url.port;
  if (url.username) env.PGUSER = decodeURIComponent(url.username);
  if (url.password) env.PGPASSWORD = decodeURIComponent(url.password);
  for (const [name, value] of url.searchParams) {
    if (name === 'host') env.PGHOST = value;
    if (name === 'sslmode') env.PGSSLMODE = value;
  }
  return env;
}

function runTool(tool: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(tool, args, { env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.once('error', (error) =>
      fail(
        (error as { code?: string }).code === 'ENOENT'
          ? new StartupRefusal(
              `${tool} was not found: install PostgreSQL's client tools of the server's version or later ` +
                '(Debian: apt-get install postgresql-client).',
            )
          : error,
      ),
    );
    child.once('exit', (code) =>
      code === 0
        ? done()
        : fail(new StartupRefusal(`${tool} failed (exit code ${code}); its messages are above.`)),
    );
  });
}

/** Copies what the backend keeps into `folder` (new or empty), while the backend runs. */
export async function backUp(settings: Settings, folder: string): Promise<string> {
  const target = path.resolve(folder);
  if (!(await isEmptyOrMissing(target)))
    throw new StartupRefusal(`${target} is not empty: back up into a new folder.`);
  await fs.mkdir(target, { recursive: true });
  if (settings.databaseUrl) {
    await runTool(
      'pg_dump',
      ['--format=custom', '--no-owner', `--file=${path.join(target, dumpFileName)}`],
      postgresEnvironment(settings.databaseUrl),
    );
    return `PostgreSQL (with the pictures) backed up into ${path.join(target, dumpFileName)}`;
  }
  const source = path.join(settings.dataDir, sqliteFileName);
  if (!(await exists(source))) throw new StartupRefusal(`No database at ${source}: check DATA_DIR.`);
  // SQLite's online backup: a consistent copy while the backend goes on writing.
  const sqlite = new SQLite(source, { fileMustExist: true });
  try {
    await sqlite.backup(path.join(target, sqliteFileName));
  } finally {
    sqlite.close();
  }
  // A picture's file is written before the row that names it, so every row copied above has its file
  // by now. Resized copies are left out: they are made again when asked for.
  for (const pictureFolder of pictureFolders) {
    const from = path.join(settings.picturesDir, pictureFolder);
    if (!(await exists(from))) continue;
    await fs.cp(from, path.join(target, picturesFolder, pictureFolder), {
      recursive: true,
      filter: (file) => path.basename(file) !== '.copies',
    });
  }
  return `SQLite database and pictures backed up into ${target}`;
}

/** Puts a backup made by `backUp` into an empty data folder or database; the backend is started after. */
export async function restore(settings: Settings, folder: string): Promise<string> {
  const source = path.resolve(folder);
  if (settings.databaseUrl) {
    const dump = path.join(source, dumpFileName);
    if (!(await exists(dump)))
      throw new StartupRefusal(`No PostgreSQL backup (${dumpFileName}) in ${source}.`);
    // --single-transaction: all or nothing; into a database that already holds tables it fails.
    await runTool(
      'pg_restore',
      [
        '--no-owner',
        '--single-transaction',
        '--exit-on-error',
        `--dbname=${postgresEnvironment(settings.databaseUrl).PGDATABASE}`,
        dump,
      ],
      postgresEnvironment(settings.databaseUrl),
    );
    return 'PostgreSQL restored; start the backend.';
  }
  const backup = path.join(source, sqliteFileName);
  if (!(await exists(backup))) throw new StartupRefusal(`No SQLite backup (${sqliteFileName}) in ${source}.`);
  const target = path.join(settings.dataDir, sqliteFileName);
  if (await exists(target)) {
    throw new StartupRefusal(
      `${target} exists: stop the backend and restore into an empty DATA_DIR (move the old one away).`,
    );
  }
  await fs.mkdir(settings.dataDir, { recursive: true });
  await fs.copyFile(backup, target, fs.constants.COPYFILE_EXCL);
  for (const pictureFolder of pictureFolders) {
    const from = path.join(source, picturesFolder, pictureFolder);
    if (await exists(from))
      await fs.cp(from, path.join(settings.picturesDir, pictureFolder), { recursive: true });
  }
  return `Restored into ${settings.dataDir}; start the backend.`;
}
