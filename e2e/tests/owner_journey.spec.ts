import { fileURLToPath } from 'node:url';
import { expect, test } from '../support/fixtures';
import { expectAccessible } from '../support/accessibility';
import { bookByApi, freshTelephone } from '../support/app';
import { fillAddSalon, openSignUp } from '../support/owner';

// A new salon owner's whole first visit, against the real backend.

const galleryPicture = fileURLToPath(
  new URL('../../app/assets/img/onboarding/onboarding-2.webp', import.meta.url),
);

const background = (element: HTMLElement) => getComputedStyle(element).backgroundColor;

test('an owner signs up, registers a salon, adds a gallery picture, sees a booking, tries the dark theme and signs out', async ({
  page,
  request,
}) => {
  await test.step('sign up: the owner dashboard opens as the only screen', async () => {
    await openSignUp(page);
    const form = page.getByTestId('SignUpScreen');
    await form.getByTestId('full_name').fill('Akinyi Odhiambo');
    await form.getByTestId('email').fill(`akinyi-${Date.now()}@example.com`);
    await form.getByTestId('mobile_number').fill('0711 223344');
    await form.getByTestId('password').fill('braids and more');
    await form.getByTestId('join_now').click();
    await expect(page.getByTestId('AdminDashboard')).toBeVisible();
    await expect(page.getByTestId('AdminHomePage').getByTestId('no_salons_found')).toBeVisible();
    await expectAccessible(page, 'my salons, none yet');
  });

  const card = page.getByTestId(/^AdminSalonCard-\d+$/);
  await test.step('add salon: two services and a picture from the file chooser; the salon is listed', async () => {
    await page.getByTestId('AdminHomePage').getByTestId('add_salon').click();
    await fillAddSalon(page, 'Akinyi Braids Lounge');
    await page.getByTestId('AddSalonScreen').getByTestId('add_salon').click();
    await expect(page.getByTestId('SnackBar-success')).toHaveText('Salon added successfully');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Akinyi Braids Lounge');
  });
  const salonId = Number((await card.getAttribute('data-testid'))!.split('-')[1]);

  await test.step('salon page: a gallery picture uploaded appears without leaving the page', async () => {
    await card.click();
    await expect(page.getByTestId('AdminDetailScreen')).toBeVisible();
    await page.getByTestId('gallery').click();
    await expect(page.getByTestId(/^GalleryPicture-\d+$/)).toHaveCount(0);
    await page.getByTestId('add_image').click();
    await page.getByTestId('PictureArea').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('choose_from_gallery').click();
    await (await chooser).setFiles(galleryPicture);
    await page.getByTestId('image_description').fill('Braiding chairs by the window');
    await expectAccessible(page, 'add-image dialog, filled');
    await page.getByTestId('upload').click();
    await expect(page.getByTestId('SnackBar-success')).toHaveText('Image uploaded successfully');
    await expect(page.getByTestId(/^GalleryPicture-\d+$/)).toHaveCount(1);
    await expect(page.getByRole('img', { name: 'Braiding chairs by the window' })).toBeVisible();
    await page.getByTestId('back').click();
    await expect(page.getByTestId('AdminDashboard')).toBeVisible();
  });

  const telephone = freshTelephone();
  await test.step("bookings: a customer's booking for tomorrow is under upcoming", async () => {
    await bookByApi(request, { salonId, name: 'Zawadi Mwangi', telephone, days: 1 });
    await page.getByTestId('tab-admin-bookings').click();
    const bookings = page.getByTestId(/^AdminBookingCard-\d+$/);
    await expect(bookings).toHaveCount(1);
    await expect(bookings).toContainText('Zawadi Mwangi');
    await expect(bookings).toContainText(telephone);
    await expectAccessible(page, 'owner bookings');
  });

  await test.step('appearance: dark, then light again', async () => {
    await page.getByTestId('tab-account').click();
    await page.getByTestId('appearance').click();
    await page.getByTestId('dark').click();
    await expect
      .poll(() => page.getByTestId('AccountScreenWrapper').evaluate(background))
      .toBe('rgb(13, 13, 13)');
    await page.getByTestId('light').click();
    await expect
      .poll(() => page.getByTestId('AccountScreenWrapper').evaluate(background))
      .toBe('rgb(255, 255, 255)');
    await page.getByTestId('back').click();
  });

  await test.step('sign out: the customer dashboard is the only screen', async () => {
    await page.getByTestId('logout').click();
    await expectAccessible(page, 'sign-out dialog');
    await page.getByTestId('LogoutDialog-logout').click();
    await expect(page.getByTestId('Dashboard')).toBeVisible();
    await expect(page.getByTestId('AdminDashboard')).toHaveCount(0);
    await expect(page.getByTestId('register_as_salonist')).toBeVisible();
  });
});
