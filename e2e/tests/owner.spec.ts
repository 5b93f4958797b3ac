import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { appendToStoreFile, textFrame } from '../support/device_store';

// The salon owner's way in and salon registration, in the web build against the real backend.

const salonPicture = fileURLToPath(new URL('../../app/assets/img/gallery/gallery-5.jpg', import.meta.url));

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `artifacts/screenshots/${name}.png`, animations: 'disabled' });

/** From a first start to the sign-up screen: onboarding, customer dashboard, "register_as_salonist". */
async function openSignUp(page: Page, { dark = false } = {}) {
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

async function openSignIn(page: Page, options: { dark?: boolean } = {}) {
  await openSignUp(page, options);
  await page.getByTestId('SignUpScreen').getByTestId('sign_in').click();
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
}

async function signInAsDemoOwner(page: Page) {
  const login = page.getByTestId('LoginScreen');
  await login.getByTestId('email').fill('owner@tressly.test');
  await login.getByTestId('password').fill('tressly-demo');
  await login.getByTestId('sign_in').click();
  await expect(page.getByTestId('AdminDashboard')).toBeVisible();
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
}

/** Fills the add-salon form: a location from its menu, two services with charges, a picture from the file chooser. */
async function fillAddSalon(page: Page, name: string) {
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

test('a new owner signs up, lands on the owner dashboard and registers a salon with two services and a picture', async ({
  page,
}) => {
  await openSignUp(page);
  await shot(page, 'sign-up-light');
  const signUp = page.getByTestId('SignUpScreen');
  await signUp.getByTestId('join_now').click();
  await expect(signUp.getByText('Name is required')).toBeVisible();
  await expect(signUp.getByText('Phone number is required')).toBeVisible();
  await shot(page, 'sign-up-checked-light');

  await signUp.getByTestId('sign_in').click();
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  await shot(page, 'sign-in-light');
  await page.getByTestId('forgot_password').click();
  await expect(page.getByTestId('ForgotPassword')).toBeVisible();
  await shot(page, 'forgot-password-light');
  await page.getByTestId('ForgotPassword').getByTestId('back').click();
  await page.getByTestId('LoginScreen').getByTestId('join_now').click();

  const form = page.getByTestId('SignUpScreen');
  await form.getByTestId('full_name').fill('Wanjiru Kamau');
  await form.getByTestId('email').fill(`wanjiru-${Date.now()}@example.com`);
  await form.getByTestId('mobile_number').fill('0722 334455');
  await form.getByTestId('password').fill('a strong password');
  await form.getByTestId('join_now').click();

  await expect(page.getByTestId('AdminDashboard')).toBeVisible();
  const home = page.getByTestId('AdminHomePage');
  await expect(home.getByTestId('no_salons_found')).toBeVisible();

  await home.getByTestId('add_salon').click();
  const addSalon = page.getByTestId('AddSalonScreen');
  await expect(addSalon.getByTestId('ServiceChip-1')).toBeVisible();
  await shot(page, 'add-salon-light');
  await fillAddSalon(page, 'Kilimani Braids Studio');
  await shot(page, 'add-salon-filled-light');
  await addSalon.getByTestId('add_salon').click();

  await expect(page.getByText('Salon added successfully')).toBeVisible();
  await expect(page.getByTestId('AddSalonScreen')).toHaveCount(0);
  const cards = home.getByTestId(/^AdminSalonCard-\d+$/);
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Kilimani Braids Studio');
  await expect(cards.first()).toContainText('Argwings Kodhek Road, 2nd floor');
  await expect(cards.first().getByRole('img', { name: 'Kilimani Braids Studio' })).toBeVisible();
});

test('the demo owner signs in and lands on the owner dashboard with their salons', async ({ page }) => {
  await openSignIn(page);
  await signInAsDemoOwner(page);
  await expect(page.getByTestId('AdminHomePage').getByTestId(/^AdminSalonCard-\d+$/)).toHaveCount(12);
  await shot(page, 'my-salons-light');
});

test('the password manager can tell the sign-in and sign-up fields', async ({ page }) => {
  await openSignUp(page);
  const signUp = page.getByTestId('SignUpScreen');
  await expect(signUp.getByTestId('email')).toHaveAttribute('autocomplete', 'username');
  await expect(signUp.getByTestId('password')).toHaveAttribute('autocomplete', 'new-password');
  await expect(signUp.getByTestId('password')).toHaveAttribute('type', 'password');
  await expect(signUp.getByTestId('full_name')).toHaveAttribute('autocomplete', 'name');
  await expect(signUp.getByTestId('mobile_number')).toHaveAttribute('autocomplete', 'tel-national');

  await signUp.getByTestId('sign_in').click();
  const login = page.getByTestId('LoginScreen');
  await expect(login.getByTestId('email')).toHaveAttribute('autocomplete', 'username');
  await expect(login.getByTestId('email')).toHaveAttribute('type', 'email');
  await expect(login.getByTestId('password')).toHaveAttribute('autocomplete', 'current-password');
  await expect(login.getByTestId('password')).toHaveAttribute('type', 'password');

  await login.getByTestId('password').fill('secret');
  await login.getByRole('button', { name: 'Show password' }).click();
  await expect(login.getByTestId('password')).not.toHaveAttribute('type', 'password');
  await login.getByRole('button', { name: 'Hide password' }).click();
  await expect(login.getByTestId('password')).toHaveAttribute('type', 'password');
});

test('the owner’s screens in the dark theme', async ({ page }) => {
  await openSignUp(page, { dark: true });
  await shot(page, 'sign-up-dark');
  await page.getByTestId('SignUpScreen').getByTestId('join_now').click();
  await shot(page, 'sign-up-checked-dark');
  await page.getByTestId('SignUpScreen').getByTestId('sign_in').click();
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  await page.getByTestId('forgot_password').click();
  await shot(page, 'forgot-password-dark');
  await page.getByTestId('ForgotPassword').getByTestId('back').click();
  await shot(page, 'sign-in-dark');

  await signInAsDemoOwner(page);
  await expect(page.getByTestId('AdminHomePage').getByTestId(/^AdminSalonCard-\d+$/)).toHaveCount(12);
  await shot(page, 'my-salons-dark');
  await page.getByTestId('AdminHomePage').getByTestId('add_salon').click();
  await expect(page.getByTestId('AddSalonScreen').getByTestId('ServiceChip-1')).toBeVisible();
  await shot(page, 'add-salon-dark');
  await fillAddSalon(page, 'Night Owl Salon');
  await shot(page, 'add-salon-filled-dark');
});
