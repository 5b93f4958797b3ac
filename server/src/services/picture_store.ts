import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Sharp } from 'sharp';
import { loadSharp } from './sharp_loader.js';

/** The two public picture folders, named as the client's addresses name them. */
export type PictureFolder = 'Salons' | 'Merchandise';
export const pictureFolders: readonly PictureFolder[] = ['Salons', 'Merchandise'];

export type PictureKind = 'jpeg' | 'png' | 'webp';
const extensions: Record<PictureKind, string> = { jpeg: 'jpg', png: 'png', webp: 'webp' };

/** The picture type from the first bytes of the file; the client's name and media type are not trusted. */
export function sniffPicture(head: Buffer): PictureKind | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (
    head.length >= 12 &&
    head.toString('latin1', 0, 4) === 'RIFF' &&
    head.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  return undefined;
}

/** An upload written to a temporary file, waiting to be kept or thrown away. */
export interface IncomingPicture {
  tempPath: string;
  kind: PictureKind | undefined;
  /** The stream was cut off at the size limit. */
  truncated: boolean;
}

/** Why an upload is not kept. */
export class PictureRefused extends Error {
  constructor(readonly reason: 'undecodable' | 'too-many-pixels') {
    super(reason === 'undecodable' ? 'The picture could not be decoded' : 'The picture has too many pixels');
  }
}

/** Largest picture decoded at all (a 108-megapixel phone camera fits); more is refused unread. */
export const maxInputPixels = 120_000_000;

const encoders: Record<PictureKind, (image: Sharp) => Sharp> = {
  jpeg: (image) => image.jpeg({ quality: 85, progressive: true }),
  png: (image) => image.png({ compressionLevel: 6 }),
  webp: (image) => image.webp({ quality: 85 }),
};

export interface PictureStoreOptions {
  /** Longest side, in pixels, of a kept picture; larger ones are scaled down to it. */
  maxSide: number;
  /**
   * Temporary files older than this are left over from uploads cut off by a crash (or by a
   * process that stopped); younger ones may be another process's upload in flight.
   */
  leftoverAgeMs: number;
}

export class PictureStore {
  private readonly incoming: string;

  constructor(
    readonly root: string,
    private readonly options: PictureStoreOptions,
  ) {
    // Inside the same root, so keeping an upload is a rename on one file system.
    this.incoming = path.join(root, '.incoming');
  }

  folder(folder: PictureFolder): string {
    return path.join(this.root, folder);
  }

  /** Makes the folders and clears what uploads cut off earlier left in the temporary folder. */
  async prepare(now = Date.now()): Promise<void> {
    await Promise.all(
      [...pictureFolders.map((f) => this.folder(f)), this.incoming].map((dir) =>
        fs.mkdir(dir, { recursive: true }),
      ),
    );
    for (const name of await fs.readdir(this.incoming)) {
      const file = path.join(this.incoming, name);
      const stat = await fs.stat(file).catch(() => undefined);
      if (stat && now - stat.mtimeMs > this.options.leftoverAgeMs) await fs.rm(file, { force: true });
    }
  }

  async receive(stream: Readable & { truncated?: boolean }): Promise<IncomingPicture> {
    const tempPath = path.join(this.incoming, `${randomUUID()}.part`);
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
   * Decodes the upload and writes it anew, in its own format, into its folder under a generated
   * name, which it returns. Nothing of the sent file but its pixels is kept: no metadata (camera,
   * GPS position), nothing hidden after the picture data; it is turned upright by its orientation
   * tag and scaled down to `maxSide`. Fails with `PictureRefused` when it does not decode.
   */
  async keep(picture: IncomingPicture, folder: PictureFolder): Promise<string> {
    const kind = picture.kind;
    if (!kind) throw new PictureRefused('undecodable');
    const filename = `${randomUUID()}.${extensions[kind]}`;
    const temp = path.join(this.incoming, `${randomUUID()}.part`);
    try {
      const sharp = await loadSharp();
      const image = sharp(picture.tempPath, {
        failOn: 'warning',
        limitInputPixels: maxInputPixels,
        autoOrient: true,
      });
      const { format } = await image.metadata();
      if (format !== kind) throw new PictureRefused('undecodable');
      const side = this.options.maxSide;
      await encoders[kind](
        image.resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true }),
      ).toFile(temp);
      await fs.rename(temp, path.join(this.folder(folder), filename));
      return filename;
    } catch (error) {
      await fs.rm(temp, { force: true });
      if (error instanceof PictureRefused) throw error;
      // sharp's errors are plain Errors; only its pixel limit is told apart from bad data.
      const message = error instanceof Error ? error.message : '';
      if (/pixel limit/i.test(message)) throw new PictureRefused('too-many-pixels');
      if ((error as { code?: string }).code !== undefined) throw error;
      throw new PictureRefused('undecodable');
    }
  }

  async discard(picture: IncomingPicture): Promise<void> {
    await fs.rm(picture.tempPath, { force: true });
  }

  async remove(folder: PictureFolder, filename: string): Promise<void> {
    await fs.rm(path.join(this.folder(folder), path.basename(filename)), { force: true });
  }

  /** Writes a picture made by the server itself (demo data) atomically. */
  async writeOwn(folder: PictureFolder, filename: string, bytes: Buffer): Promise<void> {
    const target = path.join(this.folder(folder), path.basename(filename));
    const temp = path.join(this.incoming, `${randomUUID()}.part`);
    await fs.writeFile(temp, bytes);
    await fs.rename(temp, target);
  }

  async exists(folder: PictureFolder, filename: string): Promise<boolean> {
    try {
      await fs.access(path.join(this.folder(folder), path.basename(filename)));
      return true;
    } catch {
      return false;
    }
  }
}
