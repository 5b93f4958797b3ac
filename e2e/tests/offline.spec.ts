import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { bookByApi, freshTelephone, shot, startOnDashboard } from '../support/app';
import { startOwnBackend, type OwnBackend } from '../support/own_backend';

// The web client offline: installable, and usable after a first visit without any connection.

test.use({ serviceWorkers: 'allow' });

/** Waits until the client's service worker is active and answers for the page. */
async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration('/app/');
      return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    },
    null,
    { timeout: 20_000 },
  );
}

/** The addresses kept in one of the worker's caches. */
function keptIn(page: Page, cacheName: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => request.url);
  }, cacheName);
}

/** The addresses kept in any of the page's caches (the worker's precache among them). */
function keptAnywhere(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      urls.push(...(await (await caches.open(name)).keys()).map((request) => request.url));
    }
    return urls;
  });
}

async function findBookings(page: Page, telephone: string) {
  await page.getByTestId('tab-bookings').click();
  await page.getByTestId('enter_your_phone_number').fill(telephone);
  await page.getByTestId('search_my_appointments').click();
}

/** Calls to the backend that write, as the browser sends them (the worker's own included). */
function watchWrites(context: BrowserContext): string[] {
  const writes: string[] = [];
  context.on('request', (request) => {
    if (request.method() !== 'GET' && /\/api\//.test(request.url())) writes.push(request.url());
  });
  return writes;
}

test('the client is installable: a valid manifest, its icons, and an active worker never cached long', async ({
  page,
  request,
}) => {
  await page.goto('/app/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/app/manifest.webmanifest');
  const reply = await request.get(href!);
  expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await reply.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    scope: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Tressly',
    short_name: 'Tressly',
    start_url: '/app/',
    scope: '/app/',
    display: 'standalone',
    theme_color: '#FFFFFF',
    background_color: '#FFFFFF',
  });
  // Browsers offer installing with a 192 and a 512 pixel icon, and a masked one for launchers.
  for (const icon of manifest.icons) {
    const picture = await request.get(icon.src);
    expect(picture.status()).toBe(200);
    expect(picture.headers()['content-type']).toBe(icon.type);
    const bytes = await picture.body();
    const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  // Both themes' page colours for the browser's frame.
  const themeColours = await page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) =>
      metas.map((meta) => `${meta.getAttribute('media')} ${meta.getAttribute('content')}`),
    );
  expect(themeColours).toEqual([
    '(prefers-color-scheme: light) #FFFFFF',
    '(prefers-color-scheme: dark) #0D0D0D',
  ]);

  await workerInControl(page);
  const worker = await request.get('/app/sw.js');
  expect(worker.headers()['cache-control']).toBe('no-cache');
  expect(worker.headers()['content-type']).toMatch(/javascript/);
  // Every screen's script is kept before it is asked for: a screen not yet opened opens offline.
  const precached = () =>
    page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        if (name.startsWith('workbox-precache'))
          urls.push(...(await (await caches.open(name)).keys()).map((r) => r.url));
      }
      return urls;
    });
  for (const part of [
    /\/app\/index\.html/,
    /\/index-[0-9a-f]+\.js/,
    /\/dashboard-[0-9a-f]+\.js/,
    /gallery-5\./,
  ])
    await expect
      .poll(async () => (await precached()).some((url) => part.test(url)), { message: String(part) })
      .toBe(true);
  await expect
    .poll(async () => (await precached()).some((url) => /\/booking_screen-[0-9a-f]+\.js/.test(url)))
    .toBe(true);
});

