import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { expect, test } from '../support/fixtures';
import { bookByApi, dayTestId, freshTelephone, shot, startOnDashboard } from '../support/app';

// A booking put into the customer's calendar, and a salon sent to a friend as a link.

/** The one event of a downloaded calendar file, read by an independent iCalendar parser. */
async function eventOf(download: Download) {
  const text = await readFile((await download.path())!, 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  const event = events[0]!;
  const start = new ICAL.Event(event).startDate;
  const reminders = event.getAllSubcomponents('valarm').map((alarm) => {
    const at = start.clone();
    at.isDate = false;
    at.addDuration(alarm.getFirstPropertyValue('trigger') as ICAL.Duration);
    return at.toString();
  });
  return { event: new ICAL.Event(event), reminders };
}

/** The day `offset` days from today, "yyyy-MM-dd", by the browser's calendar. */
const isoDay = (offset: number) => dayTestId(offset).slice('DayItem-'.length);

/** The evening before and the morning of a day, as the reminders fall. */
function reminderTimes(day: string): string[] {
  const date = new Date(`${day}T12:00:00`);
  date.setDate(date.getDate() - 1);
  const pad = (value: number) => String(value).padStart(2, '0');
  const before = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return [`${before}T18:00:00`, `${day}T08:00:00`];
}

for (const theme of ['light', 'dark'] as const) {
  test(`after booking, and from a booking card, the day goes into the calendar (${theme})`, async ({
    page,
    request,
  }) => {
    await startOnDashboard(page, theme === 'dark' ? { theme: 'AppTheme.darkTheme' } : {});
    const telephone = freshTelephone();

    await test.step('the confirmation offers the booked day with the salon and the services chosen', async () => {
      await page.getByTestId('NearSalonCard-1').click();
      const salonName = (await page.getByTestId('SalonInfo').getByRole('heading').textContent())!;
      await page.getByTestId('select_service-1').click();
      await page.getByTestId('select_service-2').click();
      await page.getByTestId('book_appointment').click();
      await expect(page.getByTestId(/^BookingServiceCard-\d+$/)).toHaveCount(2);
      const names = await page.getByTestId(/^BookingServiceCard-\d+$/).allTextContents();
      await page.getByTestId(dayTestId(3)).click();
      await page.getByTestId('full_name').fill('Njeri Wambui');
      await page.getByTestId('mobile_number').fill(telephone);
      await page.getByTestId('checkout').click();
      await expect(page.getByTestId('PaymentSuccess')).toBeVisible();
      await shot(page, `calendar-confirmation-${theme}`);

      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByTestId('add_to_calendar').click(),
      ]);
      expect(download.suggestedFilename()).toMatch(new RegExp(`-${isoDay(3)}\\.ics$`));
      const { event, reminders } = await eventOf(download);
      expect(event.startDate.isDate).toBe(true);
      expect(event.startDate.toString()).toBe(isoDay(3));
      expect(event.endDate.toString()).toBe(isoDay(4));
      expect(event.summary.startsWith(`${salonName}: `)).toBe(true);
      // Each picked service's name, as its card on the booking screen showed it.
      for (const name of event.description.split('\n')) {
        expect(names.some((card) => card.includes(name))).toBe(true);
      }
      expect(event.description.split('\n')).toHaveLength(2);
      expect(event.location).toBeTruthy();
      expect(reminders).toEqual(reminderTimes(isoDay(3)));
    });

    await test.step('a booking card gives the listed day under the salon it was made at', async () => {
      await bookByApi(request, { salonId: 2, name: 'Njeri Wambui', telephone, days: 5 });
      await page.getByTestId('go_to_home').click();
      await page.getByTestId('tab-bookings').click();
      await page.getByTestId('enter_your_phone_number').fill(telephone);
      await page.getByTestId('search_my_appointments').click();
      const cards = page.getByTestId(/^UserBookingCard-\d+$/);
      await expect(cards).toHaveCount(2);
      await shot(page, `calendar-booking-cards-${theme}`);
      const card = cards.filter({ hasText: 'Njeri' }).last();
      const id = (await card.getAttribute('data-testid'))!.split('-')[1];
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByTestId(`add_to_calendar-${id}`).click(),
      ]);
      const { event, reminders } = await eventOf(download);
      expect(event.uid).toBe(`appointment-${id}@tressly`);
      expect(event.startDate.isDate).toBe(true);
      expect(reminders).toHaveLength(2);
      expect(event.summary.length).toBeGreaterThan(0);
    });
  });
}

