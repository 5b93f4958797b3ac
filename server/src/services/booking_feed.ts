import { EventEmitter } from 'node:events';
import pg from 'pg';
import type { DatabaseHandle } from '../db/database.js';
import { statement, type Statement } from '../db/statements.js';

/** A booking made or changed, for the open screens of its salon's owner. */
export interface BookingChange {
  appointmentId: number;
  ownerId: number | null;
}

/** Null: changes may have been missed (this host's LISTEN connection was lost), look again. */
export type BookingListener = (change: BookingChange | null) => void;

/**
 * Changes of bookings as they happen, to every host: PostgreSQL's NOTIFY reaches each host's
 * LISTEN connection; with SQLite there is one process, so an emitter does.
 */
export interface BookingFeed {
  publish(appointmentId: number): Promise<void>;
  subscribe(listener: BookingListener): () => void;
  /** Resolves once this host hears every change (at once with SQLite). */
  ready(): Promise<void>;
  close(): Promise<void>;
}

const channel = 'tressly_bookings';
const ownerQuery = 'select s.user_id from appointments a join salons s on s.id = a.salon_id where a.id = ?';

function isChange(value: unknown): value is BookingChange {
  if (typeof value !== 'object' || value === null) return false;
  const change = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(change.appointmentId) &&
    (change.ownerId === null || Number.isSafeInteger(change.ownerId))
  );
}

class LocalFeed implements BookingFeed {
  private readonly emitter = new EventEmitter().setMaxListeners(0);
  private readonly ownerOf: Statement<{ user_id: number }>;
  constructor(handle: DatabaseHandle) {
    this.ownerOf = statement(handle, 'booking_feed_owner', ownerQuery);
  }

  async publish(appointmentId: number): Promise<void> {
    const [row] = await this.ownerOf.all([appointmentId]);
    this.emitter.emit('change', { appointmentId, ownerId: row?.user_id ?? null } satisfies BookingChange);
  }

  subscribe(listener: BookingListener): () => void {
    this.emitter.on('change', listener);
    return () => this.emitter.off('change', listener);
  }

  async ready(): Promise<void> {}

  async close(): Promise<void> {
    this.emitter.removeAllListeners();
  }
}

/** One LISTEN connection per host, opened at the first subscriber and opened again when lost. */
class PostgresFeed implements BookingFeed {
  private readonly emitter = new EventEmitter().setMaxListeners(0);
  private client: pg.Client | undefined;
  private connecting: Promise<void> | undefined;
  private retry: NodeJS.Timeout | undefined;
  private closed = false;
  private wasLost = false;

  private readonly notify: Statement<unknown>;

  constructor(
    handle: DatabaseHandle,
    private readonly pool: pg.Pool,
    private readonly connectionString: string,
    private readonly onError: (error: unknown) => void,
  ) {
    // The owner is looked up in the statement that tells the other hosts: one round trip a booking.
    this.notify = statement(
      handle,
      'booking_feed_notify',
      `select pg_notify(?::text, json_build_object('appointmentId', ?::int, 'ownerId', (${ownerQuery.replace('?', '?::int')}))::text)`,
    );
  }

  async publish(appointmentId: number): Promise<void> {
    await this.notify.all([channel, appointmentId, appointmentId]);
  }

  subscribe(listener: BookingListener): () => void {
    this.emitter.on('change', listener);
    void this.listen();
    return () => this.emitter.off('change', listener);
  }

  ready(): Promise<void> {
    return this.listen();
  }

  private listen(): Promise<void> {
    if (this.client || this.closed) return Promise.resolve();
    this.connecting ??= this.connect().finally(() => (this.connecting = undefined));
    return this.connecting;
  }

  private async connect(): Promise<void> {
    const client = new pg.Client({ connectionString: this.connectionString });
    const lost = (error?: unknown) => {
      if (error) this.onError(error);
      if (this.client !== client) return;
      this.client = undefined;
      client.end().catch(() => {});
      this.wasLost = true;
      if (!this.closed && this.emitter.listenerCount('change') > 0) {
        this.retry = setTimeout(() => void this.listen(), 1000);
      }
    };
    client.on('error', lost);
    client.on('end', () => lost());
    client.on('notification', (message) => {
      if (message.channel !== channel || !message.payload) return;
      try {
        const change: unknown = JSON.parse(message.payload);
        if (isChange(change)) this.emitter.emit('change', change);
      } catch {
        // Not one of ours.
      }
    });
    try {
      await client.connect();
      await client.query(`listen ${channel}`);
      this.client = client;
      if (this.wasLost) {
        this.wasLost = false;
        this.emitter.emit('change', null);
      }
    } catch (error) {
      this.onError(error);
      this.wasLost = true;
      client.end().catch(() => {});
      if (!this.closed) this.retry = setTimeout(() => void this.listen(), 1000);
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    this.emitter.removeAllListeners();
    const client = this.client;
    this.client = undefined;
    await client?.end().catch(() => {});
  }
}

export function bookingFeed(
  handle: DatabaseHandle,
  databaseUrl: string | undefined,
  onError: (error: unknown) => void,
): BookingFeed {
  if (handle.driver.dialect === 'postgres' && databaseUrl) {
    return new PostgresFeed(handle, handle.driver.pool, databaseUrl, onError);
  }
  return new LocalFeed(handle);
}
