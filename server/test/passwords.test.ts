import { afterAll, describe, expect, it } from 'vitest';
import { PasswordHasher } from '../src/services/passwords.js';

describe('passwords', () => {
  const pool = { threads: 1, queue: 8 };
  const hasher = new PasswordHasher(10, pool);
  afterAll(() => hasher.close());
  it('verifies the password it hashed and nothing else', async () => {
    const stored = await hasher.hash('correct horse');
    expect(await hasher.verify('correct horse', stored)).toBe(true);
    expect(await hasher.verify('correct horsE', stored)).toBe(false);
    expect(await hasher.verify('correct horse', 'plain')).toBe(false);
    // Two hashes of one password differ by their salt.
    expect(await hasher.hash('correct horse')).not.toBe(stored);
  });

  it('checks old hashes with the cost they were made with', async () => {
    const older = new PasswordHasher(11, pool);
    const old = await older.hash('still works');
    await older.close();
    expect(await hasher.verify('still works', old)).toBe(true);
  });
});
