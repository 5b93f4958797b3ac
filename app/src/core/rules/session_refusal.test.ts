import { NO_SESSION } from '@/bloc/salon/salon_bloc';
import { AppointmentRepository } from '@/repositories/appointment/appoinment_repository';
import { AuthRepository } from '@/repositories/auth/auth_repository';
import { SalonRepository } from '@/repositories/salon/salon_repository';
import { startBackend, type RunningBackend } from '@/test_support/backend_process';
import { makeTempDir, writeImageFile } from '@/test_support/images';
import { messageOf } from '@/test_support/outcome';
import { makeUser } from '@/test_support/record_factories';
import { MemoryUserStore } from '@/test_support/user_sources';
import { isSessionRefusal, sessionIsRefused } from './session_refusal';

// What the owner calls give when the backend refuses the token, against the real backend.

jest.setTimeout(120_000);

let backend: RunningBackend;
let dataDir: { path: string; remove(): Promise<void> };
let picture: string;

beforeAll(async () => {
  dataDir = await makeTempDir('tressly-session-');
  picture = await writeImageFile(dataDir.path, 'front.png');
  backend = await startBackend(dataDir.path, { PASSWORD_HASH_COST: '12' });
});
afterAll(async () => {
  await backend?.stop();
  await dataDir?.remove();
});

const quiet = { log: () => undefined };

describe('a refused token', () => {
  const lapsed = new MemoryUserStore(makeUser({ id: 1 }, 'no-longer-valid'));

  it('is named by the failure texts of the owner’s list, gallery upload and bookings', async () => {
    const salons = new SalonRepository({ baseUrl: backend.url, users: lapsed, ...quiet });
    const appointments = new AppointmentRepository({ baseUrl: backend.url, users: lapsed });
    const texts = [
      await messageOf(salons.mySalons({ token: 'no-longer-valid', userId: 1 })),
      await messageOf(salons.addSalonImage({ salonId: 1, imagePath: picture, description: 'Chair' })),
      await messageOf(appointments.getSalonAppointments({ userId: 1 })),
    ];
    expect(texts.map(isSessionRefusal)).toEqual([true, true, true]);
  });

  it('is not named by the add-salon text, so the page asks the backend', async () => {
    const salons = new SalonRepository({ baseUrl: backend.url, ...quiet });
    const added = await messageOf(
      salons.addSalonAndServices({
        name: 'Late',
        locationId: 1,
        locationDescription: 'Street',
        imagePath: picture,
        services: [{ service_id: 1, charges: 100 }],
        token: 'no-longer-valid',
        userId: 1,
      }),
    );
    expect(added).toBe('Failed to add salon');
    expect(isSessionRefusal(added)).toBe(false);
    await expect(sessionIsRefused(salons, lapsed)).resolves.toBe(true);
  });

  it('is told apart from a token that holds', async () => {
    const owner = await new AuthRepository({ baseUrl: backend.url }).login(
      'owner@tressly.test',
      'tressly-demo',
    );
    const salons = new SalonRepository({ baseUrl: backend.url, ...quiet });
    await expect(sessionIsRefused(salons, new MemoryUserStore(owner))).resolves.toBe(false);
  });
});

describe('isSessionRefusal', () => {
  it.each([
    ['Unauthenticated.', true],
    ['User not found', true],
    [NO_SESSION, true],
    ['Failed to upload image: Request failed with status 401 Unauthorized', true],
    ['Failed to upload image: Request failed with status 4010', false],
    ['Failed to load salons', false],
    ['Connection failed: connect ECONNREFUSED 127.0.0.1:9', false],
    ['You may only act for your own account.', false],
  ])('%p -> %p', (text, expected) => {
    expect(isSessionRefusal(text)).toBe(expected);
  });

  it('treats a device without a signed-in owner as refused, without asking', async () => {
    const salons = new SalonRepository({ baseUrl: 'http://127.0.0.1:9', ...quiet });
    await expect(sessionIsRefused(salons, new MemoryUserStore(null))).resolves.toBe(true);
    await expect(sessionIsRefused(salons, new MemoryUserStore(makeUser({}, null)))).resolves.toBe(true);
  });

  it('does not count a backend out of reach as a refusal', async () => {
    const salons = new SalonRepository({ baseUrl: 'http://127.0.0.1:9', ...quiet });
    await expect(sessionIsRefused(salons, new MemoryUserStore(makeUser()))).resolves.toBe(false);
  });
});
