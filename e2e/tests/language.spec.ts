import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { shot, startOnDashboard } from '../support/app';
import { appendToStoreFile, textFrame } from '../support/device_store';
import { storeSignedInOwner } from '../support/signed_in_owner';

// The customer's language: chosen on the first onboarding page, the home page's top bar or, for an
// owner, the appearance settings; stored, so the next start shows it.

const texts = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../../app/assets/language/${code}.json`, import.meta.url), 'utf8'));
const [en, fr, ar, de] = ['en', 'fr', 'ar', 'de'].map(texts) as [
  Record<string, string>,
  Record<string, string>,
  Record<string, string>,
  Record<string, string>,
];

async function chooseLanguage(page: Page, code: string) {
  await page.getByTestId('choose_language').first().click();
  await expect(page.getByTestId('LanguageSheet')).toBeVisible();
  await page.getByTestId(`language-${code}`).click();
  await expect(page.getByTestId('LanguageSheet')).toHaveCount(0);
}

const pageDirection = (page: Page) => page.evaluate(() => document.documentElement.dir);

for (const theme of ['light', 'dark'] as const) {
  test(`a language chosen on the first onboarding page is kept after a reload (${theme})`, async ({
    page,
  }) => {
    await page.goto('/app/');
    await expect(page.getByTestId('OnBoardingScreen')).toBeVisible({ timeout: 15_000 });
    // The first start speaks English.
    await expect(page.getByTestId('get_started')).toHaveText(en['get_started']!);
    if (theme === 'dark') {
      await appendToStoreFile(page, 'support/generalbox.hive', textFrame('themeKey', 'AppTheme.darkTheme'));
      await page.reload();
      await expect(page.getByTestId('get_started')).toHaveText(en['get_started']!, { timeout: 15_000 });
    }
    await page.getByTestId('choose_language').click();
    await expect(page.getByTestId('LanguageSheet')).toBeVisible();
    await shot(page, `language-sheet-${theme}`);
    await page.getByTestId('language-fr').click();
    await expect(page.getByTestId('get_started')).toHaveText(fr['get_started']!);
    await expect(page.getByTestId('choose_language')).toContainText('Français');
    await shot(page, `language-onboarding-fr-${theme}`);
    await page.getByTestId('get_started').click();
    await expect(page.getByTestId('HomePage')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('search_for_salon')).toHaveAttribute(
      'placeholder',
      fr['search_for_salon']!,
    );
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
  });

  test(`Arabic from the home page's top bar turns the layout right to left at once, and stays (${theme})`, async ({
    page,
  }) => {
    await startOnDashboard(page, theme === 'dark' ? { theme: 'AppTheme.darkTheme' } : {});
    const filter = page.getByTestId('filter_button');
    const leftToRight = (await filter.boundingBox())!.x;
    let reloads = 0;
    page.on('framenavigated', () => (reloads += 1));

    await chooseLanguage(page, 'ar');
    await expect(page.getByTestId('search_for_salon')).toHaveAttribute(
      'placeholder',
      ar['search_for_salon']!,
    );
    expect(await pageDirection(page)).toBe('rtl');
    // The filter button moves from the right end of the search row to the left one.
    await expect.poll(async () => (await filter.boundingBox())!.x).toBeLessThan(leftToRight - 100);
    expect(reloads).toBe(0);
    await shot(page, `language-home-ar-${theme}`);

    await page.reload();
    await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('search_for_salon')).toHaveAttribute(
      'placeholder',
      ar['search_for_salon']!,
    );
    expect(await pageDirection(page)).toBe('rtl');

    await chooseLanguage(page, 'en');
    await expect(page.getByTestId('search_for_salon')).toHaveAttribute(
      'placeholder',
      en['search_for_salon']!,
    );
    expect(await pageDirection(page)).toBe('ltr');
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`an owner chooses the language on the appearance page (${theme})`, async ({ page, request }) => {
    await startOnDashboard(page, theme === 'dark' ? { theme: 'AppTheme.darkTheme' } : {});
    await storeSignedInOwner(page, request, { email: 'owner@tressly.test', password: 'tressly-demo' });
    await page.reload();
    await expect(page.getByTestId('AdminDashboard')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('tab-account').click();
    await page.getByTestId('appearance').click();
    await expect(page.getByTestId('LanguageSection')).toBeVisible();
    await expect(page.getByTestId('language-en')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('language-de').click();
    await expect(page.getByTestId('language-de')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('LanguageSection')).toContainText(de['language']!);
    await shot(page, `language-appearance-de-${theme}`);
    await page.reload();
    await expect(page.getByTestId('AdminDashboard')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
  });
}
