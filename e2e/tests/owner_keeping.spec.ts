/*
 * Runs the owner's and the customer's side of one salon against a backend started just for this
 * worker, so that changes made in the owner's screens can be checked in the customer's. The tests
 * form a chain in file order: each relies on what earlier ones left in that backend, and two of
 * them also hand values on through module variables. Owner tests sign in and open the salon from
 * the owner's list; customer tests reach the same salon from the home tab. Closing the salon comes
 * near the end because customers can no longer open it afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test as journey } from '../support/fixtures';
import { dayTestId, freshTelephone, shot, startOnDashboard, untilStill } from '../support/app';
import { appendToStoreFile, textFrame } from '../support/device_store';
import { openSignIn, signInAsDemoOwner } from '../support/owner';
import { startOwnBackend, type OwnBackend } from '../support/own_backend';

// The owner keeps a salon current and customers see it at once, on a backend of its own: these
// journeys change the demo salons the other journeys book at.
const test = journey.extend<object, { ownBackend: OwnBackend }>({
  ownBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Worker scope gives all the tests here the same backend, so a charge saved in one test is
      // still there in the next. The stop after use() runs when the worker is torn down, not
      // between tests.
      const backend = await startOwnBackend();
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker' },
  ],
  // Relative addresses such as /app/salon/1 resolve against this origin, which keeps the pages on
  // the worker's own backend.
  baseURL: async ({ ownBackend }, use) => use(ownBackend.origin),
});
// Serial mode keeps the file order in one worker and skips the rest once a test fails, since the
// later ones would lack the state they build on.
test.describe.configure({ mode: 'serial' });

/** The demo salon the journeys work on: the first on the customer's home tab. */
const salonId = 1;

/**
 * Signs in as the demo owner and ends on the owner's page of the salon. A language, when given, is
 * written to the device store before signing in.
 */
async function openOwnersSalon(page: Page, options: { dark?: boolean; language?: string } = {}) {
  await openSignIn(page, options);
  if (options.language) {
    await appendToStoreFile(page, 'support/languagebox.hive', textFrame('languageKey', options.language));
  }
  await signInAsDemoOwner(page);
  // The reload makes the app start again with the stored language. The dashboard must come back
  // without a second sign-in before the salon card is tapped.
  if (options.language) {
    await page.reload();
    await expect(page.getByTestId('AdminDashboard')).toBeVisible({ timeout: 15_000 });
  }
  await page.getByTestId(`AdminSalonCard-${salonId}`).click();
  await expect(page.getByTestId('AdminDetailScreen')).toBeVisible();
}

async function openCustomersSalon(page: Page) {
  await startOnDashboard(page);
  await page.getByTestId(`NearSalonCard-${salonId}`).click();
  await expect(page.getByTestId('SalonDetailScreen')).toBeVisible();
}

/** Days from today to the next Monday (0 when today is one), in the journeys' time zone. */
function daysToMonday(): number {
  return (8 - new Date().getDay()) % 7;
}

/**
 * Filled by the owner's charge test and read by the customer's booking test; it is undefined until
 * the first has run to its end.
 */
let charged: { serviceCardId: string; charges: string };

test('the owner changes a charge, after a check of what was typed', async ({ page }) => {
  await openOwnersSalon(page);
  // The pattern is anchored at both ends, so only the cards themselves match and not elements
  // whose ids add a suffix.
  const card = page.getByTestId(/^AdminServiceCard-\d+$/).first();
  await expect(card).toContainText('KSH ');
  await shot(page, 'owner-salon-light');
  await card.getByTestId(/^change_charges-\d+$/).click();
  const dialog = page.getByTestId('ServiceChargeDialog');
  await untilStill(dialog);
  await dialog.getByTestId('service_charges').fill('abc');
  await dialog.getByTestId('save_changes').click();
  // The refused text leaves the dialog open, so the same field is filled again below.
  await expect(dialog.getByText('Please enter valid charges')).toBeVisible();
  await shot(page, 'owner-charge-dialog-light');
  await dialog.getByTestId('service_charges').fill('1999');
  await dialog.getByTestId('save_changes').click();
  await expect(page.getByText('Charges updated')).toBeVisible();
  await expect(card).toContainText('KSH 1,999.00');
  // Keeps the card's whole test id and the charge as displayed: 1999 typed becomes KSH 1,999.00.
  charged = { serviceCardId: (await card.getAttribute('data-testid'))!, charges: 'KSH 1,999.00' };
});

