import zlib from 'node:zlib';
import sharp from 'sharp';

/** Adam7's passes: first column and row, then the step between columns and rows. */
const adam7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A zlib stream of `length` zero bytes, at the best ratio, without compressing them all: after a
 * full flush a block of zeros compresses to the same bytes every time, and the checksum of zeros
 * is known.
 */
function zeros(length: number): Buffer {
  const block = 16 << 20;
  const repeated = zlib.deflateRawSync(Buffer.alloc(block), {
    level: 9,
    finishFlush: zlib.constants.Z_FULL_FLUSH,
  });
  const parts = [Buffer.from([0x78, 0xda])];
  let left = length;
  for (; left > block; left -= block) parts.push(repeated);
  parts.push(zlib.deflateRawSync(Buffer.alloc(left), { level: 9 }));
  const adler = Buffer.alloc(4);
  adler.writeUInt32BE((((length % 65521) << 16) | 1) >>> 0, 0);
  return Buffer.concat([...parts, adler]);
}

/**
 * An interlaced PNG of 16-bit RGBA (colour type 6) all transparent black: small as a file, and as
 * costly to decode as its pixels, since an interlaced picture is decoded whole before any row.
 */
export function interlacedPng(width: number, height: number): Buffer {
  const bytesPerPixel = 8;
  let raw = 0;
  for (const [x0, y0, dx, dy] of adam7) {
    const columns = Math.ceil((width - x0) / dx);
    const rows = Math.ceil((height - y0) / dy);
    if (columns > 0 && rows > 0) raw += rows * (1 + columns * bytesPerPixel);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([16, 6, 0, 0, 1], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zeros(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A progressive JPEG without chroma subsampling, whose decoder keeps every coefficient. */
export function progressiveJpeg(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#ff007c' } })
    .jpeg({ progressive: true, chromaSubsampling: '4:4:4', quality: 90 })
    .toBuffer();
}

/** A picture of `width` × `height` with detail in it, so its copies differ in bytes by size. */
export function photo(
  width: number,
  height: number,
  format: 'jpeg' | 'png' | 'webp' = 'jpeg',
): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="#ffcfb3"/><circle cx="50%" cy="50%" r="30%" fill="#ff007c"/></svg>`;
  return sharp(Buffer.from(svg)).toFormat(format).toBuffer();
}
