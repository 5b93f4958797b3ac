import { createHash } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../db/database.js';

/** One request counted against a limit: its number in the window, and the time left of that window. */
export interface Counted {
  current: number;
  ttlMs: number;
}

/**
 * Where the limits' counters live. Keys name their limit, so one store serves them all. A count
 * the store has at hand is given at once, so the common request waits for nothing.
 */
export interface RateLimitStore {
  count(key: string, windowMs: number, max: number): Counted | Promise<Counted>;
}

/** Most windows the memory store keeps; past it the oldest goes first. */
const maxWindows = 20_000;

/** Fixed windows in this process's memory: for one process, on SQLite. */
export class MemoryRateLimitStore implements RateLimitStore {
  private readonly windows = new Map<string, { hits: number; resetsAt: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  count(key: string, windowMs: number): Counted {
    const now = this.now();
    let window = this.windows.get(key);
    if (window === undefined || window.resetsAt <= now) {
      // Put back at the end, so the map stays in the order windows started and the first is the oldest.
      this.windows.delete(key);
      if (this.windows.size >= maxWindows) this.windows.delete(this.windows.keys().next().value!);
      window = { hits: 0, resetsAt: now + windowMs };
      this.windows.set(key, window);
    }
    window.hits += 1;
    return { current: window.hits, ttlMs: window.resetsAt - now };
  }
}

/**
 * Keys hold what the client sent (an e-mail address, for one), so the table keeps only their
 * hashes: nothing personal at rest, and no text PostgreSQL would refuse.
 */
const hashKey = (key: string) => createHash('sha256').update(key).digest('base64url');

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
export class PostgresRateLimitStore implements RateLimitStore {
  private readonly leases = new Map<string, Lease>();
  private readonly taking = new Map<string, Promise<void>>();
  private reservations = 0;

  constructor(
    private readonly db: Db,
    private readonly onError: (error: unknown) => void,
  ) {}

  count(key: string, windowMs: number, max: number): Counted | Promise<Counted> {
    return this.fromLease(key, max) ?? this.taken(key, windowMs, max);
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

  private async sweep(): Promise<void> {
    await sql`delete from rate_limits
      where resets_at < (extract(epoch from clock_timestamp()) * 1000)::bigint`.execute(this.db);
  }
}
