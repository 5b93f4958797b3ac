/**
 * The operator's commands, run beside a running backend (or with it stopped):
 *
 *   node dist/admin.js create-owner --name NAME --email EMAIL --telephone PHONE   (password on stdin)
 *   node dist/admin.js remove-demo
 *   node dist/admin.js backup FOLDER        (while the backend runs)
 *   node dist/admin.js restore FOLDER       (into an empty data folder or database)
 *
 * (`npm run admin -w server -- …` runs the same from the sources.) Settings as the backend reads them.
 */
import { parseArgs } from 'node:util';
import { loadSettings, SettingsError } from './settings.js';
import { backUp, restore } from './operations/backups.js';
import { createOwner, removeDemo } from './operations/accounts.js';
import { StartupRefusal } from './startup_refusal.js';

const usage = `Usage: admin.js COMMAND
  create-owner --name NAME --email EMAIL --telephone PHONE
                   a salon owner's account; the password is read from standard input
  remove-demo      removes the demo owner with its salons, their bookings and pictures
  backup FOLDER    copies the database (and with SQLite the pictures) into FOLDER, while running
  restore FOLDER   puts a backup into an empty data folder (SQLite) or database (PostgreSQL)`;

async function readPassword(): Promise<string> {
  if (process.stdin.isTTY) process.stderr.write('Password (at least 8 characters): ');
  let input = '';
  for await (const chunk of process.stdin) input += String(chunk);
  return input.replace(/\r?\n$/, '');
}

async function run(argv: string[]): Promise<void> {
  const [command, ...rest] = argv;
  const settings = loadSettings();
  switch (command) {
    case 'create-owner': {
      const { values } = parseArgs({
        args: rest,
        options: { name: { type: 'string' }, email: { type: 'string' }, telephone: { type: 'string' } },
      });
      const user = await createOwner(settings, {
        name: values.name ?? '',
        email: values.email ?? '',
        telephone: values.telephone ?? '',
        password: await readPassword(),
      });
      console.log(`Owner account ${user.email} created (user ${user.id}); sign in with it in the app.`);
      return;
    }
    case 'remove-demo': {
      const removed = await removeDemo(settings);
      console.log(
        removed
          ? `Demo data removed: ${removed.salons} salons, ${removed.appointments} bookings, ${removed.pictures} pictures.`
          : 'This database holds no demo owner: nothing to remove.',
      );
      return;
    }
    case 'backup':
    case 'restore': {
      const folder = rest[0];
      if (!folder || rest.length > 1) throw new StartupRefusal(usage);
      const said = await (command === 'backup' ? backUp : restore)(settings, folder);
      console.log(said);
      return;
    }
    default:
      throw new StartupRefusal(usage);
  }
}

run(process.argv.slice(2)).then(
  () => process.exit(0),
  (error: unknown) => {
    const plain = error instanceof StartupRefusal || error instanceof SettingsError;
    console.error(plain ? error.message : error);
    process.exit(plain ? 2 : 1);
  },
);
