import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** Limits are opted into by the routes that need them (`app.createRateLimit`), none is global. */
async function rateLimit(app: FastifyInstance): Promise<void> {
  await app.register(fastifyRateLimit, { global: false });
}

export default fp(rateLimit, { name: 'tressly-rate-limit' });
