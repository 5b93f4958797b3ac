import { expect, test } from '../support/fixtures';
import { expectAccessible } from '../support/accessibility';
import { cardIds, chooseInDropdown, dayTestId, freshTelephone, startOnDashboard } from '../support/app';

// A customer's whole visit, against the real backend and its demo salons.

test('a customer searches, filters, opens a salon and its gallery, books two services for tomorrow and finds the booking by phone', async ({
  page,
}) => {
  await startOnDashboard(page);
  await expect(page.getByTestId('NearSalonCard-1')).toBeVisible();

  await test.step('home: a search narrows the strip; clearing it shows the first location', async () => {
    await page.getByTestId('search_for_salon').fill('barber');
    await expect.poll(() => cardIds(page, 'NearSalonCard')).toEqual([8]);
    await page.getByTestId('search_for_salon').fill('');
    // Nairobi CBD: Nywele Studio and Tausi Hair & Nails.
    await expect.poll(() => cardIds(page, 'NearSalonCard')).toEqual([1, 7]);
    await expectAccessible(page, 'home');
  });

  await test.step('explore: the filter asks the backend for salons of one place and kind', async () => {
    await page.getByTestId('tab-explore').click();
    await page.getByTestId('filter_button').click();
    await chooseInDropdown(page, 'search_for_area_street_name', 'Westlands');
    await chooseInDropdown(page, 'select_service_type', 'Massage');
    await expectAccessible(page, 'filter sheet, both chosen');
    await page.getByTestId('apply_filter').click();
    await expect.poll(() => cardIds(page, 'SalonCard')).toEqual([2, 8]);
    await expectAccessible(page, 'explore, filtered');
  });

  await test.step('salon page: the gallery, then two services picked', async () => {
    await page.getByTestId('SalonCard-2').click();
    await expect(page.getByTestId('SalonDetailScreen')).toBeVisible();
    await expect(page.getByTestId('SalonInfo')).toContainText('Savannah Glow Spa');
    await page.getByTestId('gallery').click();
    await expect(page.locator('[data-testid^="GalleryPicture-"]').first()).toBeVisible();
    await expect(page.getByTestId('add_image')).toHaveCount(0);
    await page.getByTestId('services').click();
    await expect(page.getByTestId('book_appointment')).toHaveCount(0);
    const pick = page.locator('[data-testid^="select_service-"]');
    await pick.nth(0).click();
    await pick.nth(1).click();
    await expectAccessible(page, 'salon page, two services picked');
    await page.getByTestId('book_appointment').click();
  });

  const telephone = freshTelephone();
  await test.step('booking: tomorrow, a name and a number, then the confirmation', async () => {
    await expect(page.getByTestId('BookingScreen')).toBeVisible();
    await expect(page.locator('[data-testid^="BookingServiceCard-"]')).toHaveCount(2);
    await page.getByTestId(dayTestId(1)).click();
    await page.getByTestId('full_name').fill('Njeri Kamau');
    await page.getByTestId('mobile_number').fill(telephone);
    await page.getByTestId('note').fill('Window seat, please');
    await expectAccessible(page, 'booking, filled');
    await page.getByTestId('checkout').click();
    await expect(page.getByTestId('SnackBar-success')).toHaveText('Appointment booked successfully!');
    await expect(page.getByTestId('PaymentSuccess')).toBeVisible();
    await expectAccessible(page, 'confirmation');
    await page.getByTestId('go_to_home').click();
    await expect(page.getByTestId('Dashboard')).toBeVisible();
  });

  await test.step('bookings: found by the number, under upcoming and under all', async () => {
    await page.getByTestId('tab-bookings').click();
    await page.getByTestId('enter_your_phone_number').fill(telephone);
    await page.getByTestId('search_my_appointments').click();
    const cards = page.getByTestId(/^UserBookingCard-\d+$/);
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Njeri Kamau');
    await expect(cards.first()).toContainText('Status: not viewed');
    await page.getByTestId('all').click();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText(telephone);
    await expectAccessible(page, 'bookings, found');
  });
});

test('a failing backend shows its failure texts in red', async ({ page }) => {
  await page.route('**/api/find-salon**', (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: '{"message":"Salon search is resting"}',
    }),
  );
  await page.route('**/api/get-salon-data**', (route) => route.fulfill({ status: 500, body: 'down' }));
  await page.route('**/api/get-user-appointments**', (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Oops</h1>' }),
  );
  await startOnDashboard(page);

  const salonsError = page.getByTestId('salons-error');
  await expect(salonsError).toHaveText('Salon search is resting');
  // Red, deepened on the light page to 4.5:1 against it.
  await expect(salonsError).toHaveCSS('color', 'rgb(211, 47, 47)');
  // The transport's own "Request failed with status 500 Internal Server Error", in plain words.
  await expect(page.getByTestId('services-error')).toHaveText(
    'The service did not answer as expected. Please try again.',
  );
  await expectAccessible(page, 'home, failed loads');

  await page.getByTestId('tab-bookings').click();
  await page.getByTestId('enter_your_phone_number').fill('0712345678');
  await page.getByTestId('search_my_appointments').click();
  await expect(page.getByTestId('SnackBar-error')).toHaveText('Failed to load appointments');
});
