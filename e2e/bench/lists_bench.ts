// List and tap figures in the real browser: the first render of the explore list with 1,000 salons
// (goal: 60 ms from the reply), and the first tap on a salon card and on "book" soon after the first
// screen (goal: 60 ms to the screen drawn). Run with `npm run bench:lists -w e2e`; the delayed
// search's figures, in plain Node, are the app workspace's `npm run bench:lists -w app`.
//
// The figures build the web client (or take BENCH_CLIENT_DIR, built for BENCH_PORT), start the
// real backend with its demo data, and open the app in Debian's Chromium in a phone-sized window.
// For the list, the find-salon replies are the backend's own, with their salons repeated to 1,000
// (new ids and names), handed over from memory so that the figure is the client's work.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, devices, type Page } from '@playwright/test';
import type { JsonObject } from '../../app/src/platform/http/json';
import type * as BackendProcess from '../../app/src/test_support/backend_process';

// The app's backend helper is a CommonJS module (it finds the repository from its own folder).
const { freePort, startBackend } = createRequire(import.meta.url)(
  '../../app/src/test_support/backend_process',
) as typeof BackendProcess;

const RENDER_SALONS = 1_000;
/** The long list: opening explore on it with the CPU slowed 4 times, no task over 200 ms. */
const LONG_SALONS = Number(process.env.BENCH_LONG_SALONS ?? 10_000);
const LONG_RUNS = Number(process.env.BENCH_LONG_RUNS ?? 3);
const LONG_TASK_GOAL_MS = 200;
const RENDER_RUNS = Number(process.env.BENCH_RUNS ?? 15);
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 7);
/** How long after the first salon card the first tap comes: before the idle fetch of every screen. */
const FIRST_TAP_AFTER_MS = 1_000;
const GOAL_MS = 60;
const appRoot = resolve(fileURLToPath(new URL('../../app', import.meta.url)));

const ms = (value: number) => `${value.toFixed(2)} ms`;
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)]!;
const percentile = (values: number[], p: number) =>
  sorted(values)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))]!;
const summary = (values: number[]) =>
  `median ${ms(median(values))}, p95 ${ms(percentile(values, 95))}, slowest ${ms(Math.max(...values))}`;

