// Stamps of what a build was made from, so an unchanged build is not made again, and the swap that
// puts a finished build in place of the one being served in one step.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative } from 'node:path';

const stampFile = '.build-stamp';

function* filesBelow(dir, skip) {
  for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const path = join(dir, entry.name);
    if (skip(entry.name, path)) continue;
    if (entry.isDirectory()) yield* filesBelow(path, skip);
    else if (entry.isFile()) yield path;
  }
}

/**
 * A hash of the named files and folders (every file below a folder, by path and content, except
 * what `skip(name, path)` leaves out) and of `values`.
 */
export function stampOf(root, paths, values = {}, skip = () => false) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(values));
  for (const path of paths) {
    const full = join(root, path);
    if (!existsSync(full)) continue;
    const files = statSync(full).isDirectory() ? [...filesBelow(full, skip)] : [full];
    for (const file of files) {
      hash.update(`\0${relative(root, file)}\0`);
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

/** The stamp a build folder was made with, or null. */
export async function readStamp(dir) {
  return readFile(join(dir, stampFile), 'utf8').then(
    (text) => text.trim(),
    () => null,
  );
}

export function writeStamp(dir, stamp) {
  return writeFile(join(dir, stampFile), `${stamp}\n`);
}

/** Folders a build leaves beside its target while it runs; they carry the builder's process id. */
export const buildingFolder = /^\..+\.(building|old)-(\d+)$/;

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * A folder beside `target` to build into, so the one in place keeps serving meanwhile. Folders left
 * there by a build that was killed are removed.
 */
export function buildFolderFor(target) {
  const parent = dirname(target);
  const prefix = `.${basename(target)}.`;
  for (const name of existsSync(parent) ? readdirSync(parent) : []) {
    const match = buildingFolder.exec(name);
    if (match && name.startsWith(prefix) && !alive(Number(match[2]))) {
      rmSync(join(parent, name), { recursive: true, force: true });
    }
  }
  const folder = join(parent, `${prefix}building-${process.pid}`);
  buildsUnderWay.add(folder);
  return folder;
}

/** The folders builds of this process are writing now, for a stop signal to remove. */
export const buildsUnderWay = new Set();

/** Removes a build's folder (once swapped in, there is none left to remove). */
export async function dropBuildFolder(folder) {
  await rm(folder, { recursive: true, force: true });
  buildsUnderWay.delete(folder);
}

/**
 * Puts the finished `built` folder at `target`: the old folder is moved aside and the new one moved
 * in, two renames, so a server reading `target` sees one whole build or the other.
 */
export async function swapIn(built, target) {
  const old = join(dirname(target), `.${basename(target)}.old-${process.pid}`);
  await rm(old, { recursive: true, force: true });
  if (existsSync(target)) await rename(target, old);
  await rename(built, target);
  await rm(old, { recursive: true, force: true });
}
