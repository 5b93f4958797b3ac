/*
 * Tests the public salon search from three sides, on each database in backends. The first block
 * asks a server with demo data over HTTP about filters, the ways to send them, bad input and
 * pictures. The second stores texts that are awkward in JSON and compares the raw search reply
 * with that of my-salons, which is made another way. The third calls the salons service directly
 * and holds its search text, whole and in slices, against the JSON of the records. Each block has
 * its own server, and its tests share the data stored in beforeAll.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { replySerializer } from '../src/plugins/schemas.js';
import type { SearchFilter } from '../src/repositories/search_statements.js';
import { SalonReply } from '../src/schemas/replies.js';
import { expectFailure, expectSalonList, expectService } from './client_rules.js';
import {
  addCatalog,
  backends,
  getWithBody,
  request,
  signUp,
  startServer,
  type SignedUp,
  type TestServer,
} from './helpers.js';

describe.each(backends)('salon search over the demo data ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let locations: Array<{ id: number; name: string }>;
  let kinds: Array<{ id: number; name: string }>;

  // The ids of the demo data are read from the server once and looked up by name later, so no test
  // depends on how the rows were numbered.
  beforeAll(async () => {
    server = await startServer({ databaseUrl, env: { SEED: 'true' } });
    const data = (await request(server, 'GET', '/api/get-salon-data')).body as {
      locations: typeof locations;
      services: typeof kinds;
    };
    locations = data.locations;
    kinds = data.services;
  });
  afterAll(() => server.close());

  // An unknown name throws here, at .id, rather than turning into a search for undefined whose
  // answer might look right.
  const idOf = (list: Array<{ id: number; name: string }>, name: string) =>
    list.find((item) => item.name === name)!.id;

  it('get-salon-data gives the locations and the eight kinds of service', async () => {
    const reply = await request(server, 'GET', '/api/get-salon-data');
    expect(reply.status).toBe(200);
    const body = reply.body as { locations: unknown[]; services: unknown[] };
    expect(body.locations.length).toBeGreaterThanOrEqual(5);
    expect(body.locations[0]).toEqual({ id: expect.any(Number), name: 'Nairobi CBD' });
    body.services.forEach(expectService);
    // The order is part of the check, not only the names.
    expect(kinds.map((s) => s.name)).toEqual([
      'Haircut',
      'Makeup',
      'Spa',
      'Nails',
      'Coloring',
      'Facial',
      'Waxing',
      'Massage',
    ]);
  });

  it('find-salon without a filter gives every salon, newest first, in the shape the client reads', async () => {
    const reply = await request(server, 'GET', '/api/find-salon');
    expect(reply.status).toBe(200);
    const salons = expectSalonList(reply.body);
    expect(salons).toHaveLength(12);
    // Builds a text key of creation time and then id, for salons made at the same moment. Ids are
    // padded to nine digits because text order would otherwise put 10 before 9.
    const times = salons.map((s) => `${s.created_at as string}#${String(s.id).padStart(9, '0')}`);
    // The copy matters: sort and reverse change the array they are called on, so without it the
    // list would be compared with itself and always pass.
    expect(times).toEqual([...times].sort().reverse());
    for (const salon of salons) {
      expect((salon.salonservices as unknown[]).length).toBeGreaterThanOrEqual(3);
      expect((salon.salonservices as unknown[]).length).toBeLessThanOrEqual(6);
      expect((salon.salonmerchandise as unknown[]).length).toBeGreaterThanOrEqual(3);
      expect((salon.salonmerchandise as unknown[]).length).toBeLessThanOrEqual(6);
      expect(typeof salon.salon_image).toBe('string');
    }
    const charges = salons.flatMap((s) =>
      (s.salonservices as Array<{ charges: string }>).map((c) => c.charges),
    );
    // A charge with cents in the demo data: its last zero must survive, which it would not if
    // charges were sent as numbers.
    expect(charges).toContain('950.50');
  });

  it('get-salon gives one salon as the list gives it, by query or by body', async () => {
    const listed = expectSalonList((await request(server, 'GET', '/api/find-salon')).body);
    // The first and the last of the list, which are the newest and the oldest salon.
    for (const salon of [listed[0]!, listed.at(-1)!]) {
      const byQuery = await request(server, 'GET', `/api/get-salon?salon_id=${String(salon.id)}`);
      expect(byQuery.status).toBe(200);
      expect(byQuery.body).toEqual(salon);
      const byBody = await getWithBody(server, '/api/get-salon', { salon_id: salon.id });
      expect(byBody.body).toEqual(salon);
    }
  });

  it('one build of the reply serves every request waiting for it', async () => {
    // Earlier tests have asked for this same reply. Without this call a kept one could answer all
    // the requests, and the count of builds would be 0 instead of 1.
    server.services.search.changed();
    const { salons } = server.services;
    // The real method is taken and bound before the spy replaces it; looked up later, inside the
    // mock, it would be the mock calling itself.
    const build = salons.searchPieces.bind(salons);
    // Held a while, so the other requests come while it is under way rather than after it.
    const builds = vi.spyOn(salons, 'searchPieces').mockImplementation(async function* (filter, size) {
      await new Promise((resolve) => setTimeout(resolve, 300));
      yield* build(filter, size);
    });
    try {
      const replies = await Promise.all(
        Array.from({ length: 20 }, () => request(server, 'GET', '/api/find-salon')),
      );
      // A set of size 1 means that all 20 texts are the same, and a single call of searchPieces
      // means that they came from one build.
      expect(new Set(replies.map((reply) => reply.text)).size).toBe(1);
      expect(replies.every((reply) => reply.status === 200)).toBe(true);
      expect(builds).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when a check fails, because the tests after this one use the same server and
      // would otherwise go through the 300 ms delay.
      builds.mockRestore();
    }
  });

  it('the same query gives the same order every time', async () => {
    const first = await request(server, 'GET', '/api/find-salon');
    const second = await request(server, 'GET', '/api/find-salon');
    // Compares the raw text, so the order of salons, services, pictures and fields all has to
    // repeat.
    expect(second.text).toBe(first.text);
  });

  it('filters by location', async () => {
    const westlands = idOf(locations, 'Westlands');
    const salons = expectSalonList(
      (await request(server, 'GET', `/api/find-salon?location=${westlands}`)).body,
    );
    // every is true for an empty list, so without this line a search that found nothing would
    // pass.
    expect(salons.length).toBeGreaterThan(0);
    expect(salons.every((s) => s.location_id === westlands)).toBe(true);
  });

  it('keeps salons offering any of the services, with all their services', async () => {
    const spa = idOf(kinds, 'Spa');
    const coloring = idOf(kinds, 'Coloring');
    const reply = await request(server, 'GET', `/api/find-salon?services[]=${spa}&services[]=${coloring}`);
    const salons = expectSalonList(reply.body);
    const offered = (s: Record<string, unknown>) =>
      (s.salonservices as Array<{ service_id: number }>).map((entry) => entry.service_id);
    expect(salons.length).toBeGreaterThan(0);
    expect(salons.every((s) => offered(s).includes(spa) || offered(s).includes(coloring))).toBe(true);
    // The expected ids are worked out from the unfiltered list. That checks three things at once:
    // no salon is missing, none appears twice for offering both kinds, and the order is that of
    // the full list.
    const all = expectSalonList((await request(server, 'GET', '/api/find-salon')).body);
    const expected = all
      .filter((s) => offered(s).includes(spa) || offered(s).includes(coloring))
      .map((s) => s.id);
    expect(salons.map((s) => s.id)).toEqual(expected);
    expect(salons.some((s) => offered(s).length > 1)).toBe(true);
  });

  it('combines location and services', async () => {
    const mombasa = idOf(locations, 'Mombasa');
    const haircut = idOf(kinds, 'Haircut');
    const salons = expectSalonList(
      (await request(server, 'GET', `/api/find-salon?location=${mombasa}&services[]=${haircut}`)).body,
    );
    // Both filters have to hold here: a location and a service are joined by "and", while several
    // services among themselves are joined by "or". The names are sorted because the order is
    // checked elsewhere.
    expect(salons.map((s) => s.name).sort()).toEqual(['Bahari Wellness Diani', 'Pwani Beauty Parlour']);
  });

  it('gives an empty list when nothing matches', async () => {
    // A number that no location has is a valid question with an empty answer. Only a value that is
    // not a number is refused with 422, as tested further down.
    const reply = await request(server, 'GET', '/api/find-salon?location=999999');
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual([]);
  });

  // Each case makes a body and a query from the same two ids. A null location and an empty list of
  // services must count as no filter, just as an empty query does.
  it.each([
    [
      'location and services',
      (l: number, s: number) => ({ location: l, services: [String(s)] }),
      (l: number, s: number) => `location=${l}&services[]=${s}`,
    ],
    ['null location, no services', () => ({ location: null, services: [] }), () => ''],
    ['location only', (l: number) => ({ location: l, services: [] }), (l: number) => `location=${l}`],
  ])('a JSON body on GET (%s) gives the same answer as the query', async (_case, json, query) => {
    const location = idOf(locations, 'Nairobi CBD');
    const service = idOf(kinds, 'Nails');
    const fromBody = await getWithBody(server, '/api/find-salon', json(location, service));
    const fromQuery = await request(server, 'GET', `/api/find-salon?${query(location, service)}`);
    expect(fromBody.status).toBe(200);
    expect(fromQuery.status).toBe(200);
    expect(fromBody.body).toEqual(fromQuery.body);
  });

  it('reads the query when a GET names a JSON content type but sends no body', async () => {
    const location = idOf(locations, 'Karen');
    const plain = await request(server, 'GET', `/api/find-salon?location=${location}`);
    // The header alone must not make the server look for its filter in the body. Reading the
    // absent body as an empty filter would give every salon instead of those in Karen.
    const typed = await request(server, 'GET', `/api/find-salon?location=${location}`, {
      headers: { 'Content-Type': 'application/json' },
    });
    expect(typed.status).toBe(200);
    expect(typed.body).toEqual(plain.body);
  });

  it('reads indexed and plain repeated service parameters too', async () => {
    const [a, b] = [idOf(kinds, 'Spa'), idOf(kinds, 'Facial')];
    // The bracket form is the one the other tests use, so it serves as the measure for the indexed
    // and the plain form.
    const brackets = await request(server, 'GET', `/api/find-salon?services[]=${a}&services[]=${b}`);
    const indexed = await request(server, 'GET', `/api/find-salon?services[0]=${a}&services[1]=${b}`);
    const plain = await request(server, 'GET', `/api/find-salon?services=${a}&services=${b}`);
    expect(indexed.body).toEqual(brackets.body);
    expect(plain.body).toEqual(brackets.body);
  });

  // The last column is the only key expected in errors. A bad entry in a list is named by its
  // place, so the first service is services.0.
  it.each([
    ['a location that is not a number', '?location=westlands', 'location'],
    ['a service id that is not a number', '?services[]=haircut', 'services.0'],
  ])('find-salon with %s is 422', async (_case, query, field) => {
    const reply = await request(server, 'GET', `/api/find-salon${query}`);
    expect(reply.status).toBe(422);
    expect(Object.keys(expectFailure(reply.body, true).errors as object)).toEqual([field]);
  });

  it('serves the salon and gallery pictures with caching headers', async () => {
    const [salon] = expectSalonList((await request(server, 'GET', '/api/find-salon')).body);
    const cover = await fetch(`${server.baseUrl}/tressly/public/Salons/${salon!.salon_image as string}`);
    expect(cover.status).toBe(200);
    expect(cover.headers.get('content-type')).toBe('image/jpeg');
    // 31536000 seconds are 365 days, so a browser may keep a picture for a year without asking
    // again.
    expect(cover.headers.get('cache-control')).toMatch(/max-age=31536000/);
    const bytes = Buffer.from(await cover.arrayBuffer());
    // A JPEG file begins with these three bytes, so this checks the content itself and not only
    // the declared type.
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    const picture = (salon!.salonmerchandise as Array<{ filename: string }>)[0]!;
    const gallery = await fetch(`${server.baseUrl}/tressly/public/Merchandise/${picture.filename}`);
    expect(gallery.status).toBe(200);
    expect(gallery.headers.get('content-type')).toBe('image/jpeg');
  });

  it('does not serve files outside the picture folders', async () => {
    // Puts a real file just above the picture folders, so that a path leading out of them would
    // have something to find.
    await fs.writeFile(path.join(server.dataDir, 'secret.txt'), 'not for the web');
    // The same way out is written with plain dots, with encoded dots and with encoded slashes; the
    // last path aims at the database file. Any status but 200 will do, and the target is passed
    // along so that a failure names the path.
    for (const target of [
      '/tressly/public/Salons/../../secret.txt',
      '/tressly/public/Salons/%2e%2e/%2e%2e/secret.txt',
      '/tressly/public/Salons/..%2f..%2fsecret.txt',
      `/tressly/public/Salons/../../${path.basename(server.settings.dataDir)}/tressly.sqlite`,
    ]) {
      const reply = await fetch(`${server.baseUrl}${target}`);
      expect(reply.status, target).not.toBe(200);
    }
  });
});

describe.each(backends)('the find-salon reply text ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let owner: SignedUp;

  beforeAll(async () => {
    // Started without demo data, so the salon added below is the only one. Otherwise find-salon
    // would list salons that are not the owner's, and its text could not equal that of my-salons.
    server = await startServer({ databaseUrl });
    owner = await signUp(server);
    const catalog = await addCatalog(server);
    const db = server.database.db;
    // Texts that JSON writers are apt to write differently, stored as an older version may have.
    const odd = 'quote " backslash \\ slash / tab \t line \n ctrl \u0001 del \u007f é 😀 \u2028 </script>';
    const stamp = '2030-01-02T03:04:05.678Z';
    const salon = await db
      .insertInto('salons')
      .values({
        name: odd,
        user_id: owner.id,
        location_id: catalog.locations[0]!,
        location_description: odd,
        status: 'active',
        subscription_expiry: stamp,
        edited_by: owner.id,
        salon_image: null,
        created_at: stamp,
        updated_at: stamp,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The awkward text goes into a service's description as well as into the salon and its
    // picture, so every level of the reply has to escape it.
    await db
      .updateTable('services')
      .set({ description: odd })
      .where('id', '=', catalog.services[0]!)
      .execute();
    // 5 and 123456789 cents must come back as '0.05' and '1234567.89': zeros filled in below one
    // unit, and no separators between thousands.
    await db
      .insertInto('salon_services')
      .values(
        [catalog.services[0]!, catalog.services[2]!].map((serviceId, index) => ({
          salon_id: salon.id,
          service_id: serviceId,
          charges_cents: [5, 123456789][index]!,
          created_at: stamp,
          updated_at: stamp,
        })),
      )
      .execute();
    await db
      .insertInto('salon_pictures')
      .values({
        salon_id: salon.id,
        filename: 'a.jpg',
        description: odd,
        status: 'active',
        created_at: stamp,
        updated_at: stamp,
      })
      .execute();
  });
  afterAll(() => server.close());

  // All three queries select the one salon, which is in the first location and offers the first
  // and third service. The ids written out here count on the catalog being numbered from 1; with
  // other ids the search would give an empty list and the comparison would fail.
  it.each(['', `?services[]=1&services[]=3`, '?location=1'])(
    'find-salon%s gives the very bytes of the same salons serialised one by one',
    async (query) => {
      const found = await request(server, 'GET', `/api/find-salon${query}`);
      const mine = await request(server, 'GET', `/api/my-salons?user_id=${owner.id}`, { token: owner.token });
      // my-salons is serialised from records by its reply schema; find-salon is built another way.
      expect(found.text).toBe(mine.text);
      // Parsing the text and writing it again must change nothing, so its spacing, escapes and
      // numbers are those JSON.stringify would write.
      expect(found.text).toBe(JSON.stringify(JSON.parse(found.text)));
      const [salon] = found.body as Array<{ salonservices: Array<{ charges: string }> }>;
      expect(salon!.salonservices.map((s) => s.charges)).toEqual(['0.05', '1234567.89']);
    },
  );
});

describe.each(backends)('the search text and the salon replies ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let catalog: { locations: number[]; services: number[] };

  beforeAll(async () => {
    server = await startServer({ databaseUrl });
    const owner = await signUp(server);
    catalog = await addCatalog(server);
    const db = server.database.db;
    const [westlands, karen] = catalog.locations as [number, number];
    const [haircut, nails, spa] = catalog.services as [number, number, number];
    // Salons that differ in every way a reply can: owner or none, services, pictures, nulls.
    const salons: Array<{ location: number; services: number[]; pictures: number; owned: boolean }> = [
      { location: westlands, services: [haircut, spa], pictures: 2, owned: true },
      { location: westlands, services: [], pictures: 0, owned: false },
      { location: karen, services: [nails], pictures: 1, owned: true },
      { location: karen, services: [haircut, nails, spa], pictures: 0, owned: false },
    ];
    // With min(index, 2) + 1 the days are 1, 2, 3 and 3, so it is the last two salons that tie.
    for (const [index, salon] of salons.entries()) {
      // Two share a creation time, so the order falls to their ids.
      const stamp = `2030-01-0${Math.min(index, 2) + 1}T03:04:05.678Z`;
      const { id } = await db
        .insertInto('salons')
        .values({
          name: `Salon "${index}" \\ é`,
          user_id: salon.owned ? owner.id : null,
          location_id: salon.location,
          location_description: `Floor ${index}\n`,
          status: 'active',
          subscription_expiry: salon.owned ? stamp : null,
          edited_by: salon.owned ? owner.id : null,
          salon_image: salon.owned ? `cover-${index}.jpg` : null,
          created_at: stamp,
          updated_at: stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Charges are 100 * n + index cents, which makes each one different: salon 3 gets 3, 103 and
      // 203. A charge put under the wrong salon or service would therefore show.
      for (const [n, service] of salon.services.entries()) {
        await db
          .insertInto('salon_services')
          .values({
            salon_id: id,
            service_id: service,
            charges_cents: 100 * n + index,
            created_at: stamp,
            updated_at: stamp,
          })
          .execute();
      }
      // The first picture has no description and the second has one with a tab in it, so salon 0,
      // with two pictures, covers both cases.
      for (let n = 0; n < salon.pictures; n += 1) {
        await db
          .insertInto('salon_pictures')
          .values({
            salon_id: id,
            filename: `p${index}-${n}.jpg`,
            description: n === 0 ? null : 'tab\there',
            status: 'active',
            created_at: stamp,
            updated_at: stamp,
          })
          .execute();
      }
    }
  });
  afterAll(() => server.close());

  // Each case has a filter and the number of salons it should find. Nails are offered by salons 2
  // and 3, Haircut or Spa by 0 and 3, and Haircut in Karen by 3 alone. Naming Spa twice must not
  // list a salon twice. The filters are functions because the catalog is filled in beforeAll,
  // after the cases are collected.
  it.each<[string, (c: { locations: number[]; services: number[] }) => SearchFilter, number]>([
    ['every salon', () => ({ locationId: undefined, serviceIds: [] }), 4],
    ['one location', (c) => ({ locationId: c.locations[0], serviceIds: [] }), 2],
    ['a location without salons', () => ({ locationId: 999, serviceIds: [] }), 0],
    ['one kind of service', (c) => ({ locationId: undefined, serviceIds: [c.services[1]!] }), 2],
    ['any of two kinds', (c) => ({ locationId: undefined, serviceIds: [c.services[0]!, c.services[2]!] }), 2],
    ['an unknown kind', () => ({ locationId: undefined, serviceIds: [999] }), 0],
    ['a location and a kind', (c) => ({ locationId: c.locations[1], serviceIds: [c.services[0]!] }), 1],
    [
      'a kind named twice',
      (c) => ({ locationId: undefined, serviceIds: [c.services[2]!, c.services[2]!] }),
      2,
    ],
  ])('for %s the search gives the JSON of the replies made from rows', async (_case, make, count) => {
    const filter = make(catalog);
    const { salons } = server.services;
    const text = await salons.searchJson(filter);
    // Asks the same question the other way, as records, which are then written by JSON.stringify
    // and serve as the measure for the text.
    const replies = await salons.find({ locationId: filter.locationId, serviceIds: [...filter.serviceIds] });
    // The number is checked on its own, since two answers that are both wrongly empty would still
    // agree.
    expect(replies).toHaveLength(count);
    expect(text).toBe(JSON.stringify(replies));
    // Made one salon a slice, the pieces join to the same text.
    let sliced = '';
    // With one salon a slice, each boundary between salons is also one between slices, where a
    // comma could be lost or doubled. The cases without a match check that the pieces still make
    // up an empty list.
    for await (const piece of salons.searchPieces(filter, 1)) sliced += piece;
    expect(sliced).toBe(text);
    // As the reply schema sends them, too.
    expect(text).toBe(replySerializer(z.array(SalonReply))(replies));
  });
});
