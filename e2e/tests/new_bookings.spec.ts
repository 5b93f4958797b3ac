import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { bookByApi, cardIds, freshTelephone, shot, startOnDashboard } from '../support/app';
import { storeSignedInOwner } from '../support/signed_in_owner';

// The owner's bookings tab counts the bookings that arrived since the owner last opened it.

async function openBookings(page: Page): Promise<number[]> {
  await page.getByTestId('tab-admin-bookings').click();
  await expect(page.getByTestId('AdminBookingsScreen')).toBeVisible();
  await expect(page.getByTestId(/^AdminBookingCard-\d+$/).first()).toBeVisible();
  return cardIds(page, 'AdminBookingCard');
}

async function leaveBookings(page: Page) {
  await page.getByTestId('tab-admin-home').click();
  await expect(page.getByTestId('AdminHomePage')).toBeVisible();
}

for (const theme of ['light', 'dark'] as const) {
  test(`the owner sees how many bookings are new since they last looked, cleared once looked at (${theme})`, async ({
    page,
    request,
  }) => {
    await startOnDashboard(page, theme === 'dark' ? { theme: 'AppTheme.darkTheme' } : {});
    await storeSignedInOwner(page, request, { email: 'owner@tressly.test', password: 'tressly-demo' });
    await page.reload();
    await expect(page.getByTestId('AdminDashboard')).toBeVisible({ timeout: 15_000 });

    // The first look on this device has nothing to compare with.
    const seen = Math.max(...(await openBookings(page)));
    await expect(page.getByTestId('new_since_you_last_looked')).toHaveCount(0);
    await leaveBookings(page);

    const telephone = freshTelephone();
    await bookByApi(request, { salonId: 1, name: 'Wairimu Njoroge', telephone, days: 1 });
    await bookByApi(request, { salonId: 2, name: 'Otieno Ouma', telephone, days: 2 });

    await openBookings(page);
    // Other journeys book at the demo salons too: every listed booking newer than the last look counts.
    // The list drawn first may still be the one from before the tab's own load (on a busy machine).
    await expect
      .poll(async () => (await cardIds(page, 'AdminBookingCard')).filter((id) => id > seen).length)
      .toBeGreaterThanOrEqual(2);
    // The open tab also takes in what other journeys book meanwhile (live): the note follows the list.
    const counted = async () => {
      const arrived = (await cardIds(page, 'AdminBookingCard')).filter((id) => id > seen).length;
      return (await page.getByTestId('new_since_you_last_looked-count').textContent()) === String(arrived);
    };
    await expect.poll(counted).toBe(true);
    await expect(page.getByTestId('new_since_you_last_looked')).toContainText('new since you last looked');
    await shot(page, `new_bookings-${theme}`);

    // Opening the tab was looking: next time only what came after counts.
    const newest = Math.max(...(await cardIds(page, 'AdminBookingCard')));
    await leaveBookings(page);
    await openBookings(page);
    const note = page.getByTestId('new_since_you_last_looked-count');
    await expect
      .poll(async () => {
        const later = (await cardIds(page, 'AdminBookingCard')).filter((id) => id > newest).length;
        const shown = (await note.count()) === 0 ? 0 : Number(await note.textContent());
        return shown === later;
      })
      .toBe(true);
  });
}
