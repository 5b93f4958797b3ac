import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import type { ContentEncoding } from '../values/json_body.js';

/** A year: how long a file whose name carries its content hash may be kept without asking again. */
const immutable = 'public, max-age=31536000, immutable';
/** Everything else is kept but asked about again each time (answered by a 304 while unchanged). */
const revalidate = 'no-cache';

// Bundles and assets are named after their content ("index-<md5>.js", "gallery-5.<md5>.jpg",
// "close-icon.<md5>@2x.png"); a precompressed copy carries the name of its source.
const hashedName = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.br|\.gz)?$/i;

// The service worker: browsers look for a new version of it at each start, so it is never kept
// without asking, whatever its name.
const workerScript = /(^|[/\\])sw\.js(\.br|\.gz)?$/;

/** The cache-control value for a file of the built web client. */
export function clientCacheControl(filePath: string): string {
  if (workerScript.test(filePath)) return revalidate;
  return hashedName.test(filePath) ? immutable : revalidate;
}

/** The best encoding a client accepts among those we hold, or null for the plain bytes. */
export function pickEncoding(acceptEncoding: string | string[] | undefined): ContentEncoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding;
  if (!header) return null;
  const chosen = negotiate(header.toLowerCase(), ['br', 'gzip']);
  return chosen === 'br' || chosen === 'gzip' ? chosen : null;
}

/** A fixed reply body with its compressed forms, made once at start rather than per request. */
export interface CompressedBody {
  plain: Buffer;
  br: Buffer;
  gzip: Buffer;
}

export function compressOnce(text: string): CompressedBody {
  const plain = Buffer.from(text, 'utf8');
  return {
    plain,
    br: brotliCompressSync(plain, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
      },
    }),
    gzip: gzipSync(plain, { level: constants.Z_BEST_COMPRESSION }),
  };
}
