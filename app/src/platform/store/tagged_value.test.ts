import { DateTime } from '@/platform/date';
import { NOT_ENOUGH_BYTES } from './bytes';
import { AdapterRegistry, decodeValue, encodeValue, type TypeAdapter } from './tagged_value';

const registry = new AdapterRegistry();

describe('tagged values', () => {
  it.each<[string, unknown, number[]]>([
    ['absent', null, [0]],
    ['integer', 7, [1, 0, 0, 0, 0, 0, 0, 0x1c, 0x40]],
    ['negative integer', -2, [1, 0, 0, 0, 0, 0, 0, 0, 0xc0]],
    ['true', true, [3, 1]],
    ['false', false, [3, 0]],
    ['text', 'hé', [4, 3, 0, 0, 0, 0x68, 0xc3, 0xa9]],
    ['byte list', Uint8Array.of(9, 8), [5, 2, 0, 0, 0, 9, 8]],
    // 1000 ms after the epoch, UTC
    [
      'UTC date-time',
      DateTime.fromMillisecondsSinceEpoch(1000, { isUtc: true }),
      [18, 0, 0, 0, 0, 0, 0x40, 0x8f, 0x40, 1],
    ],
    ['local date-time', DateTime.fromMillisecondsSinceEpoch(1000), [18, 0, 0, 0, 0, 0, 0x40, 0x8f, 0x40, 0]],
  ])('%s is written as listed and read back', (_, value, bytes) => {
    const encoded = encodeValue(value, registry);
    expect([...encoded]).toEqual(bytes);
    expect(decodeValue(encoded, registry)).toEqual(value);
  });

  it('stores a date-time in whole milliseconds, rounding microseconds down', () => {
    const value = DateTime.fromMicrosecondsSinceEpoch(1_700_000_000_123_999, { isUtc: true });
    const read = decodeValue(encodeValue(value, registry), registry) as DateTime;
    expect(read.microsecondsSinceEpoch).toBe(1_700_000_000_123_000);
    expect(read.isUtc).toBe(true);
  });

  it.each([
    ['integer', [1, 0, 0, 0]],
    ['bool', [3]],
    ['text count', [4, 3, 0]],
    ['text bytes', [4, 3, 0, 0, 0, 0x61]],
    ['date-time flag', [18, 0, 0, 0, 0, 0, 0x40, 0x8f, 0x40]],
  ])('a %s that ends early fails with the store message', (_, bytes) => {
    expect(() => decodeValue(Uint8Array.from(bytes), registry)).toThrow(NOT_ENOUGH_BYTES);
  });

  it.each([
    ['unknown tag', [2, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['record type without adapter', [33]],
    ['fractional integer', [1, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f]],
    ['trailing bytes', [3, 1, 0]],
    ['malformed UTF-8', [4, 1, 0, 0, 0, 0xff]],
  ])('refuses a value with %s', (_, bytes) => {
    expect(() => decodeValue(Uint8Array.from(bytes), registry)).toThrow();
  });

  it('refuses to write a fraction, which would not read back as an integer', () => {
    expect(() => encodeValue(1.5, registry)).toThrow(TypeError);
  });

  it('writes records with their adapter under tag type + 32', () => {
    class Point {
      constructor(readonly x: number) {}
    }
    const adapter: TypeAdapter<Point> = {
      typeId: 3,
      accepts: (value): value is Point => value instanceof Point,
      read: (reader) => new Point(reader.readByte()),
      write: (writer, point) => writer.writeByte(point.x),
    };
    const withPoint = new AdapterRegistry();
    withPoint.register(adapter);
    expect([...encodeValue(new Point(5), withPoint)]).toEqual([35, 5]);
    expect(decodeValue(Uint8Array.of(35, 5), withPoint)).toEqual(new Point(5));
    expect(() => withPoint.register(adapter)).toThrow();
    expect(withPoint.isRegistered(3)).toBe(true);
  });
});
