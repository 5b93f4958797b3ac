import { failureText } from '@/platform/failure';
import { type ValueCipher } from './cipher';
import { encodeFrame, encodeKey, scanFrames, type Frame } from './frame';
import { type FileLock, type FileStore } from './ports';
import { type AdapterRegistry, decodeValue, encodeValue, Tag } from './tagged_value';
import { concat } from './bytes';

export const RECOVERING_CORRUPTED_BOX = 'Recovering corrupted box.';

/**
 * A file is rewritten to its live frames once its dead bytes (superseded values, deletions and
 * unreadable frames) both exceed its live bytes and reach this many. So a file at rest never holds
 * more than twice its live bytes plus this threshold, and small boxes are not rewritten for every
 * handful of writes.
 */
export const DEFAULT_COMPACTION_THRESHOLD = 16 * 1024;

export interface BoxEnvironment {
  files: FileStore;
  registry: AdapterRegistry;
  log: (message: string) => void;
  compactionThreshold: number;
}

export interface BoxPaths {
  /** The box file. */
  file: string;
  /** Where a compaction writes the new file before it replaces the old one. */
  compaction: string;
  lock: string;
}

interface Entry {
  value: unknown;
  /** The frame holding this value, as stored; compaction copies it unchanged. */
  frame: Uint8Array;
}

const DELETED = Symbol('deleted');

interface PendingWrite {
  key: string;
  value: unknown;
}

export interface BoxStats {
  fileBytes: number;
  liveBytes: number;
  deadBytes: number;
}

/**
 * An open store: every live value in memory, every write appended to its file in the order it was made.
 * Reads see writes at once; a write's promise settles when its frame is in the file.
 */
export class Box {
  private readonly committed = new Map<string, Entry>();
  /** Writes made but not yet in the file, oldest first; reads look here first. */
  private readonly pending: PendingWrite[] = [];
  private liveBytes = 0;
  private deadBytes = 0;
  private queue: Promise<void> = Promise.resolve();
  /** Set when a write or compaction failed part-way: the file must be rewritten before the next append. */
  private fileSuspect = false;
  private closed = false;

  private constructor(
    readonly name: string,
    readonly paths: BoxPaths,
    private readonly env: BoxEnvironment,
    private readonly cipher: ValueCipher | null,
    private readonly fileLock: FileLock,
  ) {}

