import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

const keyLength = 32;
const blockSize = 8;

/**
 * scrypt password hashes, stored with their parameters ("scrypt$N$r$p$salt$key") so the cost can be
 * raised later without invalidating old hashes.
 */
export class PasswordHasher {
  private readonly cost: number;

  constructor(log2Cost: number) {
    this.cost = 2 ** log2Cost;
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await scryptAsync(password, salt, keyLength, this.options(this.cost, blockSize, 1));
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
    const key = await scryptAsync(password, salt, expected.length, this.options(n, r, p));
    return timingSafeEqual(key, expected);
  }

  /** Spends the same time as a real check, so unknown e-mails cannot be told apart by timing. */
  async burn(password: string): Promise<void> {
    await scryptAsync(password, randomBytes(16), keyLength, this.options(this.cost, blockSize, 1));
  }

  private options(n: number, r: number, p: number): ScryptOptions {
    return { N: n, r, p, maxmem: 256 * n * r };
  }
}
