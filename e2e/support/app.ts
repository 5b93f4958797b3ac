import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { appendToStoreFile, textFrame } from './device_store';
import { expectAccessible } from './accessibility';
import { expectTargetsLargeEnough } from './target_size';

/** Waits until every picture in view has come in (those out of view load lazily). */
async function untilPicturesIn(page: Page): Promise<void> {
  // Only a screenshot waits on these: a page that keeps a connection open (a frame) or a picture that
  // never comes (a lazy one at the edge of a sideways strip) must not stop the journey.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await page
    .waitForFunction(
      () =>
        [...document.images].every((image) => {
          const box = image.getBoundingClientRect();
          const inView = box.bottom > 0 && box.top < innerHeight && box.width > 0;
          return image.complete || !inView;
        }),
      null,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
}

/** Keeps a screenshot once every picture in view has come in. */
export async function shot(page: Page, name: string): Promise<void> {
  await untilPicturesIn(page);
  await page.screenshot({ path: `artifacts/screenshots/${name}.png`, animations: 'disabled' });
  await expectAccessible(page, name);
  await expectTargetsLargeEnough(page, name);
}

// Tests never change tracked files: the README's own folder is written only when asked
// (`npm run pictures`); any other run keeps the pictures with the journeys' artifacts.
const readmePictures = fileURLToPath(
  new URL(
    process.env.README_PICTURES === '1' ? '../../docs/screenshots/' : '../artifacts/readme/',
    import.meta.url,
  ),
);

/**
 * Writes one of the README's pictures, NAME.jpg: the screen in CSS pixels as a small JPEG. The same
 * screen gives the same bytes, so an unchanged screen leaves the file alone.
 */
export async function readmePicture(page: Page, name: string): Promise<void> {
  // No hover or focus left by the last click: where the pointer stopped is not part of the picture.
  await page.mouse.move(0, 0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await untilPicturesIn(page);
  const bytes = await page.screenshot({ type: 'jpeg', quality: 70, scale: 'css', animations: 'disabled' });
  const path = join(readmePictures, `${name}.jpg`);
  const before = await readFile(path).catch(() => null);
  if (before && before.equals(bytes)) return;
  await mkdir(readmePictures, { recursive: true });
  await writeFile(path, bytes);
}

/** Waits until an element stops moving and fading (a sheet sliding in, a dialog fading in). */
export async function untilStill(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify([
          await locator.boundingBox(),
          await locator.evaluate((element) => getComputedStyle(element).opacity),
        ]);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

export interface StoredSettings {
  /** "AppTheme.darkTheme" and the like, as the app stores it. */
  theme?: string;
  /** A language code, such as "ar". */
  language?: string;
}

/** Starts the app past the onboarding on the customer dashboard, with the given settings stored. */
export async function startOnDashboard(page: Page, settings: StoredSettings = {}): Promise<void> {
  await page.goto('/app/');
  await page.getByTestId('get_started').click({ timeout: 15_000 });
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  if (settings.theme || settings.language) {
    if (settings.theme)
      await appendToStoreFile(page, 'support/generalbox.hive', textFrame('themeKey', settings.theme));
    if (settings.language)
      await appendToStoreFile(page, 'support/languagebox.hive', textFrame('languageKey', settings.language));
    await page.reload();
    await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
  }
}

/** The record ids of the cards whose test ids are `<prefix>-<id>`, in the order shown. */
export function cardIds(page: Page, prefix: string): Promise<number[]> {
  return page.locator(`[data-testid^="${prefix}-"]`).evaluateAll(
    (elements, prefix) =>
      elements
        .map((element) => (element as HTMLElement).dataset.testid ?? '')
        .filter((id) => new RegExp(`^${prefix}-\\d+$`).test(id))
        .map((id) => Number(id.slice(prefix.length + 1))),
    prefix,
  );
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The test id of the day strip's item for today plus `offset` days: "DayItem-yyyy-MM-dd". */
export function dayTestId(offset: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return `DayItem-${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** A telephone number of this test's own, so bookings of other tests and runs never show under it. */
export function freshTelephone(): string {
  return `07${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** The day `days` from today as the booking call writes it, in the backend's time zone (UTC here). */
export function bookingDay(days: number): string {
  const day = new Date(Date.now() + days * 86_400_000);
  return `${day.getUTCFullYear()}/${pad(day.getUTCMonth() + 1)}/${pad(day.getUTCDate())}`;
}

/** Books through the backend's own call, as a customer's phone would. */
export async function bookByApi(
  request: APIRequestContext,
  booking: { salonId: number; name: string; telephone: string; days: number },
): Promise<void> {
  const reply = await request.post('/api/make-appointment', {
    data: {
      salon_id: String(booking.salonId),
      name: booking.name,
      telephone: booking.telephone,
      appointment_date: bookingDay(booking.days),
    },
    headers: { Accept: 'application/json' },
  });
  expect(reply.status()).toBe(200);
}

/** Chooses `name` in the filter sheet's drop-down `field`. */
export async function chooseInDropdown(page: Page, field: string, name: string): Promise<void> {
  await page.getByTestId(field).click();
  await expect(page.getByTestId(`${field}-menu`)).toBeVisible();
  await page.getByTestId(`${field}-menu`).getByRole('menuitem', { name, exact: true }).click();
  await expect(page.getByTestId(`${field}-menu`)).toHaveCount(0);
  await expect(page.getByTestId(field)).toContainText(name);
}
