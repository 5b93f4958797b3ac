// Builds the web client: `expo export` with tree shaking, then our own page (splash, fonts, security
// policy), WOFF2 fonts, brotli and gzip copies of every text file, and the script budget printed.
//
//   node scripts/web/build.mjs [--out DIR] [--api URL] [--source-maps]
//
// Without an API address the client calls the origin that served it.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run } from '../lib/processes.mjs';
import { bin, root } from '../lib/root.mjs';
import {
  buildFolderFor,
  buildingFolder,
  dropBuildFolder,
  readStamp,
  stampOf,
  swapIn,
  writeStamp,
} from '../lib/stamp.mjs';
import { markCalledOnLoad } from './compile_hints.mjs';
import { precompress } from './compress.mjs';
import { makeWebFonts } from './fonts.mjs';
import { themeColours, writeManifest } from './manifest.mjs';
import { writeServiceWorker } from './service_worker.mjs';

const appDir = join(root, 'app');
const webDir = join(appDir, 'web');

/** First-load JavaScript the client may send, brotli-compressed. */
export const scriptBudgetBytes = 300 * 1000;

function baseUrl() {
  const { expo } = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8'));
  return (expo.experiments?.baseUrl ?? '').replace(/\/$/, '');
}

function sha256(text) {
  return createHash('sha256').update(text, 'utf8').digest('base64');
}

/**
 * The policy the client runs under: its own origin, which is also its backend unless an API address
 * elsewhere is given, then that one too.
 */
