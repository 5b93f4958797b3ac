import type { FastifyInstance, FastifyReply, FastifyRequest, onSendHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { varyByEncoding } from '../http/json_body.js';
import { compress, compressionThreshold } from '../values/json_body.js';
import { apiPaths } from '../values/api_paths.js';
import { pickEncoding } from '../pages/delivery.js';

/**
 * The routes whose JSON replies are made for each request and grow with the data: the owners'
 * lists and the bookings. The cached read-only replies come compressed already
 * (http/json_body.ts), and the pages and the web client bring their own compressed copies.
 */
const listRoutes = new Set<string>([
  apiPaths.mySalons,
  apiPaths.getUserAppointments,
  apiPaths.getSalonAppointments,
]);

async function compressLargeJson(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (Buffer.byteLength(payload) < compressionThreshold || reply.hasHeader('content-encoding'))
    return payload;
  if (!/^application\/json(;|$)/.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  varyByEncoding(reply);
  const encoding = pickEncoding(request.headers['accept-encoding']);
  if (!encoding) return payload;
  const compressed = await compress(encoding, Buffer.isBuffer(payload) ? payload : Buffer.from(payload));
  reply.header('content-encoding', encoding);
  return compressed;
}

/**
 * Compresses the long JSON replies of the list routes, by the client's Accept-Encoding. A hook on
 * those routes alone: on every route, even one that does nothing costs a light request a share of
 * its time.
 */
async function compression(app: FastifyInstance): Promise<void> {
  app.addHook('onRoute', (route) => {
    if (!listRoutes.has(route.url)) return;
    const earlier =
      route.onSend === undefined ? [] : Array.isArray(route.onSend) ? route.onSend : [route.onSend];
    route.onSend = [...earlier, compressLargeJson as onSendHookHandler];
  });
}

export default fp(compression, { name: 'tressly-compression' });
