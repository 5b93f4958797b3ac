import { describe, expect, it } from 'vitest';
import { sniffPicture } from '../src/services/picture_store.js';

describe('picture types by their bytes', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
    [[...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')], 'webp'],
    [[...Buffer.from('GIF89a')], undefined],
    [[...Buffer.from('<svg xmlns=')], undefined],
    [[0xff, 0xd8], undefined],
  ])('%j is %s', (bytes, kind) => {
    expect(sniffPicture(Buffer.from(bytes))).toBe(kind);
  });
});
