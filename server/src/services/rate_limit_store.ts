import { createHash } from 'node:crypto';
import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import { sql } from 'kysely';
import type { Db } from '../db/database.js';

/** One request counted against a limit: its number in the window, and the time left of that window. */
export interface Counted {
  current: number;
  ttlMs: number;
}

/**
 * Keys hold what the client sent (an e-mail address, for one), so the table keeps only their
 * hashes: nothing personal at rest, and no text PostgreSQL would refuse.
 */
const hashKey = (key: string) => createHash('sha256').update(key).digest('base64url');

type StoreCallback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** A count as the plugin takes it; a window never has less than a millisecond left. */
const reply = (counted: Counted) => ({ current: counted.current, ttl: Math.max(1, counted.ttlMs) });

/** Every this many reservations, rows whose window has ended are deleted. */
const sweepEvery = 500;
/** Most counts taken at once, and how many leases are remembered. */
const maxLease = 1000;
const maxLeases = 10_000;

/** Counts this process has taken for a key and hands out one by one. */
interface Lease {
  /** The count the next request gets, and the last one taken. */
  next: number;
  last: number;
  /** When the window ends, by this process's clock. */
  resetsAt: number;
}

/**
 * Size of the next lease: an eighth of what is left of the limit, so that near the limit counts
 * are taken one at a time and the processes together never let more through than the limit.
 */
export function leaseSize(max: number, counted: number): number {
  return Math.min(maxLease, Math.max(1, Math.floor((max - counted) / 8)));
}

/**
 * Rate limit counters in PostgreSQL, so that several backend processes behind one load balancer
 * count each client together instead of each allowing the limit. A process does not write every
 * request: it takes a lease of several counts at once (one statement that creates the row, adds
 * to it, or starts it afresh when its window has ended, by the database's clock) and hands them
 * out itself. Counts are taken before they are used, so the limit holds across processes; a lease
 * left unused only makes the limit bite a little early, and leases shrink to one count near it.
 */
export class PostgresRateLimitStore implements FastifyRateLimitStore {
  private readonly leases = new Map<string, Lease>();
  private readonly taking = new Map<string, Promise<void>>();
  private reservations = 0;

  constructor(
    private readonly db: Db,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** A count for `key`, at once when this process has one at hand. */
  count(key: string, windowMs: number, max: number): Counted | Promise<Counted> {
    return this.fromLease(key, max) ?? this.taken(key, windowMs, max);
  }

  /** The rate-limit plugin's way in: one request counted. */
  incr(key: string, callback: StoreCallback, timeWindow: number, max: number): void {
    const counted = this.count(key, timeWindow, max);
    if (counted instanceof Promise) counted.then((result) => callback(null, reply(result)), callback);
    else callback(null, reply(counted));
  }

  /**
   * One count given back (a sign-in that succeeded). It is rare, so it goes to the database at
   * once; this process's lease of the key is dropped, so its next count is read afresh.
   */
  decr(key: string, callback: StoreCallback): void {
    this.leases.delete(key);
    this.giveBack(key).then((result) => callback(null, reply(result)), callback);
  }

  /** Every limit counts in the one table; their keys carry their names. */
  child(): PostgresRateLimitStore {
    return this;
  }

  /** The count from this process's lease, when it has a live one with counts left (or spent). */
  private fromLease(key: string, max: number): Counted | undefined {
    const lease = this.leases.get(key);
    const now = Date.now();
    if (lease === undefined || lease.resetsAt <= now) return undefined;
    if (lease.next <= lease.last) return { current: lease.next++, ttlMs: lease.resetsAt - now };
    // Once the limit is spent, every later count of the window is over it too.
    if (lease.last >= max) return { current: lease.last + 1, ttlMs: lease.resetsAt - now };
    return undefined;
  }

  /** Takes a new lease (one at a time per key) and counts from it. */
  private async taken(key: string, windowMs: number, max: number): Promise<Counted> {
    for (;;) {
      let pending = this.taking.get(key);
      if (!pending) {
        const lease = this.leases.get(key);
        const counted = lease !== undefined && lease.resetsAt > Date.now() ? lease.last : 0;
        pending = this.take(key, windowMs, leaseSize(max, counted))
          .then((taken) => this.remember(key, taken))
          .finally(() => this.taking.delete(key));
        this.taking.set(key, pending);
      }
      await pending;
      const counted = this.fromLease(key, max);
      if (counted) return counted;
    }
  }

  private remember(key: string, lease: Lease): void {
    this.leases.delete(key);
    if (this.leases.size >= maxLeases) this.leases.delete(this.leases.keys().next().value!);
    this.leases.set(key, lease);
  }

  private async take(key: string, windowMs: number, size: number): Promise<Lease> {
    this.reservations += 1;
    if (this.reservations % sweepEvery === 0) this.sweep().catch(this.onError);
    const { rows } = await sql<{ hits: number; ttl: string }>`
      with clock as (select (extract(epoch from clock_timestamp()) * 1000)::bigint as now)
      insert into rate_limits as counter (key, hits, resets_at)
      select ${hashKey(key)}, ${size}, clock.now + ${windowMs} from clock
      on conflict (key) do update set
        hits = case when counter.resets_at <= (select now from clock) then ${size}
          else counter.hits + ${size} end,
        resets_at = case when counter.resets_at <= (select now from clock)
          then excluded.resets_at else counter.resets_at end
      returning counter.hits, counter.resets_at - (select now from clock) as ttl`.execute(this.db);
    const row = rows[0]!;
    const last = Number(row.hits);
    return { next: last - size + 1, last, resetsAt: Date.now() + Math.max(0, Number(row.ttl)) };
  }

  private async giveBack(key: string): Promise<Counted> {
    const { rows } = await sql<{ hits: number; ttl: string }>`
      with clock as (select (extract(epoch from clock_timestamp()) * 1000)::bigint as now)
      update rate_limits as counter set hits = greatest(counter.hits - 1, 0) from clock
      where counter.key = ${hashKey(key)} and counter.resets_at > clock.now
      returning counter.hits, counter.resets_at - clock.now as ttl`.execute(this.db);
    const row = rows[0];
    return row ? { current: Number(row.hits), ttlMs: Number(row.ttl) } : { current: 0, ttlMs: 0 };
  }

  private async sweep(): Promise<void> {
    await sql`delete from rate_limits
      where resets_at < (extract(epoch from clock_timestamp()) * 1000)::bigint`.execute(this.db);
  }
}
