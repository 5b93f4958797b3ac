import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request, type Reply } from './helpers.js';
import { firstSalonId, readiness, startHosts, timeUntil, tomorrow, type Host, type Hosts } from './hosts.js';
import { postgresServerAvailable, startOwnPostgres, type OwnPostgres } from './postgres_server.js';

/** The calls a host makes to its database that no reply cache answers: a booking and a look-up. */
async function databaseCalls(host: Host, salonId: number): Promise<Reply[]> {
  return Promise.all([
    request(host, 'POST', '/api/make-appointment', {
      json: {
        salon_id: String(salonId),
        name: 'Probe',
        telephone: '0712000000',
        appointment_date: tomorrow(),
      },
    }),
    request(host, 'GET', '/api/get-user-appointments?telephone=0712000000'),
  ]);
}

describe.skipIf(!postgresServerAvailable())('hosts whose PostgreSQL stops or freezes', () => {
  let server: OwnPostgres;
  let group: Hosts;
  let salonId: number;
  const timeoutSeconds = 2;
  beforeAll(async () => {
    server = await startOwnPostgres();
    group = await startHosts(3, {
      databaseUrl: server.url,
      env: {
        SEED: 'true',
        DATABASE_CONNECT_TIMEOUT_SECONDS: String(timeoutSeconds),
        DATABASE_QUERY_TIMEOUT_SECONDS: String(timeoutSeconds),
      },
    });
    salonId = await firstSalonId(group.hosts[0]!);
  });
  afterAll(async () => {
    server?.thaw();
    await group?.close();
    server?.destroy();
  });

  const everythingAnswers = async () => {
    for (const host of group.hosts) {
      await timeUntil(async () => (await readiness(host)) === 200, 5000);
      expect((await databaseCalls(host, salonId)).map((reply) => reply.status)).toEqual([200, 200]);
    }
  };

  it('stopped: readiness 503 on every host within a second, calls a JSON 503; started again: everything answers', async () => {
    await everythingAnswers();
    server.stop();
    // The answer is kept for a second; the slack is for a busy machine.
    const waits = await Promise.all(
      group.hosts.map((host) => timeUntil(async () => (await readiness(host)) === 503, 1000 + 1000)),
    );
    expect(waits.length).toBe(3);
    for (const host of group.hosts) {
      const ready = await request(host, 'GET', '/api/ready');
      expect(ready.body).toEqual({ message: 'The database cannot be reached.' });
      for (const reply of await databaseCalls(host, salonId)) {
        expect(reply.status).toBe(503);
        expect(reply.body).toEqual({ message: expect.any(String) });
      }
    }
    server.start();
    await everythingAnswers();
  });

  it('frozen: calls fail within the time-out, readiness 503; thawed: everything answers', async () => {
    await everythingAnswers();
    server.freeze();
    try {
      const started = performance.now();
      const replies = await Promise.all(group.hosts.map((host) => databaseCalls(host, salonId)));
      const took = performance.now() - started;
      for (const reply of replies.flat()) {
        expect(reply.status).toBe(503);
        expect(reply.body).toEqual({ message: expect.any(String) });
      }
      // A connection's wait and a statement's wait at most, and slack for a busy machine.
      expect(took).toBeLessThan((2 * timeoutSeconds + 2) * 1000);
      for (const host of group.hosts) expect(await readiness(host)).toBe(503);
    } finally {
      server.thaw();
    }
    await everythingAnswers();
  });
});
