import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type ContentEncoding, pickEncoding } from '../pages/delivery.js';

/** Replies smaller than this go as they are: compressing would save less than it costs. */
export const compressionThreshold = 1024;

const compressors: Record<ContentEncoding, (plain: Buffer) => Promise<Buffer>> = {
  // Quality 5: most of brotli's gain on JSON at a small part of its slowest setting's time.
  br: (plain) =>
    promisify(brotliCompress)(plain, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
      },
    }),
  gzip: (plain) => promisify(gzip)(plain),
};

/** `plain` in `encoding`, made on libuv's threads rather than on the event loop. */
export function compress(encoding: ContentEncoding, plain: Buffer): Promise<Buffer> {
  return compressors[encoding](plain);
}

/**
 * A JSON reply made once and handed to many requests (through the reply cache): its validator is
 * worked out once, and each compressed form the first time a client asks for it.
 */
export class JsonBody {
  /** Weak: the compressed forms are the same reply, byte for byte once decoded. */
  readonly etag: string;
  private readonly compressed = new Map<ContentEncoding, Promise<Buffer>>();

  constructor(readonly plain: Buffer) {
    this.etag = `W/"${createHash('sha256').update(plain).digest('base64url').slice(0, 27)}"`;
  }

  static of(json: string): JsonBody {
    return new JsonBody(Buffer.from(json, 'utf8'));
  }

  /** What it may come to hold: the plain bytes and, at most as much again, its compressed forms. */
  get byteLength(): number {
    return this.plain.length * 2;
  }

  encoded(encoding: ContentEncoding): Promise<Buffer> {
    let bytes = this.compressed.get(encoding);
    if (!bytes) {
      bytes = compress(encoding, this.plain);
      // A failure is not kept: the next request tries again.
      bytes.catch(() => this.compressed.delete(encoding));
      this.compressed.set(encoding, bytes);
    }
    return bytes;
  }
}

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
 * Sends a read-only reply: 304 without a body when the client holds this very reply, else the
 * bytes in the best encoding the client takes. Kept but asked about again each time, so a change
 * shows at once and an unchanged reply costs a few header bytes.
 */
export async function sendJsonBody(
  request: FastifyRequest,
  reply: FastifyReply,
  body: JsonBody,
): Promise<FastifyReply> {
  reply.header('etag', body.etag).header('cache-control', 'no-cache');
  varyByEncoding(reply);
  if (matchesEtag(request.headers['if-none-match'], body.etag)) return reply.code(304).send();
  reply.type('application/json; charset=utf-8');
  const encoding =
    body.plain.length >= compressionThreshold ? pickEncoding(request.headers['accept-encoding']) : null;
  if (!encoding) return reply.send(body.plain);
  const bytes = await body.encoded(encoding);
  return reply.header('content-encoding', encoding).send(bytes);
}