for (const theme of ['light', 'dark'] as const) {
  test(`offline after a first visit: the app starts, shows salons and the last lookup, and sends nothing (${theme})`, async ({
    page,
    context,
    request,
  }) => {
    const telephone = freshTelephone();
    await bookByApi(request, { salonId: 1, name: 'Achieng Otieno', telephone, days: 2 });

    await test.step('first visit: salons, a salon page, a booking lookup', async () => {
      await startOnDashboard(page, theme === 'dark' ? { theme: 'AppTheme.darkTheme' } : {});
      await workerInControl(page);
      // The dashboard is built anew, and its salons asked for again, now through the worker.
      await page.getByTestId('tab-explore').click();
      await page.getByTestId('tab-home').click();
      await expect(page.getByTestId('NearSalonCard-1')).toBeVisible();
      await page.getByTestId('NearSalonCard-1').click();
      await expect(page.getByTestId('SalonDetailScreen')).toBeVisible();
      await page.getByTestId('back').click();
      await findBookings(page, telephone);
      await expect(page.getByTestId(/^UserBookingCard-\d+$/)).toHaveCount(1);
      // Every screen's part of the build is kept by the worker from its first start.
      await expect
        .poll(async () => (await keptAnywhere(page)).some((url) => /booking_screen-/.test(url)), {
          timeout: 20_000,
        })
        .toBe(true);
      expect((await keptIn(page, 'tressly-lookup')).every((url) => url.includes(telephone))).toBe(true);
    });

    const writes = watchWrites(context);
    await test.step('offline: the app starts from the device, with the salons as last fetched', async () => {
      await context.setOffline(true);
      // Nothing reaches the backend: a call the worker passes on fails.
      expect(
        await page.evaluate(() =>
          fetch('/api/health').then(
            () => 'reached',
            () => 'failed',
          ),
        ),
      ).toBe('failed');
      const started = Date.now();
      await page.reload();
      await expect(page.getByTestId('NearSalonCard-1')).toBeVisible({ timeout: 15_000 });
      const firstPaint = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1,
      );
      console.log(
        `Offline start (${theme}): first paint ${Math.round(firstPaint)} ms, ` +
          `first salon card ${Date.now() - started} ms after the reload`,
      );
      await expect(page.getByTestId('offline_note')).toContainText(
        /Salons as fetched on \d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}/,
      );
      await shot(page, `offline-home-${theme}`);
    });

    await test.step('offline: the last lookup is there again, with when it was fetched', async () => {
      await findBookings(page, telephone);
      await expect(page.getByTestId(/^UserBookingCard-\d+$/)).toHaveCount(1);
      await expect(page.getByTestId('offline_note')).toContainText('Bookings as fetched on');
      await shot(page, `offline-bookings-${theme}`);
    });

    await test.step('offline: "checkout" says it needs a connection, and nothing is sent or kept', async () => {
      await page.getByTestId('tab-home').click();
      await page.getByTestId('NearSalonCard-1').click();
      await page.getByTestId('select_service-1').click();
      await page.getByTestId('book_appointment').click();
      await expect(page.getByTestId('BookingScreen')).toBeVisible();
      await page.getByTestId('full_name').fill('Achieng Otieno');
      await page.getByTestId('mobile_number').fill(telephone);
      await page.getByTestId('checkout').click();
      // Whether the browser itself says it is offline differs between Chromium versions; either way
      // the customer is told why nothing was sent.
      const deviceOnline = await page.evaluate(() => navigator.onLine);
      await expect(page.getByTestId('SnackBar-error')).toHaveText(
        deviceOnline
          ? 'Tressly cannot be reached right now. Booking needs it: nothing was sent.'
          : 'You are offline. Booking needs a connection: nothing was sent.',
      );
      await shot(page, `offline-checkout-${theme}`);
      expect(writes).toEqual([]);
      // No background sync: nothing is waiting to be sent when the connection is back.
      const waiting = await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.ready) as ServiceWorkerRegistration & {
          sync?: { getTags(): Promise<string[]> };
        };
        return (await registration.sync?.getTags()) ?? [];
      });
      expect(waiting).toEqual([]);
    });

    await test.step('back online: nothing was queued, and the same booking now goes', async () => {
      await context.setOffline(false);
      await page.waitForTimeout(1000);
      expect(writes).toEqual([]);
      await page.getByTestId('checkout').click();
      await expect(page.getByTestId('PaymentSuccess')).toBeVisible();
      expect(writes.filter((url) => url.endsWith('/api/make-appointment'))).toHaveLength(1);
    });
  });
}

// The device says it is online, but the backend does not answer (it is down, or the network has no
// way out): what is shown comes from the device, and the app says so.
const withOwnBackend = test.extend<{ ownBackend: OwnBackend }>({
  // Playwright reads a fixture's needs from its first parameter, which must be an object pattern.
  // eslint-disable-next-line no-empty-pattern
  ownBackend: async ({}, use) => {
    const backend = await startOwnBackend();
    await use(backend);
    await backend.stop();
  },
  baseURL: async ({ ownBackend }, use) => use(ownBackend.origin),
});

withOwnBackend(
  'backend unreachable while the device is online: the kept salons say so, and checkout sends nothing',
  async ({ page, ownBackend }) => {
    await startOnDashboard(page);
    await workerInControl(page);
    await page.getByTestId('tab-explore').click();
    await page.getByTestId('tab-home').click();
    await expect(page.getByTestId('NearSalonCard-1')).toBeVisible();
    await expect(page.getByTestId('offline_note')).toHaveCount(0);

    await ownBackend.stop();
    await page.reload();
    await expect(page.getByTestId('NearSalonCard-1')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    await expect(page.getByTestId('offline_note')).toContainText(
      /Tressly cannot be reached\. Salons as fetched on \d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}/,
    );
    await shot(page, 'unreachable-home-light');

    await page.getByTestId('NearSalonCard-1').click();
    await page.getByTestId('select_service-1').click();
    await page.getByTestId('book_appointment').click();
    await page.getByTestId('full_name').fill('Achieng Otieno');
    await page.getByTestId('mobile_number').fill(freshTelephone());
    await page.getByTestId('checkout').click();
    await expect(page.getByTestId('SnackBar-error')).toHaveText(
      'Tressly cannot be reached right now. Booking needs it: nothing was sent.',
    );
    // What was typed stays, for when the backend is back.
    await expect(page.getByTestId('full_name')).toHaveValue('Achieng Otieno');
  },
);

test('offline with nothing kept for the list: no note of a kept list, the list says what failed', async ({
  page,
  context,
}) => {
  await startOnDashboard(page);
  await workerInControl(page);
  await expect(page.getByTestId('NearSalonCard-1')).toBeVisible();
  // The app's shell is kept, the salon lists are not.
  await page.evaluate(() => caches.delete('tressly-api'));
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('salons-error')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('offline_note')).toHaveCount(0);
});
