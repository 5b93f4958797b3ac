// Chrome's explicit compile hint: a script that starts with this comment has every function
// compiled while it streams in, on a background thread, instead of each one on the main thread
// the first time it is called (after a first, throw-away pass to find where it ends).
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const hint = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the scripts (paths inside outDir) whose code runs while the page starts. Their source
 * maps get one empty line in front, so they still point at the right code.
 */
export async function markCalledOnLoad(outDir, scripts) {
  for (const script of scripts) {
    const path = join(outDir, script);
    const code = await readFile(path, 'utf8');
    if (code.startsWith(hint)) continue;
    await writeFile(path, hint + code);
    const map = await readFile(`${path}.map`, 'utf8').catch(() => null);
    if (map !== null) {
      const parsed = JSON.parse(map);
      parsed.mappings = `;${parsed.mappings}`;
      await writeFile(`${path}.map`, JSON.stringify(parsed));
    }
  }
}
