import { openBox } from '@/platform/store';

// Encrypted: a secret lets whoever holds it cancel the booking. Opened on first use.
const SECRETS_BOX = 'bookingSecretsBox';
const keyOf = (appointmentId: number) => `appointment-${appointmentId}`;

/** The secrets of the bookings made on this device, by which their customer may cancel them. */
export const BookingSecrets = {
  async get(appointmentId: number): Promise<string | null> {
    const secret = (await openBox(SECRETS_BOX, { encrypted: true })).get(keyOf(appointmentId));
    return typeof secret === 'string' ? secret : null;
  },

  async put(appointmentId: number, secret: string): Promise<void> {
    await (await openBox(SECRETS_BOX, { encrypted: true })).put(keyOf(appointmentId), secret);
  },
};
