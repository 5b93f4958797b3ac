/*
 * Runs the live booking line end to end: a backend started for this suite, a demo owner's login,
 * and bookings sent over HTTP that must come back as change callbacks. The signed-in user lives in
 * a memory store that the events object reads when it opens.
 */
import { DateTime, formatDate } from '@/platform/date';
import { AuthRepository } from '@/repositories/auth/auth_repository';
import { BookingRepository } from '@/repositories/booking/booking_repository';
import { startBackend, type RunningBackend } from '@/test_support/backend_process';
import { makeTempDir } from '@/test_support/images';
import { MemoryUserStore } from '@/test_support/user_sources';
import { BookingEvents } from './booking_events';

// The owner's live line against the real backend, with its demo data.

jest.setTimeout(60_000);

let backend: RunningBackend;
let dataDir: { path: string; remove(): Promise<void> };
beforeAll(async () => {
  dataDir = await makeTempDir('tressly-events-');
  // The limit is raised because the test may book many times from one address before the line is
  // open.
  backend = await startBackend(dataDir.path, { BOOKING_RATE_LIMIT_PER_ADDRESS: '1000' });
});
afterAll(async () => {
  // Optional calls let the cleanup run even when the setup failed before either value was set.
  await backend?.stop();
  await dataDir?.remove();
});

/**
 * Has no limit of its own; a condition that never holds ends with the Jest timeout.
 */
const waitUntil = async (condition: () => boolean) => {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 50));
};

it('tells the owner of a booking made at their salon, and opens nothing without a signed-in owner', async () => {
  const users = new MemoryUserStore();
  expect(new BookingEvents({ baseUrl: backend.url, users }).open(() => undefined)).toBeInstanceOf(Function);

  const user = await new AuthRepository({ baseUrl: backend.url }).login('owner@tressly.test', 'tressly-demo');
  await users.saveUser(user);
  let changes = 0;
  const close = new BookingEvents({ baseUrl: backend.url, users }).open(() => (changes += 1));
  try {
    // The line is open once a first booking's change comes through; bookings before may be missed.
    const book = () =>
      new BookingRepository({ baseUrl: backend.url }).book({
        appointmentDate: formatDate(DateTime.now().addDays(1), 'yyyy/MM/dd'),
        name: 'Live Line',
        telephone: '0722 000 501',
        salonId: '1',
      });
    while (changes === 0) {
      await book();
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    // The loop has already raised the count, so the last booking is judged against this snapshot,
    // not zero.
    const before = changes;
    await book();
    await waitUntil(() => changes > before);
  } finally {
    close();
  }
});
