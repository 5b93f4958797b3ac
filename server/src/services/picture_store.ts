import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Transaction } from 'kysely';
import type { DatabaseHandle, Db } from '../db/database.js';
import { statement, type Statement } from '../db/statements.js';
import type { Database } from '../db/tables.js';

/** The two public picture folders, named as the client's addresses name them. */
export type PictureFolder = 'Salons' | 'Merchandise';
export const pictureFolders: readonly PictureFolder[] = ['Salons', 'Merchandise'];

export type PictureKind = 'jpeg' | 'png' | 'webp';
/** Formats a resized copy may be sent in. */
export type CopyFormat = PictureKind | 'avif';

const extensions: Record<PictureKind, string> = { jpeg: 'jpg', png: 'png', webp: 'webp' };
export const mediaTypes: Record<CopyFormat, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  avif: 'image/avif',
};

/** The media type of a stored picture by the extension of its name. */
export function mediaTypeOf(name: string): string | undefined {
  const extension = path.extname(name).slice(1).toLowerCase();
  if (extension === 'jpg' || extension === 'jpeg') return mediaTypes.jpeg;
  if (extension === 'png' || extension === 'webp') return mediaTypes[extension];
  return undefined;
}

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

/** A picture decoded and encoded anew, ready to be stored. */
export interface ReadyPicture {
  kind: PictureKind;
  bytes: Buffer;
  width: number;
  height: number;
}

/** A picture the server made itself (demo data), under a name of its own. */
export interface OwnPicture extends ReadyPicture {
  folder: PictureFolder;
  name: string;
}

export interface StoredPicture {
  bytes: Buffer;
  mediaType: string;
}

/** A resized copy: of which picture, how wide, in which format. */
export interface CopyKey {
  folder: PictureFolder;
  name: string;
  width: number;
  format: CopyFormat;
}

/** Writes the rows that name a newly stored picture, inside the transaction that stores it. */
export type PictureWrite<T> = (trx: Transaction<Database>, name: string) => Promise<T>;

/**
 * Where pictures and their resized copies live: files in `PICTURES_DIR` (SQLite), or rows of
 * PostgreSQL, so that several hosts share nothing else.
 */
export interface PictureStore {
  /** Where the pictures live, for the start-up log. */
  readonly description: string;
  prepare(): Promise<void>;
  /**
   * Stores the picture under a fresh name and runs `write` with that name in one transaction:
   * the picture is kept exactly when the rows are.
   */
  keepWith<T>(folder: PictureFolder, picture: ReadyPicture, write: PictureWrite<T>): Promise<T>;
  /** Stores pictures the server made itself with the rows of `trx` that name them. */
  keepOwn(trx: Transaction<Database>, pictures: readonly OwnPicture[]): Promise<void>;
  read(folder: PictureFolder, name: string): Promise<StoredPicture | undefined>;
  readCopy(key: CopyKey): Promise<Buffer | undefined>;
  keepCopy(key: CopyKey, bytes: Buffer): Promise<void>;
  /**
   * Removes the picture and its resized copies with the transaction `trx` (rows), or once it has
   * committed (files): the returned step is run after the commit.
   */
  remove(trx: Transaction<Database>, folder: PictureFolder, name: string): Promise<() => Promise<void>>;
}

const freshName = (kind: PictureKind) => `${randomUUID()}.${extensions[kind]}`;

const isMissing = (error: unknown) =>
  ['ENOENT', 'ENOTDIR', 'EISDIR'].includes((error as { code?: string }).code ?? '');

/**
 * Pictures as files: `Salons/<name>` and `Merchandise/<name>`, and the copies of each beside it in
 * `<folder>/.copies/<name>/<width>.<format>`. A file and a SQLite row cannot be written in one
 * transaction: the file is written first and removed again when the rows are not.
 */
export class FilePictureStore implements PictureStore {
  readonly description: string;

  constructor(
    readonly root: string,
    private readonly db: Db,
    /** A fresh temporary path on the pictures' file system, so keeping a file is a rename. */
    private readonly tempPath: () => string,
  ) {
    this.description = root;
  }

  folder(folder: PictureFolder): string {
    return path.join(this.root, folder);
  }

  async prepare(): Promise<void> {
    await Promise.all(pictureFolders.map((f) => fs.mkdir(this.folder(f), { recursive: true })));
  }

  async keepWith<T>(folder: PictureFolder, picture: ReadyPicture, write: PictureWrite<T>): Promise<T> {
    const name = freshName(picture.kind);
    const target = this.file(folder, name);
    await this.writeAtomically(target, picture.bytes);
    try {
      return await this.db.transaction().execute((trx) => write(trx, name));
    } catch (error) {
      await fs.rm(target, { force: true });
      throw error;
    }
  }

  async keepOwn(_trx: Transaction<Database>, pictures: readonly OwnPicture[]): Promise<void> {
    for (const picture of pictures) {
      await this.writeAtomically(this.file(picture.folder, picture.name), picture.bytes);
    }
  }

