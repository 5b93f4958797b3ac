import { expect, test } from '../support/fixtures';
import { dayTestId, shot, startOnDashboard } from '../support/app';

// The customer's screens in Arabic, right to left, each kept as a picture and checked with axe-core.

for (const theme of ['light', 'dark'] as const) {
  test(`the customer's screens in Arabic (${theme})`, async ({ page }) => {
    await startOnDashboard(page, {
      language: 'ar',
      ...(theme === 'dark' ? { theme: 'AppTheme.darkTheme' } : {}),
    });
    await expect(page.getByTestId('NearSalonCard-1')).toBeVisible();
    await shot(page, `ar-home-${theme}`);

    await page.getByTestId('tab-explore').click();
    await expect(page.getByTestId('SalonCard-1')).toBeVisible();
    await page.getByTestId('filter_button').click();
    await expect(page.getByTestId('FilterWidget')).toBeVisible();
    await shot(page, `ar-filter-${theme}`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('FilterWidget')).toHaveCount(0);

    await page.getByTestId('SalonCard-1').click();
    await expect(page.getByTestId('SalonDetailScreen')).toBeVisible();
    await page.getByTestId('gallery').click();
    await expect(page.getByTestId('GalleryPicture-1')).toBeVisible();
    await shot(page, `ar-salon_gallery-${theme}`);
    await page.getByTestId('services').click();
    await page.getByTestId('select_service-1').click();
    await shot(page, `ar-salon_detail-${theme}`);
    await page.getByTestId('book_appointment').click();
    await expect(page.getByTestId('BookingScreen')).toBeVisible();
    await page.getByTestId(dayTestId(1)).click();
    await shot(page, `ar-booking-${theme}`);
    await page.getByTestId('checkout').click();
    await expect(page.getByTestId('full_name')).toBeVisible();
    await shot(page, `ar-booking-validation-${theme}`);
    await page.goBack();
    await page.goBack();

    await page.getByTestId('tab-bookings').click();
    await expect(page.getByTestId('UserBookingsScreen')).toBeVisible();
    await shot(page, `ar-bookings-${theme}`);
  });
}
