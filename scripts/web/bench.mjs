// Web benchmark: Debian's Chromium loads the built client from the real backend with an empty cache,
// on loopback and under a slow phone network (1.6 Mbit/s down, 750 kbit/s up, 150 ms latency,
// through the DevTools protocol's network emulation), also with the CPU slowed 4 times, then as a
// returning visitor whose cache holds the last visit, and prints what a visitor waits for, each
// figure with a goal beside it. Figures are printed, never checked: they go into docs/performance.md with
// the date measured.
//
//   npm run bench:web [-- --runs N] [--port P] [--client DIR]
// --client serves a client built before (for the address http://127.0.0.1:P) instead of building one.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../lib/chromium.mjs';
import { buildWebClient } from './build.mjs';
import { startBenchBackend } from './bench_backend.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
};
const runs = Number(option('--runs', 3));
const port = Number(option('--port', 18231));
const prebuilt = option('--client', null);
const origin = `http://127.0.0.1:${port}`;

const slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
const profiles = [
  { name: 'loopback', conditions: null, cpu: 1 },
  { name: '1.6 Mbit/s, 150 ms', conditions: slowNetwork, cpu: 1 },
  { name: '1.6 Mbit/s, 150 ms, CPU 4x', conditions: slowNetwork, cpu: 4 },
];
/** The slow phone: the returning visitor is measured under it. */
const slowPhone = profiles[2];

const goals = {
  homePictures: 20_000,
  longestTask: 500,
  returningCard: 2_600,
  returningPictures: 3_000,
  warmRepeat: 3_000,
};

