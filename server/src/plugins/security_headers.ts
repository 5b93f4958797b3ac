import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * Headers every reply carries, errors and pictures included: browsers must take each reply as the
 * type it is labelled with, never guess (an upload guessed to be HTML could run as a page); and no
 * other site may show our pages in a frame, where a visitor could be tricked into clicking them.
 * The one page the app itself frames says so on its own route.
 */
async function securityHeaders(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    // Adds to the app's own policy (its page carries the rest): frame-ancestors has no effect there.
    reply.header('content-security-policy', "frame-ancestors 'none'");
    done();
  });
}

export default fp(securityHeaders, { name: 'tressly-security-headers' });
