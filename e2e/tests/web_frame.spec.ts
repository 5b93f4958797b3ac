import { readFileSync } from 'node:fs';
import { appendToStoreFile, textFrame } from '../support/device_store';
import { startOnDashboard } from '../support/app';
import { expect, test } from '../support/fixtures';

const texts = (language: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../../app/assets/language/${language}.json`, import.meta.url), 'utf8'));

const tabKeys = ['tab_home', 'tab_explore', 'tab_bookings'];

for (const [language, direction, next, previous] of [
  ['en', 'ltr', 'ArrowRight', 'ArrowLeft'],
  ['ar', 'rtl', 'ArrowLeft', 'ArrowRight'],
] as const) {
  test(`in ${language}: page language and direction, tab names, selected state and keys`, async ({
    page,
  }) => {
    await startOnDashboard(page, language === 'en' ? {} : { language });
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', language);
    await expect(html).toHaveAttribute('dir', direction);

    const names = tabKeys.map((key) => texts(language)[key]!);
    const tabs = page.getByRole('tablist').getByRole('tab');
    await expect(tabs).toHaveCount(3);
    for (const [index, name] of names.entries()) {
      // The name is the label alone: the icon font's character is hidden from the accessibility tree.
      await expect(tabs.nth(index)).toHaveAccessibleName(name);
      await expect(tabs.nth(index)).toHaveAttribute('aria-selected', index === 0 ? 'true' : 'false');
      await expect(tabs.nth(index).locator('[aria-hidden="true"]')).toHaveCount(1);
    }
    const tab = (index: number) => page.getByRole('tab', { name: names[index]!, exact: true });

    // One stop in the keyboard's order: the selected tab.
    await expect(tab(0)).toHaveAttribute('tabindex', '0');
    await expect(tab(1)).toHaveAttribute('tabindex', '-1');
    await tab(0).focus();
    await page.keyboard.press(next);
    await expect(tab(1)).toBeFocused();
    await expect(tab(1)).toHaveAttribute('aria-selected', 'false');
    await page.keyboard.press('Space');
    await expect(tab(1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('ExplorePage')).toBeVisible();
    await expect(tab(0)).toHaveAttribute('aria-selected', 'false');

    await page.keyboard.press('End');
    await expect(tab(2)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(tab(2)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('UserBookingsScreen')).toBeVisible();
    await page.keyboard.press(next);
    await expect(tab(0)).toBeFocused();
    await page.keyboard.press(previous);
    await expect(tab(2)).toBeFocused();
    await page.keyboard.press('Home');
    await expect(tab(0)).toBeFocused();
    await page.keyboard.press(' ');
    await expect(page.getByTestId('HomePage')).toBeVisible();
    await page.screenshot({
      path: `artifacts/screenshots/dashboard-${language}.png`,
      animations: 'disabled',
    });
  });
}

/** What is drawn beneath the page's splash at the instant it starts to leave. */
type Beneath = 'app splash' | 'app splash, picture given up' | 'first screen' | 'nothing';

test('the page draws the splash before the script and hands over to the app', async ({ page }) => {
  // Seen from inside the page, at the instant the page's splash starts to leave: the app's own splash
  // with its picture drawn must be beneath, or, when the splash's two seconds (counted from the
  // page's splash) ran out while the script was held back, the first screen. Never an empty page.
  // On a busy machine the app's picture may take longer than the app waits for it (a second and a
  // half): then the app's splash without its picture yet is beneath, which is what the app means.
  await page.addInitScript(() => {
    const seen: { beneath?: Beneath; appSplashAt?: number } = {};
    (window as unknown as { __splashHandOver: typeof seen }).__splashHandOver = seen;
    new MutationObserver(() => {
      const app = document.querySelector('[data-testid="SplashScreen"]');
      if (app && seen.appSplashAt === undefined) seen.appSplashAt = performance.now();
      if (seen.beneath || !document.getElementById('page-splash')?.classList.contains('leaving')) return;
      const picture = app?.querySelector('img');
      const withProgress = app?.querySelector('[role="progressbar"]') != null;
      const drawn =
        picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0 && withProgress;
      const gaveUp =
        withProgress && seen.appSplashAt !== undefined && performance.now() - seen.appSplashAt >= 1400;
      seen.beneath = drawn
        ? 'app splash'
        : gaveUp
          ? 'app splash, picture given up'
          : document.querySelector('[data-testid="OnBoardingScreen"]')
            ? 'first screen'
            : 'nothing';
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Hold the app's script back: what shows meanwhile comes from the page alone.
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Not waiting for the load event: the page's deferred scripts are held.
  await page.goto('/app/', { waitUntil: 'commit' });
  const splash = page.locator('#page-splash');
  await expect(splash.getByRole('img', { name: 'Tressly' })).toBeVisible();
  await expect(splash.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect.poll(() => splash.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  await page.screenshot({ path: 'artifacts/screenshots/page-splash.png', animations: 'disabled' });

  release();
  const beneath = () =>
    page.evaluate(
      () => (window as unknown as { __splashHandOver: { beneath?: Beneath } }).__splashHandOver.beneath,
    );
  await expect.poll(beneath).toMatch(/^(app splash|app splash, picture given up|first screen)$/);
  await expect(splash).toHaveCount(0);
  await expect(page.getByTestId('OnBoardingScreen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: texts('en').best_stylist_for_you! })).toBeVisible();
});

test('the page splash takes the stored dark theme before the script runs', async ({ page }) => {
  await page.goto('/app/');
  await expect(page.getByTestId('OnBoardingScreen')).toBeVisible({ timeout: 10_000 });
  await appendToStoreFile(page, 'support/generalbox.hive', textFrame('themeKey', 'AppTheme.darkTheme'));
  await page.reload();
  await expect(page.getByTestId('OnBoardingScreen')).toBeVisible({ timeout: 10_000 });

  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, () => {});
  await page.reload({ waitUntil: 'commit' });
  const column = page.locator('#page-splash > div');
  await expect(column).toBeVisible();
  expect(await column.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    'rgb(13, 13, 13)',
  );
});

test('the client runs under its content security policy', async ({ page, policyViolations }) => {
  await page.goto('/app/');
  await expect(page.getByTestId('OnBoardingScreen')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  // A script slipped into the page is refused, and the refusal is reported.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__slippedIn = true';
    document.head.append(script);
    return (window as unknown as { __slippedIn?: boolean }).__slippedIn === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
  expect(policyViolations.join('\n')).toMatch(/script-src/);
  policyViolations.splice(0);
});

test('the drawn dashboard fetches the salon page and the booking first, the other screens later', async ({
  page,
}) => {
  await startOnDashboard(page);
  const parts: string[] = [];
  page.on('request', (request) => {
    const part = /\/js\/web\/([a-z_]+)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
    if (part) parts.push(part);
  });
  await page.reload();
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => parts).toEqual(expect.arrayContaining(['salon_detail_screen', 'booking_screen']));
  // The sign-in screen comes only with the fetch of every screen, once the app has been quiet.
  expect(parts.slice(0, parts.indexOf('booking_screen'))).not.toContain('login_screen');
});
