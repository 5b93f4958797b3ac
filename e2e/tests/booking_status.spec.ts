import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  bookByApi,
  bookingDay,
  dayTestId,
  freshTelephone,
  shot,
  startOnDashboard,
  type StoredSettings,
} from '../support/app';
import { storeSignedInOwner } from '../support/signed_in_owner';

// What a booking keeps and how its status moves: the customer's confirmation and lookup, the
// customer's cancel, and the owner's tab hearing of a booking made elsewhere.

const shotsDir = '/tmp/shots-bookings';

/** A picture for looking at, beside the journeys' own. */
async function look(page: Page, name: string) {
  await mkdir(shotsDir, { recursive: true });
  await page.screenshot({ path: `${shotsDir}/${name}.png`, animations: 'disabled' });
}

async function bookTwoServices(page: Page, telephone: string) {
  await page.getByTestId('NearSalonCard-1').click();
  await expect(page.getByTestId('SalonDetailScreen')).toBeVisible();
  await page.getByTestId('select_service-1').click();
  await page.getByTestId('select_service-2').click();
  await page.getByTestId('book_appointment').click();
  await expect(page.getByTestId('BookingScreen')).toBeVisible();
  // Days ahead, so that the owner's upcoming list keeps the next days' bookings of other journeys first.
  await page.getByTestId(dayTestId(6)).click();
  await page.getByTestId('full_name').fill('Achieng Wafula');
  await page.getByTestId('mobile_number').fill(telephone);
  await page.getByTestId('note').fill('Short on the sides, please.');
  await page.getByTestId('checkout').click();
  await expect(page.getByTestId('PaymentSuccess')).toBeVisible();
}

/** "Status: …" as the card shows it in the language of `settings`. */
function statusLine(settings: StoredSettings, status: string): string {
  const table = JSON.parse(
    readFileSync(
      new URL(`../../app/assets/language/${settings.language ?? 'en'}.json`, import.meta.url),
      'utf8',
    ),
  ) as Record<string, string>;
  return table.status_of!.replace('{status}', table[`status_${status.replace(' ', '_')}`]!);
}

const looks: Array<[string, StoredSettings]> = [
  ['light', {}],
  ['dark', { theme: 'AppTheme.darkTheme' }],
  ['ar', { language: 'ar' }],
];

for (const [name, settings] of looks) {
  test(`book, see the summary, find the booking typed another way and cancel it (${name})`, async ({
    page,
  }) => {
    await startOnDashboard(page, settings);
    const telephone = freshTelephone();
    await bookTwoServices(page, telephone);

    const summary = page.getByTestId('BookingSummary');
    await expect(summary).toBeVisible();
    await expect(page.getByTestId('BookingSummary-total')).toContainText('KSH');
    await expect(page.getByTestId('BookingSummary-number')).toHaveText(`+254 ${telephone}`);
    await expect(page.getByTestId('SnackBar-success')).toHaveCount(0, { timeout: 10_000 });
    await shot(page, `confirmation-summary-${name}`);
    await look(page, `confirmation-${name}`);

    // "my bookings" opens the lookup with the number filled in, and the booking found.
    await page.getByTestId('my_bookings').click();
    await expect(page.getByTestId('UserBookingsScreen')).toBeVisible();
    await expect(page.getByTestId('enter_your_phone_number')).toHaveValue(telephone);
    const card = page.getByTestId(/^UserBookingCard-\d+$/);
    await expect(card).toHaveCount(1);
    const id = Number((await card.getAttribute('data-testid'))!.split('-')[1]);
    await expect(page.getByTestId(`UserBookingCard-${id}-salon`)).not.toBeEmpty();
    await expect(page.locator(`[data-testid^="UserBookingCard-${id}-service-"]`)).toHaveCount(2);
    await expect(page.getByTestId(`UserBookingCard-${id}-total`)).toContainText('KSH');
    // A customer's card never shows the note (a lookup by number is open to anyone).
    await expect(page.getByText('Short on the sides, please.')).toHaveCount(0);
    await shot(page, `customer-card-${name}`);
    await look(page, `customer-card-${name}`);

    // Typed another way, with its code in front: the same booking.
    await page
      .getByTestId('enter_your_phone_number')
      .fill(`+254 ${telephone.slice(1, 4)} ${telephone.slice(4)}`);
    await page.getByTestId('search_my_appointments').click();
    await expect(page.getByTestId(`UserBookingCard-${id}`)).toBeVisible();

    // Made on this device: it can be cancelled here, after confirming.
    await page.getByTestId(`cancel_booking-${id}`).click();
    await expect(page.getByTestId('CancelBookingDialog')).toBeVisible();
    await page.getByTestId('keep_booking').click();
    await expect(page.getByTestId('CancelBookingDialog')).toHaveCount(0);
    await expect(page.getByTestId(`UserBookingCard-${id}-status`)).toHaveText(
      statusLine(settings, 'not viewed'),
    );
    await page.getByTestId(`cancel_booking-${id}`).click();
    await page.getByTestId('CancelBookingDialog-cancel_booking').click();
    await expect(page.getByTestId(`UserBookingCard-${id}-status`)).toHaveText(
      statusLine(settings, 'cancelled'),
    );
    await expect(page.getByTestId(`cancel_booking-${id}`)).toHaveCount(0);
  });
}

