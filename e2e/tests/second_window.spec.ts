import type { BrowserContext } from '@playwright/test';
import { expect, test } from '../support/fixtures';

async function waitInSecondWindow(context: BrowserContext, text: string, screenshot: string) {
  const errors: string[] = [];
  const first = await context.newPage();
  await first.goto('/app/');
  await expect(first.getByTestId('OnBoardingScreen')).toBeVisible({ timeout: 10_000 });

  const second = await context.newPage();
  second.on('pageerror', (error) => errors.push(error.message));
  second.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await second.goto('/app/');
  await expect(second.getByTestId('WindowWaitScreen')).toBeVisible();
  await expect(second.getByText(text)).toBeVisible();
  await expect(second.getByTestId('SplashScreen')).toHaveCount(0);
  // The page's own splash has made way for the text.
  await expect(second.locator('#page-splash')).toHaveCount(0);
  await second.screenshot({ path: `artifacts/screenshots/${screenshot}.png`, animations: 'disabled' });

  await first.close();
  await expect(second.getByTestId('OnBoardingScreen')).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
}

test('a second window waits with a text in the browser language and starts once the first one closes', async ({
  context,
}) => {
  await waitInSecondWindow(context, 'Tressly is open in another window', 'second-window-waiting');
});

test.describe('in a French browser', () => {
  test.use({ locale: 'fr-FR' });

  test('the second window says so in French', async ({ context }) => {
    await waitInSecondWindow(
      context,
      'Tressly est ouvert dans une autre fenêtre',
      'second-window-waiting-fr',
    );
  });
});