// Runs in the page from its first byte: notes when the splash picture and the first screen are
// drawn, and every long task, on the page's own clock.
function watchPage() {
  const marks = { longTasks: [] };
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const drawn = (img) => img && img.complete && img.naturalWidth > 0;
  const check = () => {
    const now = performance.now();
    // The page's own splash picture, or the app's where the page has none.
    const splash = document.querySelector('#page-splash img, [data-testid="SplashImage"] img');
    if (marks.splash === undefined && drawn(splash)) marks.splash = now;
    if (marks.screen === undefined) {
      const onboarding = document.querySelector('[data-testid="OnBoardingScreen"]');
      const card = document.querySelector('[data-testid^="NearSalonCard-"], [data-testid^="SalonCard-"]');
      if (card && marks.card === undefined) marks.card = now;
      const screen = onboarding ?? card;
      // The pictures in view; pages of a pager further along may wait until swiped to.
      const inView = (img) => {
        const box = img.getBoundingClientRect();
        return (
          box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight
        );
      };
      const pictures = screen ? [...screen.querySelectorAll('img')].filter(inView) : [];
      if (screen && pictures.length > 0 && pictures.every(drawn)) {
        marks.screen = now;
        marks.screenName = onboarding ? 'onboarding' : 'first salon card';
      }
    }
    if (marks.screen === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Counts what a page's responses bring, by kind, as sent (compressed). */
function countBytes(cdp) {
  const kinds = new Map();
  const bytes = { script: 0, font: 0, picture: 0, salonPicture: 0, other: 0 };
  cdp.on('Network.responseReceived', ({ requestId, type, response }) =>
    kinds.set(requestId, { type, salon: response.url.includes('/tressly/public/Salons/') }),
  );
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const { type, salon } = kinds.get(requestId) ?? {};
    const kind =
      type === 'Script' ? 'script' : type === 'Font' ? 'font' : type === 'Image' ? 'picture' : 'other';
    bytes[kind] += encodedDataLength;
    if (kind === 'picture' && salon) bytes.salonPicture += encodedDataLength;
  });
  return bytes;
}

async function newPhoneContext(browser, { serviceWorkers = 'allow' } = {}) {
  return browser.newContext({
    serviceWorkers,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
}

/** The page's figures once its first screen is there (or could not be reached). */
async function readFigures(page) {
  // A build without such a screen (an older one, say) gives no figure rather than no table.
  const reached = await page
    .waitForFunction(() => window.__benchMarks?.screen !== undefined, null, { timeout: 60_000 })
    .then(() => true)
    .catch(() => false);
  const figures = await page.evaluate(() => {
    const paint =
      performance.getEntriesByName('first-contentful-paint')[0] ??
      performance.getEntriesByName('first-paint')[0];
    const marks = window.__benchMarks;
    return {
      firstPaint: paint?.startTime ?? NaN,
      splash: marks.splash ?? NaN,
      card: marks.card ?? NaN,
      screen: marks.screen ?? NaN,
      screenName: marks.screenName ?? 'not reached',
      longTasks: marks.longTasks.length,
      longestTask: Math.max(0, ...marks.longTasks),
    };
  });
  return { reached, ...figures };
}

async function visit(browser, { conditions, cpu }, prepare) {
  // A worker the preparing visit installed would answer the measured one from its own fetches,
  // which this page's byte counts never see (and clearing it races the navigation): an empty
  // cache after a visit has no worker either.
  const context = await newPhoneContext(browser, { serviceWorkers: prepare ? 'block' : 'allow' });
  try {
    if (prepare) await prepare(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // An empty cache: the service worker the onboarding visit installed goes too, with its caches.
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'cache_storage,service_workers' });
    if (conditions) await cdp.send('Network.emulateNetworkConditions', conditions);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const bytes = countBytes(cdp);
    await page.addInitScript(watchPage);
    await page.goto(`${origin}/app/`);
    const { reached, ...figures } = await readFigures(page);
    const heap = await cdp.send('Runtime.getHeapUsage').catch(() => ({ usedSize: NaN }));
    // Byte counts settle once the last responses are read.
    await page.waitForTimeout(300);
    let secondVisit = NaN;
    if (!prepare && reached) {
      // The same visitor again: hashed files come from the cache, the page is revalidated.
      let again = 0;
      const counter = ({ encodedDataLength }) => (again += encodedDataLength);
      cdp.on('Network.loadingFinished', counter);
      await page.reload();
      await page.waitForFunction(() => window.__benchMarks?.screen !== undefined, null, { timeout: 60_000 });
      await page.waitForTimeout(300);
      cdp.off('Network.loadingFinished', counter);
      secondVisit = again;
    }
    return { ...figures, bytes, heap: heap.usedSize, secondVisit };
  } finally {
    await context.close();
  }
}

/**
 * A visitor who came before: the cache (and the service worker) holds the last visit, made on
 * loopback, and the page is opened again on the slow phone; then once more at once, the warm
 * repeat, for its bytes.
 */
async function returningVisit(browser, { conditions, cpu }) {
  const context = await newPhoneContext(browser);
  try {
    await onboardingSeen(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (conditions) await cdp.send('Network.emulateNetworkConditions', conditions);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const bytes = countBytes(cdp);
    await page.addInitScript(watchPage);
    await page.goto(`${origin}/app/`);
    const { reached, ...figures } = await readFigures(page);
    await page.waitForLoadState('networkidle');
    let warmRepeat = NaN;
    if (reached) {
      const repeat = countBytes(cdp);
      await page.reload();
      await readFigures(page);
      await page.waitForLoadState('networkidle');
      warmRepeat = repeat.script + repeat.font + repeat.picture + repeat.other;
    }
    return { ...figures, bytes, warmRepeat };
  } finally {
    await context.close();
  }
}

// A visitor who has seen the onboarding: the first screen is the home tab's first salon card.
async function onboardingSeen(context) {
  const page = await context.newPage();
  await page.goto(`${origin}/app/`);
  await page.getByTestId('get_started').click({ timeout: 30_000 });
  await page.getByTestId('NearSalonCard-1').waitFor();
  await page.waitForLoadState('networkidle');
  await page.close();
}

function median(values) {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor((sorted.length - 1) / 2)];
}

const kb = (bytes) => (Number.isNaN(bytes) ? '—' : `${(bytes / 1000).toFixed(1)} KB`);
const ms = (value) => (Number.isNaN(value) ? '—' : `${Math.round(value)} ms`);
/** A figure beside its goal, and by how much it misses it. */
const againstGoal = (value, goal, format) =>
  Number.isNaN(value)
    ? `— (goal ≤ ${format(goal)})`
    : `${format(value)} (goal ≤ ${format(goal)}${value > goal ? `; ${format(value - goal)} over` : ''})`;

const startBackend = (clientDir, dataDir) => startBenchBackend({ port, clientDir, dataDir });

const work = await mkdtemp(join(tmpdir(), 'tressly-web-bench-'));
let backend;
let browser;
try {
  const clientDir = prebuilt ?? join(work, 'client');
  if (!prebuilt && (await buildWebClient(origin, clientDir)) !== 0)
    throw new Error('The web client did not build');
  backend = await startBackend(clientDir, join(work, 'data'));
  browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'],
  });
  const rows = [];
  const homes = new Map();
  for (const profile of profiles) {
    for (const [scenario, prepare] of [
      ['first visit', null],
      ['onboarding seen', onboardingSeen],
    ]) {
      const results = [];
      for (let run = 0; run < runs; run++) results.push(await visit(browser, profile, prepare));
      const pick = (read) => median(results.map(read));
      if (prepare) homes.set(profile, pick);
      rows.push([
        profile.name,
        `${scenario} (${results[0].screenName})`,
        kb(pick((r) => r.bytes.script)),
        kb(pick((r) => r.bytes.font)),
        kb(pick((r) => r.bytes.picture)),
        kb(pick((r) => r.bytes.salonPicture)),
        kb(pick((r) => r.bytes.script + r.bytes.font + r.bytes.picture + r.bytes.other)),
        ms(pick((r) => r.firstPaint)),
        ms(pick((r) => r.splash)),
        ms(pick((r) => r.screen)),
        `${pick((r) => r.longTasks)} (longest ${ms(pick((r) => r.longestTask))})`,
        kb(pick((r) => r.heap)),
        prepare ? '' : kb(pick((r) => r.secondVisit)),
      ]);
    }
  }
  const returning = [];
  for (let run = 0; run < runs; run++) returning.push(await returningVisit(browser, slowPhone));
  const back = (read) => median(returning.map(read));

  const header = [
    'network',
    'visit (first screen)',
    'script',
    'fonts',
    'pictures',
    'salon pictures',
    'total',
    'first paint',
    'splash',
    'first screen',
    'long tasks',
    'JS heap',
    'second visit',
  ];
  const today = new Date().toISOString().slice(0, 10);
  console.log(`\nWeb benchmark, median of ${runs} runs, empty cache, ${today}:\n`);
  console.log(`| ${header.join(' | ')} |`);
  console.log(`| ${header.map(() => '---').join(' | ')} |`);
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  console.log("\nBytes as sent (compressed); first screen includes the splash's fixed 2 s wait.");

  const slowHome = homes.get(slowPhone);
  console.log(`\nAgainst the goals (${slowPhone.name}, median of ${runs} runs):\n`);
  const figures = [
    [
      'home screen salon pictures (onboarding seen)',
      againstGoal(
        slowHome((r) => r.bytes.salonPicture),
        goals.homePictures,
        kb,
      ),
    ],
    [
      'longest main-thread task up to the first screen (onboarding seen)',
      againstGoal(
        slowHome((r) => r.longestTask),
        goals.longestTask,
        ms,
      ),
    ],
    [
      'returning visitor: first salon card drawn',
      againstGoal(
        back((r) => r.card),
        goals.returningCard,
        ms,
      ),
    ],
    [
      'returning visitor: card with its pictures',
      againstGoal(
        back((r) => r.screen),
        goals.returningPictures,
        ms,
      ),
    ],
    ['returning visitor: longest main-thread task', ms(back((r) => r.longestTask))],
    [
      'returning visitor: bytes transferred',
      kb(back((r) => r.bytes.script + r.bytes.font + r.bytes.picture + r.bytes.other)),
    ],
    [
      'returning visitor, warm repeat: bytes transferred',
      againstGoal(
        back((r) => r.warmRepeat),
        goals.warmRepeat,
        kb,
      ),
    ],
  ];
  console.log('| figure | measured |');
  console.log('| --- | --- |');
  for (const [name, value] of figures) console.log(`| ${name} | ${value} |`);
  console.log(
    "\nA returning visitor's cache holds its last visit; times count from the page's start and include the splash's 2 s.",
  );
} finally {
  await browser?.close();
  backend?.kill('SIGTERM');
  await rm(work, { recursive: true, force: true });
}
