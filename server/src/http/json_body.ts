import type { FastifyReply, FastifyRequest } from 'fastify';
import { pickEncoding } from '../pages/delivery.js';
import type { VersionedReply } from '../services/salon_search.js';

/** Says the reply depends on Accept-Encoding, beside whatever else it already depends on. */
export function varyByEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const existing = Array.isArray(vary) ? vary.join(', ') : vary === undefined ? '' : String(vary);
  if (/(^|,)\s*accept-encoding\s*(,|$)/i.test(existing)) return;
  reply.header('vary', existing ? `${existing}, accept-encoding` : 'accept-encoding');
}

/** Whether an If-None-Match header names `etag` (compared weakly, as a GET's validators are). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = opaque(etag);
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === wanted);
}

/**
 * Sends a read-only reply: 304 without a body, and without making one, when the client holds this
 * very reply, else the bytes in the best encoding the client takes. Kept but asked about again each
 * time, so a change shows at once and an unchanged reply costs a few header bytes.
 */
export async function sendJsonBody(
  request: FastifyRequest,
  reply: FastifyReply,
  versioned: VersionedReply,
): Promise<FastifyReply> {
  reply.header('etag', versioned.etag).header('cache-control', 'no-cache');
  varyByEncoding(reply);
  if (matchesEtag(request.headers['if-none-match'], versioned.etag)) return reply.code(304).send();
  const wanted = pickEncoding(request.headers['accept-encoding']);
  const body = await versioned.body(wanted);
  reply.type('application/json; charset=utf-8');
  const encoding = body.compressed ? wanted : null;
  if (!encoding) return reply.send(await body.plain());
  return reply.header('content-encoding', encoding).send(body.encoded(encoding));
}
