import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectFailure, expectSalonList } from './client_rules.js';
import {
  addCatalog,
  backends,
  keptPictures,
  pictureBytes,
  request,
  salonForm,
  signUp,
  startServer,
  type SignedUp,
  temporaryFiles,
  type TestServer,
} from './helpers.js';

describe.each(backends)('owner salon calls ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let owner: SignedUp;
  let other: SignedUp;
  let catalog: { locations: number[]; services: number[] };
  let jpeg: Buffer;

  beforeAll(async () => {
    server = await startServer({ databaseUrl, env: { UPLOAD_MAX_BYTES: String(64 * 1024) } });
    catalog = await addCatalog(server);
    owner = await signUp(server);
    other = await signUp(server);
    jpeg = await pictureBytes('jpeg');
  });
  afterAll(() => server.close());

  const goodForm = (overrides: Parameters<typeof salonForm>[0] = {}) =>
    salonForm({
      name: 'Glow Corner',
      location_id: String(catalog.locations[0]),
      location_description: 'Ring Road, Westlands Square',
      user_id: String(owner.id),
      services: [
        [String(catalog.services[0]), '1500.0'],
        [String(catalog.services[1]), '99.5'],
      ],
      picture: { bytes: jpeg, filename: 'photo.jpg' },
      ...overrides,
    });

  const addSalon = (form: FormData, token = owner.token) =>
    request(server, 'POST', '/api/add-salon-and-services', { form, token });

  const mySalons = async (account: SignedUp) => {
    const reply = await request(server, 'GET', `/api/my-salons?user_id=${account.id}`, {
      token: account.token,
    });
    expect(reply.status).toBe(200);
    return expectSalonList(reply.body);
  };

  const listFiles = async (folder: 'Salons' | 'Merchandise') => keptPictures(server, folder);

  it('add-salon-and-services answers 201 with a text body and the salon is listed with its services', async () => {
    // Searched once before, so a cached answer would show if it were not cleared.
    expect((await request(server, 'GET', '/api/find-salon')).body).toEqual([]);
    const reply = await addSalon(goodForm());
    expect(reply.status).toBe(201);
    expect(reply.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(typeof reply.body).toBe('string');

    const [salon] = await mySalons(owner);
    expect((await request(server, 'GET', '/api/find-salon')).body).toEqual([salon]);
    expect(salon).toMatchObject({
      name: 'Glow Corner',
      user_id: owner.id,
      location_id: catalog.locations[0],
      location_description: 'Ring Road, Westlands Square',
      salonmerchandise: [],
    });
    const services = salon!.salonservices as Array<{ service_id: number; charges: string }>;
    expect(services.map((s) => [s.service_id, s.charges])).toEqual([
      [catalog.services[0], '1500.00'],
      [catalog.services[1], '99.50'],
    ]);
    // Stored under a generated name and served from the salons folder.
    expect(salon!.salon_image).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    const served = await fetch(`${server.baseUrl}/tressly/public/Salons/${salon!.salon_image as string}`);
    expect(served.status).toBe(200);
    // Stored anew from its pixels: the same picture, not the same bytes.
    const stored = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    expect(stored).toMatchObject({ format: 'jpeg', width: 40, height: 40 });
  });

  it.each([
    ['png', 'image/png', 'png'],
    ['webp', 'image/webp', 'webp'],
  ] as const)('accepts a %s picture and names the file by its real type', async (format, type, extension) => {
    const bytes = await pictureBytes(format);
    // The client's name and media type say JPEG; the bytes decide.
    const reply = await addSalon(
      goodForm({ name: `Salon ${format}`, picture: { bytes, filename: 'x.jpg', type } }),
    );
    expect(reply.status).toBe(201);
    const salon = (await mySalons(owner)).find((s) => s.name === `Salon ${format}`)!;
    expect(salon.salon_image).toMatch(new RegExp(`\\.${extension}$`));
  });

  it('stores a picture named with "../" under a generated name inside the folder', async () => {
    const before = await fs.readdir(server.dataDir);
    const reply = await addSalon(
      goodForm({ name: 'Traversal', picture: { bytes: jpeg, filename: '../../../escape.jpg' } }),
    );
    expect(reply.status).toBe(201);
    const salon = (await mySalons(owner)).find((s) => s.name === 'Traversal')!;
    expect(salon.salon_image).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(await listFiles('Salons')).toContain(salon.salon_image);
    expect(await fs.readdir(server.dataDir)).toEqual(before);
    await expect(fs.access(path.join(server.settings.picturesDir, '..', 'escape.jpg'))).rejects.toThrow();
  });

  it.each([
    ['the name missing', { name: undefined }, 'name'],
    ['the location missing', { location_id: undefined }, 'location_id'],
    ['an unknown location', { location_id: '999999' }, 'location_id'],
    ['the description missing', { location_description: '' }, 'location_description'],
    ['no services', { services: [] }, 'services'],
    ['an unknown service id', { services: [['999999', '100']] }, 'services.0.service_id'],
    [
      'a service listed twice',
      {
        services: [
          ['S0', '100'],
          ['S0', '200'],
        ],
      },
      'services.1.service_id',
    ],
    ['charges of zero', { services: [['S0', '0']] }, 'services.0.charges'],
    ['negative charges', { services: [['S0', '-5']] }, 'services.0.charges'],
    ['charges that are not a number', { services: [['S0', 'cheap']] }, 'services.0.charges'],
    ['no picture', { picture: undefined }, 'salon_image'],
  ])('add-salon with %s is 422 naming the field', async (_case, overrides, field) => {
    const services = (overrides as { services?: Array<[string, string]> }).services?.map(
      ([id, charges]): [string, string] => [id === 'S0' ? String(catalog.services[0]) : id, charges],
    );
    const form = goodForm({ ...overrides, ...(services ? { services } : {}) } as Parameters<
      typeof salonForm
    >[0]);
    const before = await mySalons(owner);
    const reply = await addSalon(form);
    expect(reply.status).toBe(422);
    const body = expectFailure(reply.body, true);
    expect(Object.keys(body.errors as object)).toEqual([field]);
    expect(await mySalons(owner)).toHaveLength(before.length);
  });

  it('a file that is not a picture is 422 and nothing is kept', async () => {
    const before = await listFiles('Salons');
    const reply = await addSalon(
      goodForm({
        picture: { bytes: Buffer.from('<?php echo "hi"; ?>'), filename: 'shell.jpg', type: 'image/jpeg' },
      }),
    );
    expect(reply.status).toBe(422);
    expect(Object.keys(expectFailure(reply.body, true).errors as object)).toEqual(['salon_image']);
    expect(await listFiles('Salons')).toEqual(before);
    expect(await temporaryFiles(server.settings.picturesDir)).toEqual([]);
  });

  it('a picture over the size cap is 413 with a message and nothing is kept', async () => {
    const before = await listFiles('Salons');
    const big = Buffer.concat([jpeg, Buffer.alloc(100 * 1024, 1)]);
    const reply = await addSalon(goodForm({ picture: { bytes: big, filename: 'big.jpg' } }));
    expect(reply.status).toBe(413);
    expectFailure(reply.body, false);
    expect(await listFiles('Salons')).toEqual(before);
    expect(await temporaryFiles(server.settings.picturesDir)).toEqual([]);
  });

  it.each([
    ['a body cut short', '--b\r\nContent-Disposition: form-data; name="name"\r\n\r\nHalf'],
    ['a body that is not a form at all', 'garbage'],
  ])('add-salon with %s is 400 with a message', async (_case, body) => {
    const reply = await fetch(`${server.baseUrl}/api/add-salon-and-services`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${owner.token}`, 'Content-Type': 'multipart/form-data; boundary=b' },
      body,
    });
    expect(reply.status).toBe(400);
    expectFailure(await reply.json(), false);
  });

  it('add-salon without a token is 401, for another user is 403', async () => {
    const unauthenticated = await request(server, 'POST', '/api/add-salon-and-services', {
      form: goodForm(),
    });
    expect(unauthenticated.status).toBe(401);
    expectFailure(unauthenticated.body, false);
    const foreign = await addSalon(goodForm({ user_id: String(other.id) }));
    expect(foreign.status).toBe(403);
    expectFailure(foreign.body, false);
    expect(await mySalons(other)).toEqual([]);
  });

  it("my-salons lists only the caller's salons and refuses another user's id", async () => {
    await addSalon(goodForm({ name: 'Other Place', user_id: String(other.id) }), other.token);
    const mine = await mySalons(owner);
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((s) => s.user_id === owner.id)).toBe(true);
    expect((await mySalons(other)).map((s) => s.name)).toEqual(['Other Place']);

    const foreign = await request(server, 'GET', `/api/my-salons?user_id=${other.id}`, {
      token: owner.token,
    });
    expect(foreign.status).toBe(403);
    expectFailure(foreign.body, false);
    const missing = await request(server, 'GET', '/api/my-salons', { token: owner.token });
    expect(missing.status).toBe(422);
  });

  describe('add-merchandise', () => {
    const upload = (
      fields: { salon_id?: string; description?: string; bytes?: Buffer; filename?: string },
      token = owner.token,
    ) => {
      const form = new FormData();
      if (fields.salon_id !== undefined) form.append('salon_id', fields.salon_id);
      if (fields.description !== undefined) form.append('description', fields.description);
      if (fields.bytes)
        form.append(
          'upload_file',
          new Blob([new Uint8Array(fields.bytes)]),
          fields.filename ?? 'gallery.jpg',
        );
      return request(server, 'POST', '/api/add-merchandise', { form, token });
    };

    it("adds a picture to the owner's salon (200) and the salon lists it", async () => {
      const [salon] = await mySalons(owner);
      const reply = await upload({ salon_id: String(salon!.id), description: 'New chairs', bytes: jpeg });
      expect(reply.status).toBe(200);
      const updated = (await mySalons(owner)).find((s) => s.id === salon!.id)!;
      const found = expectSalonList((await request(server, 'GET', '/api/find-salon')).body);
      expect(found.find((s) => s.id === salon!.id)).toEqual(updated);
      const pictures = updated.salonmerchandise as Array<{ filename: string; description: string }>;
      expect(pictures.map((p) => p.description)).toEqual(['New chairs']);
      expect(pictures[0]!.filename).toMatch(/^[0-9a-f-]{36}\.jpg$/);
      const served = await fetch(`${server.baseUrl}/tressly/public/Merchandise/${pictures[0]!.filename}`);
      expect(served.status).toBe(200);
      expect(served.headers.get('cache-control')).toMatch(/immutable/);
    });

    it("refuses another owner's salon with 403", async () => {
      const [theirs] = await mySalons(other);
      const reply = await upload({ salon_id: String(theirs!.id), description: 'mine now', bytes: jpeg });
      expect(reply.status).toBe(403);
      expectFailure(reply.body, false);
      expect((await mySalons(other))[0]!.salonmerchandise).toEqual([]);
    });

    it.each<[string, { salon_id?: string; bytes?: 'jpeg' | 'text' }, string]>([
      ['an unknown salon', { salon_id: '999999', bytes: 'jpeg' }, 'salon_id'],
      ['no salon id', { bytes: 'jpeg' }, 'salon_id'],
      ['no file', { salon_id: 'mine' }, 'upload_file'],
      ['a file that is not a picture', { salon_id: 'mine', bytes: 'text' }, 'upload_file'],
    ])('with %s is 422', async (_case, fields, field) => {
      const [salon] = await mySalons(owner);
      const reply = await upload({
        salon_id: fields.salon_id === 'mine' ? String(salon!.id) : fields.salon_id,
        bytes:
          fields.bytes === 'jpeg'
            ? jpeg
            : fields.bytes === 'text'
              ? Buffer.from('GIF89a not really')
              : undefined,
      });
      expect(reply.status).toBe(422);
      expect(Object.keys(expectFailure(reply.body, true).errors as object)).toEqual([field]);
    });

    it('without a token is 401', async () => {
      const form = new FormData();
      form.append('salon_id', '1');
      const reply = await request(server, 'POST', '/api/add-merchandise', { form });
      expect(reply.status).toBe(401);
    });
  });
});
