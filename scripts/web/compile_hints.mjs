// Chrome's explicit compile hint: a script that starts with this comment has every function
// compiled while it streams in, on a background thread, instead of each one on the main thread
// the first time it is called (after a first, throw-away pass to find where it ends).
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const hint = '//# allFunctionsCalledOnLoad\n';

/** The source map of a script with one more line at its top: a plain map or an indexed one. */
function shiftedDown(map) {
  if (Array.isArray(map.sections)) {
    return {
      ...map,
      sections: map.sections.map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line + 1 },
      })),
    };
  }
  return { ...map, mappings: `;${map.mappings}` };
}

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
    if (map !== null) await writeFile(`${path}.map`, JSON.stringify(shiftedDown(JSON.parse(map))));
  }
}
