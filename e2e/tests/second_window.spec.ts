import { expect, test } from '@playwright/test';

test('a second window waits on the splash picture and starts once the first one closes', async ({
  context,
}) => {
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
  await expect(second.getByTestId('SplashScreen')).toHaveCount(0);
  await second.screenshot({
    path: 'artifacts/screenshots/second-window-waiting.png',
    animations: 'disabled',
  });

  await first.close();
  await expect(second.getByTestId('OnBoardingScreen')).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});
