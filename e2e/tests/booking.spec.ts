import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { dayTestId, freshTelephone, shot, startOnDashboard, untilStill } from '../support/app';

// A customer books from a salon's page against the real backend with its demo data.

/** From the home tab to the booking screen of the first salon with its first two services picked. */
async function openBooking(page: Page) {
  await page.getByTestId('NearSalonCard-1').click();
  await expect(page.getByTestId('SalonDetailScreen')).toBeVisible();
  await page.getByTestId('select_service-1').click();
  await page.getByTestId('select_service-2').click();
  await page.getByTestId('book_appointment').click();
  await expect(page.getByTestId('BookingScreen')).toBeVisible();
  await expect(page.getByTestId(/^BookingServiceCard-\d+$/)).toHaveCount(2);
}

async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not on screen');
  return box.x + box.width / 2;
}

async function expectCentred(page: Page, item: Locator) {
  const strip = page.getByTestId('BookingDatePicker-strip');
  // The strip scrolls smoothly; wait for it to settle where it was sent.
  await expect
    .poll(async () => Math.abs((await centreX(item)) - (await centreX(strip))), { timeout: 5_000 })
    .toBeLessThan(2);
}

test('a customer books tomorrow and sees the confirmation; back does not return to the booking', async ({
  page,
}) => {
  await page.goto('/');
  await startOnDashboard(page);
  await openBooking(page);
  await shot(page, 'booking-light');

  await page.getByTestId('add_more').click();
  await expect(page.getByTestId('SelectMoreServices')).toBeVisible();
  await untilStill(page.getByTestId('SelectMoreServices'));
  await shot(page, 'booking-add-more-light');
  await page.getByTestId('close').click();
  await expect(page.getByTestId('SelectMoreServices')).toHaveCount(0);

  const tomorrow = page.getByTestId(dayTestId(1));
  await tomorrow.click();
  await expect(tomorrow).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(dayTestId(0))).not.toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('checkout').click();
  await expect(page.getByText('Name is required')).toBeVisible();
  await expect(page.getByText('Phone number is required')).toBeVisible();
  await page.getByTestId('full_name').scrollIntoViewIfNeeded();
  await shot(page, 'booking-validation-light');

  const telephone = freshTelephone();
  await page.getByTestId('full_name').fill('Wanjiru Kamau');
  await page.getByTestId('mobile_number').fill(telephone);
  await page.getByTestId('country_code').click();
  await expect(page.getByTestId('CountryCodeDialog')).toBeVisible();
  await page.getByTestId('search_country').fill('Ugan');
  await shot(page, 'booking-country-dialog-light');
  await page.getByTestId('Country-UG').click();
  await expect(page.getByTestId('country_code')).toContainText('+256');
  await expect(page.getByTestId('mobile_number')).toHaveValue(telephone);
  const note = page.getByTestId('note');
  const fourLines = (await note.boundingBox())!.height;
  await note.fill(
    ['A window seat, please.', 'Quiet music.', 'Tea, no sugar.', 'Parking?', 'Thanks', 'Ann'].join('\n'),
  );
  // The note grows with its text.
  await expect.poll(async () => (await note.boundingBox())!.height).toBeGreaterThan(fourLines + 20);

  // An impatient double tap books once.
  await page.getByTestId('checkout').dblclick();
  await expect(page.getByTestId('PaymentSuccess')).toBeVisible();
  await expect(page.getByTestId('SnackBar-success')).toHaveText('Appointment booked successfully!');
  await expect(page.getByTestId('BookingScreen')).toHaveCount(0);
  // The tick is drawn by the browser's animation player, loaded with the confirmation.
  await expect(page.getByTestId('done_animation').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('SnackBar-success')).toHaveCount(0, { timeout: 10_000 });
  await shot(page, 'confirmation-light');

  // The booking is on the backend, once, for tomorrow.
  const reply = await page.request.get(
    `/api/get-user-appointments?telephone=${telephone}&option=all&dialling_code=%2B256`,
  );
  const appointments = (await reply.json()) as { name: string; appointment_date: string }[];
  expect(appointments.map((appointment) => appointment.name)).toEqual(['Wanjiru Kamau']);
  expect(appointments[0]!.appointment_date.slice(0, 10)).toBe(dayTestId(1).slice(8));

  await page.goBack();
  await expect(page.getByTestId('BookingScreen')).toHaveCount(0);
  await expect(page.getByTestId('SalonDetailScreen')).toHaveCount(0);
});

test('dark theme: the booking screen, its popup, the country dialog and the confirmation', async ({
  page,
}) => {
  await startOnDashboard(page, { theme: 'AppTheme.darkTheme' });
  await openBooking(page);
  await shot(page, 'booking-dark');
  await page.getByTestId('add_more').click();
  await expect(page.getByTestId('SelectMoreServices')).toBeVisible();
  await untilStill(page.getByTestId('SelectMoreServices'));
  await shot(page, 'booking-add-more-dark');
  await page.getByTestId('close').click();
  await page.getByTestId('country_code').click();
  await expect(page.getByTestId('CountryCodeDialog')).toBeVisible();
  await shot(page, 'booking-country-dialog-dark');
  await page.getByTestId('search_country').fill('Kenya');
  await page.getByTestId('Country-KE').click();
  await page.getByTestId('full_name').fill('Amani Otieno');
  await page.getByTestId('mobile_number').fill(freshTelephone());
  await page.getByTestId('checkout').click();
  await expect(page.getByTestId('PaymentSuccess')).toBeVisible();
  await expect(page.getByTestId('SnackBar-success')).toHaveCount(0, { timeout: 10_000 });
  await shot(page, 'confirmation-dark');
  await page.getByTestId('go_to_home').click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();
});

test('the day strip in Arabic mirrors, keeps its days drawn and centres the focus', async ({ page }) => {
  await startOnDashboard(page, { language: 'ar' });
  await openBooking(page);

  const today = page.getByTestId(dayTestId(0));
  // Right to left: today at the right, the days after it to its left.
  expect(await centreX(today)).toBeGreaterThan(await centreX(page.getByTestId(dayTestId(1))));

  const picked = page.getByTestId(dayTestId(4));
  await picked.click();
  await expectCentred(page, picked);

  for (let step = 0; step < 3; step += 1) await page.getByTestId('month_next').click();
  const focus = page.locator('[data-testid^="DayItem-"][aria-selected="true"]');
  await expect(focus).toHaveCount(1);
  await expectCentred(page, focus);
  await shot(page, 'booking-rtl-light');

  await page.getByTestId('month_previous').click();
  await expectCentred(page, focus);
});

test('the day strip centres a month ahead in left-to-right too', async ({ page }) => {
  await startOnDashboard(page);
  await openBooking(page);
  await page.getByTestId('month_next').click();
  const focus = page.locator('[data-testid^="DayItem-"][aria-selected="true"]');
  await expectCentred(page, focus);
  for (let step = 0; step < 2; step += 1) await page.getByTestId('month_previous').click();
  // Never before now: back on today, at the start of the strip.
  await expect(page.getByTestId(dayTestId(0))).toHaveAttribute('aria-selected', 'true');
});
