import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Settings } from '../settings.js';

/** The web client may be served from another origin than the API (a dev server, a CDN). */
async function cors(app: FastifyInstance, options: Pick<Settings, 'corsOrigins'>): Promise<void> {
  await app.register(fastifyCors, {
    origin: options.corsOrigins === '*' ? '*' : options.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type', 'Idempotency-Key'],
    // The booking's id and secret go to the device that booked.
    exposedHeaders: ['Booking-Id', 'Booking-Secret'],
    maxAge: 600,
  });
}

export default fp(cors, { name: 'tressly-cors' });
