import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { bookByApi, freshTelephone, shot, startOnDashboard } from '../support/app';
import { storeSignedInOwner } from '../support/signed_in_owner';

// The same screens in English and in Arabic: every control named here sits as far from the right
// edge in Arabic as from the left one in English (or the other way round), so a control that stays
// where English puts it shows at once. Then the message bar: never over the control needed next.

const texts = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../../app/assets/language/${code}.json`, import.meta.url), 'utf8'));

type Side = 'start' | 'end';
type Direction = 'ltr' | 'rtl';

interface Edges {
  readonly left: number;
  readonly right: number;
}

/** A box's distance from the column's start or end edge, in `direction`. */
function gap(box: Edges, column: Edges, side: Side, direction: Direction): number {
  const fromLeft = box.left - column.left;
  const fromRight = column.right - box.right;
  return (side === 'start') === (direction === 'ltr') ? fromLeft : fromRight;
}

async function edges(locator: Locator): Promise<Edges> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not on screen');
  return { left: box.x, right: box.x + box.width };
}

/** The box of the text itself, not of the element that holds it (a text across its line). */
function inkEdges(locator: Locator): Promise<Edges> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return { left: box.left, right: box.right };
  });
}

/** Distances from the column's edges, by the name of what was measured. */
type Gaps = Record<string, number>;

/** Walks the screens of this journey in the language stored, measuring as it goes. */
async function measure(
  page: Page,
  request: Parameters<typeof bookByApi>[0],
  language: 'en' | 'ar',
  theme: 'light' | 'dark',
): Promise<Gaps> {
  const settings = {
    ...(language === 'ar' ? { language } : {}),
    ...(theme === 'dark' ? { theme: 'AppTheme.darkTheme' } : {}),
  };
  await startOnDashboard(page, settings);
  const direction: Direction = language === 'ar' ? 'rtl' : 'ltr';
  await expect(page.locator('html')).toHaveAttribute('dir', direction);
  const column = await edges(page.getByTestId('PhoneColumn'));
  const gaps: Gaps = {};
  const note = async (name: string, box: Edges | Promise<Edges>, side: Side) => {
    gaps[`${name} (${side})`] = gap(await box, column, side, direction);
  };
  /** The space between two boxes that follow each other in the writing direction. */
  const noteSpace = async (name: string, first: Promise<Edges>, second: Promise<Edges>) => {
    const [a, b] = [await first, await second];
    gaps[`${name} (space)`] = direction === 'ltr' ? b.left - a.right : a.left - b.right;
  };
  const snap = async (name: string) => {
    if (language === 'ar') await shot(page, `rtl-${name}-${theme}`);
  };

  await expect(page.getByTestId('NearSalonCard-1')).toBeVisible();
  await note('home: register your salon', edges(page.getByTestId('register_as_salonist')), 'end');
  await note('home: filter', edges(page.getByTestId('filter_button')), 'end');
  await note('home: search text', edges(page.getByTestId('search_for_salon')), 'start');
  await snap('home');

  await page.getByTestId('tab-explore').click();
  await expect(page.getByTestId('ExplorePage')).toBeVisible();
  await note('explore: search text', edges(page.getByTestId('search_salon_locations')), 'start');
  await note('explore: filter', edges(page.getByTestId('filter_button')), 'end');

  // An error on a dashboard tab lies above the tab bar, which takes the next tap at once.
  await page.getByTestId('tab-bookings').click();
  await page.getByTestId('search_my_appointments').click();
  const bar = page.getByTestId('SnackBar');
  await expect(bar).toBeVisible();
  await note('bookings: phone text', edges(page.getByTestId('enter_your_phone_number')), 'start');
  await snap('bookings-message');
  const barBox = (await bar.boundingBox())!;
  const tabBar = (await page.getByTestId('DashboardTabBar').boundingBox())!;
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(tabBar.y);
  await page.getByTestId('tab-home').click({ timeout: 1_000 });

  // The sign-in form: its icon, typed text, floating label and error line, and the eye button.
  await page.getByTestId('register_as_salonist').click();
  await page.getByTestId('SignUpScreen').getByTestId('sign_in').click();
  const login = page.getByTestId('LoginScreen');
  await login.getByTestId('sign_in').click();
  await login.getByTestId('email').fill('owner@tressly.test');
  await note('sign-in: e-mail text', edges(login.getByTestId('email')), 'start');
  await noteSpace(
    'sign-in: e-mail icon to text',
    edges(login.getByTestId('email-box').locator('[aria-hidden="true"]').first()),
    edges(login.getByTestId('email')),
  );
  await note('sign-in: e-mail label', edges(login.getByTestId('email-label')), 'start');
  await note('sign-in: error line', inkEdges(login.getByTestId('password-error')), 'start');
  // A message goes once its field is filled in, so the password comes after its error line is read.
  await login.getByTestId('password').fill('tressly-demo');
  await note('sign-in: eye button', edges(login.getByTestId('password_visibility')), 'end');
  await expect
    .soft(login.getByTestId('email'))
    .toHaveCSS('text-align', direction === 'rtl' ? 'right' : /^(left|start)$/);
  await snap('sign-in');

  // The owner's round button, and a booking card whose lines all start at its start.
  await bookByApi(request, { salonId: 1, name: 'Amina Otieno', telephone: freshTelephone(), days: 1 });
  await storeSignedInOwner(page, request, { email: 'owner@tressly.test', password: 'tressly-demo' });
  await page.reload();
  await expect(page.getByTestId('AdminHomePage').getByTestId(/^AdminSalonCard-\d+$/)).toHaveCount(12);
  await note('my salons: add salon', edges(page.getByTestId('add_salon')), 'end');
  await snap('my-salons');
  await page.getByTestId('tab-admin-bookings').click();
  const card = page.getByTestId(/^AdminBookingCard-\d+$/).first();
  await expect(card).toBeVisible();
  const cardEdges = await edges(card);
  // The owner's card is a button around its lines (the calendar button stays outside it).
  const lines = await card.locator(':scope > [data-testid$="-open"] > [dir="auto"]').all();
  expect(lines.length).toBeGreaterThanOrEqual(4);
  const starts = await Promise.all(
    lines.map(async (line) => gap(await inkEdges(line), cardEdges, 'start', direction)),
  );
  for (const start of starts)
    expect.soft(Math.abs(start - starts[0]!), 'card lines start together').toBeLessThan(2);
  // The button's icon at its start, its space on the label's side.
  const calendar = card.getByTestId(/^add_to_calendar-\d+$/);
  await noteSpace(
    'booking card: calendar icon to label',
    edges(calendar.locator('[aria-hidden="true"]')),
    inkEdges(calendar.getByText(texts(language)['add_to_calendar']!, { exact: true })),
  );
  await snap('owner-bookings');
  return gaps;
}

for (const theme of ['light', 'dark'] as const) {
  test(`Arabic mirrors the controls of English (${theme})`, async ({ page, browser, request }) => {
    test.setTimeout(120_000);
    // English in a window of its own, which starts afresh as this one does.
    const english = await browser.newContext();
    const en = await measure(await english.newPage(), request, 'en', theme);
    await english.close();
    const ar = await measure(page, request, 'ar', theme);
    expect(Object.keys(ar)).toEqual(Object.keys(en));
    for (const [name, left] of Object.entries(en)) {
      expect
        .soft(Math.abs(ar[name]! - left), `${name}: ${ar[name]} in Arabic, ${left} in English`)
        .toBeLessThan(3);
    }
  });
}

test('the message after a booking leaves "go_to_home" free to tap at once', async ({ page }) => {
  await startOnDashboard(page, { language: 'ar' });
  await page.getByTestId('NearSalonCard-1').click();
  await page.getByTestId('select_service-1').click();
  await page.getByTestId('book_appointment').click();
  await page.getByTestId('full_name').fill('Wanjiru Kamau');
  await page.getByTestId('mobile_number').fill(freshTelephone());
  await page.getByTestId('checkout').click();
  const bar = page.getByTestId('SnackBar');
  await expect(bar).toBeVisible();
  await shot(page, 'rtl-confirmation-light');
  const barBox = (await bar.boundingBox())!;
  const footer = (await page.getByTestId('PaymentSuccess-footer').boundingBox())!;
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(footer.y);
  await page.getByTestId('go_to_home').click({ timeout: 1_000 });
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  // The message was for the confirmation.
  await expect(bar).toHaveCount(0);
});
