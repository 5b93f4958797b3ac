// `npm start` as a person uses it, over a temporary data and client folder with the real backend:
// the first start, a second start while the first runs, SIGTERM, and a restart with nothing changed.
//
//   node --test scripts/start.test.mjs
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { root } from './lib/root.mjs';

let work;
let env;

before(async () => {
  work = await mkdtemp(join(tmpdir(), 'tressly-start-'));
  env = {
    ...process.env,
    DATA_DIR: join(work, 'data'),
    CLIENT_DIR: join(work, 'client'),
    // Chosen by the system at the first start; later starts take the same one.
    PORT: '0',
  };
  delete env.HOST;
  delete env.API_BASE_URL;
});
after(() => rm(work, { recursive: true, force: true }));

/** `npm start` with its output kept; `until(pattern)` resolves once the output matches. */
function npmStart(extraEnv = {}) {
  const started = Date.now();
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: { ...env, ...extraEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const listeners = new Set();
  const take = (chunk) => {
    output += chunk.toString();
    for (const listener of listeners) listener();
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const ended = new Promise((done) =>
    child.once('close', (code, signal) => done({ code, signal, seconds: (Date.now() - started) / 1000 })),
  );
  const until = (pattern) =>
    new Promise((done, fail) => {
      const look = () => {
        const match = pattern.exec(output);
        if (match) {
          listeners.delete(look);
          done(match);
        }
      };
      listeners.add(look);
      look();
      void ended.then(() => {
        if (listeners.delete(look)) fail(new Error(`npm start ended before printing ${pattern}:\n${output}`));
      });
    });
  return { child, ended, until, output: () => output, started };
}

/** The process ids below `pid`, from /proc. */
async function descendants(pid) {
  const text = await readFile(`/proc/${pid}/task/${pid}/children`, 'utf8').catch(() => '');
  const children = text.split(/\s+/).filter(Boolean).map(Number);
  return [...children, ...(await Promise.all(children.map(descendants))).flat()];
}

// A zombie has ended: where the first process does not reap orphans (a container), they stay.
const runs = async (pid) => {
  const status = await readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
  return status !== '' && !/^State:\s+Z/m.test(status);
};

const portFree = (port) =>
  new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen({ host: '127.0.0.1', port }, () => probe.close(() => done(true)));
  });

async function get(url) {
  const reply = await fetch(url);
  return { status: reply.status, text: await reply.text() };
}

let port;
const ready = /Tressly is ready, [^\n]*:\n\s+open http:\/\/localhost:(\d+)\/app\//;

test('the first start builds what is missing, shows each step, and names the address once it serves', async (t) => {
  const first = npmStart();
  t.after(async () => {
    first.child.kill('SIGTERM');
    await first.ended;
  });
  const [, shown] = await first.until(ready);
  port = Number(shown);
  console.log(`first start: ready after ${((Date.now() - first.started) / 1000).toFixed(1)} s`);
  // The address is printed only once the backend answers at it.
  const page = await get(`http://127.0.0.1:${port}/app/`);
  assert.equal(page.status, 200);
  assert.match(page.text, /<div id="page-splash"/);
  // Built for no address: it calls whichever origin serves it.
  assert.doesNotMatch(page.text, /localhost:8080/);
  const output = first.output();
  for (const step of ['[1/4]', '[2/4]', '[3/4]', '[4/4]'])
    assert.ok(output.includes(step), `${step} in:\n${output}`);
  assert.match(output, /Building the web client/);
  assert.match(output, /\(\d+(\.\d)? s\)|\(\d+ min \d+ s\)/);
  assert.ok(output.indexOf('Tressly backend ready') < output.indexOf('Tressly is ready'));

  await t.test('a second start on the same port says so plainly and leaves the first serving', async () => {
    const clientBefore = await stat(join(env.CLIENT_DIR, 'index.html'));
    const second = npmStart({ PORT: String(port) });
    const { code } = await second.ended;
    const said = second.output();
    assert.equal(code, 1);
    assert.match(said, new RegExp(`Port ${port} is in use: Tressly is already running there`));
    assert.match(said, new RegExp(`PORT=${port + 1} npm start`));
    assert.doesNotMatch(said, /EADDRINUSE|\n\s+at /, 'no stack trace');
    assert.doesNotMatch(said, /Tressly is ready|Building the web client/);
    // The first one's client was not touched, and it still serves.
    const clientAfter = await stat(join(env.CLIENT_DIR, 'index.html'));
    assert.equal(clientAfter.mtimeMs, clientBefore.mtimeMs);
    assert.equal((await get(`http://127.0.0.1:${port}/app/`)).status, 200);
  });

  await t.test('SIGTERM to npm stops the start script and the backend, and npm waits for them', async () => {
    const below = await descendants(first.child.pid);
    assert.ok(below.length >= 2, `npm runs the start script and the backend: ${below}`);
    first.child.kill('SIGTERM');
    await first.ended;
    const running = (await Promise.all(below.map(async (pid) => ((await runs(pid)) ? [pid] : [])))).flat();
    assert.deepEqual(running, [], 'every process below npm has ended by the time npm has');
    assert.ok(await portFree(port));
    assert.match(first.output(), /shutting down/);
  });
});

test('a restart with nothing changed builds nothing and is ready in seconds', async (t) => {
  assert.ok(port, 'runs after the first start');
  const restart = npmStart({ PORT: String(port) });
  t.after(async () => {
    restart.child.kill('SIGTERM');
    await restart.ended;
  });
  await restart.until(ready);
  console.log(
    `restart with nothing changed: ready after ${((Date.now() - restart.started) / 1000).toFixed(1)} s`,
  );
  const output = restart.output();
  assert.match(output, /Packages: already installed for this lock file/);
  assert.match(output, /Backend: unchanged since it was compiled/);
  assert.match(output, /Web client: unchanged since it was last built/);
  assert.doesNotMatch(output, /Building the web client/);
  assert.equal((await get(`http://127.0.0.1:${port}/api/health`)).status, 200);
});
