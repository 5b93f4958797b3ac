/*
 * Runs the owner's calls that change a salon through the HTTP API, against each database in
 * backends: its fields and cover, services and charges, gallery, status and opening days. The
 * first block shares one server, one catalog and two accounts, while its tests work on salons made
 * by createSalon, so that bookings and day limits do not mix. Results are read back through mine,
 * the owner's list, or found, the public search; the two differ once a salon is closed. The last
 * block starts a server of its own with a low hourly limit.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayClosedMessage, dayFullMessage, salonClosedMessage } from '../src/services/booking_rules.js';
import { expectSalonList } from './client_rules.js';
import {
  addCatalog,
  backends,
  keptPictures,
  pictureBytes,
  request,
  salonForm,
  signUp,
  startServer,
  TestClock,
  type SignedUp,
  type TestServer,
} from './helpers.js';

// Saturday 15 June 2030, 13:00 in Nairobi.
const clock = new TestClock();
/**
 * Both days lie ahead of the clock's Saturday. In closed_weekdays Sunday is 0 and Monday 1, so
 * this day falls under weekday 1.
 */
const monday = '2030/06/17';
const tuesday = '2030/06/18';

/**
 * The part of a salon reply these tests read. Charges come as text with two decimals, such as
 * '1500.00', not as numbers.
 */
interface SalonJson {
  id: number;
  name: string;
  status: string;
  description: string | null;
  location_id: number;
  location_description: string;
  salon_image: string;
  salonservices: Array<{ id: number; service_id: number; charges: string }>;
  salonmerchandise: Array<{ id: number; filename: string }>;
}

/**
 * Builds the multipart body for update-salon. Without a picture the salon_image part is left out
 * altogether, which tells the server to keep the cover it has.
 */
function updateForm(fields: Record<string, string>, picture?: Buffer): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (picture)
    form.append('salon_image', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'new.png');
  return form;
}

