import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { DatabaseHandle } from '../db/database.js';
import { PostgresRateLimitStore } from '../services/rate_limit_store.js';

/**
 * Limits are opted into by the routes that need them (see http/rate_limits.ts), none is global.
 * On PostgreSQL the counters live in the database, shared by every process; on SQLite (one
 * process) in memory.
 */
async function rateLimit(app: FastifyInstance, options: { database: DatabaseHandle }): Promise<void> {
  const { db, dialect } = options.database;
  const onError = (error: unknown) => app.log.error({ err: error }, 'rate limit clean-up failed');
  await app.register(fastifyRateLimit, {
    global: false,
    ...(dialect === 'postgres'
      ? {
          store: class extends PostgresRateLimitStore {
            constructor() {
              super(db, onError);
            }
          },
        }
      : {}),
  });
}

export default fp(rateLimit, { name: 'tressly-rate-limit' });
