import type { EventSource } from 'eventsource';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './event_source_loader';
import type * as Self from './event_source_loader.web';

/** The event-stream client, fetched with the first owner's bookings tab: customers never load it. */
export async function loadEventSource(): Promise<typeof EventSource> {
  return (await import('eventsource')).EventSource;
}

type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];
