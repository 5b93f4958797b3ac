// Brotli and gzip copies of the web client's text files, made once at build time; the backend sends
// the one a browser accepts (server/src/routes/pages.ts).
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const compressible = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
  '.wasm',
]);

export async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

export function brotli(bytes) {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_LGWIN]: 24,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** Writes name.br and name.gz beside every compressible file; returns each file's sizes. */
export async function precompress(dir) {
  const sizes = new Map();
  for await (const path of files(dir)) {
    const extension = extname(path);
    if (!compressible.has(extension)) {
      if (extension !== '.br' && extension !== '.gz') {
        const { size } = await stat(path);
        sizes.set(relative(dir, path), { plain: size, br: size, gzip: size });
      }
      continue;
    }
    const bytes = await readFile(path);
    const br = brotli(bytes);
    const gzip = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
    // A copy no smaller than the file itself is not worth a choice.
    if (br.length < bytes.length) await writeFile(`${path}.br`, br);
    if (gzip.length < bytes.length) await writeFile(`${path}.gz`, gzip);
    sizes.set(relative(dir, path), {
      plain: bytes.length,
      br: Math.min(br.length, bytes.length),
      gzip: Math.min(gzip.length, bytes.length),
    });
  }
  return sizes;
}
