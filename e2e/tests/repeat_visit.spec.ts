import type { Page } from '@playwright/test';
import { startOnDashboard } from '../support/app';
import { expect, test } from '../support/fixtures';
import { expectAccessible } from '../support/accessibility';

interface Fetched {
  name: string;
  transferSize: number;
  encodedBodySize: number;
  responseStatus?: number;
}

/** The page's resource timings of the read-only calls, as the browser recorded them. */
function readOnlyCalls(page: Page): Promise<Fetched[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\/api\/(find-salon|get-salon-data)/.test(entry.name))
      .map((entry) => {
        const timing = entry as PerformanceResourceTiming & { responseStatus?: number };
        return {
          name: new URL(timing.name).pathname,
          transferSize: timing.transferSize,
          encodedBodySize: timing.encodedBodySize,
          responseStatus: timing.responseStatus,
        };
      }),
  );
}

test('a returning visitor revalidates the salons and the reference data, and the app reads them as before', async ({
  page,
}) => {
  await startOnDashboard(page);
  await expect(page.getByTestId(/^NearSalonCard-\d+$/).first()).toBeVisible();
  const first = await readOnlyCalls(page);
  expect(first.map((call) => call.name).sort()).toEqual(['/api/find-salon', '/api/get-salon-data']);

  // The other journeys add salons meanwhile, and a list that changed between two visits comes
  // whole: visit again until two visits in a row saw the same list.
  const salons = (calls: Fetched[]) => calls.find((call) => call.name === '/api/find-salon');
  let previous = first;
  let again: Fetched[] = [];
  for (let visit = 1; visit <= 3; visit++) {
    await page.reload();
    await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId(/^NearSalonCard-\d+$/).first()).toBeVisible();
    await expect(page.getByTestId('salons-error')).toHaveCount(0);
    again = await readOnlyCalls(page);
    expect(again.map((call) => call.name).sort()).toEqual(['/api/find-salon', '/api/get-salon-data']);
    if (salons(again)?.encodedBodySize === salons(previous)?.encodedBodySize) break;
    previous = again;
  }
  await expectAccessible(page, 'home, revalidated');
  for (const call of again) {
    const downloaded = first.find((earlier) => earlier.name === call.name)!;
    const before = previous.find((earlier) => earlier.name === call.name)!;
    // The backend answered the browser's own conditional request with a 304: the headers travelled
    // (more than nothing), the body came from the browser's cache (less than the first time), and
    // the app was handed a 200 with that body.
    expect(call.transferSize, call.name).toBeGreaterThan(0);
    expect(call.transferSize, call.name).toBeLessThan(downloaded.transferSize);
    expect(call.encodedBodySize, call.name).toBe(before.encodedBodySize);
    expect(call.responseStatus ?? 200, call.name).toBe(200);
  }
});