describe.each(backends)('owners keeping their salons ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let owner: SignedUp;
  let other: SignedUp;
  let catalog: { locations: number[]; services: number[] };

  beforeAll(async () => {
    server = await startServer({ databaseUrl, clock });
    catalog = await addCatalog(server);
    owner = await signUp(server);
    other = await signUp(server);
  });
  afterAll(() => server.close());

  // Leaving the token out means the owner's; null means none at all. Passing undefined would not
  // do for that, because it brings the default back.
  const post = (pathname: string, json: unknown, token: string | null = owner.token) =>
    request(server, 'POST', pathname, { json, token: token ?? undefined });

  let salonCount = 0;
  // Adds a salon with two services, at 1500 and 850, then finds its id by name in the account's
  // list. The counter makes every name new, so the lookup cannot hit a salon of an earlier test.
  // mySalons is declared further down, which works because this runs only after the whole block
  // has been set up.
  const createSalon = async (account = owner): Promise<number> => {
    salonCount += 1;
    const name = `Salon ${salonCount}`;
    const form = salonForm({
      name,
      location_id: String(catalog.locations[0]),
      location_description: 'Ring Road',
      user_id: String(account.id),
      services: [
        [String(catalog.services[0]), '1500'],
        [String(catalog.services[1]), '850'],
      ],
      picture: { bytes: await pictureBytes('jpeg'), filename: 'front.jpg' },
    });
    const added = await request(server, 'POST', '/api/add-salon-and-services', {
      form,
      token: account.token,
    });
    expect(added.status).toBe(201);
    return (await mySalons(account)).find((salon) => salon.name === name)!.id;
  };

  const mySalons = async (account = owner): Promise<SalonJson[]> => {
    const reply = await request(server, 'GET', `/api/my-salons?user_id=${account.id}`, {
      token: account.token,
    });
    expect(reply.status).toBe(200);
    return expectSalonList(reply.body) as unknown as SalonJson[];
  };
  // The ! only quiets the compiler: for a salon missing from the list this gives undefined, and
  // the test fails at the next property read.
  const mine = async (id: number) => (await mySalons()).find((salon) => salon.id === id)!;
  // Asks without a token, as a customer would, and may give undefined, so callers that count on
  // the salon say so with toBeDefined or !.
  const found = async (id: number) =>
    ((await request(server, 'GET', '/api/find-salon')).body as SalonJson[]).find((salon) => salon.id === id);

  // Books for the telephone 0712 000 001, though post still sends the owner's token. The test of
  // closed salons looks the bookings up again by that number, so the two must stay in step.
  const book = (salonId: number, day: string, name = 'Ann') =>
    post('/api/make-appointment', {
      salon_id: salonId,
      name,
      telephone: '0712 000 001',
      appointment_date: day,
    });

  // Covers all salons of the shared owner, with bookings made by earlier tests among them, so
  // callers filter by salon_id before they count.
  const ownersBookings = async () =>
    (
      await request(server, 'GET', `/api/get-salon-appointments?user_id=${owner.id}&option=all`, {
        token: owner.token,
      })
    ).body as Array<{ salon_id: number; appointment_date: string }>;

  describe("every new call is the owner's alone", () => {
    let salonId: number;
    let pictureId: number;
    // One salon with one gallery picture serves the whole group. That holds only because every
    // call in it is meant to be refused and so to leave the salon as it was.
    beforeAll(async () => {
      salonId = await createSalon();
      const form = new FormData();
      form.append('salon_id', String(salonId));
      form.append(
        'upload_file',
        new Blob([new Uint8Array(await pictureBytes('png'))], { type: 'image/png' }),
        'a.png',
      );
      const added = await request(server, 'POST', '/api/add-merchandise', { form, token: owner.token });
      pictureId = (added.body as { id: number }).id;
    });

    // Each entry is a path, a valid body, and the fields that spoil that body when spread over it.
    // It is a function because salonId, pictureId and the catalog are set in beforeAll, after
    // it.each has already collected its cases; for the same reason the cases are plain indexes. A
    // new entry needs its index added to that list, or it is not run.
    const calls = (): Array<[string, Record<string, unknown>, Record<string, unknown>]> => [
      [
        '/api/add-salon-service',
        { salon_id: salonId, service_id: catalog.services[2], charges: '300' },
        { charges: '0' },
      ],
      [
        '/api/update-salon-service',
        { salon_id: salonId, service_id: catalog.services[0], charges: '1700' },
        { charges: 'abc' },
      ],
      [
        '/api/remove-salon-service',
        { salon_id: salonId, service_id: catalog.services[1] },
        { service_id: 'x' },
      ],
      ['/api/remove-merchandise', { salon_id: salonId, merchandise_id: pictureId }, { merchandise_id: null }],
      ['/api/set-salon-status', { salon_id: salonId, status: 'closed' }, { status: 'gone' }],
      [
        '/api/set-salon-days',
        { salon_id: salonId, closed_weekdays: [1], closed_dates: ['2030/12/25'], max_bookings_per_day: 3 },
        { closed_weekdays: [7] },
      ],
    ];

    it.each([0, 1, 2, 3, 4, 5])(
      'call %i: 401 without a token, 403 for another owner, 422 for bad input',
      async (index) => {
        const [pathname, body, bad] = calls()[index]!;
        expect((await post(pathname, body, null)).status).toBe(401);
        // The body is valid here, so the 403 can only be about who is asking, not about what is
        // sent.
        const refused = await post(pathname, body, other.token);
        expect(refused.status).toBe(403);
        // Spread last, the bad fields win: charges '300' becomes '0', for example. Exactly one key
        // in errors shows that the other fields were accepted.
        const invalid = await post(pathname, { ...body, ...bad });
        expect(invalid.status).toBe(422);
        expect(Object.keys((invalid.body as { errors: object }).errors)).toHaveLength(1);
        // An id that no salon has counts as bad input, 422, and not as someone else's salon, 403.
        expect((await post(pathname, { ...body, salon_id: 999_999 })).status).toBe(422);
        // Nothing changed by the refusals.
        const salon = await mine(salonId);
        // A service, picture or status call let through by mistake would show in one of these
        // three checks: a third charge, 1700 in place of 1500, 850 gone, no picture, or 'closed'.
        expect(salon.status).toBe('active');
        expect(salon.salonservices.map((s) => s.charges)).toEqual(['1500.00', '850.00']);
        expect(salon.salonmerchandise).toHaveLength(1);
      },
    );

    it('update-salon: 401 without a token, 403 for another owner, 422 for bad input', async () => {
      const fields = {
        salon_id: String(salonId),
        name: 'Renamed',
        location_id: String(catalog.locations[1]),
        location_description: 'Karen Road',
      };
      const send = (form: FormData, token?: string) =>
        request(server, 'POST', '/api/update-salon', { form, token });
      expect((await send(updateForm(fields))).status).toBe(401);
      expect((await send(updateForm(fields), other.token)).status).toBe(403);
      // Two bad fields at once, a name of only a space and an unknown location. The next call
      // sends the unknown location alone, to show that it is enough by itself.
      const invalid = await send(updateForm({ ...fields, name: ' ', location_id: '999999' }), owner.token);
      expect(invalid.status).toBe(422);
      expect((await send(updateForm({ ...fields, location_id: '999999' }), owner.token)).status).toBe(422);
      // The part is labelled image/png but holds plain text, so the refusal has to come from the
      // bytes and not from the declared type.
      const notPicture = await send(updateForm(fields, Buffer.from('not a picture')), owner.token);
      expect(notPicture.status).toBe(422);
      expect((await mine(salonId)).name).not.toBe('Renamed');
    });
  });

  it('changes name, place and description, and a new cover picture replaces the old one', async () => {
    const salonId = await createSalon();
    const before = await mine(salonId);
    // The spaces around the name are there to be trimmed: it must come back as 'Glow Corner'.
    const fields = {
      salon_id: String(salonId),
      name: '  Glow Corner  ',
      location_id: String(catalog.locations[1]),
      location_description: 'Karen Road, first floor',
      description: 'Braids and colour since 2009.',
    };
    const reply = await request(server, 'POST', '/api/update-salon', {
      form: updateForm(fields),
      token: owner.token,
    });
    expect(reply.status).toBe(200);
    // No picture went with this form, so salon_image must still be the file name read before the
    // change.
    expect(await found(salonId)).toMatchObject({
      name: 'Glow Corner',
      location_id: catalog.locations[1],
      location_description: 'Karen Road, first floor',
      description: 'Braids and colour since 2009.',
      salon_image: before.salon_image,
    });

    const withPicture = await request(server, 'POST', '/api/update-salon', {
      form: updateForm({ ...fields, description: '' }, await pictureBytes('png')),
      token: owner.token,
    });
    expect(withPicture.status).toBe(200);
    const after = await mine(salonId);
    // An empty description clears the field, and the cleared field is null rather than an empty
    // text.
    expect(after.description).toBeNull();
    expect(after.salon_image).not.toBe(before.salon_image);
    // The old cover has to leave the picture store too, not just the salon's record, or each
    // replacement would leave a file that nothing points to.
    const kept = await keptPictures(server, 'Salons');
    expect(kept).toContain(after.salon_image);
    expect(kept).not.toContain(before.salon_image);
  });

  it('adds a service, changes a charge and removes a service; bookings keep theirs and the last one stays', async () => {
    const salonId = await createSalon();
    // Booked before the services change, so that the count further down can show the booking
    // outliving the removal.
    expect((await book(salonId, tuesday)).status).toBe(200);
    const [first, second, third] = catalog.services as [number, number, number];
    expect(
      (await post('/api/add-salon-service', { salon_id: salonId, service_id: third, charges: '99.5' }))
        .status,
    ).toBe(200);
    // The third service is already offered at 99.5. Adding it again must neither make a second
    // entry nor change the charge to 10, as the list below confirms.
    const twice = await post('/api/add-salon-service', {
      salon_id: salonId,
      service_id: third,
      charges: '10',
    });
    expect(twice.status).toBe(422);
    expect(
      (await post('/api/update-salon-service', { salon_id: salonId, service_id: first, charges: '1650' }))
        .status,
    ).toBe(200);
    expect((await post('/api/remove-salon-service', { salon_id: salonId, service_id: second })).status).toBe(
      200,
    );
    // The second service has just been removed, and a change of charge does not quietly add it
    // back.
    const notOffered = await post('/api/update-salon-service', {
      salon_id: salonId,
      service_id: second,
      charges: '5',
    });
    expect(notOffered.status).toBe(422);

    const charges = (salon: SalonJson | undefined) =>
      salon!.salonservices.map((service) => [service.service_id, service.charges]);
    // Starting from 1500 and 850, the first charge was raised to 1650, the second service removed,
    // and the third added as '99.5', which comes back with two decimals.
    expect(charges(await found(salonId))).toEqual([
      [first, '1650.00'],
      [third, '99.50'],
    ]);
    expect((await ownersBookings()).filter((b) => b.salon_id === salonId)).toHaveLength(1);

    expect((await post('/api/remove-salon-service', { salon_id: salonId, service_id: third })).status).toBe(
      200,
    );
    // Only the first service is left now. A salon must keep at least one, so this removal is
    // refused and the list stays as it is.
    const last = await post('/api/remove-salon-service', { salon_id: salonId, service_id: first });
    expect(last.status).toBe(422);
    expect(charges(await found(salonId))).toEqual([[first, '1650.00']]);
  });

  it('bookings keep the charges they were made at, and one naming a removed service is refused', async () => {
    const salonId = await createSalon();
    // A booking names the id of the salon's own service entry, while the owner's calls name
    // service_id, the kind in the catalog. Mixing the two up would point at a different service.
    const offered = (await found(salonId))!.salonservices;
    const [first, second] = offered as [(typeof offered)[0], (typeof offered)[0]];
    const bookServices = (services: number[]) =>
      post('/api/make-appointment', {
        salon_id: salonId,
        name: 'Ann',
        telephone: '0712 000 002',
        appointment_date: tuesday,
        services,
      });
    // The same service is booked on both sides of the rise from 1500 to 1750, so one booking must
    // carry the old charge and the other the new one.
    expect((await bookServices([first.id])).status).toBe(200);
    expect(
      (
        await post('/api/update-salon-service', {
          salon_id: salonId,
          service_id: first.service_id,
          charges: '1750',
        })
      ).status,
    ).toBe(200);
    expect((await bookServices([first.id])).status).toBe(200);
    // Each booking here has one service, hence index 0. Sorting takes the order of the reply out
    // of the check, and sorting as text is enough for two charges of equal length.
    const charged = (await ownersBookings())
      .filter((booking) => booking.salon_id === salonId)
      .map((booking) => (booking as unknown as { services: { charges: string }[] }).services[0]!.charges)
      .sort();
    expect(charged).toEqual(['1500.00', '1750.00']);

    expect(
      (await post('/api/remove-salon-service', { salon_id: salonId, service_id: second.service_id })).status,
    ).toBe(200);
    // The first service is still offered, so the removed one alone must be enough to refuse the
    // whole booking.
    const refused = await bookServices([first.id, second.id]);
    expect(refused.status).toBe(422);
    expect(JSON.stringify(refused.body)).toMatch(/services/);
  });

  it('removes a gallery picture with its resized copies', async () => {
    const salonId = await createSalon();
    const form = new FormData();
    form.append('salon_id', String(salonId));
    form.append(
      'upload_file',
      new Blob([new Uint8Array(await pictureBytes('png', 300))], { type: 'image/png' }),
      'a.png',
    );
    const added = (await request(server, 'POST', '/api/add-merchandise', { form, token: owner.token }))
      .body as {
      id: number;
      filename: string;
    };
    // Asks for a resized copy, so that the count below finds something before the picture is
    // removed.
    const copy = await request(server, 'GET', `/tressly/public/Merchandise/w128/${added.filename}`);
    expect(copy.status).toBe(200);
    // Counts the resized copies where the database in use has them: in the picture_copies table
    // for PostgreSQL, otherwise in a folder named after the picture. A folder that cannot be read
    // counts as 0 instead of failing, because it may be gone altogether after the removal.
    const copies = async () =>
      server.database.dialect === 'postgres'
        ? (
            await server.database.db
              .selectFrom('picture_copies')
              .select('name')
              .where('name', '=', added.filename)
              .execute()
          ).length
        : (
            await fs
              .readdir(path.join(server.settings.picturesDir, 'Merchandise', '.copies', added.filename))
              .catch(() => [])
          ).length;
    expect(await copies()).toBeGreaterThan(0);

    const removed = await post('/api/remove-merchandise', { salon_id: salonId, merchandise_id: added.id });
    expect(removed.status).toBe(200);
    // The removal must reach four places: the salon's gallery, the picture store, the resized
    // copies and the public path. After that the id is unknown, so a second removal gets 422.
    expect((await found(salonId))!.salonmerchandise).toEqual([]);
    expect(await keptPictures(server, 'Merchandise')).not.toContain(added.filename);
    expect(await copies()).toBe(0);
    expect((await request(server, 'GET', `/tressly/public/Merchandise/${added.filename}`)).status).toBe(404);
    expect(
      (await post('/api/remove-merchandise', { salon_id: salonId, merchandise_id: added.id })).status,
    ).toBe(422);
  });

  it("a closed salon leaves the search at once, stays on the owner's list, keeps its bookings and takes none", async () => {
    const salonId = await createSalon();
    expect((await book(salonId, tuesday)).status).toBe(200);
    // Taken while the salon is still open. If closing it left the ETag the same, the request after
    // it would get 304 and a client would go on showing the salon.
    const etag = (await request(server, 'GET', '/api/find-salon')).headers.get('etag');
    expect(await found(salonId)).toBeDefined();

    expect((await post('/api/set-salon-status', { salon_id: salonId, status: 'closed' })).status).toBe(200);
    const after = await request(server, 'GET', '/api/find-salon', { headers: { 'If-None-Match': etag! } });
    expect(after.status).toBe(200);
    expect((after.body as SalonJson[]).some((salon) => salon.id === salonId)).toBe(false);
    // createSalon puts its salons in the first location, so this filter would find the salon if it
    // were still open.
    const byPlace = await request(server, 'GET', `/api/find-salon?location=${catalog.locations[0]}`);
    expect((byPlace.body as SalonJson[]).map((salon) => salon.id)).not.toContain(salonId);
    expect((await mine(salonId)).status).toBe('closed');
    // To the public a closed salon is simply not found, while the owner still sees it with its
    // status.
    expect((await request(server, 'GET', `/api/get-salon?salon_id=${salonId}`)).status).toBe(404);
    const refused = await book(salonId, tuesday);
    expect(refused.status).toBe(422);
    expect((refused.body as { message: string }).message).toBe(salonClosedMessage);
    // Still one: the booking made before the closing stays, and the refused one left nothing
    // behind.
    expect((await ownersBookings()).filter((b) => b.salon_id === salonId)).toHaveLength(1);
    // The customer's booking says the salon is closed now.
    const customers = await request(
      server,
      'GET',
      '/api/get-user-appointments?telephone=0712000001&option=all',
    );
    // The booking was made with spaces in the number and is asked for without them, so both
    // spellings must mean the same customer. Other tests book with this number as well, hence the
    // filter.
    const atSalon = (customers.body as { salon_id: number; salon_closed: boolean }[]).filter(
      (booking) => booking.salon_id === salonId,
    );
    expect(atSalon.map((booking) => booking.salon_closed)).toEqual([true]);

    // Closing can be undone: one change of status brings back the search, the single-salon call
    // and booking.
    expect((await post('/api/set-salon-status', { salon_id: salonId, status: 'active' })).status).toBe(200);
    expect(await found(salonId)).toBeDefined();
    expect((await request(server, 'GET', `/api/get-salon?salon_id=${salonId}`)).status).toBe(200);
    expect((await book(salonId, tuesday)).status).toBe(200);
  });

  it("a salon's days: closed weekdays and dates refuse bookings, and are given to the day strip", async () => {
    const salonId = await createSalon();
    // Weekday 1 is given twice and out of order, and 2030/06/01 is before the clock's today. The
    // reply below therefore has weekdays [0, 1] and only the 20th as a date.
    const days = {
      salon_id: salonId,
      closed_weekdays: [1, 1, 0],
      closed_dates: ['2030/06/20', '2030/06/01'],
    };
    expect((await post('/api/set-salon-days', days)).status).toBe(200);

    // One day for each rule: Monday by weekday 1, the 16th by weekday 0, and the 20th, a Thursday,
    // by its date alone.
    for (const day of [monday, '2030/06/16', '2030/06/20']) {
      const refused = await book(salonId, day);
      expect(refused.status).toBe(422);
      expect((refused.body as { errors: object }).errors).toEqual({ appointment_date: [dayClosedMessage] });
    }
    // Tuesday is in neither list, so the refusals above are about those days and not about the
    // salon as a whole.
    expect((await book(salonId, tuesday)).status).toBe(200);

    const reply = await request(server, 'GET', `/api/salon-days?salon_id=${salonId}`);
    expect(reply.status).toBe(200);
    // Dates gone by are left out.
    expect(reply.body).toEqual({
      salon_id: salonId,
      status: 'active',
      closed_weekdays: [0, 1],
      closed_dates: ['2030-06-20'],
      max_bookings_per_day: null,
      full_dates: [],
    });
    expect((await request(server, 'GET', '/api/salon-days?salon_id=999999')).status).toBe(422);

    // Cleared again: every day open.
    expect((await post('/api/set-salon-days', { salon_id: salonId })).status).toBe(200);
    expect((await book(salonId, monday)).status).toBe(200);
  });

  it('the last place of a day goes to exactly one of 50 customers booking at once', async () => {
    const salonId = await createSalon();
    expect((await post('/api/set-salon-days', { salon_id: salonId, max_bookings_per_day: 3 })).status).toBe(
      200,
    );
    // Two of the three places are taken one after the other, which leaves a single place for the
    // 50 to compete for.
    expect((await book(salonId, tuesday)).status).toBe(200);
    expect((await book(salonId, tuesday)).status).toBe(200);

    // All 50 requests are started before any reply is awaited. If counting the day's bookings and
    // adding one could be split by another request, several would see 2 bookings and each take the
    // third place.
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) => book(salonId, tuesday, `Racer ${i}`)),
    );
    const statuses = replies.map((reply) => reply.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 422)).toHaveLength(49);
    expect(replies.find((reply) => reply.status === 422)!.body).toMatchObject({ message: dayFullMessage });
    // Counted from what is stored as well as from the statuses: 2 made before and 1 winner make 3.
    expect((await ownersBookings()).filter((b) => b.salon_id === salonId)).toHaveLength(3);

    const strip = (await request(server, 'GET', `/api/salon-days?salon_id=${salonId}`)).body as {
      full_dates: string[];
    };
    // The day was sent as 2030/06/18 and comes back with dashes. The limit is for each day by
    // itself, so the 19th still takes bookings.
    expect(strip.full_dates).toEqual(['2030-06-18']);
    expect((await book(salonId, '2030/06/19')).status).toBe(200);
  });

  it('the search reply and its ETag follow a change of charge', async () => {
    const salonId = await createSalon();
    const first = await request(server, 'GET', '/api/find-salon');
    const etag = first.headers.get('etag')!;
    // While nothing has changed the tag earns a 304, so the 200 further down can be put down to
    // the new charge.
    expect(
      (await request(server, 'GET', '/api/find-salon', { headers: { 'If-None-Match': etag } })).status,
    ).toBe(304);
    await post('/api/update-salon-service', {
      salon_id: salonId,
      service_id: catalog.services[0],
      charges: '2000',
    });
    const after = await request(server, 'GET', '/api/find-salon', { headers: { 'If-None-Match': etag } });
    expect(after.status).toBe(200);
    expect(after.headers.get('etag')).not.toBe(etag);
    expect((await found(salonId))!.salonservices[0]!.charges).toBe('2000.00');
  });
});

describe('owner changes are rate-limited per owner', () => {
  let server: TestServer;
  afterAll(() => server.close());

  it('refuses changes past the hourly limit with 429', async () => {
    // The limit comes from the environment a server is started with, so the server shared by the
    // tests above would not do.
    server = await startServer({ env: { OWNER_CHANGES_PER_HOUR: '2' } });
    const owner = await signUp(server);
    // No salon has this id, so the call itself fails with 422, yet it counts towards the limit.
    // Two failed tries use up the 2 allowed, and the third gets 429 before its input matters.
    const change = () =>
      request(server, 'POST', '/api/set-salon-status', {
        json: { salon_id: 999_999, status: 'closed' },
        token: owner.token,
      });
    expect((await change()).status).toBe(422);
    expect((await change()).status).toBe(422);
    const refused = await change();
    expect(refused.status).toBe(429);
    expect((refused.body as { message: string }).message).toMatch(
      /^You may make 2 changes to your salons an hour/,
    );
  });
});
