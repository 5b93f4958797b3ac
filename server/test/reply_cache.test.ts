/*
 * Checks ReplyCache against a clock moved by hand, so expiry needs no waiting. Each test builds
 * its own cache through make, whose compute wraps a text in a counted async function. The text
 * that comes back and the count together show whether an answer was kept or computed anew.
 */
import { describe, expect, it } from 'vitest';
import { ReplyCache } from '../src/services/reply_cache.js';

describe('reply cache', () => {
  const make = (ttl = 1000, bytes = 100) => {
    let time = 0;
    const cache = new ReplyCache(ttl, bytes, () => time);
    let calls = 0;
    const compute = (text: string) => async () => {
      calls += 1;
      return Buffer.from(text);
    };
    const get = async (key: string, text: string) => (await cache.get(key, compute(text))).toString();
    return { cache, get, calls: () => calls, advance: (ms: number) => (time += ms) };
  };

  it('answers from memory until the entry expires', async () => {
    const { get, calls, advance } = make();
    expect(await get('k', 'one')).toBe('one');
    expect(await get('k', 'two')).toBe('one');
    // One past the lifetime of 1000, so the entry made at 0 is gone. The count of 2 stands for
    // 'one' and 'three'; 'two' was never computed.
    advance(1001);
    expect(await get('k', 'three')).toBe('three');
    expect(calls()).toBe(2);
  });

  it('forgets its answers when the data version it follows moves on, not when it stays', async () => {
    const { cache, get } = make();
    cache.follow('3');
    expect(await get('k', 'one')).toBe('one');
    cache.follow('3');
    expect(await get('k', 'two')).toBe('one');
    cache.follow('4');
    expect(await get('k', 'three')).toBe('three');
  });

  it('forgets everything when cleared, also an answer computed across the change', async () => {
    const { cache, get } = make();
    let release: (body: Buffer) => void = () => {};
    // The promise stays open until release is called, so clear runs while the computation is under
    // way. This needs get to call the function at once, or release would still be the empty one.
    const slow = cache.get('k', () => new Promise<Buffer>((resolve) => (release = resolve)));
    cache.clear();
    release(Buffer.from('stale'));
    expect((await slow).toString()).toBe('stale');
    expect(await get('k', 'fresh')).toBe('fresh');
  });

  it('shares one computation between concurrent misses', async () => {
    const { get, calls } = make();
    expect(await Promise.all([get('k', 'a'), get('k', 'b')])).toEqual(['a', 'a']);
    expect(calls()).toBe(1);
  });

  it('keeps within its byte budget, dropping the oldest first', async () => {
    const { get, calls } = make(1000, 10);
    // Six bytes each against a budget of 10: keeping 'b' pushes 'a' out, so 'again' is the third
    // computation.
    await get('a', 'aaaaaa');
    await get('b', 'bbbbbb');
    expect(await get('b', 'never')).toBe('bbbbbb');
    expect(await get('a', 'again')).toBe('again');
    expect(calls()).toBe(3);
  });

  it('computes every time when turned off', async () => {
    const { get, calls } = make(0);
    await get('k', 'x');
    await get('k', 'x');
    expect(calls()).toBe(2);
  });
});
