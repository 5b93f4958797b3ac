// The backend compiled to JavaScript, only when its sources changed.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { run } from './processes.mjs';
import { bin, root } from './root.mjs';
import { buildFolderFor, dropBuildFolder, readStamp, stampOf, swapIn, writeStamp } from './stamp.mjs';

const serverDir = join(root, 'server');
const serverBuild = join(serverDir, 'dist');

/** The compiled backend's entry. */
export const serverEntry = join(serverBuild, 'main.js');

/**
 * Compiles the backend to JavaScript in server/dist unless it was compiled from these sources
 * already. Resolves to 'built' or 'current'.
 */
export async function buildServer() {
  const stamp = stampOf(root, [
    'server/src',
    'server/tsconfig.json',
    'server/tsconfig.build.json',
    'server/package.json',
    'package-lock.json',
  ]);
  if ((await readStamp(serverBuild)) === stamp && existsSync(serverEntry)) return 'current';
  const building = buildFolderFor(serverBuild);
  try {
    const code = await run(bin('tsc'), ['-p', 'tsconfig.build.json', '--outDir', building], {
      cwd: serverDir,
    });
    if (code !== 0) throw new Error('The backend did not compile; the compiler said why above.');
    await writeStamp(building, stamp);
    await swapIn(building, serverBuild);
    return 'built';
  } finally {
    await dropBuildFolder(building);
  }
}
