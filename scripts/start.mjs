// One command to run the product: installs the packages when the lock file changed, compiles the
// backend and builds the web client when their sources changed, then starts the backend (embedded
// SQLite and demo data) serving the client. Ctrl-C or SIGTERM stops it all.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { acquireLock } from './lib/lock.mjs';
import { buildServer, serverEntry } from './lib/backend_build.mjs';
import { ensureDependencies } from './lib/dependencies.mjs';
import { isStopping, stopChildrenOnSignals, track, untilStopped } from './lib/processes.mjs';
import { root } from './lib/root.mjs';

const started = Date.now();
const port = process.env.PORT ?? '8080';
const host = process.env.HOST || '127.0.0.1';
const apiBaseUrl = process.env.API_BASE_URL ?? '';
// Relative paths start in server/, as the backend reads them.
const clientDir = resolve(root, 'server', process.env.CLIENT_DIR ?? '../app/dist');
const dataDir = resolve(root, 'server', process.env.DATA_DIR ?? 'data');

const seconds = (since) => {
  const total = (Date.now() - since) / 1000;
  return total < 60 ? `${total.toFixed(1)} s` : `${Math.floor(total / 60)} min ${Math.round(total % 60)} s`;
};

/** One step of the start: its number, what it does, and how long it took. */
async function step(number, what, work) {
  const at = Date.now();
  console.log(`\n[${number}/4] ${what}`);
  const said = await work();
  console.log(`[${number}/4] ${said} (${seconds(at)})`);
}

class Refusal extends Error {}

function checkNode() {
  const major = Number(process.versions.node.split('.')[0]);
  if (![20, 22, 24].includes(major)) {
    console.log(
      `Node ${process.version} is not one this project is tested on (20 here; 22 or 24 for a ` +
        'deployment, see .nvmrc); going on anyway.',
    );
  }
}

/** Whether `host:port` can be listened on now: 'free', 'in use', or why not. */
function tryPort() {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error) => done(error.code));
    probe.listen({ host, port: Number(port), exclusive: true }, () => probe.close(() => done('free')));
  });
}

/** Whether a Tressly backend answers at the port, to say so rather than "another program". */
async function tresslyAnswers() {
  try {
    const reply = await fetch(`http://127.0.0.1:${port}/api/health`, { signal: AbortSignal.timeout(1500) });
    return reply.ok && (await reply.json()).status === 'ok';
  } catch {
    return false;
  }
}

async function checkPort() {
  if (!/^\d+$/.test(port) || Number(port) > 65535) {
    throw new Refusal(`PORT=${port} is not a port number; set PORT to a number such as 8081.`);
  }
  const state = await tryPort();
  if (state === 'free') return `port ${port} on ${host} is free`;
  if (state === 'EADDRINUSE') {
    const who = (await tresslyAnswers())
      ? `Tressly is already running there (open http://localhost:${port}/app/), started by another npm start`
      : 'another program listens on it';
    throw new Refusal(
      `Port ${port} is in use: ${who}.\n` +
        `Stop that one, or start this one on another port: PORT=${Number(port) + 1} npm start`,
    );
  }
  if (state === 'EACCES') {
    throw new Refusal(`Port ${port} needs more privileges on this system; pick one above 1024 with PORT.`);
  }
  if (state === 'EADDRNOTAVAIL' || state === 'ENOTFOUND') {
    throw new Refusal(`HOST=${host} is not an address of this machine; leave HOST unset or use 0.0.0.0.`);
  }
  throw new Refusal(`Cannot listen on ${host}:${port} (${state}).`);
}

/** The addresses to open: this machine's, and the local network's when the backend listens there. */
function addresses(readyUrl) {
  const { port: shownPort } = new URL(readyUrl);
  const everywhere = ['0.0.0.0', '::'].includes(host);
  const loopback = ['127.0.0.1', 'localhost', '::1'].includes(host);
  const local = everywhere || loopback ? 'localhost' : new URL(readyUrl).hostname;
  const lines = [`  open http://${local}:${shownPort}/app/ (public page http://${local}:${shownPort}/)`];
  if (everywhere) {
    const network = Object.values(networkInterfaces())
      .flat()
      .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
      .map((entry) => `http://${entry.address}:${shownPort}/app/`);
    lines.push(
      network.length > 0
        ? `  on a phone on the same network: ${network.join(' or ')}`
        : '  (no network address found for a phone to reach)',
    );
  } else if (loopback) {
    lines.push('  (this machine only; HOST=0.0.0.0 npm start lets a phone on your network in)');
  }
  return lines.join('\n');
}

