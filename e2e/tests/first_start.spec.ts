import { expect, test } from '../support/fixtures';
import { shot } from '../support/app';
import { appendToStoreFile, textFrame } from '../support/device_store';

test('first start shows the onboarding; get started opens the dashboard for good', async ({ page }) => {
  await page.goto('/app/');
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  await expect(page.getByTestId('OnBoardingScreen')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'onboarding-light');

  await page.getByTestId('get_started').click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  await expect(page.getByTestId('OnBoardingScreen')).toHaveCount(0);
  await shot(page, 'dashboard-light');

  await page.reload();
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('OnBoardingScreen')).toHaveCount(0);
});

test('a stored dark theme is applied from the splash screen on', async ({ page }) => {
  await page.goto('/app/');
  await expect(page.getByTestId('OnBoardingScreen')).toBeVisible({ timeout: 10_000 });
  await appendToStoreFile(page, 'support/generalbox.hive', textFrame('themeKey', 'AppTheme.darkTheme'));

  await page.reload();
  await expect(page.getByTestId('OnBoardingScreen')).toBeVisible({ timeout: 10_000 });
  const background = await page
    .getByTestId('OnBoardingScreen')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(background).toBe('rgb(13, 13, 13)');
  await shot(page, 'onboarding-dark');

  await page.getByTestId('get_started').click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  await shot(page, 'dashboard-dark');
});
