import { crc32 } from './crc32';
import { encodeFrame, scanFrames } from './frame';

// "themeKey" = text "AppTheme.darkTheme"; checksum as computed by zlib.
const DARK_THEME_FRAME = [
  0x29, 0x00, 0x00, 0x00, 0x01, 0x08, 0x74, 0x68, 0x65, 0x6d, 0x65, 0x4b, 0x65, 0x79, 0x04, 0x12, 0x00, 0x00,
  0x00, 0x41, 0x70, 0x70, 0x54, 0x68, 0x65, 0x6d, 0x65, 0x2e, 0x64, 0x61, 0x72, 0x6b, 0x54, 0x68, 0x65, 0x6d,
  0x65, 0x4e, 0x2c, 0x54, 0xf0,
];
// Deletion of "themeKey".
const DELETION_FRAME = [
  0x12, 0x00, 0x00, 0x00, 0x01, 0x08, 0x74, 0x68, 0x65, 0x6d, 0x65, 0x4b, 0x65, 0x79, 0xb7, 0xcb, 0xc1, 0xea,
];

const text = (value: string) => {
  const bytes = new TextEncoder().encode(value);
  return Uint8Array.from([4, bytes.length, 0, 0, 0, ...bytes]);
};

describe('frames', () => {
  it('encodes a value frame and a deletion frame byte for byte', () => {
    expect([...encodeFrame('themeKey', text('AppTheme.darkTheme'))]).toEqual(DARK_THEME_FRAME);
    expect([...encodeFrame('themeKey', null)]).toEqual(DELETION_FRAME);
  });

  it('reads frames in order, deletion frames without a value', () => {
    const scan = scanFrames(Uint8Array.from([...DARK_THEME_FRAME, ...DELETION_FRAME]));
    expect(scan.damaged).toBe(false);
    expect(scan.validLength).toBe(DARK_THEME_FRAME.length + DELETION_FRAME.length);
    expect(scan.frames.map((frame) => [frame.key, frame.value && [...frame.value]])).toEqual([
      ['themeKey', [...text('AppTheme.darkTheme')]],
      ['themeKey', null],
    ]);
  });

  it('stops at a frame whose length points past the end', () => {
    const bytes = Uint8Array.from([...DELETION_FRAME, ...DARK_THEME_FRAME]);
    bytes[DELETION_FRAME.length] = 0x2a;
    expect(scanFrames(bytes)).toMatchObject({ validLength: DELETION_FRAME.length, damaged: true });
  });

  it.each([0, 1, 9])('stops at a frame length of %i, shorter than any frame', (length) => {
    const bytes = Uint8Array.from([...DELETION_FRAME, length, 0, 0, 0, ...DELETION_FRAME.slice(4)]);
    expect(scanFrames(bytes)).toMatchObject({ validLength: DELETION_FRAME.length, damaged: true });
  });

  it('skips a frame with a good checksum but a key it cannot read, and goes on', () => {
    const foreign = encodeFrame('themeKey', null);
    foreign[4] = 0; // an integer key, which this program never writes
    const view = new DataView(foreign.buffer);
    view.setUint32(foreign.length - 4, crc32(foreign, 0, foreign.length - 4), true);
    const scan = scanFrames(Uint8Array.from([...foreign, ...DARK_THEME_FRAME]));
    expect(scan).toMatchObject({ damaged: false, unreadableBytes: foreign.length });
    expect(scan.frames.map((frame) => frame.key)).toEqual(['themeKey']);
  });

  it('refuses keys longer than 255 bytes', () => {
    expect(() => encodeFrame('k'.repeat(256), null)).toThrow(RangeError);
    expect(encodeFrame('k'.repeat(255), null)).toHaveLength(265);
  });
});