/** Starts the compiled backend and resolves once its ready line names the address it listens on. */
function startBackend() {
  const child = track(
    spawn(process.execPath, [serverEntry], {
      cwd: join(root, 'server'),
      env: { ...process.env, PORT: port, HOST: host, CLIENT_DIR: clientDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
  const exited = new Promise((done) => child.once('exit', (code, signal) => done({ code, signal })));
  let said = '';
  const ready = new Promise((done, fail) => {
    let seen = '';
    const look = (chunk) => {
      seen += chunk.toString();
      const match = /Tressly backend ready: open (\S+)/.exec(seen);
      if (match) {
        child.stdout.off('data', look);
        done(match[1]);
      }
    };
    child.stdout.on('data', look);
    child.stderr.on('data', (chunk) => (said += chunk.toString()));
    void exited.then(({ code, signal }) => {
      if (/EADDRINUSE/.test(said)) {
        fail(
          new Refusal(
            `Port ${port} was taken while this start was getting ready; start on another with PORT.`,
          ),
        );
      } else {
        fail(
          new Refusal(
            `The backend stopped while starting (${signal ?? `exit code ${code}`}); its messages are above.`,
          ),
        );
      }
    });
  });
  child.stdout.pipe(process.stdout);
  child.stderr.pipe(process.stderr);
  return { child, ready, exited };
}

let lock = null;
stopChildrenOnSignals(async () => lock?.release());

try {
  checkNode();
  console.log(
    'Starting Tressly. A first start installs the packages (about 4 minutes on a fresh machine) and ' +
      'builds the web client (about 1.5 minutes); a start with nothing changed takes seconds.',
  );
  await step(1, `Checking that port ${port} on ${host} is free (setting PORT)...`, checkPort);

  let waited = false;
  lock = await acquireLock(join(root, '.tmp', 'start.lock'), (holder) => {
    waited = true;
    console.log(
      `Another npm start (process ${holder}) is preparing this folder; waiting for it to finish...`,
    );
  });
  // The one waited for holds the lock until its backend listens, so its port is taken by now.
  if (waited) await checkPort();
  await step(2, 'Packages: installing them if the lock file changed since the last install...', async () =>
    (await ensureDependencies()) === 'installed'
      ? 'Packages installed (npm ci)'
      : 'Packages: already installed for this lock file, nothing to do',
  );
  await step(3, 'Backend: compiling it to JavaScript if its sources changed...', async () =>
    (await buildServer()) === 'built'
      ? 'Backend compiled into server/dist'
      : 'Backend: unchanged since it was compiled, not compiled again',
  );
  await step(
    4,
    process.env.SKIP_CLIENT_BUILD === '1'
      ? 'Web client: SKIP_CLIENT_BUILD=1, serving it as it is'
      : 'Web client: building it if its sources, the lock file or API_BASE_URL changed (about 1.5 minutes when it does)...',
    async () => {
      if (process.env.SKIP_CLIENT_BUILD === '1') return `Web client: serving ${clientDir}`;
      // Loaded only here: a start with nothing to build does without the build's tools.
      const { buildWebClient } = await import('./web/build.mjs');
      const code = await buildWebClient(apiBaseUrl, clientDir, { reuse: true });
      if (code !== 0) throw new Refusal('The web client did not build; its messages are above.');
      return 'Web client ready';
    },
  );
  console.log('\nStarting the backend...');
  const backend = startBackend();
  const url = await backend.ready;
  await lock.release();
  lock = null;
  console.log(
    `\nTressly is ready, ${seconds(started)} after npm start:\n${addresses(url)}\n` +
      `Stop it with Ctrl-C. Its data is in ${dataDir} (DATA_DIR); stop it and delete that folder to ` +
      'start again from the demo data.\n',
  );
  const { code, signal } = await backend.exited;
  if (isStopping()) await untilStopped();
  process.exit(code ?? (signal ? 1 : 0));
} catch (error) {
  await lock?.release();
  // A stop signal ends what was running; the signal handler finishes the exit.
  if (isStopping()) await untilStopped();
  console.error(
    `\n${error instanceof Refusal ? error.message : error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
}
