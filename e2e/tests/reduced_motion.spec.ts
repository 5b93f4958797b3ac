import { expect, test } from '../support/fixtures';
import { startOnDashboard } from '../support/app';

// With the system asking for reduced motion, what would slide in is in its place at once.

test.use({ reducedMotion: 'reduce' });

test('the booking bar is in its place as soon as it shows, and the filter sheet has risen', async ({
  page,
}) => {
  await startOnDashboard(page);
  await page.getByTestId('NearSalonCard-1').click();
  await page.getByTestId('select_service-1').click();
  const bar = page.getByTestId('BookAppointmentBar');
  await expect(page.getByTestId('book_appointment')).toBeVisible();
  // Read at once: a sliding bar would still be a fifth of its height below its place.
  const transform = await bar.evaluate((element) => getComputedStyle(element).transform);
  expect(['none', 'matrix(1, 0, 0, 1, 0, 0)']).toContain(transform);

  await page.goBack();
  await page.getByTestId('filter_button').click();
  const sheet = page.getByTestId('FilterWidget');
  await expect(sheet).toBeVisible();
  const top = await sheet.evaluate((element) => element.getBoundingClientRect().top);
  await page.waitForTimeout(400);
  expect(await sheet.evaluate((element) => element.getBoundingClientRect().top)).toBe(top);
});
