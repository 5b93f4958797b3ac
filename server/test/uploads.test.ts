/*
 * Uploads pictures through the salon form to a running server and checks what ends up stored:
 * accepted images come back decoded, size-limited and stripped of extra data, while undecodable
 * ones get a 422 and leave no file. The first suite runs once per database backend and shares one
 * server, owner and catalog among its tests, so salons and pictures pile up from test to test. Its
 * tests go through one helper that posts the form and then fetches the stored bytes over HTTP. The
 * last suite builds the app on a prepared data directory to check the clearing of leftover partial
 * files at start-up.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { loadSettings } from '../src/settings.js';
import { expectFailure } from './client_rules.js';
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

describe.each(backends)('uploads are stored anew ($name)', ({ databaseUrl }) => {
  let server: TestServer;
  let owner: SignedUp;
  let catalog: { locations: number[]; services: number[] };

  beforeAll(async () => {
    // The limit of 64 sits between the sizes used below: a side of 200 must shrink to 64, while 40
    // by 30 must come back unchanged.
    server = await startServer({ databaseUrl, env: { PICTURE_MAX_SIDE: '64' } });
    catalog = await addCatalog(server);
    owner = await signUp(server);
  });
  afterAll(() => server.close());

  /** Registers a salon with `bytes` as its picture and fetches the stored picture back. */
  const register = async (bytes: Buffer) => {
    // The owner collects salons across tests, so a random name is what lets the lookup below find
    // the one just added.
    const name = `Salon ${Math.random()}`;
    const form = salonForm({
      name,
      location_id: String(catalog.locations[0]),
      location_description: 'Here',
      user_id: String(owner.id),
      services: [[String(catalog.services[0]), '100']],
      picture: { bytes, filename: 'upload.jpg' },
    });
    const reply = await request(server, 'POST', '/api/add-salon-and-services', { form, token: owner.token });
    // A refused upload has no salon to look up, so only the reply is returned. Callers must check
    // for 201 before using `stored`.
    if (reply.status !== 201) return { reply, stored: undefined };
    const mine = await request(server, 'GET', `/api/my-salons?user_id=${owner.id}`, { token: owner.token });
    const salon = (mine.body as Array<{ name: string; salon_image: string }>).find((s) => s.name === name)!;
    const served = await fetch(`${server.baseUrl}/tressly/public/Salons/${salon.salon_image}`);
    return { reply, stored: Buffer.from(await served.arrayBuffer()) };
  };

  const withGps = () =>
    sharp({ create: { width: 40, height: 30, channels: 3, background: '#336699' } })
      .withExif({ IFD0: { Make: 'PhoneMaker', Copyright: 'secret place' }, IFD3: { GPSLatitudeRef: 'S' } })
      .jpeg()
      .toBuffer();

  it.each<[string, () => Promise<Buffer>, Record<string, unknown>]>([
    ['a JPEG keeps its format, loses its metadata', withGps, { format: 'jpeg', width: 40, height: 30 }],
    ['a PNG stays a PNG', () => pictureBytes('png'), { format: 'png', width: 40, height: 40 }],
    ['a WebP stays a WebP', () => pictureBytes('webp'), { format: 'webp', width: 40, height: 40 }],
    [
      'a large picture is scaled down',
      () => pictureBytes('jpeg', 200),
      { format: 'jpeg', width: 64, height: 64 },
    ],
  ])('%s', async (_case, make, expected) => {
    const sent = await make();
    const { reply, stored } = await register(sent);
    expect(reply.status).toBe(201);
    const metadata = await sharp(stored!).metadata();
    expect(metadata).toMatchObject(expected);
    expect(metadata.exif).toBeUndefined();
    // Searching the raw bytes also catches the text if it survives somewhere the metadata parser
    // does not report.
    expect(stored!.includes('secret place')).toBe(false);
  });

  // Decoders commonly ignore bytes after the end of a JPEG, so the upload is accepted; the text
  // disappears only if the picture is encoded again rather than copied.
  it('whatever followed the picture data is not kept', async () => {
    const payload = '<?php system($_GET["c"]); ?>';
    const { reply, stored } = await register(
      Buffer.concat([await pictureBytes('jpeg'), Buffer.from(payload)]),
    );
    expect(reply.status).toBe(201);
    expect(stored!.includes(payload)).toBe(false);
  });

  // These inputs start like real pictures, so looking at the leading bytes is not enough to refuse
  // them; the data has to be decoded.
  it.each<[string, () => Promise<Buffer>]>([
    ['a JPEG header and nothing else', async () => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46])],
    ['a JPEG cut off half-way', async () => (await pictureBytes('jpeg', 200)).subarray(0, 300)],
    [
      'a PNG header before text',
      async () => Buffer.concat([(await pictureBytes('png')).subarray(0, 16), Buffer.from('not a picture')]),
    ],
  ])('%s is refused with 422 and nothing is kept', async (_case, make) => {
    // A function, because the folder is listed twice. Earlier tests leave pictures there, so the
    // check compares before and after instead of expecting an empty folder.
    const files = () => keptPictures(server, 'Salons');
    const before = await files();
    const { reply } = await register(await make());
    expect(reply.status).toBe(422);
    expect(Object.keys(expectFailure(reply.body, true).errors as object)).toEqual(['salon_image']);
    expect(await files()).toEqual(before);
    // A refusal must also clean up the partial upload, not just keep it out of the final folder.
    expect(await temporaryFiles(server.settings.picturesDir)).toEqual([]);
  });
});

describe('uploads cut off by a crash', () => {
  it("leave no temporary files behind after the next start, but another process's fresh one stays", async () => {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tressly-leftovers-'));
    try {
      const incoming = path.join(dataDir, 'pictures', '.incoming');
      await fs.mkdir(incoming, { recursive: true });
      const old = path.join(incoming, 'cut-off.part');
      const fresh = path.join(incoming, 'in-flight.part');
      await fs.writeFile(old, 'half a picture');
      await fs.writeFile(fresh, 'a picture on its way');
      const hourAgo = new Date(Date.now() - 3600_000);
      // Sets access and modification time an hour back, while the other file keeps its current
      // time. Age is what marks one as abandoned and the other as possibly still being written.
      await fs.utimes(old, hourAgo, hourAgo);
      const built = await buildApp(loadSettings({ DATA_DIR: dataDir, SEED: 'false', LOG_LEVEL: 'silent' }));
      await built.app.close();
      // Read after the app has closed, so the clearing must be complete by then. An exact list
      // proves both halves: the old file is gone and the fresh one remains.
      expect(await fs.readdir(incoming)).toEqual(['in-flight.part']);
    } finally {
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  });
});
