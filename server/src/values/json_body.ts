import { once } from 'node:events';
import type { Transform } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, createBrotliCompress, createGzip, gunzip, gzip } from 'node:zlib';

/** The compressed forms a reply is kept in, as clients ask for them in Accept-Encoding. */
export type ContentEncoding = 'br' | 'gzip';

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

/** Compressor streams of each encoding, with the settings of `compress`. */
const compressorStreams: Record<ContentEncoding, () => Transform> = {
  br: () =>
    createBrotliCompress({
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
  gzip: () => createGzip(),
};
const encodings = Object.keys(compressorStreams) as ContentEncoding[];

/** One compressor of a body being built, with what it has given so far. */
function compressorOf(encoding: ContentEncoding) {
  const stream = compressorStreams[encoding]();
  const chunks: Buffer[] = [];
  stream.on('data', (chunk: Buffer) => chunks.push(chunk));
  const ended = once(stream, 'end');
  // Seen by `ended` too; listened to here so a failure never goes unhandled.
  ended.catch(() => {});
  return {
    encoding,
    async write(bytes: Buffer): Promise<void> {
      if (!stream.write(bytes)) await once(stream, 'drain');
    },
    async end(): Promise<Buffer> {
      stream.end();
      await ended;
      return Buffer.concat(chunks);
    },
    destroy: () => stream.destroy(),
  };
}

/**
 * A JSON reply made once and handed to many requests (through the reply cache). It keeps only its
 * compressed forms (or, below the compression threshold, its few plain bytes), made on libuv's
 * threads as the reply's text comes in, so the whole plain text is never held. Made for one request
 * alone, it is made in the one form that request takes.
 */
export class JsonBody {
  private constructor(
    private readonly forms: ReadonlyMap<ContentEncoding, Buffer>,
    /** The plain bytes, kept for a reply too small to compress or made for a client that takes none. */
    private readonly small: Buffer | null,
    /** The length of the plain reply. */
    readonly plainLength: number,
  ) {}

  /**
   * The reply from its text, given whole or in pieces: in every compressed form, or only in `only`
   * (null: plain) for a reply made for one request.
   */
  static async build(
    pieces: Iterable<string> | AsyncIterable<string>,
    only?: ContentEncoding | null,
  ): Promise<JsonBody> {
    const compressors = (only === undefined ? encodings : only === null ? [] : [only]).map(compressorOf);
    let head: Buffer[] | null = [];
    let length = 0;
    try {
      for await (const piece of pieces) {
        const bytes = Buffer.from(piece, 'utf8');
        length += bytes.length;
        if (head && (length < compressionThreshold || only === null)) head.push(bytes);
        else head = null;
        await Promise.all(compressors.map((compressor) => compressor.write(bytes)));
      }
      const compressed = await Promise.all(compressors.map((compressor) => compressor.end()));
      if (head) return new JsonBody(new Map(), Buffer.concat(head), length);
      return new JsonBody(
        new Map(compressors.map((compressor, index) => [compressor.encoding, compressed[index]!])),
        null,
        length,
      );
    } catch (error) {
      for (const compressor of compressors) compressor.destroy();
      throw error;
    }
  }

  static of(json: string, only?: ContentEncoding | null): Promise<JsonBody> {
    return JsonBody.build([json], only);
  }

  /** The bytes it holds: what the reply cache counts against its budget. */
  get byteLength(): number {
    let bytes = this.small?.length ?? 0;
    for (const form of this.forms.values()) bytes += form.length;
    return bytes;
  }

  /** Whether it is sent compressed to a client that takes it so. */
  get compressed(): boolean {
    return this.small === null;
  }

  /** The kept bytes in `encoding`. */
  encoded(encoding: ContentEncoding): Buffer {
    return this.forms.get(encoding)!;
  }

  /** The plain reply, for a client that takes no compression: unpacked each time, not kept. */
  async plain(): Promise<Buffer> {
    return this.small ?? promisify(gunzip)(this.encoded('gzip'));
  }
}
