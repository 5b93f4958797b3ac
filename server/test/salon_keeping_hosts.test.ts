/*
 * Shows that a salon changed through one host is seen at once by another on the same database,
 * even when search replies may be kept for an hour. Host a takes the owner's calls, while b is
 * only searched, with and without the ETag it gave before. Runs only when TEST_DATABASE_URL is
 * set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pictureBytes, request, salonForm, signUp, type Reachable } from './helpers.js';
import { startHosts, type Host, type Hosts } from './hosts.js';

interface SalonJson {
  id: number;
  name: string;
  salonservices: Array<{ charges: string }>;
}

describe.skipIf(!process.env.TEST_DATABASE_URL)('owner changes seen by a second host', () => {
  let group: Hosts;
  beforeAll(async () => {
    // A reply cache that would keep its answers for an hour, if nothing told it of changes.
    group = await startHosts(2, {
      databaseUrl: process.env.TEST_DATABASE_URL!,
      env: { SEED: 'true', SEARCH_CACHE_SECONDS: '3600' },
    });
  });
  // group is still undefined if startHosts failed; the ?. keeps that first error from being joined
  // by one about closing.
  afterAll(() => group?.close());

  const search = (host: Reachable, etag?: string) =>
    request(host, 'GET', '/api/find-salon', etag ? { headers: { 'If-None-Match': etag } } : {});

  it("a charge changed and a salon closed on A show on B's next request, with a new ETag", async () => {
    const [a, b] = group.hosts as [Host, Host];
    const owner = await signUp(a);
    const data = (await request(a, 'GET', '/api/get-salon-data')).body as {
      locations: Array<{ id: number }>;
      services: Array<{ id: number }>;
    };
    const serviceId = data.services[0]!.id;
    const form = salonForm({
      name: 'Kept on A',
      location_id: String(data.locations[0]!.id),
      location_description: 'Upstairs',
      user_id: String(owner.id),
      services: [[String(serviceId), '900']],
      picture: { bytes: await pictureBytes('jpeg'), filename: 'front.jpg' },
    });
    expect(
      (await request(a, 'POST', '/api/add-salon-and-services', { form, token: owner.token })).status,
    ).toBe(201);

    const seen = await search(b);
    const salon = (seen.body as SalonJson[]).find((s) => s.name === 'Kept on A')!;
    expect(salon.salonservices[0]!.charges).toBe('900.00');
    const etag = seen.headers.get('etag')!;
    // Shows that b's tag holds while nothing changes. Without this, the 200 below could come from
    // a tag that never matches.
    expect((await search(b, etag)).status).toBe(304);

    const changed = await request(a, 'POST', '/api/update-salon-service', {
      json: { salon_id: salon.id, service_id: serviceId, charges: '1250' },
      token: owner.token,
    });
    expect(changed.status).toBe(200);
    // No wait or retry comes before this: b's very next request must bring the new charge, even
    // though it sends the old tag.
    const after = await search(b, etag);
    expect(after.status).toBe(200);
    expect(after.headers.get('etag')).not.toBe(etag);
    const fresh = (after.body as SalonJson[]).find((s) => s.id === salon.id)!;
    expect(fresh.salonservices[0]!.charges).toBe('1250.00');

    const closed = await request(a, 'POST', '/api/set-salon-status', {
      json: { salon_id: salon.id, status: 'closed' },
      token: owner.token,
    });
    expect(closed.status).toBe(200);
    // The same for a change of status: the closed salon must be missing from b's next reply.
    expect(((await search(b)).body as SalonJson[]).map((s) => s.id)).not.toContain(salon.id);
  });
});
