import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { expect, it } from 'vitest';
import { serverRoot } from '../src/settings.js';
import { request, signUp, startServer } from './helpers.js';

it('logs requests without passwords or tokens', async () => {
  const lines: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  const server = await startServer({ env: { LOG_LEVEL: 'info' }, logStream });
  try {
    const password = 'very secret words';
    const account = await signUp(server, { password });
    const login = await request(server, 'POST', '/api/login', { json: { email: account.email, password } });
    const token = (login.body as { data: { token: string } }).data.token;
    await request(server, 'GET', `/api/my-salons?user_id=${account.id}`, { token });
    await request(server, 'POST', '/api/login', {
      json: { email: account.email, password: 'wrong but secret' },
    });

    const log = lines.join('');
    const entries = log
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(entries).toContainEqual(
      expect.objectContaining({
        level: 30,
        reqId: expect.any(String),
        method: 'GET',
        path: '/api/my-salons',
        status: 200,
        ms: expect.any(Number),
        msg: 'request completed',
      }),
    );
    for (const secret of [password, 'wrong but secret', token, account.token])
      expect(log).not.toContain(secret);
  } finally {
    await server.close();
  }
});

it('writes log lines soon after they happen, and the waiting ones when the process exits', async () => {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-log-'));
  const child = spawn(path.join(serverRoot, '../node_modules/.bin/tsx'), ['src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SEED: 'false',
      LOG_LEVEL: 'info',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    let output = '';
    const seen = (pattern: RegExp) =>
      new Promise<RegExpExecArray>((resolve, reject) => {
        const look = () => {
          const match = pattern.exec(output);
          if (!match) return;
          child.stdout.off('data', onData);
          resolve(match);
        };
        const onData = (chunk: Buffer) => {
          output += chunk.toString();
          look();
        };
        child.stdout.on('data', onData);
        child.once('exit', () => reject(new Error(`exited before ${pattern}: ${output}`)));
        look();
      });
    const address = (await seen(/open (http:\/\/\S+)/))[1]!;
    await fetch(new URL('/api/health', address));
    // A lone line does not wait for its block to fill.
    await seen(/"path":"\/api\/health","status":200/);
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.kill('SIGTERM');
    await exited;
    const entries = output
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line) as { msg: string });
    expect(entries.at(-1)).toMatchObject({ msg: 'shutting down', signal: 'SIGTERM' });
  } finally {
    child.kill('SIGKILL');
    await fs.rm(dataDir, { recursive: true, force: true });
  }
});