test('a customer then sees the new charge and books at it', async ({ page }) => {
  await openCustomersSalon(page);
  // Cuts the id down to its number, so AdminServiceCard-7 gives 7, which the customer's test ids
  // for the same service end in.
  const serviceId = charged.serviceCardId.replace('AdminServiceCard-', '');
  await expect(page.getByTestId('SalonDetailScreen')).toContainText(charged.charges);
  await page.getByTestId(`select_service-${serviceId}`).click();
  await page.getByTestId('book_appointment').click();
  await expect(page.getByTestId('BookingScreen')).toBeVisible();
  await expect(page.getByTestId(`BookingServiceCard-${serviceId}`)).toContainText(charged.charges);
  // Books tomorrow unless that is a Monday, the weekday the next test closes. On a Sunday
  // daysToMonday() is 1, so the day after tomorrow is taken instead.
  await page.getByTestId(dayTestId(daysToMonday() === 1 ? 2 : 1)).click();
  await page.getByTestId('full_name').fill('Amina Otieno');
  await page.getByTestId('mobile_number').fill(freshTelephone());
  await page.getByTestId('checkout').click();
  await expect(page.getByTestId('PaymentSuccess')).toBeVisible();
});

test('the owner closes Mondays, after a check of the most bookings a day', async ({ page }) => {
  await openOwnersSalon(page);
  await page.getByTestId('salon_days').click();
  const days = page.getByTestId('SalonDaysScreen');
  await expect(days.getByTestId('WeekdayChips')).toBeVisible();
  // Tapped once only: the choice must outlast the refused save below and go out with the second
  // one.
  await days.getByTestId('weekday_1').click();
  await days.getByTestId('max_bookings_per_day').fill('0');
  await days.getByTestId('save_changes').click();
  await expect(days.getByText('Please enter a whole number from 1, or leave it empty')).toBeVisible();
  // An empty field is accepted where 0 was not.
  await days.getByTestId('max_bookings_per_day').fill('');
  await days.getByTestId('SalonDaysForm').evaluate((list) => list.scrollTo(0, 0));
  await shot(page, 'owner-salon-days-light');
  await days.getByTestId('save_changes').click();
  await expect(page.getByText('Opening days saved')).toBeVisible();
  await expect(page.getByTestId('SalonDaysScreen')).toHaveCount(0);
});

test("the customer's day strip then shows Mondays closed and will not take one", async ({ page }) => {
  await openCustomersSalon(page);
  await page
    .getByTestId(/^select_service-\d+$/)
    .first()
    .click();
  await page.getByTestId('book_appointment').click();
  await expect(page.getByTestId('BookingScreen')).toBeVisible();
  // When today is a Monday the helper gives 0, and the Monday a week ahead is used instead; on a
  // Wednesday it gives 5 and that day is used.
  const monday = daysToMonday() === 0 ? 7 : daysToMonday();
  const mondayItem = page.getByTestId(dayTestId(monday));
  await mondayItem.scrollIntoViewIfNeeded();
  await expect(page.getByTestId(`${dayTestId(monday)}-closed`)).toBeVisible();
  await expect(mondayItem).toHaveAttribute('aria-disabled', 'true');
  // The item is marked disabled, so force skips Playwright's own checks and delivers the click
  // anyway; the next line then shows that it selected nothing.
  await mondayItem.click({ force: true });
  await expect(mondayItem).not.toHaveAttribute('aria-selected', 'true');
  await shot(page, 'customer-strip-closed-light');
});

