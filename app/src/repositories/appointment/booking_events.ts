import { loadEventSource } from './event_source_loader';
import { baseUrlOf, type RepositoryOptions } from '@/repositories/common/api_address';
import { apiPaths } from '@/repositories/common/api_paths';
import type { UserSource } from '@/repositories/common/repository_failure';
import { HiveStorage } from '@/storage/hive_storage';

export interface BookingEventsOptions extends RepositoryOptions {
  users?: UserSource;
}

/**
 * The owner's live line to the backend: one server-sent events connection while a bookings tab is
 * open. `onChange` is called when a booking at the owner's salons is made or changes, and when the
 * connection comes back after a cut (what happened meanwhile is then loaded with the list).
 */
export class BookingEvents {
  private readonly baseUrl: string;
  private readonly users: UserSource;

  constructor(options: BookingEventsOptions = {}) {
    this.baseUrl = baseUrlOf(options);
    this.users = options.users ?? HiveStorage;
  }

  /** Opens the connection; the returned function closes it. Nothing is opened without a token. */
  open(onChange: () => void): () => void {
    const token = this.users.getUser()?.token;
    if (!token) return () => {};
    let closed = false;
    let close = () => {
      closed = true;
    };
    void loadEventSource().then(
      (EventSource) => {
        if (closed) return;
        const source = new EventSource(`${this.baseUrl}${apiPaths.salonAppointmentsEvents}`, {
          // The bearer token goes in a header, as on every owner call, never in the address.
          fetch: (input, init) =>
            fetch(input, { ...init, headers: { ...init.headers, Authorization: `Bearer ${token}` } }),
        });
        let opened = 0;
        source.addEventListener('ready', () => {
          // The first opening follows the list's own load; a later one catches up on a cut.
          opened += 1;
          if (opened > 1) onChange();
        });
        source.addEventListener('appointment', onChange);
        source.addEventListener('resync', onChange);
        source.addEventListener('error', (event) => {
          // A refused session is not retried; the tab's own loads say so.
          if (event.code === 401 || event.code === 403) source.close();
        });
        close = () => source.close();
      },
      (error: unknown) => console.log(`Live bookings unavailable: ${String(error)}`),
    );
    return () => close();
  }
}
