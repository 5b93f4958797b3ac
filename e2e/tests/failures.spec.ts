/*
 * Checks what people read when parts of the app cannot load, and that the words on screen belong
 * to the chosen language. The offline tests block the scripts of certain screens, cut the
 * connection, and then lift both to see the retry succeed; one test lets a service worker supply
 * such screens instead. The language test walks through customer and owner screens, collects their
 * lines with shownTexts and sifts them with foreignLines against the language's file and the names
 * from dataNames. Owner screens are reached by storing a signed-in owner and reloading, so the
 * reload must follow the storing.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { shot, startOnDashboard } from '../support/app';
import { storeSignedInOwner } from '../support/signed_in_owner';

// When something fails: a screen whose part of the build never came, lists whose backend went away,
// and every text a customer or an owner meets, in each language, from that language's own file.

type Texts = Record<string, string>;

/**
 * The path is resolved from this module, not from the working directory: "de" reads
 * app/assets/language/de.json two folders up.
 */
const texts = (code: string): Texts =>
  JSON.parse(readFileSync(new URL(`../../app/assets/language/${code}.json`, import.meta.url), 'utf8'));

/** The parts of the build of the screens a customer opens from the home tab. */
const lazyScreens =
  /\/_expo\/static\/js\/web\/(salon_detail_screen|sign_up_screen|login_screen|booking_screen)-[0-9a-f]+\.js/;

/** The demo data's booking in three days (Brian Kamau's), which no journey books under. */
const seededTelephone = '0722000111';

/**
 * English and light are left out instead of being named, so those runs also test the app's
 * defaults: "en" with "light" gives an empty object, "ar" with "dark" gives both settings.
 */
const settingsFor = (language: string, theme: 'light' | 'dark') => ({
  ...(language === 'en' ? {} : { language }),
  ...(theme === 'dark' ? { theme: 'AppTheme.darkTheme' } : {}),
});

