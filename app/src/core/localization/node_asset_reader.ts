import { readFile } from 'node:fs/promises';
import * as path from 'node:path';
import type { AssetReader } from './app_localizations';

const appRoot = path.resolve(__dirname, '../../..');

/** Reads assets from a folder on disk (the app folder by default); for Node tests and tools. */
export function nodeAssetReader(root: string = appRoot): AssetReader {
  return (assetPath) => readFile(path.join(root, assetPath), 'utf8');
}
