import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { apiPaths } from '../values/api_paths.js';

/**
 * Replies that carry a token or someone's bookings: no browser, proxy or CDN may keep them, where
 * the next person at a shared computer, or the proxy's next client, could read them back.
 */
const privateRoutes = new Set<string>([
  apiPaths.login,
  apiPaths.createUser,
  apiPaths.logout,
  apiPaths.getUserAppointments,
  apiPaths.getSalonAppointments,
  apiPaths.mySalons,
]);

/** A year: once a browser has seen the site over HTTPS, it never tries plain HTTP for it again. */
const strictTransport = 'max-age=31536000';

function isPrivate(request: FastifyRequest): boolean {
  // Any reply to a bearer token is the owner's own.
  return privateRoutes.has(request.routeOptions.url ?? '') || request.headers.authorization !== undefined;
}

/**
 * Headers every reply carries, errors and pictures included: browsers must take each reply as the
 * type it is labelled with, never guess (an upload guessed to be HTML could run as a page); and no
 * other site may show our pages in a frame, where a visitor could be tricked into clicking them.
 * The one page the app itself frames says so on its own route. Addresses (a shared salon's, a
 * booking look-up's) are not told to other sites.
 */
async function securityHeaders(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    // Adds to the app's own policy (its page carries the rest): frame-ancestors has no effect there.
    reply.header('content-security-policy', "frame-ancestors 'none'");
    // Not no-referrer: with it a browser sends "Origin: null" on the app's own POSTs.
    reply.header('referrer-policy', 'same-origin');
    // Only what the backend knows came over HTTPS (its own TLS, or a trusted proxy's
    // X-Forwarded-Proto): a plain-HTTP reply would have the browser refuse a site without HTTPS.
    if (request.protocol === 'https') reply.header('strict-transport-security', strictTransport);
    done();
  });
  // Last, so no route's own caching header stands.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (isPrivate(request)) reply.header('cache-control', 'no-store');
    done(null, payload);
  });
}

export default fp(securityHeaders, { name: 'tressly-security-headers' });
