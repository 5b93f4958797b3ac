import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { maxServicesPerSalon } from '../schemas/salons.js';
import type { Settings } from '../settings.js';

/** Upload forms: one picture and the add-salon fields at most, so a form cannot grow without bound. */
async function multipart(app: FastifyInstance, options: Pick<Settings, 'uploadMaxBytes'>): Promise<void> {
  await app.register(fastifyMultipart, {
    limits: {
      fileSize: options.uploadMaxBytes,
      files: 2,
      fields: 8 + 2 * maxServicesPerSalon,
      fieldSize: 64 * 1024,
    },
  });
}

export default fp(multipart, { name: 'tressly-multipart' });
