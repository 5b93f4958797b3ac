import http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pictureBytes, request, salonForm, signUp, type Reachable } from './helpers.js';
import { openEvents } from './events.js';
import { firstSalonId, readiness, rows, startHosts, tomorrow, type Host, type Hosts } from './hosts.js';

type Outcome = { status: number } | { error: string };

/**
 * A POST on a connection of its own, as a client reaching a host through a load balancer. Its body
 * goes out whole, or (`held`) only once `finish` is called, after the server has read the headers
 * (it asks for the body with "100 Continue", so `reached` tells the request is in the server's hands).
 */
function post(host: Reachable, pathname: string, json: unknown, held = false) {
  const payload = JSON.stringify(json);
  const req = http.request(new URL(pathname, host.baseUrl), {
    method: 'POST',
    agent: false,
    headers: {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(payload),
      ...(held ? { Expect: '100-continue' } : {}),
    },
  });
  const reached = new Promise<void>((resolve) => req.once('continue', () => resolve()));
  const outcome = new Promise<Outcome>((resolve) => {
    const failed = (error: NodeJS.ErrnoException) => resolve({ error: error.code ?? error.message });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0 }));
      res.on('error', failed);
    });
    req.on('error', failed);
  });
  const finish = () => req.end(payload);
  if (held) req.flushHeaders();
  else finish();
  return { outcome, reached, finish };
}

