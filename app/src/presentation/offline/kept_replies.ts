/** Where kept replies come from; phones keep none (the browser's worker does, kept_replies.web.ts). */
export type KeptList = 'salons' | 'bookings';

/** When the kept copy of a list was fetched, or null when nothing is kept or it does not say. */
export function keptFetchTime(_list: KeptList): Promise<Date | null> {
  return Promise.resolve(null);
}
