import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { appendToStoreFile, textFrame } from './device_store';

// The owner's way in, as the journeys drive it.

/** A picture shipped with the app, to choose in the browser's file chooser. */
export const salonPicture = fileURLToPath(
  new URL('../../app/assets/img/gallery/gallery-5.jpg', import.meta.url),
);

/** From a first start to the sign-up screen: onboarding, customer dashboard, "register_as_salonist". */
export async function openSignUp(page: Page, { dark = false } = {}) {
  await page.goto('/app/');
  await expect(page.getByTestId('OnBoardingScreen')).toBeVisible({ timeout: 10_000 });
  if (dark) {
    await appendToStoreFile(page, 'support/generalbox.hive', textFrame('themeKey', 'AppTheme.darkTheme'));
    await page.reload();
    await expect(page.getByTestId('OnBoardingScreen')).toBeVisible({ timeout: 10_000 });
  }
  await page.getByTestId('get_started').click();
  await page.getByTestId('register_as_salonist').click();
  await expect(page.getByTestId('SignUpScreen')).toBeVisible();
}

export async function openSignIn(page: Page, options: { dark?: boolean } = {}) {
  await openSignUp(page, options);
  await page.getByTestId('SignUpScreen').getByTestId('sign_in').click();
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
}

export async function signInAsDemoOwner(page: Page) {
  const login = page.getByTestId('LoginScreen');
  await login.getByTestId('email').fill('owner@tressly.test');
  await login.getByTestId('password').fill('tressly-demo');
  await login.getByTestId('sign_in').click();
  await expect(page.getByTestId('AdminDashboard')).toBeVisible();
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
}

/** Fills the add-salon form: a location from its menu, two services with charges, a picture from the file chooser. */
export async function fillAddSalon(page: Page, name: string) {
  const form = page.getByTestId('AddSalonScreen');
  await form.getByTestId('salon_name').fill(name);
  await form.getByTestId('select_location').click();
  await page.getByTestId('Location-3').click();
  await expect(form.getByTestId('select_location')).toContainText('Kilimani');
  await form.getByTestId('ServiceChip-5').click();
  await form.getByTestId('ServiceChip-2').click();
  await form.getByTestId('service_charges-5').fill('2500');
  await form.getByTestId('service_charges-2').fill('1800.5');
  await form.getByTestId('location_description').fill('Argwings Kodhek Road, 2nd floor');
  await form.getByTestId('PictureArea').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose_from_gallery').click();
  await (await chooser).setFiles(salonPicture);
  await expect(form.getByTestId('PictureArea-picture')).toBeVisible();
  await expect(page.getByTestId('ImageSourceSheet')).toHaveCount(0);
  // Back to the top, where the page starts, for a look at the whole form.
  await form.getByTestId('AddSalonForm').evaluate((list) => list.scrollTo(0, 0));
}
