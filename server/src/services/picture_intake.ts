import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import pLimit from 'p-limit';
import type { Metadata, Sharp, SharpOptions } from 'sharp';
import { RetryLater } from '../errors.js';
import { loadSharp } from './sharp_loader.js';
import { sniffPicture, type PictureKind, type ReadyPicture } from './picture_store.js';

/** An upload written to a temporary file, waiting to be kept or thrown away. */
export interface IncomingPicture {
  tempPath: string;
  kind: PictureKind | undefined;
  /** The stream was cut off at the size limit. */
  truncated: boolean;
}

export type RefusalReason = 'undecodable' | 'too-many-pixels' | 'too-costly';

/** Why an upload is not kept: a fault of the picture itself, told to the owner as a 422. */
export class PictureRefused extends Error {
  constructor(readonly reason: RefusalReason) {
    super(`The picture was refused: ${reason}`);
  }
}

const sampleBytes: Partial<Record<NonNullable<Metadata['depth']>, number>> = {
  uchar: 1,
  char: 1,
  ushort: 2,
  short: 2,
  uint: 4,
  int: 4,
  float: 4,
  complex: 8,
  double: 8,
  dpcomplex: 16,
};

/** JPEG components kept at full resolution, counted by their share of the pixels. */
function componentShare(metadata: Metadata, channels: number): number {
  const subsampling = metadata.chromaSubsampling ?? '';
  if (channels === 1) return 1;
  if (subsampling.startsWith('4:2:0') || subsampling.startsWith('4:1:1')) return 1 + (channels - 1) / 4;
  if (subsampling.startsWith('4:2:2') || subsampling.startsWith('4:4:0')) return 1 + (channels - 1) / 2;
  return channels;
}

/**
 * Bytes the decoder holds at once for a picture, told from its header alone. A sequential
 * decoder streams rows into the resize, so only a band of rows counts; an interlaced PNG and a
 * WebP are decoded whole first, and a progressive JPEG keeps every DCT coefficient (two bytes) of
 * every component until its last scan.
 */
export function decodeCost(metadata: Metadata): number {
  const width = metadata.width ?? 0;
  const pixels = width * (metadata.height ?? 0);
  const channels = metadata.channels ?? 4;
  const sample = sampleBytes[metadata.depth ?? 'uchar'] ?? 8;
  const band = width * channels * sample * 64;
  switch (metadata.format) {
    case 'png':
      return metadata.isProgressive ? pixels * channels * sample : band;
    case 'jpeg':
      return metadata.isProgressive ? pixels * componentShare(metadata, channels) * 2 : band;
    case 'webp':
      return pixels * 4;
    default:
      return pixels * channels * sample;
  }
}

const encoders: Record<PictureKind, (image: Sharp) => Sharp> = {
  jpeg: (image) => image.jpeg({ quality: 85, progressive: true }),
  png: (image) => image.png({ compressionLevel: 6 }),
  webp: (image) => image.webp({ quality: 85 }),
};

export interface IntakeOptions {
  /** Longest side, in pixels, of a kept picture; larger ones are scaled down to it. */
  maxSide: number;
  /** Most pixels a picture may have at all. */
  maxPixels: number;
  /** Most bytes decoding one picture may take (`decodeCost`). */
  maxDecodeBytes: number;
  /** Pictures decoded at once by this process. */
  decodes: number;
  /** Uploads that may wait for a decode; more are refused with a 503 until one is done. */
  queue: number;
  /**
   * Temporary files older than this are left over from uploads cut off by a crash (or by a
   * process that stopped); younger ones may be another process's upload in flight.
   */
  leftoverAgeMs: number;
}

const host = os.hostname().replace(/[^A-Za-z0-9.-]/g, '_') || 'host';
const processFolder = /^(.+)~(\d+)~[0-9a-f]+$/;
/** Temporary folders of the intakes of this very process (several in tests). */
const liveFolders = new Set<string>();

function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as { code?: string }).code === 'EPERM';
  }
}

/**
 * Uploads on their way in: each written to a temporary file in a folder of this process's own,
 * then decoded (a few at a time, and only what the header shows to be affordable) and encoded
 * anew. The folder tells which process it belongs to, so the next start on this host removes
 * the files of one that was killed.
 */
export class PictureIntake {
  private readonly own: string;
  private readonly name: string;
  private readonly decoding;

  constructor(
    readonly root: string,
    private readonly options: IntakeOptions,
  ) {
    this.name = `${host}~${process.pid}~${randomUUID().slice(0, 8).replace(/-/g, '')}`;
    this.own = path.join(root, this.name);
    this.decoding = pLimit(Math.max(1, options.decodes));
  }

  get maxPixels(): number {
    return this.options.maxPixels;
  }

