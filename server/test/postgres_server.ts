import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { serverRoot } from '../src/settings.js';

/**
 * A PostgreSQL server of a test's own, to stop, start, freeze and thaw, which the shared one of
 * the other suites must never be. Started by scripts/ci/postgres.sh (from PG_TEST_PORT on).
 */
export interface OwnPostgres {
  /** The connection string of its "postgres" database. */
  url: string;
  /** A fast shutdown, as an operator's restart does; returns once it is down. */
  stop(): void;
  /** Starts it again on the same port; returns once it takes connections. */
  start(): void;
  /** SIGSTOP to the server and every process of it: connections are taken, nothing answers. */
  freeze(): void;
  thaw(): void;
  /** Stops it for good and removes its files. */
  destroy(): void;
}

const serverBinaries = '/usr/lib/postgresql';

/** Whether a PostgreSQL server can be started here (its binaries are installed). */
export function postgresServerAvailable(): boolean {
  try {
    return fs
      .readdirSync(serverBinaries)
      .some((version) => fs.existsSync(path.join(serverBinaries, version, 'bin', 'initdb')));
  } catch {
    return false;
  }
}

const isRoot = process.getuid?.() === 0;

/** A command of the server's binaries, run as the owner of its files (postgres, when we are root). */
function asOwner(command: string): void {
  if (isRoot) execFileSync('su', ['postgres', '-s', '/bin/sh', '-c', command], { stdio: 'ignore' });
  else execFileSync('sh', ['-c', command], { stdio: 'ignore' });
}

/** The process ids of the server: the postmaster and its children. */
function serverProcesses(dataDir: string): number[] {
  const postmaster = Number(fs.readFileSync(path.join(dataDir, 'postmaster.pid'), 'utf8').split('\n')[0]);
  const children = fs
    .readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        // The fields after the command's closing parenthesis: state, then the parent's id.
        const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === postmaster;
      } catch {
        return false;
      }
    })
    .map(Number);
  return [postmaster, ...children];
}

export async function startOwnPostgres(): Promise<OwnPostgres> {
  const url = execFileSync('bash', [path.join(serverRoot, '../scripts/ci/postgres.sh')], {
    env: { ...process.env, PG_TEST_PORT: process.env.PG_TEST_PORT ?? '55440' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }).trim();
  if (!url) throw new Error('scripts/ci/postgres.sh could not start PostgreSQL');
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const setting = async (query: string) => (await client.query<{ value: string }>(query)).rows[0]!.value;
  const dataDir = await setting("select current_setting('data_directory') as value");
  const bin = await setting("select setting as value from pg_config where name = 'BINDIR'");
  await client.end();
  // The script keeps the server's data, socket and log in one folder.
  const home = path.dirname(dataDir);
  const port = new URL(url).port;
  const pgCtl = `'${bin}/pg_ctl' -D '${dataDir}'`;
  const signal = (name: NodeJS.Signals) => {
    for (const pid of serverProcesses(dataDir)) process.kill(pid, name);
  };
  return {
    url,
    stop: () => asOwner(`${pgCtl} -m fast -w stop`),
    start: () => asOwner(`${pgCtl} -l '${home}/log' -w -o "-h 127.0.0.1 -p ${port} -k '${home}'" start`),
    freeze: () => signal('SIGSTOP'),
    thaw: () => signal('SIGCONT'),
    destroy() {
      try {
        signal('SIGCONT');
        asOwner(`${pgCtl} -m immediate -w stop`);
      } catch {
        // Already down.
      }
      fs.rmSync(home, { recursive: true, force: true });
    },
  };
}
