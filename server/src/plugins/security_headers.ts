import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * Headers every reply carries, errors and pictures included: browsers must take each reply as the
 * type it is labelled with, never guess (an upload guessed to be HTML could run as a page).
 */
async function securityHeaders(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('x-content-type-options', 'nosniff');
    done();
  });
}

export default fp(securityHeaders, { name: 'tressly-security-headers' });
