// Bundles the web client's service worker (app/web/worker) and lists in it what it precaches: the
// page, the scripts of every screen (so that a screen never opened before still opens offline, even
// when the connection went before the app fetched it), the fonts' first parts, the splash picture
// and the manifest. Everything else is kept as the app fetches it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { getManifest, injectManifest } from 'workbox-build';

export const serviceWorkerFile = 'sw.js';

/** Files the first start draws with, and every screen's script, as globs over the build. */
export function precachePatterns(entryScripts) {
  return [
    'index.html',
    'manifest.webmanifest',
    ...entryScripts,
    '_expo/static/js/web/*.js',
    '_expo/static/fonts/*-latin-*.woff2',
    '_expo/static/fonts/line-icons-*.woff2',
    'assets/assets/img/gallery/gallery-5.*.webp',
  ];
}

/**
 * Writes sw.js into outDir. `apiBaseUrl` is the backend the client calls ('' for the page's own
 * origin), `base` the path the
 * client is served under. Resolves to the precached files: their number and paths.
 */
export async function writeServiceWorker(outDir, { appDir, apiBaseUrl, base, entryScripts }) {
  const work = await mkdtemp(join(tmpdir(), 'tressly-sw-'));
  try {
    const bundled = join(work, 'sw.js');
    await build({
      entryPoints: [join(appDir, 'web/worker/service_worker.ts')],
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      legalComments: 'none',
      outfile: bundled,
      define: {
        'process.env.NODE_ENV': '"production"',
        // Without an API address the client calls the origin that served it, the worker's own.
        __API_ORIGIN__: apiBaseUrl ? JSON.stringify(new URL(apiBaseUrl).origin) : 'self.location.origin',
        __CLIENT_PATH__: JSON.stringify(base),
      },
      logLevel: 'warning',
    });
    const listing = {
      globDirectory: outDir,
      globPatterns: precachePatterns(entryScripts),
      // Paths in the worker are the page's: under the client's base.
      modifyURLPrefix: { '': `${base}/` },
      // Hashed names need no revision of their own.
      dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    };
    const { manifestEntries, warnings } = await getManifest(listing);
    for (const warning of warnings) console.warn(`Service worker: ${warning}`);
    await injectManifest({ ...listing, swSrc: bundled, swDest: join(outDir, serviceWorkerFile) });
    return {
      count: manifestEntries.length,
      paths: manifestEntries.map((entry) => entry.url.slice(base.length + 1)),
    };
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