  /** Opens the box file at `paths.file`, creating it when missing, and locks it while open. */
  static async open(
    name: string,
    paths: BoxPaths,
    env: BoxEnvironment,
    cipher: ValueCipher | null,
  ): Promise<Box> {
    const lock = await env.files.lock(paths.lock);
    try {
      const box = new Box(name, paths, env, cipher, lock);
      await box.load();
      return box;
    } catch (error) {
      await lock.release();
      throw error;
    }
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get keys(): string[] {
    const keys = new Set(this.committed.keys());
    for (const write of this.pending) {
      if (write.value === DELETED) keys.delete(write.key);
      else keys.add(write.key);
    }
    return [...keys];
  }

  get stats(): BoxStats {
    return {
      fileBytes: this.liveBytes + this.deadBytes,
      liveBytes: this.liveBytes,
      deadBytes: this.deadBytes,
    };
  }

  /** The value under `key`, or undefined when there is none. */
  get(key: string): unknown {
    for (let i = this.pending.length - 1; i >= 0; i--) {
      const write = this.pending[i]!;
      if (write.key === key) return write.value === DELETED ? undefined : write.value;
    }
    return this.committed.get(key)?.value;
  }

  containsKey(key: string): boolean {
    return this.get(key) !== undefined;
  }

  async put(key: string, value: unknown): Promise<void> {
    this.checkOpen();
    if (value === undefined) throw new TypeError('Use delete to remove a value.');
    // Encoded now, so that a value the store cannot hold fails here and is never seen by reads.
    const plain = encodeValue(value, this.env.registry);
    await this.enqueueWrite({ key, value }, async () =>
      encodeFrame(key, await this.encryptValue(key, plain)),
    );
  }

  async delete(key: string): Promise<void> {
    this.checkOpen();
    if (!this.containsKey(key)) return;
    const frame = encodeFrame(key, null);
    await this.enqueueWrite({ key, value: DELETED }, () => frame);
  }

  /** Rewrites the file to its live frames now. */
  compact(): Promise<void> {
    this.checkOpen();
    return this.enqueue(() => this.rewrite());
  }

  /** Waits for the writes already made, then releases the file. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    await this.fileLock.release();
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`Box "${this.name}" has already been closed.`);
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** `makeFrame` runs in the write queue, so encrypted frames are sealed in the order written. */
  private enqueueWrite(
    write: PendingWrite,
    makeFrame: () => Uint8Array | Promise<Uint8Array>,
  ): Promise<void> {
    this.pending.push(write);
    return this.enqueue(async () => {
      let frame: Uint8Array;
      try {
        frame = await makeFrame();
      } catch (error) {
        this.pending.splice(this.pending.indexOf(write), 1);
        throw error;
      }
      try {
        if (this.fileSuspect) await this.rewrite();
        await this.env.files.append(this.paths.file, frame);
      } catch (error) {
        // Part of the frame may have reached the file; later appends must not land behind it.
        this.fileSuspect = true;
        this.pending.splice(this.pending.indexOf(write), 1);
        throw error;
      }
      this.pending.splice(this.pending.indexOf(write), 1);
      this.commit(write, frame);
      await this.compactIfNeeded();
    });
  }

  private commit(write: PendingWrite, frame: Uint8Array): void {
    const previous = this.committed.get(write.key);
    if (previous) {
      this.liveBytes -= previous.frame.length;
      this.deadBytes += previous.frame.length;
    }
    if (write.value === DELETED) {
      this.committed.delete(write.key);
      this.deadBytes += frame.length;
    } else {
      this.committed.set(write.key, { value: write.value, frame });
      this.liveBytes += frame.length;
    }
  }

  private shouldCompact(): boolean {
    return this.deadBytes > this.liveBytes && this.deadBytes >= this.env.compactionThreshold;
  }

  private async compactIfNeeded(): Promise<void> {
    if (!this.shouldCompact()) return;
    try {
      await this.rewrite();
    } catch (error) {
      // The write itself is safely stored (in the old file, or in the new one that opening promotes).
      this.env.log(`Compacting box "${this.name}" failed: ${failureText(error)}`);
    }
  }

  /**
   * Replaces the file with one holding only the live frames: the new file is written beside it and
   * then renamed over it, so a crash leaves the old file or the new one. Where the rename is not
   * atomic, opening finishes the job (see `recoverCompaction`).
   */
  private async rewrite(): Promise<void> {
    await this.replaceFile(concat([...this.committed.values()].map((entry) => entry.frame)));
    this.deadBytes = 0;
  }

  private async replaceFile(bytes: Uint8Array): Promise<void> {
    try {
      await this.env.files.write(this.paths.compaction, bytes);
      await this.env.files.rename(this.paths.compaction, this.paths.file);
    } catch (error) {
      this.fileSuspect = true;
      throw error;
    }
    this.fileSuspect = false;
  }

  /** A compaction interrupted by a crash leaves its new file behind; the old file wins if it is there. */
  private async recoverCompaction(): Promise<void> {
    const { files } = this.env;
    if (!(await files.exists(this.paths.compaction))) return;
    if (await files.exists(this.paths.file)) await files.remove(this.paths.compaction);
    else await files.rename(this.paths.compaction, this.paths.file);
  }

  private async load(): Promise<void> {
    await this.recoverCompaction();
    const stored = await this.env.files.read(this.paths.file);
    // An open box always has its file, even before the first write.
    if (!stored) await this.env.files.write(this.paths.file, new Uint8Array(0));
    const bytes = stored ?? new Uint8Array(0);
    const scan = scanFrames(bytes);
    if (scan.unreadableBytes > 0) this.env.log(`Box "${this.name}" holds frames with unreadable keys.`);

    // Only the last frame of each key matters; an unreadable one leaves its key absent rather than
    // bringing back an older value.
    const latest = new Map<string, Frame>();
    for (const frame of scan.frames) latest.set(frame.key, frame);
    for (const [key, frame] of latest) {
      if (!frame.value) continue;
      try {
        // A view, not a copy: the file's bytes stay in memory while any of its frames is live.
        this.committed.set(key, {
          value: await this.decodeStoredValue(key, frame.value),
          frame: frame.bytes,
        });
        this.liveBytes += frame.bytes.length;
      } catch (error) {
        this.env.log(
          `Value "${key}" of box "${this.name}" cannot be read and is dropped: ${failureText(error)}`,
        );
      }
    }
    this.deadBytes = scan.validLength - this.liveBytes;

    if (scan.damaged) {
      this.env.log(RECOVERING_CORRUPTED_BOX);
      await this.replaceFile(bytes.subarray(0, scan.validLength));
    }
    await this.compactIfNeeded();
  }

  private async encryptValue(key: string, plain: Uint8Array): Promise<Uint8Array> {
    if (!this.cipher) return plain;
    return encodeValue(await this.cipher.seal(plain, encodeKey(key)), this.env.registry);
  }

  private async decodeStoredValue(key: string, stored: Uint8Array): Promise<unknown> {
    if (!this.cipher) return decodeValue(stored, this.env.registry);
    if (stored[0] !== Tag.bytes) throw new Error('The value is not encrypted.');
    const blob = decodeValue(stored, this.env.registry) as Uint8Array;
    return decodeValue(await this.cipher.open(blob, encodeKey(key)), this.env.registry);
  }
}