  /** Makes the temporary folder and clears what uploads cut off earlier left. */
  async prepare(now = Date.now()): Promise<void> {
    await fs.mkdir(this.own, { recursive: true });
    liveFolders.add(this.name);
    for (const entry of await fs.readdir(this.root, { withFileTypes: true })) {
      const target = path.join(this.root, entry.name);
      const owner = processFolder.exec(entry.name);
      if (entry.isDirectory() && owner) {
        const pid = Number(owner[2]);
        const gone =
          owner[1] === host && !liveFolders.has(entry.name) && (pid === process.pid || !processRuns(pid));
        if (gone) await fs.rm(target, { recursive: true, force: true });
        // Another host's process may still be running: only its old files go.
        else if (owner[1] !== host) await this.removeOld(target, now);
      } else if (entry.isFile()) {
        await this.removeOldFile(target, now);
      }
    }
  }

  /** Removes this process's temporary folder (at a graceful stop). */
  async close(): Promise<void> {
    liveFolders.delete(this.name);
    await fs.rm(this.own, { recursive: true, force: true });
  }

  /** A fresh path in this process's temporary folder, on the file system of the pictures. */
  tempPath(): string {
    return path.join(this.own, `${randomUUID()}.part`);
  }

  async receive(stream: Readable & { truncated?: boolean }): Promise<IncomingPicture> {
    const tempPath = this.tempPath();
    try {
      await pipeline(stream, createWriteStream(tempPath, { flags: 'wx' }));
      const handle = await fs.open(tempPath, 'r');
      try {
        const head = Buffer.alloc(12);
        const { bytesRead } = await handle.read(head, 0, 12, 0);
        return {
          tempPath,
          kind: sniffPicture(head.subarray(0, bytesRead)),
          truncated: stream.truncated === true,
        };
      } finally {
        await handle.close();
      }
    } catch (error) {
      await fs.rm(tempPath, { force: true });
      throw error;
    }
  }

  /**
   * Decodes the upload and encodes it anew in its own format. Nothing of the sent file but its
   * pixels is kept: no metadata (camera, GPS position), nothing hidden after the picture data;
   * it is turned upright by its orientation tag and scaled down to `maxSide`. Fails with
   * `PictureRefused` for a fault of the picture, with `RetryLater` when too many wait already,
   * and with the file system's own error when the upload cannot be read.
   */
  async process(picture: IncomingPicture): Promise<ReadyPicture> {
    const kind = picture.kind;
    if (!kind) throw new PictureRefused('undecodable');
    const waiting = this.decoding.activeCount + this.decoding.pendingCount;
    if (waiting >= this.decoding.concurrency + this.options.queue) {
      throw new RetryLater('Many pictures are being processed just now. Please try again in a moment.', 5);
    }
    return this.decoding(() => this.decode(picture.tempPath, kind));
  }

  async discard(picture: IncomingPicture): Promise<void> {
    await fs.rm(picture.tempPath, { force: true });
  }

  private async decode(file: string, kind: PictureKind): Promise<ReadyPicture> {
    // Read here, not by the image library, so a failing disk is told apart from a bad picture.
    const input = await fs.readFile(file);
    const options: SharpOptions = {
      failOn: 'warning',
      limitInputPixels: this.options.maxPixels,
      autoOrient: true,
    };
    const sharp = await loadSharp();
    const metadata = await sharp(input, options)
      .metadata()
      .catch((error: unknown) => Promise.reject(refusal(error)));
    if (metadata.format !== kind) throw new PictureRefused('undecodable');
    if ((metadata.width ?? 0) * (metadata.height ?? 0) > this.options.maxPixels) {
      throw new PictureRefused('too-many-pixels');
    }
    if (decodeCost(metadata) > this.options.maxDecodeBytes) throw new PictureRefused('too-costly');
    const side = this.options.maxSide;
    try {
      const { data, info } = await encoders[kind](
        sharp(input, options).resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true }),
      ).toBuffer({ resolveWithObject: true });
      return { kind, bytes: data, width: info.width, height: info.height };
    } catch (error) {
      throw refusal(error);
    }
  }

  private async removeOld(folder: string, now: number): Promise<void> {
    const names = await fs.readdir(folder).catch(() => []);
    for (const name of names) await this.removeOldFile(path.join(folder, name), now);
  }

  private async removeOldFile(file: string, now: number): Promise<void> {
    const stat = await fs.stat(file).catch(() => undefined);
    if (stat?.isFile() && now - stat.mtimeMs > this.options.leftoverAgeMs) await fs.rm(file, { force: true });
  }
}

/**
 * What an error of the image library means. It reads nothing from disk and writes nothing (the
 * bytes come and go as buffers), so its errors are the picture's: undecodable, or over the pixel
 * limit. Running out of memory is ours.
 */
function refusal(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  if (/out of memory|memory allocation|cannot allocate/i.test(message)) {
    return error instanceof Error ? error : new Error(message);
  }
  return new PictureRefused(/pixel limit/i.test(message) ? 'too-many-pixels' : 'undecodable');
}