test("the owner's open bookings tab shows a booking made in another browser, then opens and completes it", async ({
  page,
  browser,
  request,
}) => {
  await startOnDashboard(page);
  await storeSignedInOwner(page, request, { email: 'owner@tressly.test', password: 'tressly-demo' });
  await page.reload();
  await expect(page.getByTestId('AdminDashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-admin-bookings').click();
  await expect(page.getByTestId('AdminBookingsScreen')).toBeVisible();
  // "all" lists the latest day first: the bookings below are the latest.
  await page.getByTestId('all').click();
  await expect(page.getByTestId(/^AdminBookingCard-\d+$/).first()).toBeVisible();

  // A customer books in a browser of their own.
  const customer = await browser.newContext();
  const telephone = freshTelephone();
  try {
    const customerPage = await customer.newPage();
    await startOnDashboard(customerPage);
    await bookTwoServices(customerPage, telephone);
  } finally {
    await customer.close();
  }

  // Without the owner reloading.
  const card = page.locator('[data-testid^="AdminBookingCard-"]', { hasText: telephone }).first();
  await expect(card).toBeVisible();
  const id = Number((await card.getAttribute('data-testid'))!.split('-')[1]);
  await expect(page.getByTestId(`AdminBookingCard-${id}-note`)).toContainText('Short on the sides');
  await shot(page, 'owner-card-live-light');
  await look(page, 'owner-card-light');

  await page.getByTestId(`AdminBookingCard-${id}-open`).click();
  await expect(page.getByTestId('AdminBookingDetail')).toBeVisible();
  await expect(page.getByTestId(`AdminBookingDetail-${id}-status`)).toHaveText('Status: viewed');
  await look(page, 'owner-detail-light');
  await page.getByTestId('mark_as_completed').click();
  await expect(page.getByTestId(`AdminBookingDetail-${id}-status`)).toHaveText('Status: completed');
  await expect(page.getByTestId('mark_as_completed')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId(`AdminBookingCard-${id}-status`)).toHaveText('Status: completed');

  // Another booking made elsewhere shows too, on the tab chosen.
  await bookByApi(request, { salonId: 1, name: 'Later Customer', telephone, days: 30 });
  const later = page.locator('[data-testid^="AdminBookingCard-"]', { hasText: 'Later Customer' }).first();
  await expect(later).toBeVisible();
});

for (const [name, settings] of looks) {
  test(`the owner's card and booking page show the services, total and note (${name})`, async ({
    page,
    request,
  }) => {
    await startOnDashboard(page, settings);
    await storeSignedInOwner(page, request, { email: 'owner@tressly.test', password: 'tressly-demo' });
    const telephone = freshTelephone();
    const made = await request.post('/api/make-appointment', {
      data: {
        salon_id: '1',
        name: 'Wambui Njeri',
        telephone,
        appointment_date: bookingDay(30),
        services: [1, 2],
        note: 'Sensitive scalp',
        dialling_code: '+254',
      },
    });
    expect(made.status()).toBe(200);
    const id = Number(made.headers()['booking-id']);
    await page.reload();
    await expect(page.getByTestId('AdminDashboard')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('tab-admin-bookings').click();
    // "all" lists the latest day first.
    await page.getByTestId('all').click();
    const card = page.getByTestId(`AdminBookingCard-${id}`);
    await card.scrollIntoViewIfNeeded();
    await expect(page.getByTestId(`AdminBookingCard-${id}-note`)).toContainText('Sensitive scalp');
    await expect(page.locator(`[data-testid^="AdminBookingCard-${id}-service-"]`)).toHaveCount(2);
    await shot(page, `owner-card-${name}`);
    await look(page, `owner-card-${name}`);
    await page.getByTestId(`AdminBookingCard-${id}-open`).click();
    await expect(page.getByTestId(`AdminBookingDetail-${id}-status`)).toHaveText(
      statusLine(settings, 'viewed'),
    );
    await page.getByTestId('cancel_booking').click();
    await expect(page.getByTestId('CancelBookingDialog')).toBeVisible();
    await shot(page, `owner-cancel-dialog-${name}`);
    await look(page, `owner-cancel-dialog-${name}`);
    await page.getByTestId('keep_booking').click();
    await expect(page.getByTestId('CancelBookingDialog')).toHaveCount(0);
  });
}