for (const [language, theme] of [
  ['en', 'light'],
  ['de', 'dark'],
  ['fr', 'light'],
  ['ar', 'light'],
  ['ar', 'dark'],
] as const) {
  test(`with the connection gone, screens and lists say so in ${language}, with a retry and the way back (${theme})`, async ({
    page,
    context,
  }) => {
    const words = texts(language);
    // Set before the app starts, so these scripts cannot arrive while the connection is still up
    // and make the later failure impossible.
    await page.route(lazyScreens, (route) => route.abort('internetdisconnected'));
    await startOnDashboard(page, settingsFor(language, theme));
    await expect(page.getByTestId('NearSalonCard-1')).toBeVisible();
    // Cut only after a salon card shows, because the dashboard itself needs the network to fill.
    await context.setOffline(true);

    await test.step('a pushed screen never opened: its message, "try again" and back', async () => {
      await page.getByTestId('NearSalonCard-1').click();
      await expect(page.getByTestId('screen_not_loaded')).toHaveText(words['screen_not_loaded']!, {
        timeout: 20_000,
      });
      await expect(page.getByTestId('screen_not_loaded-try_again')).toContainText(words['try_again']!);
      await shot(page, `failures-screen-${language}-${theme}`);
      await page.getByTestId('back').click();
      await expect(page.getByTestId('HomePage')).toBeVisible();
    });

    await test.step('lists: the transport failure in plain words, with an inline retry', async () => {
      await page.getByTestId('tab-explore').click();
      await expect(page.getByTestId('salons-error')).toHaveText(words['no_connection']!);
      await expect(page.getByTestId('salons-error-try_again')).toBeVisible();
      await shot(page, `failures-explore-${language}-${theme}`);
      await page.getByTestId('tab-bookings').click();
      await page.getByTestId('enter_your_phone_number').fill('0712345678');
      await page.getByTestId('search_my_appointments').click();
      // The failed search speaks twice, in the list's place and in a passing message, and both
      // must use the same words.
      await expect(page.getByTestId('appointments-error')).toHaveText(words['no_connection']!);
      await expect(page.getByTestId('SnackBar-error')).toHaveText(words['no_connection']!);
      await expect(page.getByTestId('appointments-error-try_again')).toBeVisible();
      await shot(page, `failures-bookings-${language}-${theme}`);
    });

    await test.step('the only screen: back leads home; "try again" opens it once the connection is back', async () => {
      await page.getByTestId('tab-home').click();
      await page.getByTestId('register_as_salonist').click();
      await expect(page.getByTestId('screen_not_loaded')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('back').click();
      await expect(page.getByTestId('HomePage')).toBeVisible();
      // Opened a second time after going back, so a first failure must leave the button usable and
      // the message able to return.
      await page.getByTestId('register_as_salonist').click();
      await expect(page.getByTestId('screen_not_loaded')).toBeVisible({ timeout: 20_000 });
      // Both blocks have to go before the retry: with either one left, the screen's script would
      // still fail to load.
      await context.setOffline(false);
      await page.unroute(lazyScreens);
      await page.getByTestId('screen_not_loaded-try_again').click();
      await expect(page.getByTestId('SignUpScreen')).toBeVisible({ timeout: 20_000 });
    });
  });
}

/** The parts of the build of the screens an owner opens from the dashboard. */
const ownerScreens =
  /\/_expo\/static\/js\/web\/(add_salon_screen|admin_detail_screen|account_screen_wrapper)-[0-9a-f]+\.js/;

for (const [language, theme] of [
  ['en', 'light'],
  ['ar', 'dark'],
] as const) {
  test(`with the connection gone, the owner's never-opened screens say so in ${language}, with a retry and the way back (${theme})`, async ({
    page,
    context,
    request,
  }) => {
    const words = texts(language);
    // As for the customer's screens, the block comes first; the salons are then loaded online
    // before the connection is cut.
    await page.route(ownerScreens, (route) => route.abort('internetdisconnected'));
    await startOnDashboard(page, settingsFor(language, theme));
    // Written once the app is open in the page; the reload below makes the app start again and
    // find the owner signed in.
    await storeSignedInOwner(page, request, { email: 'owner@tressly.test', password: 'tressly-demo' });
    await page.reload();
    await expect(page.getByTestId(/^AdminSalonCard-\d+$/).first()).toBeVisible({ timeout: 15_000 });
    await context.setOffline(true);

    // Opens a screen that cannot load, checks its message and retry, and goes back. `back` is the
    // test id of the screen that must then show, so each call ends where it began and the next can
    // follow.
    const openedFailing = async (open: () => Promise<void>, back: string) => {
      await open();
      await expect(page.getByTestId('screen_not_loaded')).toHaveText(words['screen_not_loaded']!, {
        timeout: 20_000,
      });
      await expect(page.getByTestId('screen_not_loaded-try_again')).toBeVisible();
      await page.getByTestId('back').click();
      await expect(page.getByTestId(back)).toBeVisible();
    };
    // Searched for within the home page because the add-salon screen has a button with the same
    // id.
    await openedFailing(
      () => page.getByTestId('AdminHomePage').getByTestId('add_salon').click(),
      'AdminHomePage',
    );
    await openedFailing(
      () =>
        page
          .getByTestId(/^AdminSalonCard-\d+$/)
          .first()
          .click(),
      'AdminHomePage',
    );
    // The account tab itself still opens offline: its script is not among the blocked ones, only
    // that of the screen behind it.
    await page.getByTestId('tab-account').click();
    await openedFailing(() => page.getByTestId('appearance').click(), 'AccountScreen');
    await shot(page, `failures-owner-${language}-${theme}`);

    // The helper above has gone back, so the screen is opened once more to leave its retry button
    // on show for when the connection returns.
    await page.getByTestId('appearance').click();
    await expect(page.getByTestId('screen_not_loaded')).toBeVisible({ timeout: 20_000 });
    await context.setOffline(false);
    await page.unroute(ownerScreens);
    await page.getByTestId('screen_not_loaded-try_again').click();
    await expect(page.getByTestId('AccountScreenWrapper')).toBeVisible({ timeout: 20_000 });
  });
}

test('a first visit that goes offline at once still opens every screen it never opened', async ({
  browser,
}) => {
  // The worker is allowed here: it is what keeps the screens.
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  const page = await context.newPage();
  try {
    await startOnDashboard(page);
    // A controller means that a worker now answers for this page. Going offline sooner would send
    // the requests for new screens to a dead network.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
      .toBe(true);
    await context.setOffline(true);
    await page.getByTestId('register_as_salonist').click();
    await expect(page.getByTestId('SignUpScreen')).toBeVisible();
    await page.getByTestId('sign_in').click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await page.getByTestId('forgot_password').click();
    await expect(page.getByTestId('ForgotPassword')).toBeVisible();
    await expect(page.getByTestId('ScreenNotLoaded')).toHaveCount(0);
  } finally {
    // The context was made by hand, so it is closed here even when a check above fails.
    await context.close();
  }
});

/** The words a screen shows: its lines of text and its fields' hints, without the icon font's glyphs. */
async function shownTexts(page: Page): Promise<string[]> {
  // innerText gives the text as rendered, line by line, and leaves out hidden elements. Hints are
  // not part of it, so they are added from the fields.
  const lines = await page.evaluate(() => [
    ...document.body.innerText.split('\n'),
    ...[...document.querySelectorAll('input, textarea')].map(
      (field) => (field as HTMLInputElement).placeholder,
    ),
  ]);
  // A glyph followed by " Home" leaves "Home", while a line holding only a glyph becomes empty and
  // is dropped, as is a lone asterisk.
  return (
    lines
      // Icon glyphs and flags are pictures, not words.
      .map((line) => line.replace(/[\uE000-\uF8FF]|\p{Regional_Indicator}/gu, '').trim())
      .filter((line) => line !== '' && line !== '*')
  );
}

/** Names the backend holds as data (salons, places, descriptions): shown as they are in every language. */
async function dataNames(request: APIRequestContext): Promise<Set<string>> {
  // Starts with two words that stay the same in every language. Names are mostly trimmed on the
  // way in because the shown lines are trimmed too, and the comparison is exact.
  const names = new Set<string>(['Tressly', 'KSH']);
  const salons = (await (await request.get('/api/find-salon')).json()) as Array<{
    name: string;
    location_description?: string | null;
    salonservices?: Array<{ service?: { name: string; description?: string | null } | null }>;
  }>;
  // Only the salon's name and place are taken. Names of services get no pass here, so a service
  // must be shown in the words of the language's file.
  for (const salon of salons) {
    names.add(salon.name.trim());
    if (salon.location_description) names.add(salon.location_description.trim());
  }
  const data = (await (await request.get('/api/get-salon-data')).json()) as {
    locations: Array<{ name: string }>;
  };
  for (const location of data.locations) names.add(location.name);
  // The demo owner's own name and e-mail, and the names customers booked under at the owner's salons.
  const signIn = (await (
    await request.post('/api/login', {
      data: { email: 'owner@tressly.test', password: 'tressly-demo' },
      headers: { Accept: 'application/json' },
    })
  ).json()) as { data: { user: { id: number; name: string; email: string }; token: string } };
  names.add(signIn.data.user.name).add(signIn.data.user.email);
  // Reads the bookings with the token of the sign-in above, and asks for all of them because the
  // owner's list may show any.
  const booked = (await (
    await request.get(`/api/get-salon-appointments?user_id=${signIn.data.user.id}&option=all`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${signIn.data.token}` },
    })
  ).json()) as Array<{ name: string; note?: string | null }>;
  // What customers typed is shown as typed.
  for (const appointment of booked) {
    names.add(appointment.name.trim());
    // A note of several lines is shown line by line.
    for (const line of appointment.note?.split('\n') ?? []) if (line.trim()) names.add(line.trim());
  }
  return names;
}

/** The day strip's and the dates' English names, which stay English in every language. */
const englishDayNames =
  /^(SUN|MON|TUE|WED|THU|FRI|SAT|Sun|Mon|Tue|Wed|Thu|Fri|Sat|(Sun|Mon|Tues|Wednes|Thurs|Fri|Satur)day|Jan(uary)?|Feb(ruary)?|Mar(ch)?|Apr(il)?|May|June?|July?|Aug(ust)?|Sep(tember)?|Oct(ober)?|Nov(ember)?|Dec(ember)?)$/;

/**
 * Makes a text match literally inside a pattern; otherwise a full stop would match any character
 * and a question mark would make the letter before it optional.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The lines that are not in the language's file: neither one of its texts (a text with "{...}"
 * stands for any filling), nor a name the backend holds, nor a line carrying digits (days, prices,
 * telephone numbers: their English day and month names are the app's fixed ones). Also every line
 * that is an English text of a key the language says otherwise.
 */
function foreignLines(lines: string[], code: string, names: Set<string>): string[] {
  // Returns the lines to complain about, in screen order; an empty list means that every line was
  // accounted for.
  const own = texts(code);
  const english = texts('en');
  const ownTexts = new Set(Object.values(own));
  // Escaping turns "{name}" into "\{name\}", which is then replaced by ".+". So "Hello {name}."
  // becomes "^Hello .+\.$", which accepts "Hello Amina." but not an empty filling. The "s" flag
  // lets a filling run over several lines.
  const patterns = Object.values(own)
    .filter((text) => /\{\w+\}/.test(text))
    .map((text) => new RegExp(`^${escapeRegExp(text).replace(/\\\{\w+\\\}/g, '.+')}$`, 's'));
  // If English says "Back" where German says "Zurück", then "Back" is in this set. A key missing
  // from the language's file also differs, so its English text is caught as well.
  const englishOnly = new Set(
    Object.entries(english)
      .filter(([key, text]) => own[key] !== text)
      .map(([, text]) => text),
  );
  // The English texts are tested first and override every pass: a line equal to one is reported
  // even if it holds digits or matches a name. Any other line needs just one of the passes below.
  return lines.filter(
    (line) =>
      englishOnly.has(line) ||
      !(
        ownTexts.has(line) ||
        patterns.some((pattern) => pattern.test(line)) ||
        names.has(line) ||
        englishDayNames.test(line) ||
        /\d/.test(line)
      ),
  );
}

// English is not in the list, since it is what the others are compared against.
for (const language of ['de', 'fr', 'es', 'zh', 'ar'] as const) {
  test(`every text shown in ${language} comes from its own translations`, async ({ page, request }) => {
    // A demo booking: a booking made here would count as new on the owner's journeys running beside.
    const telephone = seededTelephone;
    // Findings are kept by screen and judged only at the end, so one run reports every screen with
    // foreign words instead of stopping at the first.
    const found = new Map<string, string[]>();
    const look = async (where: string) => {
      const shown = await shownTexts(page);
      // Asked after the screen was read: journeys beside this one book (with their own names and
      // notes) meanwhile, and the owner's open tab shows them as they come.
      const foreign = foreignLines(shown, language, await dataNames(request));
      if (foreign.length > 0) found.set(where, foreign);
    };

    await startOnDashboard(page, { language });
    // Each look comes after a wait for something on its screen, or the lines of a half-loaded page
    // would be read and missing words would go unnoticed.
    await expect(page.getByTestId('ServiceGridItem-1')).toBeVisible();
    await look('home');
    await page.getByTestId('filter_button').click();
    await expect(page.getByTestId('FilterWidget')).toBeVisible();
    await page.getByTestId('select_service_type').click();
    await look('filter, kinds of service');
    // Two presses, for two layers: the open menu first, then the filter sheet beneath it. The
    // check below confirms that the sheet is gone.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('FilterWidget')).toHaveCount(0);

    await page.getByTestId('NearSalonCard-1').click();
    await expect(page.getByTestId('SalonDetailScreen')).toBeVisible();
    await page.getByTestId('select_service-1').click();
    await look('salon page');
    await page.getByTestId('book_appointment').click();
    await expect(page.getByTestId('BookingScreen')).toBeVisible();
    // Sent empty on purpose: the error texts are words to read as well, and the form stops there
    // without booking.
    await page.getByTestId('checkout').click();
    await expect(page.getByTestId('full_name-error')).toBeVisible();
    await look('booking, its checks');
    // Back twice: from the booking to the salon page, and from there to the tabs.
    await page.goBack();
    await page.goBack();

    await page.getByTestId('tab-bookings').click();
    await page.getByTestId('search_my_appointments').click();
    await expect(page.getByTestId('SnackBar-error')).toBeVisible();
    await look('bookings, no number');
    await page.getByTestId('enter_your_phone_number').fill(telephone);
    await page.getByTestId('search_my_appointments').click();
    await expect(page.getByTestId(/^UserBookingCard-\d+$/).first()).toBeVisible();
    await look('bookings, found');

    await page.getByTestId('tab-home').click();
    await page.getByTestId('register_as_salonist').click();
    await expect(page.getByTestId('SignUpScreen')).toBeVisible();
    // Filled but malformed, so the e-mail field is judged by its form while the other fields are
    // judged as empty.
    await page.getByTestId('email').fill('no-at-sign');
    await page.getByTestId('join_now').click();
    await expect(page.getByTestId('full_name-error')).toBeVisible();
    await look('sign-up, its checks');
    await page.getByTestId('sign_in').click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await page.getByTestId('email').fill('owner@tressly.test');
    await page.getByTestId('password').fill('not the password');
    await page.getByTestId('sign_in').click();
    // The refusal is compared with the language's own text, so an English answer from the backend
    // shown as it came would fail here.
    await expect(page.getByTestId('SnackBar-error')).toHaveText(texts(language)['credentials_do_not_match']!);
    await look('sign-in, refused');
    await page.getByTestId('forgot_password').click();
    await page.getByTestId('send_otp').click();
    await expect(page.getByTestId('email_address-error')).toBeVisible();
    await look('forgot password');

    // Stores the owner instead of using the form, whose sign-in was refused above; the reload
    // makes the app read what was stored.
    await storeSignedInOwner(page, request, { email: 'owner@tressly.test', password: 'tressly-demo' });
    await page.reload();
    await expect(page.getByTestId('AdminDashboard')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId(/^AdminSalonCard-\d+$/).first()).toBeVisible();
    await look("owner's salons");
    await page.getByTestId('AdminHomePage').getByTestId('add_salon').click();
    await expect(page.getByTestId('ServiceChip-1')).toBeVisible();
    // A chosen service brings its own charge field, so the checks that follow cover that field's
    // text too.
    await page.getByTestId('ServiceChip-1').click();
    await page.getByTestId('AddSalonScreen').getByTestId('add_salon').click();
    await expect(page.getByTestId('salon_name-error')).toBeVisible();
    await look('add salon, its checks');
    await page.goBack();
    await page.getByTestId('tab-admin-bookings').click();
    await expect(page.getByTestId(/^AdminBookingCard-\d+$/).first()).toBeVisible();
    await look("owner's bookings");
    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('AccountGeneralInfo')).toBeVisible();
    await look('account');

    // Compared as a plain object, so a failure prints each screen's name with its foreign lines.
    expect(Object.fromEntries(found)).toEqual({});
  });
}

for (const [language, theme] of [
  ['en', 'light'],
  ['en', 'dark'],
  ['ar', 'light'],
  ['ar', 'dark'],
] as const) {
  test(`the mended screens, kept as pictures (${language}, ${theme})`, async ({ page, request }) => {
    const words = texts(language);
    const telephone = seededTelephone;
    // Goes before each picture's name and keeps the four runs apart, as in
    // "mended-ar-dark-bookings".
    const name = `mended-${language}-${theme}`;
    await startOnDashboard(page, settingsFor(language, theme));

    await page.getByTestId('tab-explore').click();
    await page.getByTestId('filter_button').click();
    await expect(page.getByTestId('FilterWidget')).toBeVisible();
    await page.getByTestId('select_service_type').click();
    // Takes whichever kind of service is listed first, since only the notice of an active filter
    // matters here.
    await page.getByTestId('select_service_type-menu').getByRole('menuitem').first().click();
    await page.getByTestId('apply_filter').click();
    await expect(page.getByTestId('filter_on')).toContainText(words['filter_on']!);
    await shot(page, `${name}-explore-filter-on`);
    await page.getByTestId('clear_filter').click();
    await expect(page.getByTestId('filter_on')).toHaveCount(0);

    await page.getByTestId('tab-bookings').click();
    await page.getByTestId('enter_your_phone_number').fill(telephone);
    await page.getByTestId('search_my_appointments').click();
    await expect(page.getByTestId(/^UserBookingCard-\d+$/).first()).toBeVisible();
    await expect(page.getByTestId(/^UserBookingCard-\d+$/).first()).toContainText(words['client_details']!);
    await shot(page, `${name}-bookings`);

    await page.getByTestId('tab-home').click();
    await page.getByTestId('NearSalonCard-1').click();
    // Prices need grouped thousands and two decimals: "KSH 1,500.00" matches, "KSH 1500.00" and
    // "KSH 1,500" do not.
    await expect(page.getByTestId('SalonDetailScreen')).toContainText(/KSH \d{1,3}(,\d{3})*\.\d\d/);
    await shot(page, `${name}-salon`);
    await page.getByTestId('back').click();

    await page.getByTestId('register_as_salonist').click();
    await expect(page.getByTestId('SignUpScreen')).toBeVisible();
    // Sent empty to raise the errors. Filling in the name must then clear that field's error
    // alone, while the e-mail's stays until it is dealt with.
    await page.getByTestId('join_now').click();
    await page.getByTestId('full_name').fill('Amina');
    await expect(page.getByTestId('full_name-error')).toHaveCount(0);
    await expect(page.getByTestId('email-error')).toHaveText(words['email_is_required']!);
    await shot(page, `${name}-sign-up`);
    await page.getByTestId('sign_in').click();
    await page.getByTestId('forgot_password').click();
    await page.getByTestId('send_otp').click();
    await expect(page.getByTestId('email_address-error')).toHaveText(words['email_is_required']!);
    await shot(page, `${name}-forgot-password`);

    await storeSignedInOwner(page, request, { email: 'owner@tressly.test', password: 'tressly-demo' });
    await page.reload();
    await expect(page.getByTestId('AdminDashboard')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('AdminHomePage').getByTestId('add_salon').click();
    await page.getByTestId('ServiceChip-1').click();
    // The field drops the letters and the minus sign as they are entered, which leaves "0".
    await page.getByTestId('service_charges-1').fill('abc-0');
    await expect(page.getByTestId('service_charges-1')).toHaveValue('0');
    await page.getByTestId('AddSalonScreen').getByTestId('add_salon').click();
    // Zero is a number but not a valid charge, so it is refused when the form is sent, not while
    // typing.
    await expect(page.getByTestId('service_charges-1-error')).toHaveText(
      words['please_enter_valid_charges']!,
    );
    // A valid charge removes the error at once, without sending the form again; the salon's name
    // below behaves the same way.
    await page.getByTestId('service_charges-1').fill('850');
    await expect(page.getByTestId('service_charges-1-error')).toHaveCount(0);
    await page.getByTestId('salon_name').fill('Amani Hair');
    await expect(page.getByTestId('salon_name-error')).toHaveCount(0);
    await shot(page, `${name}-add-salon`);
  });
}
