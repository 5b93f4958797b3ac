import { openBox } from '@/platform/store';

/** What the owner had seen when they last opened the bookings tab: the newest booking's id. */
export type SeenMark = number | null;

// Opened on first use, beside the settings: only the owner's bookings tab needs it.
const SEEN_BOX = 'bookingsSeenBox';
const keyOf = (ownerId: number) => `owner-${ownerId}`;

/** The newest booking each owner has seen on this device's bookings tab. */
export const BookingsSeen = {
  async get(ownerId: number): Promise<SeenMark> {
    const mark = (await openBox(SEEN_BOX)).get(keyOf(ownerId));
    return typeof mark === 'number' ? mark : null;
  },

  async put(ownerId: number, mark: SeenMark): Promise<void> {
    if (mark === null) return;
    await (await openBox(SEEN_BOX)).put(keyOf(ownerId), mark);
  },
};
