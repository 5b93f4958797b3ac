import { expect, test } from '../support/fixtures';

test('the web build opens on the splash screen', async ({ page }) => {
  await page.goto('/app/');
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  await expect(page).toHaveTitle(/Tressly/);
});
