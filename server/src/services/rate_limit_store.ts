import { createHash } from 'node:crypto';
import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import { sql } from 'kysely';
import type { Db } from '../db/database.js';

type Callback = Parameters<FastifyRateLimitStore['incr']>[1];

/**
 * Keys hold what the client sent (an e-mail address, for one), so the table keeps only their
 * hashes: nothing personal at rest, and no text PostgreSQL would refuse.
 */
const hashKey = (key: string) => createHash('sha256').update(key).digest('base64url');

/** Every this many counts, rows whose window has ended are deleted. */
const sweepEvery = 500;

/**
 * Rate limit counters in PostgreSQL, so that several backend processes behind one load balancer
 * count each client together instead of each allowing the limit. One statement per count: the
 * row is created, counted up, or started afresh when its window has ended, by the database's clock.
 */
export class PostgresRateLimitStore implements FastifyRateLimitStore {
  private counted = 0;

  constructor(
    private readonly db: Db,
    private readonly onError: (error: unknown) => void,
  ) {}

  incr(key: string, callback: Callback, timeWindow: number): void {
    this.count(hashKey(key), timeWindow).then(
      (result) => callback(null, result),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
    );
    this.counted += 1;
    if (this.counted % sweepEvery === 0) this.sweep().catch(this.onError);
  }

  /** Keys already name their limit, so every limit shares this one store. */
  child(): FastifyRateLimitStore {
    return this;
  }

  private async count(key: string, windowMs: number): Promise<{ current: number; ttl: number }> {
    const { rows } = await sql<{ hits: number; ttl: string }>`
      with clock as (select (extract(epoch from clock_timestamp()) * 1000)::bigint as now)
      insert into rate_limits as counter (key, hits, resets_at)
      select ${key}, 1, clock.now + ${windowMs} from clock
      on conflict (key) do update set
        hits = case when counter.resets_at <= (select now from clock) then 1 else counter.hits + 1 end,
        resets_at = case when counter.resets_at <= (select now from clock)
          then excluded.resets_at else counter.resets_at end
      returning counter.hits, counter.resets_at - (select now from clock) as ttl`.execute(this.db);
    const row = rows[0]!;
    return { current: Number(row.hits), ttl: Math.max(0, Number(row.ttl)) };
  }

  private async sweep(): Promise<void> {
    await sql`delete from rate_limits
      where resets_at < (extract(epoch from clock_timestamp()) * 1000)::bigint`.execute(this.db);
  }
}
