import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

/** A valid PNG of `width` x `height` pixels of one colour, made from its bytes. */
export function tinyPng(width = 2, height = 2, rgb: [number, number, number] = [200, 80, 120]): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', pixels),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A temporary folder, removed by `remove`. */
export async function makeTempDir(
  prefix = 'tressly-test-',
): Promise<{ path: string; remove(): Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), prefix));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}

/** Writes `bytes` (a tiny PNG unless given) to `dir/name` and returns the file's path. */
export async function writeImageFile(
  dir: string,
  name = 'salon.png',
  bytes: Uint8Array = tinyPng(),
): Promise<string> {
  const path = join(dir, name);
  await writeFile(path, bytes);
  return path;
}

/** A tiny PNG named `name` in a temp folder that exists while the tests of the enclosing block run. */
export function pictureDuringTests(name?: string): { readonly path: string; readonly folder: string } {
  let dir: { path: string; remove(): Promise<void> } | undefined;
  let path: string | undefined;
  beforeAll(async () => {
    dir = await makeTempDir();
    path = await writeImageFile(dir.path, name);
  });
  afterAll(() => dir?.remove());
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The test picture exists only while the tests run');
    return value;
  };
  return {
    get path() {
      return ready(path);
    },
    get folder() {
      return ready(dir).path;
    },
  };
}
