import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { compressionThreshold } from '../http/json_body.js';

/**
 * JSON replies made per request (owners' lists, bookings) are compressed when large enough; the
 * cached read-only ones come compressed already (http/json_body.ts), and the pages and the web
 * client bring their own compressed copies. Compressed request bodies are not taken.
 */
async function compression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    threshold: compressionThreshold,
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json(;|$)/,
  });
}

export default fp(compression, { name: 'tressly-compression' });
