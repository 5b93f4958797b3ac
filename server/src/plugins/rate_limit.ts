import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { DatabaseHandle } from '../db/database.js';
import { clientAddress } from '../http/rate_limits.js';
import { PostgresRateLimitStore } from '../services/rate_limit_store.js';

const noCountHeaders = {
  'x-ratelimit-limit': false,
  'x-ratelimit-remaining': false,
  'x-ratelimit-reset': false,
} as const;

/**
 * The rate-limit plugin, with no limit of its own: the routes that need one opt in (see
 * http/rate_limits.ts). On PostgreSQL the counters live in the database, shared by every process;
 * on SQLite (one process) in the plugin's memory. A refused request gets Retry-After and a JSON
 * "message"; no reply tells how many requests are left.
 */
async function rateLimit(app: FastifyInstance, options: { database: DatabaseHandle }): Promise<void> {
  const { db, dialect } = options.database;
  const onError = (error: unknown) => app.log.error({ err: error }, 'rate limit clean-up failed');
  await app.register(fastifyRateLimit, {
    global: false,
    keyGenerator: clientAddress,
    ...(dialect === 'postgres'
      ? {
          store: class extends PostgresRateLimitStore {
            constructor() {
              super(db, onError);
            }
          },
        }
      : {}),
    addHeadersOnExceeding: noCountHeaders,
    addHeaders: { ...noCountHeaders, 'retry-after': true },
  });
}

export default fp(rateLimit, { name: 'tressly-rate-limit' });