describe.skipIf(!process.env.TEST_DATABASE_URL)('three hosts on one PostgreSQL', () => {
  let group: Hosts;
  beforeAll(async () => {
    group = await startHosts(3, {
      databaseUrl: process.env.TEST_DATABASE_URL!,
      env: { SEED: 'true', SEARCH_CACHE_SECONDS: '1' },
    });
  });
  afterAll(() => group?.close());

  it('start together on an empty database: migrations and demo data once, every host ready', async () => {
    for (const host of group.hosts) expect(await readiness(host)).toBe(200);
    const counted = await rows<{ users: string; salons: string; migrations: string; distinct: string }>(
      group.databaseUrl,
      `select (select count(*) from users) as users, (select count(*) from salons) as salons,
        (select count(*) from kysely_migration) as migrations,
        (select count(distinct name) from kysely_migration) as distinct`,
    );
    expect(counted[0]).toMatchObject({ users: '1', salons: '12' });
    expect(counted[0]!.migrations).toBe(counted[0]!.distinct);
  });

  it("a salon added on A is found on B and C once the reply cache's time has passed", async () => {
    const [a, b, c] = group.hosts as [Host, Host, Host];
    // B and C have the salon list in their reply caches before the salon is added.
    for (const host of [b, c]) expect((await request(host, 'GET', '/api/find-salon')).status).toBe(200);
    const owner = await signUp(a);
    const data = (await request(a, 'GET', '/api/get-salon-data')).body as {
      locations: Array<{ id: number }>;
      services: Array<{ id: number }>;
    };
    const added = await request(a, 'POST', '/api/add-salon-and-services', {
      token: owner.token,
      form: salonForm({
        name: 'Added on A',
        location_id: String(data.locations[0]!.id),
        location_description: 'Upstairs',
        user_id: String(owner.id),
        services: [[String(data.services[0]!.id), '900']],
        picture: { bytes: await pictureBytes('jpeg'), filename: 'front.jpg' },
      }),
    });
    expect(added.status).toBe(201);
    await sleep(1100);
    for (const host of [b, c]) {
      const names = ((await request(host, 'GET', '/api/find-salon')).body as Array<{ name: string }>).map(
        (salon) => salon.name,
      );
      expect(names).toContain('Added on A');
    }
  });

  it("a booking made on A, and its cancellation on C, reach the owner's open stream on B", async () => {
    const [a, b, c] = group.hosts as [Host, Host, Host];
    const login = await request(b, 'POST', '/api/login', {
      json: { email: 'owner@tressly.test', password: 'tressly-demo' },
    });
    const { token, user } = (login.body as { data: { token: string; user: { id: number } } }).data;
    const [salon] = (await request(a, 'GET', `/api/my-salons?user_id=${user.id}`, { token })).body as Array<{
      id: number;
    }>;
    const events = openEvents(b, token);
    try {
      await events.ready;
      const booked = await request(a, 'POST', '/api/make-appointment', {
        json: {
          salon_id: String(salon!.id),
          name: 'Live',
          telephone: '0700 444 555',
          appointment_date: tomorrow(),
        },
      });
      const id = Number(booked.headers.get('booking-id'));
      const seen = `appointment:{"appointment_id":${id}}`;
      // What the owner's tab promises: within 2 seconds.
      await expect.poll(() => events.names, { timeout: 2000 }).toEqual([seen]);
      const cancelled = await request(c, 'POST', '/api/update-appointment-status', {
        json: { appointment_id: id, status: 'cancelled' },
        token,
      });
      expect(cancelled.status).toBe(200);
      await expect.poll(() => events.names, { timeout: 2000 }).toEqual([seen, seen]);
    } finally {
      events.close();
    }
  });

  it('a rolling restart of A under a booking load loses no acknowledged booking', async () => {
    const [a, b] = group.hosts as [Host, Host];
    const salonId = await firstSalonId(a);
    const up = [a, b];
    const outcomes: Array<{ name: string; host: string; after: boolean; outcome: number | string }> = [];
    const retried: Array<number | string> = [503, 'ECONNREFUSED', 'ECONNRESET'];
    let restarted = false;
    let running = true;
    let sent = 0;

    // A client behind a load balancer: each booking goes to the next host; refused (connection
    // refused, 503, or a connection reset before any reply), it goes to the other one, up to a few
    // times. A reset can happen to a connection the kernel took just as the listener closed; that
    // it is safe to try again is shown below: no booking is kept twice.
    const booking = (name: string) => ({
      salon_id: String(salonId),
      name,
      telephone: '0733000000',
      appointment_date: tomorrow(),
    });
    const outcomeOf = (result: Outcome) => ('status' in result ? result.status : result.error);
    const worker = async () => {
      while (running) {
        sent += 1;
        const name = `Load ${sent}`;
        for (let attempt = 0; attempt < 4; attempt += 1) {
          const host = up[(sent + attempt) % up.length]!;
          const outcome = outcomeOf(await post(host, '/api/make-appointment', booking(name)).outcome);
          outcomes.push({ name, host: host.name, after: restarted, outcome });
          if (!retried.includes(outcome)) break;
        }
      }
    };
    const workers = Array.from({ length: 6 }, worker);
    await sleep(300);
    // Bookings that have reached A, their bodies still coming, when A is told to stop.
    const inFlight = ['In flight 1', 'In flight 2'].map((name) => ({
      name,
      ...post(a, '/api/make-appointment', booking(name), true),
    }));
    await Promise.all(inFlight.map((request) => request.reached));
    const stopped = a.stop('SIGTERM');
    await sleep(200);
    for (const request of inFlight) request.finish();
    for (const request of inFlight) {
      const outcome = outcomeOf(await request.outcome);
      expect(outcome).toBe(200);
      outcomes.push({ name: request.name, host: 'A', after: false, outcome });
    }
    expect(await stopped).toBe(0);
    await a.start();
    restarted = true;
    await sleep(500);
    running = false;
    await Promise.all(workers);

    const acknowledged = new Set(outcomes.filter((o) => o.outcome === 200).map((o) => o.name));
    const stored = await rows<{ name: string; times: string }>(
      group.databaseUrl,
      `select name, count(*) as times from appointments where telephone = $1 group by name`,
      ['0733000000'],
    );
    // Every acknowledged booking is kept, once; nothing unacknowledged is kept.
    expect(stored.filter((row) => row.times !== '1')).toEqual([]);
    expect(new Set(stored.map((row) => row.name))).toEqual(acknowledged);
    // Every refusal is one a client tries again on.
    const refusals = outcomes.map((o) => o.outcome).filter((outcome) => outcome !== 200);
    expect(refusals.filter((outcome) => !retried.includes(outcome))).toEqual([]);
    // A served before its restart and serves again after it.
    expect(outcomes.some((o) => o.host === 'A' && !o.after && o.outcome === 200)).toBe(true);
    expect(outcomes.some((o) => o.host === 'A' && o.after && o.outcome === 200)).toBe(true);
  });
});
