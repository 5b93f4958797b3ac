import { Writable } from 'node:stream';
import { expect, it } from 'vitest';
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
    expect(log).toContain('request completed');
    expect(log).toContain('/api/my-salons');
    for (const secret of [password, 'wrong but secret', token, account.token])
      expect(log).not.toContain(secret);
  } finally {
    await server.close();
  }
});
