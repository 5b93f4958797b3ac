import { randomBytes, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { Piscina } from 'piscina';
import { RetryLater } from '../errors.js';

const keyLength = 32;
const blockSize = 8;

export interface HashingPool {
  /** Worker threads that hash; they hash one password at a time each. */
  threads: number;
  /** Hashes that may wait for a thread; past that a sign-in is refused at once. */
  queue: number;
}

/**
 * scrypt password hashes, stored with their parameters ("scrypt$N$r$p$salt$key") so the cost can be
 * raised later without invalidating old hashes. They are worked out on worker threads of their
 * own, not on the thread pool that also reads files: a flood of sign-ins then waits for its own
 * threads and holds up nothing else, and once its queue is full it is refused at once.
 */
export class PasswordHasher {
  private readonly cost: number;
  private readonly pool: Piscina;

  constructor(log2Cost: number, pool: HashingPool) {
    this.cost = 2 ** log2Cost;
    this.pool = new Piscina({
      filename: new URL('./password_worker.cjs', import.meta.url).href,
      minThreads: pool.threads,
      maxThreads: pool.threads,
      maxQueue: pool.queue,
      idleTimeout: 60_000,
    });
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.scrypt(password, salt, keyLength, this.options(this.cost, blockSize, 1));
    return ['scrypt', this.cost, blockSize, 1, salt.toString('base64'), key.toString('base64')].join('$');
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [n, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
    const salt = Buffer.from(parts[4]!, 'base64');
    const expected = Buffer.from(parts[5]!, 'base64');
    if (!Number.isInteger(n) || !Number.isInteger(r) || !Number.isInteger(p) || expected.length === 0)
      return false;
    const key = await this.scrypt(password, salt, expected.length, this.options(n, r, p));
    return timingSafeEqual(key, expected);
  }

  /** Spends the same time as a real check, so unknown e-mails cannot be told apart by timing. */
  async burn(password: string): Promise<void> {
    await this.scrypt(password, randomBytes(16), keyLength, this.options(this.cost, blockSize, 1));
  }

  /** Refuses at once when no hash could be taken now, before any other work is spent on it. */
  checkRoom(): void {
    if (this.pool.queueSize >= this.pool.options.maxQueue) {
      throw new RetryLater('Too many sign-ins at once. Please try again in a moment.', 1);
    }
  }

  /** Stops the threads once the hashes under way are done. */
  async close(): Promise<void> {
    await this.pool.close();
  }

  private async scrypt(password: string, salt: Buffer, length: number, options: ScryptOptions) {
    this.checkRoom();
    const key = (await this.pool.run({ password, salt, length, options })) as Uint8Array;
    return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
  }

  private options(n: number, r: number, p: number): ScryptOptions {
    return { N: n, r, p, maxmem: 256 * n * r };
  }
}