  async read(folder: PictureFolder, name: string): Promise<StoredPicture | undefined> {
    const mediaType = mediaTypeOf(name);
    if (!mediaType) return undefined;
    try {
      return { bytes: await fs.readFile(this.file(folder, name)), mediaType };
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async readCopy(key: CopyKey): Promise<Buffer | undefined> {
    try {
      return await fs.readFile(this.copyFile(key));
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async keepCopy(key: CopyKey, bytes: Buffer): Promise<void> {
    const target = this.copyFile(key);
    await fs.mkdir(path.dirname(target), { recursive: true });
    await this.writeAtomically(target, bytes);
  }

  async remove(
    _trx: Transaction<Database>,
    folder: PictureFolder,
    name: string,
  ): Promise<() => Promise<void>> {
    const file = this.file(folder, name);
    const copies = path.join(this.folder(folder), '.copies', path.basename(name));
    return async () => {
      await fs.rm(file, { force: true });
      await fs.rm(copies, { recursive: true, force: true });
    };
  }

  private file(folder: PictureFolder, name: string): string {
    return path.join(this.folder(folder), path.basename(name));
  }

  private copyFile(key: CopyKey): string {
    return path.join(
      this.folder(key.folder),
      '.copies',
      path.basename(key.name),
      `${key.width}.${key.format}`,
    );
  }

  /** Whole or not at all: a full disk leaves no partial picture behind. */
  private async writeAtomically(target: string, bytes: Buffer): Promise<void> {
    const temp = this.tempPath();
    try {
      await fs.writeFile(temp, bytes, { flag: 'wx' });
      await fs.rename(temp, target);
    } catch (error) {
      await fs.rm(temp, { force: true });
      throw error;
    }
  }
}

const foreignKeyViolation = '23503';

/**
 * Pictures as rows of PostgreSQL (`pictures`, and `picture_copies` removed with their picture),
 * written in the transaction of the rows that name them, so a crash leaves no picture without a
 * row and no row without its picture, and every host serves every picture.
 */
export class DatabasePictureStore implements PictureStore {
  readonly description = 'database';
  private readonly db: Db;
  private readonly readOne: Statement<{ media_type: string; bytes: Buffer }>;
  private readonly readCopyOne: Statement<{ bytes: Buffer }>;
  private readonly insertCopy: Statement<never>;

  constructor(handle: DatabaseHandle) {
    this.db = handle.db;
    this.readOne = statement(
      handle,
      'picture_read',
      'select media_type, bytes from pictures where folder = ? and name = ?',
    );
    this.readCopyOne = statement(
      handle,
      'picture_copy_read',
      'select bytes from picture_copies where folder = ? and name = ? and width = ? and format = ?',
    );
    this.insertCopy = statement(
      handle,
      'picture_copy_insert',
      `insert into picture_copies (folder, name, width, format, bytes) values (?, ?, ?, ?, ?)
       on conflict do nothing`,
    );
  }

  async prepare(): Promise<void> {}

  async keepWith<T>(folder: PictureFolder, picture: ReadyPicture, write: PictureWrite<T>): Promise<T> {
    const name = freshName(picture.kind);
    return this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('pictures')
        .values(this.row(folder, name, picture))
        .execute();
      return write(trx, name);
    });
  }

  async keepOwn(trx: Transaction<Database>, pictures: readonly OwnPicture[]): Promise<void> {
    for (const picture of pictures) {
      await trx
        .insertInto('pictures')
        .values(this.row(picture.folder, picture.name, picture))
        .onConflict((oc) => oc.columns(['folder', 'name']).doNothing())
        .execute();
    }
  }

  async read(folder: PictureFolder, name: string): Promise<StoredPicture | undefined> {
    const [row] = await this.readOne.all([folder, name]);
    return row ? { bytes: row.bytes, mediaType: row.media_type } : undefined;
  }

  async readCopy(key: CopyKey): Promise<Buffer | undefined> {
    const [row] = await this.readCopyOne.all([key.folder, key.name, key.width, key.format]);
    return row?.bytes;
  }

  async keepCopy(key: CopyKey, bytes: Buffer): Promise<void> {
    try {
      await this.insertCopy.run([key.folder, key.name, key.width, key.format, bytes]);
    } catch (error) {
      // The picture went while its copy was made: nothing to keep.
      if ((error as { code?: string }).code !== foreignKeyViolation) throw error;
    }
  }

  async remove(
    trx: Transaction<Database>,
    folder: PictureFolder,
    name: string,
  ): Promise<() => Promise<void>> {
    // Its copies go with it (on delete cascade).
    await trx.deleteFrom('pictures').where('folder', '=', folder).where('name', '=', name).execute();
    return async () => undefined;
  }

  private row(folder: PictureFolder, name: string, picture: ReadyPicture) {
    return {
      folder,
      name,
      media_type: mediaTypes[picture.kind],
      width: picture.width,
      height: picture.height,
      bytes: picture.bytes,
      created_at: new Date().toISOString(),
    };
  }
}
