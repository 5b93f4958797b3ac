/** Where kept replies come from; phones keep none (the browser's worker does, kept_replies.web.ts). */
export type KeptList = 'salons' | 'bookings';

/**
 * When the kept copy of a list was fetched: null when a copy is kept but does not say, undefined when
 * nothing is kept.
 */
export function keptFetchTime(_list: KeptList): Promise<Date | null | undefined> {
  return Promise.resolve(undefined);
}
