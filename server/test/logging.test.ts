import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { expect, it } from 'vitest';
import { request, signUp, startEntry, startServer } from './helpers.js';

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
  const entry = startEntry({ DATA_DIR: dataDir, SEED: 'false', LOG_LEVEL: 'info' });
  try {
    const address = (await entry.printed(/open (http:\/\/\S+)/))[1]!;
    await fetch(new URL('/api/health', address));
    // A lone line does not wait for its block to fill.
    await entry.printed(/"path":"\/api\/health","status":200/);
    entry.child.kill('SIGTERM');
    await entry.exited;
    const entries = entry
      .output()
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line) as { msg: string });
    expect(entries.at(-1)).toMatchObject({ msg: 'shutting down', signal: 'SIGTERM' });
  } finally {
    entry.child.kill('SIGKILL');
    await fs.rm(dataDir, { recursive: true, force: true });
  }
});
