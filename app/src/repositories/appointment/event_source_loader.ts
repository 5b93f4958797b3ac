import { EventSource } from 'eventsource';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './event_source_loader.web';
import type * as Self from './event_source_loader';

/** The event-stream client; a phone's bundle (and Node) hold it already. */
export function loadEventSource(): Promise<typeof EventSource> {
  return Promise.resolve(EventSource);
}

type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];
