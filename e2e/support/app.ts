import { expect, type Locator, type Page } from '@playwright/test';
import { appendToStoreFile, textFrame } from './device_store';

/** Keeps a screenshot of what the page shows now, once its pictures have come in. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `artifacts/screenshots/${name}.png`, animations: 'disabled' });
}

export interface StoredSettings {
  /** "AppTheme.darkTheme" and the like, as the app stores it. */
  theme?: string;
  /** A language code, such as "ar". */
  language?: string;
}

/** Starts the app past the onboarding on the customer dashboard, with the given settings stored. */
export async function startOnDashboard(page: Page, settings: StoredSettings = {}): Promise<void> {
  await page.goto('/app/');
  await page.getByTestId('get_started').click({ timeout: 15_000 });
  await expect(page.getByTestId('Dashboard')).toBeVisible();
  if (settings.theme || settings.language) {
    if (settings.theme)
      await appendToStoreFile(page, 'support/generalbox.hive', textFrame('themeKey', settings.theme));
    if (settings.language)
      await appendToStoreFile(page, 'support/languagebox.hive', textFrame('languageKey', settings.language));
    await page.reload();
    await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 15_000 });
  }
}

/** The record ids of the cards whose test ids are `<prefix>-<id>`, in the order shown. */
export function cardIds(page: Page, prefix: string): Promise<number[]> {
  return page.locator(`[data-testid^="${prefix}-"]`).evaluateAll(
    (elements, prefix) =>
      elements
        .map((element) => (element as HTMLElement).dataset.testid ?? '')
        .filter((id) => new RegExp(`^${prefix}-\\d+$`).test(id))
        .map((id) => Number(id.slice(prefix.length + 1))),
    prefix,
  );
}

/** The day strip's item for today plus `offset` days. */
export function dayItem(page: Page, offset: number): Locator {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return page.getByTestId(`DayItem-${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`);
}

/** A telephone number the backend takes, new in every run, so a booking can be found again by it. */
export function freshTelephone(): string {
  return `07${String(Date.now()).slice(-8)}`;
}

/** Chooses `name` in the filter sheet's drop-down `field`. */
export async function chooseInDropdown(page: Page, field: string, name: string): Promise<void> {
  await page.getByTestId(field).click();
  await expect(page.getByTestId(`${field}-menu`)).toBeVisible();
  await page.getByTestId(`${field}-menu`).getByRole('menuitem', { name, exact: true }).click();
  await expect(page.getByTestId(`${field}-menu`)).toHaveCount(0);
}