function findChromium(): string {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

function buildClient(apiBaseUrl: string, outDir: string, cacheDir: string): void {
  console.log(`Building the web client for ${apiBaseUrl}...`);
  // A Metro cache of its own: the API address is inlined, and a cache shared with another build
  // running at the same time can hand over modules built for another address.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: appRoot,
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, CI: '1', TMPDIR: cacheDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error('The web build failed');
}

interface RenderRun {
  /** From the tap on the explore tab to the first frame with the list drawn. */
  tapToList: number;
  /** From the end of the find-salon reply to that frame: reading, state, render, layout, paint. */
  replyToList: number;
  cards: number;
}

/**
 * Opens the explore tab and times it up to the first frame that shows the salon cards of its own
 * find-salon reply. (The tab may draw the list it finds in the shared controller at once, but its
 * opening search replaces it by the progress indicator before that frame is painted.)
 */
async function timeExploreOpening(page: Page): Promise<RenderRun> {
  // Runs in the page: only the page's own globals, and no named inner functions (the bundler
  // would wrap them in a helper that the page does not have).
  await page.evaluate(() => {
    const bench = window as unknown as { explored?: Promise<unknown> };
    bench.explored = new Promise((done) => {
      let tapped = Number.NaN;
      document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
      const cardSelector = '[data-testid^="SalonCard-"][role="button"]';
      const observer = new MutationObserver(() => {
        const reply = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/api/find-salon') && entry.startTime >= tapped)
          .pop() as PerformanceResourceTiming | undefined;
        if (!reply || !document.querySelector(cardSelector)) return;
        observer.disconnect();
        // The frame after the one the list was committed in has been painted.
        requestAnimationFrame(() =>
          setTimeout(() => {
            const drawn = performance.now();
            done({
              tapToList: drawn - tapped,
              replyToList: drawn - reply.responseEnd,
              cards: document.querySelectorAll(cardSelector).length,
            });
          }, 0),
        );
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.getByTestId('tab-explore').click();
  return (await page.evaluate(
    () => (window as unknown as { explored: Promise<unknown> }).explored,
  )) as RenderRun;
}

/**
 * Taps the element and times it up to the first painted frame that shows `drawn`: the click is
 * timed in the page, when it reaches the document.
 */
async function timeTap(page: Page, tapped: string, drawn: string): Promise<number> {
  await page.evaluate((selector) => {
    const bench = window as unknown as { tap?: Promise<number> };
    bench.tap = new Promise((done) => {
      let at = Number.NaN;
      document.addEventListener('click', () => (at = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (Number.isNaN(at) || !document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - at), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, `[data-testid="${drawn}"]`);
  await page.getByTestId(tapped).click();
  return page.evaluate(() => (window as unknown as { tap: Promise<number> }).tap);
}

interface TapRun {
  salonFirst: number;
  bookFirst: number;
  salonLater: number;
  bookLater: number;
}

/** A returning visitor's page: its first salon card, then a salon card and "book" tapped twice. */
async function timeTaps(page: Page, origin: string): Promise<TapRun> {
  await page.goto(`${origin}/app/`);
  await page.getByTestId('NearSalonCard-1').waitFor();
  await page.waitForTimeout(FIRST_TAP_AFTER_MS);
  const salonFirst = await timeTap(page, 'NearSalonCard-1', 'SalonDetailScreen');
  await page.getByTestId('select_service-1').click();
  const bookFirst = await timeTap(page, 'book_appointment', 'BookingScreen');
  await page.goBack();
  await page.goBack();
  await page.getByTestId('NearSalonCard-1').waitFor();
  await page.waitForLoadState('networkidle');
  const salonLater = await timeTap(page, 'NearSalonCard-1', 'SalonDetailScreen');
  await page.getByTestId('select_service-1').click();
  const bookLater = await timeTap(page, 'book_appointment', 'BookingScreen');
  return { salonFirst, bookFirst, salonLater, bookLater };
}

async function tapFigures(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.goto(`${origin}/app/`);
    await page.getByTestId('get_started').click();
    await page.getByTestId('NearSalonCard-1').waitFor();
    const runs: TapRun[] = [];
    for (let run = 0; run < TAP_RUNS; run++) runs.push(await timeTaps(page, origin));
    console.log(
      `Taps ${FIRST_TAP_AFTER_MS / 1000} s after the first salon card of a fresh page, to the screen drawn (${TAP_RUNS} pages, CPU 1x):`,
    );
    const line = (label: string, values: number[]) =>
      console.log(`  ${label}: ${summary(values)}  (goal: ${GOAL_MS} ms)`);
    line(
      'first tap on a salon card',
      runs.map((r) => r.salonFirst),
    );
    line(
      'first tap on "book"',
      runs.map((r) => r.bookFirst),
    );
    console.log(`  later tap on a salon card: ${summary(runs.map((r) => r.salonLater))}`);
    console.log(`  later tap on "book": ${summary(runs.map((r) => r.bookLater))}`);
  } finally {
    await context.close();
  }
}

/**
 * The longest main-thread task while the explore tab opens on LONG_SALONS salons, the CPU slowed 4
 * times (DevTools' emulation), from the tap until the list is drawn and a second has passed.
 */
async function longListFigures(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  let long: string | null = null;
  let serveLong = true;
  await page.route('**/api/find-salon**', async (route) => {
    const reply = await route.fetch();
    if (!serveLong) return route.fulfill({ response: reply });
    if (!long) {
      const seeded = (await reply.json()) as JsonObject[];
      long = JSON.stringify(
        Array.from({ length: LONG_SALONS }, (_, i) => {
          const salon = seeded[i % seeded.length]!;
          return { ...salon, id: i + 1, name: `${String(salon.name)} ${i + 1}` };
        }),
      );
    }
    await route.fulfill({ response: reply, body: long, contentType: 'application/json' });
  });
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/app/`);
  await page.getByTestId('get_started').click();
  await page.getByTestId('NearSalonCard-1').waitFor();
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const longest: number[] = [];
  for (let run = 0; run < LONG_RUNS; run++) {
    await page.getByTestId('tab-home').click();
    await page.getByTestId('NearSalonCard-1').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1_000);
    await page.evaluate(() => {
      (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
    });
    await page.getByTestId('tab-explore').click();
    await page.getByTestId('SalonCard-1').waitFor();
    await page.waitForTimeout(1_000);
    longest.push(
      await page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks)),
    );
  }
  // A shared salon's link, opened with the long list and with the 12 demo salons behind it, in turns.
  const linkTimes: Record<'long' | 'demo', number[]> = { long: [], demo: [] };
  const listAsked = { long: 0, demo: 0 };
  for (let run = 0; run < LONG_RUNS * 2; run++) {
    const kind = run % 2 === 0 ? 'long' : 'demo';
    serveLong = kind === 'long';
    const count = (request: { url(): string }) => {
      if (new URL(request.url()).pathname === '/api/find-salon') listAsked[kind] += 1;
    };
    page.on('request', count);
    const start = Date.now();
    await page.goto(`${origin}/app/salon/2`);
    await page.getByTestId('SalonDetailScreen').waitFor();
    linkTimes[kind].push(Date.now() - start);
    page.off('request', count);
  }
  serveLong = true;
  console.log(
    `Shared salon link /app/salon/2 drawn, CPU 4x, splash included: ${linkTimes.long.map(ms).join(', ')} with ` +
      `${LONG_SALONS.toLocaleString('en-US')} salons; ${linkTimes.demo.map(ms).join(', ')} with the 12 demo salons ` +
      `(goal: within 10 %; salon lists asked for meanwhile: ${listAsked.long + listAsked.demo})`,
  );
  console.log(
    `Explore opened on ${LONG_SALONS.toLocaleString('en-US')} salons, CPU 4x (${LONG_RUNS} openings): longest main-thread task ` +
      `${longest.map((value) => ms(value)).join(', ')} (goal: ${LONG_TASK_GOAL_MS} ms)`,
  );
  await context.close();
}

async function renderFigures(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'tressly-lists-bench-'));
  let stopBackend: (() => Promise<void>) | null = null;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const port = process.env.BENCH_CLIENT_DIR ? Number(process.env.BENCH_PORT) : await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const clientDir = process.env.BENCH_CLIENT_DIR ?? join(work, 'web');
    if (!process.env.BENCH_CLIENT_DIR) {
      await mkdir(join(work, 'cache'));
      buildClient(origin, clientDir, join(work, 'cache'));
    }
    stopBackend = (await startBackend(join(work, 'data'), { CLIENT_DIR: clientDir }, port)).stop;

    // Requests a service worker makes are not routed through the page: without one, every
    // find-salon reply is the one handed over below.
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    let many: JsonObject[] | null = null;
    let handedOver = 0;
    await page.route('**/api/find-salon**', async (route) => {
      handedOver += 1;
      const reply = await route.fetch();
      if (!many) {
        const seeded = (await reply.json()) as JsonObject[];
        many = Array.from({ length: RENDER_SALONS }, (_, i) => {
          const salon = seeded[i % seeded.length]!;
          return { ...salon, id: i + 1, name: `${String(salon.name)} ${i + 1}` };
        });
      }
      await route.fulfill({ response: reply, json: many });
    });
    await page.goto(`${origin}/app/`);
    await page.getByTestId('get_started').click();
    await page.getByTestId('NearSalonCard-1').waitFor();

    const runs: RenderRun[] = [];
    for (let run = 0; run <= RENDER_RUNS; run++) {
      await page.getByTestId('tab-home').click();
      await page.getByTestId('NearSalonCard-1').waitFor();
      await page.waitForLoadState('networkidle');
      runs.push(await timeExploreOpening(page));
      await page.waitForLoadState('networkidle');
    }
    const [cold, ...warm] = runs;
    // Each opening and each home tab asks once: a figure for a shorter list would be no figure.
    if (handedOver < runs.length) {
      throw new Error(
        `only ${handedOver} find-salon replies of ${runs.length} openings carried the long list`,
      );
    }
    const salonsShown = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="SalonCard-"][role="button"]').length,
    );
    console.log(
      `Explore list, first render of ${RENDER_SALONS} salons (Chromium, Pixel 7 window, ${warm.length} openings after a first one):`,
    );
    console.log(
      `  reply received to list drawn: ${summary(warm.map((r) => r.replyToList))}  (goal: ${GOAL_MS} ms; first opening ${ms(cold!.replyToList)})`,
    );
    console.log(
      `  tap on the tab to list drawn: ${summary(warm.map((r) => r.tapToList))}  (first opening ${ms(cold!.tapToList)})`,
    );
    console.log(
      `  cards in the first frame: ${cold!.cards}; once settled: ${salonsShown} of ${RENDER_SALONS}`,
    );
    await context.close();
    await tapFigures(browser, origin);
    await longListFigures(browser, origin);
  } finally {
    await browser.close();
    if (stopBackend) await stopBackend();
    await rm(work, { recursive: true, force: true });
  }
}

renderFigures().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
