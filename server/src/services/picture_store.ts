import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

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

export class PictureStore {
  private readonly incoming: string;

  constructor(readonly root: string) {
    // Inside the same root, so keeping an upload is a rename on one file system.
    this.incoming = path.join(root, '.incoming');
  }

  folder(folder: PictureFolder): string {
    return path.join(this.root, folder);
  }

  async prepare(): Promise<void> {
    await Promise.all(
      [...pictureFolders.map((f) => this.folder(f)), this.incoming].map((dir) =>
        fs.mkdir(dir, { recursive: true }),
      ),
    );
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

  /** Moves the upload into its folder under a generated name and returns that name. */
  async keep(picture: IncomingPicture, folder: PictureFolder): Promise<string> {
    if (!picture.kind) throw new Error('Only recognised pictures are kept');
    const filename = `${randomUUID()}.${extensions[picture.kind]}`;
    await fs.rename(picture.tempPath, path.join(this.folder(folder), filename));
    return filename;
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
