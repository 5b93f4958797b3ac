import sharp from 'sharp';
import { type User } from '@/models/user/user';
import { DateTime, formatDate } from '@/platform/date';
import { AppointmentRepository } from '@/repositories/appointment/appoinment_repository';
import { AuthRepository } from '@/repositories/auth/auth_repository';
import { BookingRepository } from '@/repositories/booking/booking_repository';
import { SalonRepository } from '@/repositories/salon/salon_repository';
import { startBackend, type RunningBackend } from '@/test_support/backend_process';
import { makeTempDir, tinyPng, writeImageFile } from '@/test_support/images';
import { messageOf } from '@/test_support/outcome';
import { MemoryUserStore } from '@/test_support/user_sources';

// The four repositories against the real reference backend, started as a child process with its
// own data folder. One journey: each step builds on the ones before it.

jest.setTimeout(120_000);

let backend: RunningBackend;
let dataDir: { path: string; remove(): Promise<void> };
let files: { path: string; remove(): Promise<void> };
let salonPicture: string;
let galleryPicture: string;

beforeAll(async () => {
  dataDir = await makeTempDir('tressly-backend-');
  files = await makeTempDir();
  salonPicture = await writeImageFile(files.path, 'front.png', tinyPng(8, 6, [30, 160, 90]));
  galleryPicture = await writeImageFile(files.path, 'chair.png', tinyPng(4, 4, [250, 200, 10]));
  backend = await startBackend(dataDir.path, { APP_TIME_ZONE: 'UTC', PASSWORD_HASH_COST: '12' });
});
afterAll(async () => {
  await backend?.stop();
  await dataDir?.remove();
  await files?.remove();
});

const users = new MemoryUserStore();
const logged: string[] = [];
let auth: AuthRepository;
let salons: SalonRepository;
let booking: BookingRepository;
let appointments: AppointmentRepository;
let owner: User;
let newSalonId: number;
const email = `owner-${Date.now()}@example.com`;
const customerPhone = `07${String(Date.now()).slice(-8)}`;

beforeAll(() => {
  const baseUrl = backend.url;
  auth = new AuthRepository({ baseUrl });
  salons = new SalonRepository({ baseUrl, users, log: (line) => logged.push(line) });
  booking = new BookingRepository({ baseUrl });
  appointments = new AppointmentRepository({ baseUrl, users });
});

it('signs up a new owner', async () => {
  const user = await auth.signUp({
    email,
    name: 'Test Owner',
    password: 'correct horse 9',
    telephone: '0711000111',
  });
  expect(user).toMatchObject({ email, name: 'Test Owner', telephone: '0711000111' });
  expect(user.token).toEqual(expect.any(String));
  expect(
    await messageOf(auth.signUp({ email, name: 'Again', password: 'correct horse 9', telephone: '0711' })),
  ).not.toBe('Sign up failed');
});

it('signs in, and refuses a wrong password with the backend’s own text', async () => {
  owner = await auth.login(email, 'correct horse 9');
  expect(owner.token).toEqual(expect.any(String));
  users.user = owner;
  const refused = await messageOf(auth.login(email, 'wrong password'));
  expect(refused).not.toMatch(/^(Login failed|Request failed)/);
});

it('loads the reference data and finds the seeded salons, with and without filters', async () => {
  const data = await salons.getSalonData();
  expect(data.locations.length).toBeGreaterThan(0);
  expect(data.services.length).toBeGreaterThan(0);

  const all = await salons.findSalons(null);
  expect(all.length).toBeGreaterThan(0);
  const sample = all.find((salon) => salon.salonservices.length > 0)!;
  expect(sample.salonservices[0]!.service).not.toBeNull();
  expect(sample.salonservices[0]!.charges).toMatch(/^\d+(\.\d+)?$/);

  const located = await salons.findSalons(Number(sample.location_id));
  expect(located.length).toBeGreaterThan(0);
  expect(located.every((salon) => salon.location_id === sample.location_id)).toBe(true);

  const kind = String(sample.salonservices[0]!.service_id);
  const offering = await salons.findSalons(null, { serviceIds: [kind] });
  expect(offering.map((salon) => salon.id)).toContain(sample.id);
  expect(offering.every((salon) => salon.salonservices.some((s) => String(s.service_id) === kind))).toBe(
    true,
  );
});