test('the owner removes a gallery picture after confirming, and it is gone from the gallery', async ({
  page,
}) => {
  await openOwnersSalon(page);
  await page.getByTestId('gallery').click();
  const pictures = page.getByTestId(/^GalleryPicture-\d+$/);
  const before = await pictures.count();
  expect(before).toBeGreaterThan(0);
  // The number of the picture is kept so that the checks below prove this very picture went, not
  // merely that there is one fewer.
  const first = (await pictures.first().getAttribute('data-testid'))!.replace('GalleryPicture-', '');
  await page.getByTestId(`RemoveGalleryPicture-${first}`).click();
  await untilStill(page.getByTestId('RemoveImageDialog'));
  await shot(page, 'owner-remove-picture-light');
  await page.getByTestId('RemoveImageDialog-confirm').click();
  await expect(page.getByText('Picture removed')).toBeVisible();
  await expect(page.getByTestId(`GalleryPicture-${first}`)).toHaveCount(0);
  await expect(pictures).toHaveCount(before - 1);
  removed = { id: first, left: before - 1 };
});

/**
 * Assigned in the test above. The declaration may stand below it because test bodies run only
 * after the whole module has been loaded.
 */
let removed: { id: string; left: number };

test("the customer's gallery no longer has the picture", async ({ page }) => {
  await openCustomersSalon(page);
  await page.getByTestId('gallery').click();
  await expect(page.getByTestId(/^GalleryPicture-\d+$/)).toHaveCount(removed.left);
  await expect(page.getByTestId(`GalleryPicture-${removed.id}`)).toHaveCount(0);
});

// Only the last entry has a language, which is why the test asks whether the key exists before it
// expects right-to-left.
for (const look of [
  { name: 'light', dark: false },
  { name: 'dark', dark: true },
  { name: 'ar', dark: false, language: 'ar' },
] as const) {
  test(`the owner's new screens, ${look.name}`, async ({ page }) => {
    await openOwnersSalon(page, look);
    if ('language' in look) await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('OwnerTools')).toBeVisible();
    await shot(page, `owner-tools-${look.name}`);
    await page.getByTestId('close_salon').click();
    await untilStill(page.getByTestId('CloseSalonDialog'));
    await shot(page, `owner-close-dialog-${look.name}`);
    // Cancelling keeps the salon open for the looks that follow and for the closing test.
    await page.getByTestId('cancel').click();
    await expect(page.getByTestId('OwnerTools')).toBeVisible();

    await page.getByTestId('edit_salon').click();
    const edit = page.getByTestId('EditSalonScreen');
    await expect(edit.getByTestId('salon_name')).toBeVisible();
    await shot(page, `owner-edit-salon-${look.name}`);
    // The edit screen must be gone before the next tool is tapped on the page behind it. Nothing
    // is saved here or on the days screen.
    await page.goBack();
    await expect(page.getByTestId('EditSalonScreen')).toHaveCount(0);

    await page.getByTestId('salon_days').click();
    await expect(page.getByTestId('WeekdayChips')).toBeVisible();
    await shot(page, `owner-salon-days-${look.name}`);
  });
}

// Last: the salon stays closed for the rest of this backend's life.
test('the owner closes the salon after confirming; their list marks it closed', async ({ page }) => {
  await openOwnersSalon(page);
  await page.getByTestId('close_salon').click();
  await page.getByTestId('CloseSalonDialog-confirm').click();
  // Without exact, getByText also matches longer texts that contain these words in any letter
  // case.
  await expect(page.getByText('Salon closed', { exact: true })).toBeVisible();
  await expect(page.getByTestId('salon_closed_note')).toBeVisible();
  await expect(page.getByTestId('open_salon')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId(`AdminSalonCard-${salonId}-closed`)).toBeVisible();
  await shot(page, 'owner-list-closed-light');
});

test('customers no longer find the closed salon, and a link to it says it is closed', async ({ page }) => {
  await startOnDashboard(page);
  // Waits for some salon to be listed first; on a list still loading, the count of zero below
  // would pass without proving anything.
  await expect(page.getByTestId(/^NearSalonCard-\d+$/).first()).toBeVisible();
  await expect(page.getByTestId(`NearSalonCard-${salonId}`)).toHaveCount(0);
  // Opens the salon by its address, since no card leads there now. The app must end on the
  // dashboard with the message, not on the salon page.
  await page.goto(`/app/salon/${salonId}`);
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('SnackBar-error')).toHaveText(
    'This salon is closed for now: it takes no bookings.',
  );
  await expect(page.getByTestId('SalonDetailScreen')).toHaveCount(0);
});
