import { ByteReader, ByteWriter, NOT_ENOUGH_BYTES } from './bytes';

describe('ByteWriter and ByteReader', () => {
  it('grow past the first buffer without losing or misplacing bytes', () => {
    const writer = new ByteWriter(2);
    for (let i = 0; i < 100; i++) {
      writer.writeByte(i);
      writer.writeUint32(0x01020304 + i);
      writer.writeFloat64(i / 4);
      writer.writeBytes(Uint8Array.of(i, i));
    }
    const reader = new ByteReader(writer.bytes());
    for (let i = 0; i < 100; i++) {
      expect([
        reader.readByte(),
        reader.readUint32(),
        reader.readFloat64(),
        [...reader.readBytes(2)],
      ]).toEqual([i, 0x01020304 + i, i / 4, [i, i]]);
    }
    expect(reader.remaining).toBe(0);
    expect(() => reader.readByte()).toThrow(NOT_ENOUGH_BYTES);
  });
});
