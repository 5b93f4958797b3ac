import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { DatabaseHandle } from '../db/database.js';
import {
  MemoryRateLimitStore,
  PostgresRateLimitStore,
  type RateLimitStore,
} from '../services/rate_limit_store.js';

/**
 * The store the limits count in; the limits themselves are opted into by the routes that need
 * them (see http/rate_limits.ts), none is global. On PostgreSQL the counters live in the
 * database, shared by every process; on SQLite (one process) in memory.
 */
async function rateLimit(app: FastifyInstance, options: { database: DatabaseHandle }): Promise<void> {
  const { db, dialect } = options.database;
  const onError = (error: unknown) => app.log.error({ err: error }, 'rate limit clean-up failed');
  const store: RateLimitStore =
    dialect === 'postgres' ? new PostgresRateLimitStore(db, onError) : new MemoryRateLimitStore();
  app.decorate('rateLimitStore', store);
}

export default fp(rateLimit, { name: 'tressly-rate-limit' });
