import { afterEach, describe, expect, it, vi } from 'vitest';
import { Readiness } from '../src/services/readiness.js';

describe('readiness', () => {
  const unreachable = { ready: false, message: 'The database cannot be reached.' };
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps an answer for a second and runs one check at a time', async () => {
    let now = 0;
    let checks = 0;
    let down = false;
    const readiness = new Readiness(
      async () => {
        checks += 1;
        if (down) throw new Error('connect ECONNREFUSED');
      },
      () => now,
    );
    expect(await Promise.all([readiness.state(), readiness.state()])).toEqual([
      { ready: true },
      { ready: true },
    ]);
    expect(checks).toBe(1);
    down = true;
    now = 999;
    expect(await readiness.state()).toEqual({ ready: true });
    now = 1000;
    expect(await readiness.state()).toEqual(unreachable);
    expect(checks).toBe(2);
  });

  it('counts a database that does not answer within a second as unreachable', async () => {
    vi.useFakeTimers();
    const readiness = new Readiness(() => new Promise(() => {}));
    const state = readiness.state();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await state).toEqual(unreachable);
  });

  it('is not ready once stopped, whatever the database says', async () => {
    const readiness = new Readiness(async () => {});
    expect(await readiness.state()).toEqual({ ready: true });
    readiness.stop();
    expect(await readiness.state()).toEqual({ ready: false, message: 'This server is shutting down.' });
  });
});
