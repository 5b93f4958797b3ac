import { expect, test } from '../support/fixtures';
import { shot } from '../support/app';
import { fillAddSalon, openSignIn, openSignUp, signInAsDemoOwner } from '../support/owner';

// The salon owner's way in and salon registration, in the web build against the real backend.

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
