import { expect, test } from '../support/fixtures';
import { expectAccessible } from '../support/accessibility';

test('the web build opens on the splash screen', async ({ page }) => {
  await page.goto('/app/');
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  await expect(page).toHaveTitle(/Tressly/);
  await expectAccessible(page, 'splash');
});
