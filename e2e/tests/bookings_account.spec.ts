import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { appendToStoreFile, textFrame } from '../support/device_store';
import { bookByApi, freshTelephone, shot, startOnDashboard } from '../support/app';
import { storeSignedInOwner } from '../support/signed_in_owner';

async function findBookings(page: Page, telephone: string) {
  await page.getByTestId('tab-bookings').click();
  await expect(page.getByTestId('UserBookingsScreen')).toBeVisible();
  await page.getByTestId('enter_your_phone_number').fill(telephone);
  await page.getByTestId('search_my_appointments').click();
}

test('a customer finds a booking made for tomorrow by phone, under upcoming and all', async ({
  page,
  request,
}) => {
  const telephone = freshTelephone();
  await bookByApi(request, { salonId: 2, name: 'Amani Njeri', telephone, days: 1 });
  await bookByApi(request, { salonId: 2, name: 'Amani Njeri', telephone, days: 9 });

  await startOnDashboard(page);
  await page.getByTestId('tab-bookings').click();
  await expect(page.getByTestId('reload')).toBeDisabled();
  await page.getByTestId('search_my_appointments').click();
  await expect(page.getByTestId('SnackBar-error')).toHaveText('Please enter your phone number');
  await expect(page.getByTestId('SnackBar')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('BookingTabPage')).toHaveCount(0);
  await shot(page, 'user-bookings-start-light');

  await findBookings(page, telephone);
  // Put right, the message goes with the search.
  await expect(page.getByTestId('SnackBar')).toHaveCount(0);
  const cards = page.getByTestId(/^UserBookingCard-\d+$/);
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Status: not viewed');
  await expect(cards.first()).toContainText('Amani Njeri');
  await expect(cards.first()).toContainText(telephone);
  await expect(page.getByTestId('upcoming')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'user-bookings-light');

  await page.getByTestId('all').click();
  await expect(page.getByTestId('all')).toHaveAttribute('aria-selected', 'true');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Amani Njeri');

  await page.getByTestId('enter_your_phone_number').fill('0700000009');
  await page.getByTestId('reload').click();
  await expect(page.getByTestId('no_bookings_found')).toBeVisible();
  await shot(page, 'user-bookings-empty-light');

  await appendToStoreFile(page, 'support/generalbox.hive', textFrame('themeKey', 'AppTheme.darkTheme'));
  await page.reload();
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-bookings').click();
  await expect(page.getByTestId('bookings_search_hint')).toBeVisible();
  await shot(page, 'user-bookings-start-dark');
  await findBookings(page, telephone);
  await expect(cards).toHaveCount(2);
  await shot(page, 'user-bookings-dark');
  await page.getByTestId('enter_your_phone_number').fill('0700000009');
  await page.getByTestId('reload').click();
  await expect(page.getByTestId('no_bookings_found')).toBeVisible();
  await shot(page, 'user-bookings-empty-dark');
});

const background = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);

/** Waits until the page shows `colour` with the theme change's fade over. */
async function themeShown(page: Page, testID: string, colour: string) {
  await expect.poll(() => background(page, testID)).toBe(colour);
  await expect(page.getByTestId('ThemeFade')).toHaveCount(0);
}

test("the demo owner sees a customer's booking, picks the dark theme and back, and signs out", async ({
  page,
  request,
}) => {
  const telephone = freshTelephone();
  await bookByApi(request, { salonId: 2, name: 'Halima Said', telephone, days: 2 });

  await startOnDashboard(page);
  await storeSignedInOwner(page, request, { email: 'owner@tressly.test', password: 'tressly-demo' });
  await page.reload();
  await expect(page.getByTestId('AdminDashboard')).toBeVisible({ timeout: 10_000 });

  await page.getByTestId('tab-admin-bookings').click();
  const booked = page.getByTestId(/^AdminBookingCard-\d+$/).filter({ hasText: telephone });
  await expect(booked).toHaveCount(1);
  await expect(booked).toContainText('Halima Said');
  await page.getByTestId('all').click();
  await expect(page.getByTestId('all')).toHaveAttribute('aria-selected', 'true');
  await expect(booked).toHaveCount(1);
  await page.getByTestId('upcoming').click();
  await expect(booked).toHaveCount(1);
  await shot(page, 'admin-bookings-light');

  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('AccountScreen')).toBeVisible();
  await expect(page.getByTestId('email-value')).toHaveText('owner@tressly.test');
  await shot(page, 'account-light');
  await page.getByTestId('logout').click();
  await expect(page.getByTestId('LogoutDialog-surface')).toHaveCSS('opacity', '1');
  await shot(page, 'logout-dialog-light');
  await page.getByTestId('cancel').click();
  await expect(page.getByTestId('LogoutDialog-logout')).toHaveCount(0);

  await page.getByTestId('about').click();
  await expect(page.getByTestId('WebViewScreen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(page.getByTestId('WebPageLoadingCover')).toHaveCount(0);
  await expect(page.frameLocator('iframe[title="About"]').locator('body')).toContainText('Tressly');
  await shot(page, 'web-view-light');
  await page.getByTestId('back').click();

  await page.getByTestId('appearance').click();
  await expect(page.getByTestId('AppearanceScreen')).toBeVisible();
  await expect(page.getByTestId('light')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'appearance-light');
  await page.getByTestId('dark').click();
  await expect(page.getByTestId('dark')).toHaveAttribute('aria-checked', 'true');
  await themeShown(page, 'AccountScreenWrapper', 'rgb(13, 13, 13)');
  await shot(page, 'appearance-dark');

  await page.getByTestId('back').click();
  await expect(page.getByTestId('AccountScreen')).toBeVisible();
  await shot(page, 'account-dark');
  await page.getByTestId('logout').click();
  await expect(page.getByTestId('LogoutDialog-surface')).toHaveCSS('opacity', '1');
  await shot(page, 'logout-dialog-dark');
  await page.getByTestId('cancel').click();
  await page.getByTestId('about').click();
  await expect(page.frameLocator('iframe[title="About"]').locator('body')).toContainText('Tressly');
  await shot(page, 'web-view-dark');
  await page.getByTestId('back').click();
  await page.getByTestId('tab-admin-bookings').click();
  await expect(booked).toHaveCount(1);
  await shot(page, 'admin-bookings-dark');

  // The choice outlives the page and the run.
  await page.reload();
  await expect(page.getByTestId('AdminDashboard')).toBeVisible({ timeout: 10_000 });
  expect(await background(page, 'AdminDashboard')).toBe('rgb(13, 13, 13)');
  await page.getByTestId('tab-account').click();
  await page.getByTestId('appearance').click();
  await expect(page.getByTestId('dark')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('light').click();
  await themeShown(page, 'AccountScreenWrapper', 'rgb(255, 255, 255)');
  await page.getByTestId('back').click();

  await page.getByTestId('logout').click();
  await page.getByTestId('LogoutDialog-logout').click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  await expect(page.getByTestId('AdminDashboard')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 10_000 });
});
