import { expect, test as journey } from '../support/fixtures';
import { readmePicture, startOnDashboard, untilStill } from '../support/app';
import { openSignIn, signInAsDemoOwner } from '../support/owner';
import { startOwnBackend, type OwnBackend } from '../support/own_backend';

// The README's pictures of the product (docs/screenshots/), taken from the demo data alone, on a
// backend of their own (the other journeys add salons and bookings to theirs as they run), so they
// stay the same from run to run until a screen changes.
const test = journey.extend<object, { ownBackend: OwnBackend }>({
  ownBackend: [
    // Playwright reads a fixture's needs from its first parameter, which must be an object pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startOwnBackend();
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownBackend }, use) => use(ownBackend.origin),
});
test.describe.configure({ mode: 'serial' });

test('home, light', async ({ page }) => {
  await startOnDashboard(page);
  await expect(page.getByTestId('NearSalonCard-1')).toBeInViewport();
  await untilStill(page.getByTestId('register_as_salonist'));
  await readmePicture(page, 'home-light');
});

test('home, dark, in Arabic', async ({ page }) => {
  await startOnDashboard(page, { theme: 'AppTheme.darkTheme', language: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('NearSalonCard-1')).toBeInViewport();
  await untilStill(page.getByTestId('register_as_salonist'));
  await readmePicture(page, 'home-dark-ar');
});

for (const theme of ['light', 'dark'] as const) {
  test(`salon page, ${theme}`, async ({ page }) => {
    await startOnDashboard(page, theme === 'dark' ? { theme: 'AppTheme.darkTheme' } : {});
    await page.getByTestId('NearSalonCard-1').click();
    await expect(page.getByTestId('SalonDetailScreen').getByText('Nywele Studio')).toBeVisible();
    await page.getByTestId('select_service-1').click();
    await page.getByTestId('select_service-3').click();
    await expect(page.getByTestId('book_appointment')).toBeVisible();
    // Choosing scrolled the list; the picture shows the salon's photograph at the top.
    const list = page.getByTestId('SalonDetailScreen-list');
    await expect
      .poll(() =>
        list.evaluate((element) => {
          element.scrollTop = 0;
          return element.scrollTop;
        }),
      )
      .toBe(0);
    await untilStill(page.getByTestId('book_appointment'));
    await readmePicture(page, `salon-${theme}`);
  });
}

test('booking, light, on a fixed day', async ({ page }) => {
  // The day strip starts at today; a fixed clock keeps the picture the same from day to day.
  await page.clock.setFixedTime(new Date('2027-03-01T09:00:00'));
  await startOnDashboard(page);
  await page.getByTestId('NearSalonCard-1').click();
  await page.getByTestId('select_service-1').click();
  await page.getByTestId('select_service-2').click();
  await page.getByTestId('book_appointment').click();
  await expect(page.getByTestId('BookingScreen')).toBeVisible();
  await expect(page.getByTestId('DayItem-2027-03-01')).toHaveAttribute('aria-selected', 'true');
  await untilStill(page.getByTestId('DayItem-2027-03-01'));
  await readmePicture(page, 'booking-light');
});

test('owner dashboard, dark', async ({ page }) => {
  await openSignIn(page, { dark: true });
  await signInAsDemoOwner(page);
  await expect(page.getByTestId('AdminHomePage').getByTestId(/^AdminSalonCard-\d+$/)).toHaveCount(12);
  await untilStill(page.getByTestId('AdminHomePage').getByTestId('add_salon'));
  await readmePicture(page, 'owner-dashboard-dark');
});
