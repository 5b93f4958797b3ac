import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { appendToStoreFile, textFrame } from '../support/device_store';
import { cardIds, chooseInDropdown, shot, startOnDashboard } from '../support/app';

test('a customer searches, filters by place and kind of service, and opens a salon; back closes it', async ({
  page,
}) => {
  await startOnDashboard(page);
  await expect(page.getByTestId('NearSalonCard-1')).toBeVisible();
  await shot(page, 'home-light');

  await page.getByTestId('search_for_salon').fill('spa');
  await expect.poll(() => cardIds(page, 'NearSalonCard')).toEqual([2, 9]);

  await page.getByTestId('tab-explore').click();
  await expect(page.getByTestId('ExplorePage')).toBeVisible();
  // Every salon, in order; how many cards are drawn ahead of the scroll is the list's own affair.
  await expect
    .poll(async () => (await cardIds(page, 'SalonCard')).slice(0, 8))
    .toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  await shot(page, 'explore-light');

  await page.getByTestId('filter_button').hover();
  await expect(page.getByTestId('filter_button-tooltip')).toHaveText('Filter');
  await page.getByTestId('filter_button').click();
  await expect(page.getByTestId('FilterWidget')).toBeVisible();
  await shot(page, 'filter-light');
  await page.getByTestId('search_for_area_street_name').click();
  await expect(page.getByTestId('search_for_area_street_name-menu')).toBeVisible();
  await shot(page, 'filter-menu-light');
  await page.getByTestId('dropdown-dismiss').click({ position: { x: 12, y: 12 } });
  await chooseInDropdown(page, 'search_for_area_street_name', 'Westlands');
  await chooseInDropdown(page, 'select_service_type', 'Massage');
  await page.getByTestId('apply_filter').click();
  await expect(page.getByTestId('FilterWidget')).toHaveCount(0);
  // Savannah Glow Spa and Westlands Barber Co. offer massages in Westlands.
  await expect.poll(() => cardIds(page, 'SalonCard')).toEqual([2, 8]);
  await expect(page.getByTestId('SalonCard-8')).toContainText('Westlands Barber Co.');

  await page.getByTestId('SalonCard-8').click();
  await expect(page.getByTestId('SalonDetailScreen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('SalonDetailScreen')).toHaveCount(0);
  await expect(page.getByTestId('ExplorePage')).toBeVisible();
  await expect.poll(() => cardIds(page, 'SalonCard')).toEqual([2, 8]);
});

test('the dark theme: home, explore and the filter sheet', async ({ page }) => {
  await startOnDashboard(page, { theme: 'AppTheme.darkTheme' });
  await expect(page.getByTestId('NearSalonCard-1')).toBeVisible();
  await shot(page, 'home-dark');
  await page.getByTestId('tab-explore').click();
  await expect(page.getByTestId('SalonCard-1')).toBeVisible();
  await shot(page, 'explore-dark');
  await page.getByTestId('filter_button').click();
  await expect(page.getByTestId('FilterWidget')).toBeVisible();
  await shot(page, 'filter-dark');
  await page.getByTestId('select_service_type').click();
  await expect(page.getByTestId('select_service_type-menu')).toBeVisible();
  await shot(page, 'filter-menu-dark');
  await page.getByTestId('dropdown-dismiss').click({ position: { x: 12, y: 12 } });
  await page.getByTestId('close').click();
  await expect(page.getByTestId('FilterWidget')).toHaveCount(0);
});

/** How far the current page's dot has slid from the left end of the indicator. */
const dotTravel = (page: Page) =>
  page
    .getByTestId('pageIndicator-current')
    .evaluate((dot) => new DOMMatrixReadOnly(getComputedStyle(dot).transform).m41);

test('in Arabic the pager dot follows the pages, and the salon strip and list scroll right to left', async ({
  page,
}) => {
  await page.goto('/app/');
  await expect(page.getByTestId('OnBoardingScreen')).toBeVisible({ timeout: 10_000 });
  await appendToStoreFile(page, 'support/languagebox.hive', textFrame('languageKey', 'ar'));
  await page.reload();
  await expect(page.getByTestId('get_started')).toHaveText('ابدأ الآن');

  // The first page is at the right, and so is its dot; the pager moves leftwards.
  const pager = page.getByTestId('OnBoardingPager');
  await expect.poll(() => dotTravel(page)).toBe(36);
  for (const [page_, travel] of [
    [1, 18],
    [2, 0],
  ] as const) {
    // In right-to-left the offset counts from the right end, below zero. (The scroller's own
    // scrollTo takes the app's arguments, so the offset is set directly.)
    await pager.evaluate((element, page_) => {
      element.scrollLeft = -page_ * element.clientWidth;
    }, page_);
    await expect.poll(() => dotTravel(page)).toBe(travel);
  }
  await shot(page, 'onboarding-rtl-light');

  await page.getByTestId('get_started').click();
  await expect(page.getByTestId('NearSalonCard-1')).toBeInViewport();
  const strip = page.getByTestId('SalonHome-strip');
  await strip.evaluate((element) => {
    element.scrollLeft = -(element.scrollWidth - element.clientWidth);
  });
  await expect(page.getByTestId('NearSalonCard-12')).toBeInViewport();
  await shot(page, 'home-rtl-light');

  await page.getByTestId('tab-explore').click();
  const first = await page.getByTestId('SalonCard-1').boundingBox();
  const picture = await page.getByTestId('SalonCard-1-image').boundingBox();
  // Mirrored: the picture is at the card's right.
  expect(picture!.x + picture!.width).toBeGreaterThan(first!.x + first!.width - 4);
  const list = page.getByTestId('ExplorePage-list');
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(page.getByTestId('SalonCard-12')).toBeInViewport();
  await shot(page, 'explore-rtl-light');
});
