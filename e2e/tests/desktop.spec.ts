import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { expectAccessible } from '../support/accessibility';
import { shot, startOnDashboard } from '../support/app';

// The app in a desktop browser: a mouse, a wheel, a keyboard and the surround beside the column.

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const scrolled = (strip: Locator) => strip.evaluate((element) => Math.abs(element.scrollLeft));

async function wheelOver(page: Page, target: Locator, deltaY: number) {
  await target.hover();
  await page.mouse.wheel(0, deltaY);
}

/** A press on the surround, left of the centred column. */
async function pressSurround(page: Page) {
  await page.mouse.click(40, 400);
}

test('a vertical wheel and a mouse drag scroll the sideways strips, not the page', async ({ page }) => {
  await page.goto('/app/');
  const pager = page.getByTestId('OnBoardingPager');
  await expect(pager).toBeVisible({ timeout: 10_000 });
  // One turn of the wheel turns one introduction page.
  await wheelOver(page, pager, 100);
  await expect.poll(() => scrolled(pager)).toBe(await pager.evaluate((element) => element.clientWidth));
  await page.getByTestId('get_started').click();

  const strip = page.getByTestId('SalonHome-strip');
  await expect(page.getByTestId('NearSalonCard-1')).toBeVisible();
  await shot(page, 'desktop-home-light');
  await expectAccessible(page, 'home on a desktop');
  await wheelOver(page, strip, 300);
  await expect.poll(() => scrolled(strip)).toBeGreaterThan(200);
  const list = page.getByTestId('HomePage-list');
  expect(await list.evaluate((element) => element.scrollTop)).toBe(0);

  // Dragged back to the start with the mouse: the press ends a drag, and opens no salon.
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, y, { steps: 8 });
  await page.mouse.move(box.x + 400, y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => scrolled(strip)).toBe(0);
  await expect(page.getByTestId('SalonDetailScreen')).toHaveCount(0);

  // At the strip's start a wheel turned up is the page's: the strip stays where it is.
  await wheelOver(page, strip, -300);
  await page.waitForTimeout(200);
  expect(await scrolled(strip)).toBe(0);

  await page.getByTestId('NearSalonCard-1').click();
  await expect(page.getByTestId('SalonDetailScreen')).toBeVisible();
  await page.getByTestId('select_service-1').click();
  await page.getByTestId('book_appointment').click();
  const days = page.getByTestId('BookingDatePicker-strip');
  await expect(days).toBeVisible();
  const before = await scrolled(days);
  await wheelOver(page, days, 300);
  await expect.poll(() => scrolled(days)).toBeGreaterThan(before + 200);
});

test('Escape and a press on the surround close sheets, menus and dialogs; the explore field draws its own focus', async ({
  page,
}) => {
  await startOnDashboard(page);
  await page.getByTestId('tab-explore').click();
  const search = page.getByTestId('search_salon_locations');
  await search.focus();
  await expect(search).toHaveCSS('outline-style', 'none');
  await expect(search.locator('..')).toHaveCSS('border-top-color', 'rgb(255, 0, 124)');

  await page.getByTestId('filter_button').click();
  await expect(page.getByTestId('FilterWidget')).toBeVisible();
  await expectAccessible(page, 'filter sheet on a desktop');
  // The menu first, then the sheet under it.
  await page.getByTestId('search_for_area_street_name').click();
  await expect(page.getByTestId('search_for_area_street_name-menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search_for_area_street_name-menu')).toHaveCount(0);
  await expect(page.getByTestId('FilterWidget')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('FilterWidget')).toHaveCount(0);

  await page.getByTestId('filter_button').click();
  await expect(page.getByTestId('FilterWidget')).toBeVisible();
  await pressSurround(page);
  await expect(page.getByTestId('FilterWidget')).toHaveCount(0);

  await page.getByTestId('SalonCard-1').click();
  await page.getByTestId('select_service-1').click();
  await page.getByTestId('book_appointment').click();
  await page.getByTestId('country_code').click();
  await expect(page.getByTestId('CountryCodeDialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('CountryCodeDialog')).toHaveCount(0);
  await page.getByTestId('country_code').click();
  await expect(page.getByTestId('CountryCodeDialog')).toBeVisible();
  await pressSurround(page);
  await expect(page.getByTestId('CountryCodeDialog')).toHaveCount(0);
  // A tap outside it inside the column (above the dialog) closes it too.
  await page.getByTestId('country_code').click();
  await expect(page.getByTestId('CountryCodeDialog')).toBeVisible();
  const column = (await page.getByTestId('PhoneColumn').boundingBox())!;
  await page.mouse.click(column.x + column.width / 2, column.y + 4);
  await expect(page.getByTestId('CountryCodeDialog')).toHaveCount(0);
  await expect(page.getByTestId('BookingScreen')).toBeVisible();
});