/** The backend stores an upload anew from its pixels: the same picture, not the same bytes. */
async function expectSamePicture(
  reply: Response,
  width: number,
  height: number,
  rgb: [number, number, number],
): Promise<void> {
  const image = sharp(Buffer.from(await reply.arrayBuffer()));
  expect((await image.metadata()).format).toBe('png');
  const { data, info } = await image.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  expect([info.width, info.height]).toEqual([width, height]);
  expect([...data]).toEqual(Array.from({ length: width * height }, () => rgb).flat());
}

it('adds a salon with services and a picture, and lists it among the owner’s salons', async () => {
  const data = await salons.getSalonData();
  const [first, second] = data.services;
  const reply = await salons.addSalonAndServices({
    name: 'Repository Test Salon',
    locationId: data.locations[0]!.id,
    locationDescription: 'Test Street 1',
    imagePath: salonPicture,
    services: [
      { service_id: first!.id, charges: 1500 },
      { service_id: second!.id, charges: 99.5 },
    ],
    token: owner.token!,
    userId: owner.id,
  });
  expect(typeof reply).toBe('string');

  const mine = await salons.mySalons({ token: owner.token!, userId: owner.id });
  const added = mine.find((salon) => salon.name === 'Repository Test Salon')!;
  expect(added).toBeDefined();
  newSalonId = added.id;
  expect(added.location_description).toBe('Test Street 1');
  expect(added.salonservices.map((s) => [s.service_id, Number(s.charges)])).toEqual([
    [first!.id, 1500],
    [second!.id, 99.5],
  ]);
  expect(logged.some((line) => line.startsWith('Salons : [{'))).toBe(true);

  const picture = await fetch(`${backend.url}/tressly/public/Salons/${added.salon_image}`);
  expect(picture.status).toBe(200);
  await expectSamePicture(picture, 8, 6, [30, 160, 90]);
});

it('uploads a gallery picture as the stored owner', async () => {
  await salons.addSalonImage({ salonId: newSalonId, imagePath: galleryPicture, description: 'The chair' });
  const mine = await salons.mySalons({ token: owner.token!, userId: owner.id });
  const gallery = mine.find((salon) => salon.id === newSalonId)!.salonmerchandise;
  expect(gallery).toHaveLength(1);
  const picture = await fetch(`${backend.url}/tressly/public/Merchandise/${gallery[0]!.filename}`);
  await expectSamePicture(picture, 4, 4, [250, 200, 10]);

  // Another owner's salon is refused, with the backend's reason after the fixed start.
  const seeded = (await salons.findSalons(null)).find((salon) => salon.user_id !== owner.id)!;
  expect(
    await messageOf(salons.addSalonImage({ salonId: seeded.id, imagePath: galleryPicture, description: '' })),
  ).toMatch(/^Failed to upload image: Request failed with status 403/);
});

it('books an appointment and lists it by telephone and by owner', async () => {
  const tomorrow = formatDate(DateTime.now().toUtc().addDays(1), 'yyyy/MM/dd');
  const text = await booking.makeAppointment({
    appointmentDate: tomorrow,
    name: 'Ann',
    telephone: customerPhone,
    salonId: String(newSalonId),
  });
  expect(typeof text).toBe('string');

  for (const option of [undefined, 'all']) {
    const mine = await appointments.getUserAppointments({ telephone: customerPhone, option });
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({
      salon_id: newSalonId,
      name: 'Ann',
      telephone: customerPhone,
      status: 'not viewed',
    });
    expect(formatDate(mine[0]!.appointment_date, 'yyyy/MM/dd')).toBe(tomorrow);
  }

  const atMySalons = await appointments.getSalonAppointments({ userId: owner.id, option: 'all' });
  expect(atMySalons.map((appointment) => appointment.telephone)).toEqual([customerPhone]);
  expect(await appointments.getSalonAppointments({ userId: owner.id })).toHaveLength(1);

  // Acting for another user is refused.
  expect(await messageOf(appointments.getSalonAppointments({ userId: owner.id + 1000 }))).not.toMatch(
    /^(Failed to load appointments|Request failed)/,
  );
  expect(await appointments.getUserAppointments({ telephone: '0000000000' })).toEqual([]);
});
