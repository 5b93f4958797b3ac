import { createHash } from 'node:crypto';
import { LRUCache } from 'lru-cache';
import pLimit from 'p-limit';
import type { Sharp } from 'sharp';
import { loadSharp } from './sharp_loader.js';
import { RetryLater } from '../errors.js';
import type { PictureWidth } from './picture_sizes.js';
import {
  mediaTypes,
  type CopyFormat,
  type CopyKey,
  type PictureFolder,
  type PictureStore,
  type StoredPicture,
} from './picture_store.js';

/** A picture or copy as sent: its bytes, media type and entity tag. */
export interface ServedPicture {
  bytes: Buffer;
  mediaType: string;
  etag: string;
}

interface Original extends ServedPicture {
  width: number;
  format: CopyFormat;
  hasAlpha: boolean;
}

export interface DeliveryOptions {
  cacheBytes: number;
  /** The pixel cap of uploads, also held to when a stored picture is decoded for a copy. */
  maxPixels: number;
  /** Copies made at once; more wait, and past `queue` waiting are answered 503. */
  makers?: number;
  queue?: number;
}

const copyEncoders: Record<CopyFormat, (image: Sharp) => Sharp> = {
  avif: (image) => image.avif({ quality: 50, effort: 2 }),
  webp: (image) => image.webp({ quality: 75 }),
  jpeg: (image) => image.jpeg({ quality: 80, mozjpeg: true }),
  png: (image) => image.png({ compressionLevel: 8 }),
};

/**
 * The modern formats an Accept header names outright, best first. A wildcard does not count:
 * "*\/*" from a client that cannot show AVIF must not get one.
 */
export function acceptedFormats(accept: string | undefined): CopyFormat[] {
  const named = new Set<string>();
  for (const entry of (accept ?? '').toLowerCase().split(',')) {
    const [type = '', ...parameters] = entry.split(';').map((part) => part.trim());
    const q = parameters.find((p) => p.startsWith('q='));
    if (q && !(Number(q.slice(2)) > 0)) continue;
    named.add(type);
  }
  return (['avif', 'webp'] as const).filter((format) => named.has(mediaTypes[format]));
}

const etagOf = (bytes: Buffer) => `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 22)}"`;

/**
 * Serves stored pictures and makes their resized copies: each copy once, on its first request,
 * then kept in the store; recent ones held in memory up to a number of bytes.
 */
export class PictureDelivery {
  private readonly cache: LRUCache<string, ServedPicture>;
  private readonly pending = new Map<string, Promise<ServedPicture | undefined>>();
  private readonly making;
  private readonly queue: number;

  constructor(
    private readonly store: PictureStore,
    private readonly options: DeliveryOptions,
    private readonly onCopyNotKept: (error: unknown) => void = () => {},
  ) {
    this.cache = new LRUCache<string, ServedPicture>({
      maxSize: Math.max(1, options.cacheBytes),
      sizeCalculation: (served) => Math.max(1, served.bytes.length),
    });
    this.making = pLimit(options.makers ?? 2);
    this.queue = options.queue ?? 64;
  }

  /** Drops what this host holds of a removed picture and its copies. */
  forget(folder: PictureFolder, name: string): void {
    const prefix = `${folder}/${name}`;
    for (const key of [...this.cache.keys()]) {
      if (key === prefix || key.startsWith(`${prefix}/`)) this.cache.delete(key);
    }
  }

  /** The picture as stored. */
  async original(folder: PictureFolder, name: string): Promise<ServedPicture | undefined> {
    return this.originalWithInfo(folder, name);
  }

  /**
   * The copy `width` wide (never wider than the picture) in the best format the client accepts;
   * the picture itself when that would be the same.
   */
  async copy(
    folder: PictureFolder,
    name: string,
    width: PictureWidth,
    accept: string | undefined,
  ): Promise<ServedPicture | undefined> {
    const original = await this.originalWithInfo(folder, name);
    if (!original) return undefined;
    const effective = Math.min(width, original.width);
    const format = acceptedFormats(accept)[0] ?? fallbackFormat(original);
    if (effective === original.width && format === original.format) return original;
    const key: CopyKey = { folder, name, width: effective, format };
    return this.once(`${folder}/${name}/${effective}.${format}`, async () => {
      const stored = await this.store.readCopy(key);
      if (stored) return served(stored, mediaTypes[format]);
      const bytes = await this.make(original, key);
      // A copy that cannot be kept is still sent; it is made again next time.
      await this.store.keepCopy(key, bytes).catch(this.onCopyNotKept);
      return served(bytes, mediaTypes[format]);
    });
  }

  private async originalWithInfo(folder: PictureFolder, name: string): Promise<Original | undefined> {
    const found = await this.once(`${folder}/${name}`, async () => {
      const stored = await this.store.read(folder, name);
      return stored ? withInfo(stored) : undefined;
    });
    return found as Original | undefined;
  }

  /** The cached entry, or the one computation of it shared by concurrent requests. */
  private async once<T extends ServedPicture>(
    key: string,
    compute: () => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const hit = this.cache.get(key);
    if (hit) return hit as T;
    let running = this.pending.get(key) as Promise<T | undefined> | undefined;
    if (!running) {
      running = compute().then(
        (value) => {
          this.pending.delete(key);
          if (value) this.cache.set(key, value);
          return value;
        },
        (error: unknown) => {
          this.pending.delete(key);
          throw error;
        },
      );
      this.pending.set(key, running);
    }
    return running;
  }

  private async make(original: Original, key: CopyKey): Promise<Buffer> {
    if (this.making.activeCount + this.making.pendingCount >= this.making.concurrency + this.queue) {
      throw new RetryLater('Pictures are being prepared just now. Please try again in a moment.', 2);
    }
    const sharp = await loadSharp();
    return this.making(() =>
      copyEncoders[key.format](
        sharp(original.bytes, { limitInputPixels: this.options.maxPixels }).resize({
          width: key.width,
          withoutEnlargement: true,
        }),
      ).toBuffer(),
    );
  }
}

function served(bytes: Buffer, mediaType: string): ServedPicture {
  return { bytes, mediaType, etag: etagOf(bytes) };
}

async function withInfo(stored: StoredPicture): Promise<Original> {
  // A picture that does not decode is still sent as it is; only its copies fail.
  const sharp = await loadSharp();
  const metadata = await sharp(stored.bytes)
    .metadata()
    .catch(() => undefined);
  const format = metadata?.format === 'jpeg' || metadata?.format === 'png' ? metadata.format : 'webp';
  return {
    ...served(stored.bytes, stored.mediaType),
    width: metadata?.width ?? Number.MAX_SAFE_INTEGER,
    format,
    hasAlpha: metadata?.hasAlpha === true,
  };
}

/** For a client that names no modern format: the picture's own, or a classic one for a WebP. */
function fallbackFormat(original: Original): CopyFormat {
  if (original.format !== 'webp') return original.format;
  return original.hasAlpha ? 'png' : 'jpeg';
}