async function openedLink(page: Page, link: string) {
  await page.goto(link);
  await expect(page.getByTestId('SalonDetailScreen')).toBeVisible({ timeout: 15_000 });
}

for (const theme of ['light', 'dark'] as const) {
  test(`a salon's link opens its page above the dashboard; back goes to the dashboard (${theme})`, async ({
    page,
    context,
    browser,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startOnDashboard(page, theme === 'dark' ? { theme: 'AppTheme.darkTheme' } : {});
    await page.getByTestId('NearSalonCard-2').click();
    await expect(page.getByTestId('SalonDetailScreen')).toBeVisible();
    const salonName = await page.getByTestId('SalonInfo').getByRole('heading').textContent();
    await page.getByTestId('share').click();
    await expect(page.getByTestId('SnackBar-success')).toHaveText(
      'Link copied: paste it to send this salon.',
    );
    await shot(page, `share-copied-${theme}`);
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(new URL(link).pathname).toBe('/app/salon/2');

    await test.step('opened again by someone who has used the app: splash, then the salon over the dashboard', async () => {
      const asked: string[] = [];
      const onRequest = (request: { url(): string }) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/api/')) asked.push(pathname);
      };
      page.on('request', onRequest);
      await openedLink(page, link);
      await expect(page.getByTestId('SalonInfo')).toContainText(salonName!);
      expect(new URL(page.url()).pathname).toBe('/app/');
      // The page reads its one salon; the list of every salon waits for the dashboard.
      expect(asked).toContain('/api/get-salon');
      expect(asked).not.toContain('/api/find-salon');
      await shot(page, `share-opened-${theme}`);
      await page.goBack();
      await expect(page.getByTestId('Dashboard')).toBeVisible();
      await expect(page.getByTestId('SalonDetailScreen')).toHaveCount(0);
      await expect(page.getByTestId('NearSalonCard-2')).toBeVisible();
      expect(asked).toContain('/api/find-salon');
      page.off('request', onRequest);
    });

    await test.step('a salon that is not there: the dashboard with a message', async () => {
      await page.goto('/app/salon/987654');
      await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('SnackBar-error')).toHaveText('This salon is no longer on Tressly.');
      await expect(page.getByTestId('SalonDetailScreen')).toHaveCount(0);
      await shot(page, `share-unknown-${theme}`);
    });

    await test.step('a first-time visitor: the onboarding first, then the salon', async () => {
      const fresh = await browser.newContext({ baseURL: new URL(link).origin, serviceWorkers: 'block' });
      const visitor = await fresh.newPage();
      await visitor.goto(link);
      await expect(visitor.getByTestId('OnBoardingScreen')).toBeVisible({ timeout: 15_000 });
      await visitor.getByTestId('get_started').click();
      await expect(visitor.getByTestId('SalonDetailScreen')).toBeVisible();
      await visitor.getByTestId('back').click();
      await expect(visitor.getByTestId('Dashboard')).toBeVisible();
      await fresh.close();
    });
  });
}

test('where the browser has a share sheet, the link goes through it', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { shared: ShareData[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
  });
  await startOnDashboard(page);
  await page.getByTestId('NearSalonCard-1').click();
  await page.getByTestId('share').click();
  const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
  expect(shared).toHaveLength(1);
  expect(new URL(shared[0]!.url!).pathname).toBe('/app/salon/1');
  expect(shared[0]!.title).toBeTruthy();
  await expect(page.getByTestId('SnackBar-success')).toHaveCount(0);
});