export function contentSecurityPolicy(apiBaseUrl, inlineScript) {
  const api = apiBaseUrl ? ` ${new URL(apiBaseUrl).origin}` : '';
  return [
    "default-src 'self'",
    `script-src 'self' 'sha256-${sha256(inlineScript)}'`,
    // react-native-web writes its styles into style elements and style attributes at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${api}`,
    "font-src 'self'",
    // Picked pictures are read back from blob: and data: addresses before upload.
    `connect-src 'self' blob: data:${api}`,
    // The public page, shown in a frame by the about screen.
    `frame-src 'self'${api}`,
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

async function findAsset(outDir, folder, pattern) {
  const dir = join(outDir, 'assets', folder);
  const name = (await readdir(dir)).find((file) => pattern.test(file));
  if (!name) throw new Error(`The build has no ${pattern} in ${folder}`);
  return name;
}

/** Replaces Expo's page with ours, keeping the script tags Expo wrote. */
async function writePage(outDir, apiBaseUrl) {
  const base = baseUrl();
  const exported = await readFile(join(outDir, 'index.html'), 'utf8');
  const scripts = [...exported.matchAll(/<script [^>]*src="[^"]+"[^>]*><\/script>/g)].map((m) => m[0]);
  if (scripts.length === 0) throw new Error('The exported page names no script');
  const fonts = await makeWebFonts(outDir, base, join(appDir, 'src/core/utils/line_icons.json'));
  const splash = await findAsset(outDir, 'assets/img/gallery', /^gallery-5\.[0-9a-f]+\.webp$/);
  const onboarding = await findAsset(outDir, 'assets/img/onboarding', /^onboarding-1\.[0-9a-f]+\.webp$/);
  const themeScript = (await readFile(join(webDir, 'page_start.js'), 'utf8')).trim();
  const template = await readFile(join(webDir, 'index.html'), 'utf8');
  const values = {
    policy: contentSecurityPolicy(apiBaseUrl, themeScript),
    base,
    fontFaces: fonts.css.trimStart(),
    themeScript,
    splashPicture: `${base}/assets/assets/img/gallery/${splash}`,
    onboardingPicture: `${base}/assets/assets/img/onboarding/${onboarding}`,
    lightPage: themeColours.light,
    darkPage: themeColours.dark,
    scripts: scripts.join('\n    '),
  };
  const page = template.replace(/\{\{(\w+)\}\}/g, (_, key) => {
    if (!(key in values)) throw new Error(`web/index.html names an unknown value {{${key}}}`);
    return values[key];
  });
  await writeFile(join(outDir, 'index.html'), page);
  return scripts.map((tag) => /src="([^"]+)"/.exec(tag)[1].slice(base.length + 1));
}

function kb(bytes) {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

// The screens the splash may open first; each is a part of its own, fetched during the splash.
const firstScreens = ['onboarding_screen', 'dashboard', 'admin_dashboard'];

/** Prints what the service worker precaches: file count, and bytes as sent (brotli) and as kept. */
export function printPrecacheSize(sizes, precached) {
  const kept = precached.paths.map((path) => sizes.get(path) ?? { plain: 0, br: 0 });
  const sent = kept.reduce((sum, size) => sum + size.br, 0);
  const stored = kept.reduce((sum, size) => sum + size.plain, 0);
  console.log(
    `Service worker precache: ${precached.count} files, ${kb(sent)} brotli as sent (${kb(stored)} kept)`,
  );
  return { sent, stored };
}

/**
 * Prints the brotli size of the JavaScript a first visit loads (the page's scripts and the largest
 * first screen) and of all of it, every lazily loaded screen included.
 */
export function printScriptBudget(sizes, entryScripts) {
  const scripts = [...sizes].filter(([path]) => path.endsWith('.js'));
  const entry = entryScripts.reduce((sum, path) => sum + (sizes.get(path)?.br ?? 0), 0);
  const screens = firstScreens.map((name) => {
    const found = scripts.find(([path]) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(path));
    return [name, found ? found[1].br : 0];
  });
  const firstLoad = entry + Math.max(0, ...screens.map(([, bytes]) => bytes));
  const all = scripts.reduce((sum, [, size]) => sum + size.br, 0);
  const over = firstLoad > scriptBudgetBytes ? `  OVER THE ${kb(scriptBudgetBytes)} BUDGET` : '';
  console.log(
    `Web client JavaScript, brotli: ${kb(firstLoad)} on first load (budget ${kb(scriptBudgetBytes)}; ` +
      `page ${kb(entry)}, first screen ${screens.map(([name, bytes]) => `${name} ${kb(bytes)}`).join(', ')}), ` +
      `${kb(all)} with every screen (${scripts.length} files)${over}`,
  );
  return { firstLoad, entry, all };
}

// What the client is built from, apart from node_modules (the lock file stands for them).
const sources = ['app', 'scripts/web', 'scripts/lib', 'package.json', 'package-lock.json'];
const notSources = new Set(['node_modules', '.expo', 'dist', 'web-build', 'coverage', 'ios', 'android']);
const testsOnly = new Set(['__mocks__', 'jest', 'bench', 'test_support']);

/** The stamp of a build: its sources, the API address and any other setting inlined into it. */
export function clientStamp(apiBaseUrl, outDir, { sourceMaps = false } = {}) {
  const inlined = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') && name !== 'EXPO_PUBLIC_API_BASE_URL')
    .sort(([a], [b]) => (a < b ? -1 : 1));
  return stampOf(
    root,
    sources,
    { apiBaseUrl, inlined, sourceMaps },
    (name, path) =>
      notSources.has(name) ||
      testsOnly.has(name) ||
      buildingFolder.test(name) ||
      /\.test\.tsx?$/.test(name) ||
      resolve(path) === resolve(outDir),
  );
}

/**
 * Builds the web client for the given API address ('' for the page's own origin) into outDir and
 * resolves to an exit code. The build is made beside outDir and swapped in whole when done, so a
 * server keeps serving the last one meanwhile. With `reuse`, a build whose stamp matches is kept.
 */
export async function buildWebClient(apiBaseUrl, outDir, { sourceMaps = false, reuse = false } = {}) {
  const stamp = clientStamp(apiBaseUrl, outDir, { sourceMaps });
  const target = apiBaseUrl || 'the origin that serves it';
  if (reuse && (await readStamp(outDir)) === stamp) {
    console.log(`Web client: unchanged since it was last built (for ${target}), not built again.`);
    return 0;
  }
  console.log(`Building the web client (calling ${target})...`);
  const building = buildFolderFor(outDir);
  try {
    const code = await run(
      bin('expo'),
      // The address is inlined when a module is transformed, and Metro's cache does not know the
      // setting: without --clear a build for another address can keep the last one's.
      [
        'export',
        '--platform',
        'web',
        '--output-dir',
        building,
        '--clear',
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      {
        cwd: appDir,
        // Expo's tools ask for Node 22 and build on 20 (README).
        dropLines: /Node\.js \(v\d[^)]*\) is outdated|^Go to: https:\/\/nodejs\.org/,
        env: {
          ...process.env,
          EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
          CI: '1',
          // Production tree shaking: unused exports are dropped across modules.
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
          EXPO_UNSTABLE_TREE_SHAKING: '1',
        },
      },
    );
    if (code !== 0) return code;
    const entryScripts = await writePage(building, apiBaseUrl);
    // The page's own scripts run as it starts; the shared part holds the later screens' modules.
    await markCalledOnLoad(
      building,
      entryScripts.filter((path) => !/\/__common-[0-9a-f]+\.js$/.test(path)),
    );
    const base = baseUrl();
    await writeManifest(building, base, join(appDir, 'assets/icon.png'));
    const precached = await writeServiceWorker(building, {
      appDir,
      apiBaseUrl,
      base,
      entryScripts,
    });
    const sizes = await precompress(building);
    printScriptBudget(sizes, entryScripts);
    printPrecacheSize(sizes, precached);
    await writeStamp(building, stamp);
    await swapIn(building, outDir);
    return 0;
  } finally {
    await dropBuildFolder(building);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
  };
  const api = option('--api', process.env.API_BASE_URL ?? process.env.EXPO_PUBLIC_API_BASE_URL ?? '');
  const out = resolve(option('--out', join(appDir, 'dist')));
  process.exit(await buildWebClient(api, out, { sourceMaps: args.includes('--source-maps') }));
}
