/** A fresh Idempotency-Key: a random UUID where the platform has one, else 122 random bits. */
function randomKey(): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  // The key only has to be unique per booking, not secret: a repeat gets the first reply only when
  // it is the very same booking.
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The Idempotency-Key of each booking the customer means to make: made at a tap on "checkout", and
 * sent again when the same booking is sent again after a failure, since a lost reply may hide a
 * booking that was made. A changed booking, or the next one after a success, gets a new key.
 */
export class BookingAttempts {
  private current: { request: string; key: string } | undefined;

  constructor(private readonly newKey: () => string = randomKey) {}

  /** The key for sending `request` (the booking as it is sent). */
  keyFor(request: unknown): string {
    const text = JSON.stringify(request);
    if (this.current?.request !== text) this.current = { request: text, key: this.newKey() };
    return this.current.key;
  }

  /** The booking sent with `key` was made: its key is not used again. */
  booked(key: string): void {
    if (this.current?.key === key) this.current = undefined;
  }
}
