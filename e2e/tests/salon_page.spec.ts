import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { shot, startOnDashboard } from '../support/app';
import { storeSignedInOwner } from '../support/signed_in_owner';

async function toTop(page: Page, list: string) {
  const column = page.getByTestId(list);
  await expect
    .poll(() =>
      column.evaluate((element) => {
        element.scrollTop = 0;
        return element.scrollTop;
      }),
    )
    .toBe(0);
}

const galleryPicture = fileURLToPath(new URL('../../app/assets/img/gallery/gallery-5.jpg', import.meta.url));

const selected = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('aria-selected');
/** A service's toggle says whether the service is picked by being pressed. */
const picked = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('aria-pressed');

for (const theme of ['light', 'dark'] as const) {
  test(`a customer opens a salon, looks at the gallery, picks two services and sees the booking bar (${theme})`, async ({
    page,
  }) => {
    await startOnDashboard(page, theme === 'dark' ? { theme: 'AppTheme.darkTheme' } : {});
    await page.getByTestId('NearSalonCard-1').click();
    const salonPage = page.getByTestId('SalonDetailScreen');
    await expect(salonPage).toBeVisible();
    await expect(salonPage.getByText('Nywele Studio')).toBeVisible();
    await expect(page.getByTestId('book_appointment')).toHaveCount(0);
    expect(await selected(page, 'services')).toBe('true');

    await page.getByTestId('gallery').click();
    expect(await selected(page, 'gallery')).toBe('true');
    await expect(page.getByTestId('GalleryPicture-1')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Nywele Studio, picture 1' })).toBeVisible();
    await expect(page.getByTestId('add_image')).toHaveCount(0);
    await shot(page, `salon_gallery-${theme}`);

    await page.getByTestId('services').click();
    await page.getByTestId('select_service-1').click();
    await page.getByTestId('select_service-3').click();
    await expect(page.getByTestId('book_appointment')).toBeVisible();
    expect(await picked(page, 'select_service-1')).toBe('true');
    expect(await picked(page, 'select_service-2')).toBe('false');
    await toTop(page, 'SalonDetailScreen-list');
    await shot(page, `salon_detail-${theme}`);

    await page.getByTestId('book_appointment').click();
    await expect(page.getByTestId('BookingScreen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('BookingScreen')).toHaveCount(0);
    expect(await picked(page, 'select_service-1')).toBe('true');
    expect(await picked(page, 'select_service-3')).toBe('true');
  });
}

test('browser back closes the salon page', async ({ page }) => {
  await startOnDashboard(page);
  await page.getByTestId('NearSalonCard-2').click();
  await expect(page.getByTestId('SalonDetailScreen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('SalonDetailScreen')).toHaveCount(0);
  await expect(page.getByTestId('HomePage')).toBeVisible();
  expect(page.url()).toContain('/app/');
});

test('in Arabic the salon page mirrors and its header and tabs still work', async ({ page }) => {
  await startOnDashboard(page, { language: 'ar' });
  await page.getByTestId('NearSalonCard-1').click();
  await expect(page.getByTestId('SalonDetailScreen')).toBeVisible();
  const pager = page.getByTestId('SalonPictureHeader-pager');
  // A swipe on the one-page header leaves its one dot lit.
  await pager.evaluate((element) => element.scrollBy({ left: -200 }));
  await expect(page.getByTestId('pageIndicator-current')).toHaveCount(1);
  await page.getByTestId('gallery').click();
  expect(await selected(page, 'gallery')).toBe('true');
  await expect(page.getByTestId('GalleryPicture-1')).toBeVisible();
  await page.getByTestId('services').click();
  await page.getByTestId('select_service-1').click();
  await expect(page.getByTestId('book_appointment')).toBeVisible();
  await toTop(page, 'SalonDetailScreen-list');
  const back = await page.getByTestId('back').boundingBox();
  const width = page.viewportSize()!.width;
  expect(back!.x).toBeGreaterThan(width / 2);
  await shot(page, 'salon_detail-rtl');
});

// Each run uploads to a salon of its own, so parallel runs do not count each other's pictures.
for (const [theme, salonId] of [
  ['light', 1],
  ['dark', 2],
] as const) {
  test(`the demo owner uploads a gallery picture through the file chooser and sees it at once (${theme})`, async ({
    page,
    request,
  }) => {
    await startOnDashboard(page, theme === 'dark' ? { theme: 'AppTheme.darkTheme' } : {});
    await storeSignedInOwner(page, request, { email: 'owner@tressly.test', password: 'tressly-demo' });
    await page.reload();
    await expect(page.getByTestId('AdminDashboard')).toBeVisible({ timeout: 10_000 });
    // A server kept from an earlier run already has the pictures of that run.
    const description = `Our new washing station, ${theme} ${Date.now() % 100_000}`;
    const card = page.getByTestId(`AdminSalonCard-${salonId}`);
    await card.click();
    await expect(page.getByTestId('AdminDetailScreen')).toBeVisible();
    // The demo salons have no description, so no about block.
    await expect(page.getByTestId('OwnerTools')).toBeVisible();
    await expect(page.getByTestId('AboutBlock')).toHaveCount(0);
    await expect(page.getByTestId('book_appointment')).toHaveCount(0);
    await shot(page, `admin_detail-${theme}`);

    await page.getByTestId('gallery').click();
    const before = await page.getByTestId(/^GalleryPicture-\d+$/).count();
    await page.getByTestId('add_image').click();
    await expect(page.getByTestId('AddImageDialog-content')).toBeVisible();
    await page.getByTestId('upload').click();
    await expect(page.getByTestId('SnackBar-error')).toHaveText('Please select an image');

    await page.getByTestId('PictureArea').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('choose_from_gallery').click();
    await (await chooser).setFiles(galleryPicture);
    await expect(page.getByTestId('PictureArea-picture')).toBeVisible();
    await page.getByTestId('image_description').fill(`  ${description}  `);
    await shot(page, `add_image_dialog-${theme}`);

    // Hold the upload's reply a moment to see the button's loading look.
    let releaseUpload: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (releaseUpload = resolve));
    await page.route('**/api/add-merchandise', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('upload').click();
    await expect(page.getByTestId('upload')).toHaveAttribute('aria-busy', 'true');
    releaseUpload();

    await expect(page.getByTestId('SnackBar-success')).toHaveText('Image uploaded successfully');
    await expect(page.getByTestId('AddImageDialog-content')).toHaveCount(0);
    await expect(page.getByTestId(/^GalleryPicture-\d+$/)).toHaveCount(before + 1);
    await expect(page.getByRole('img', { name: description })).toBeVisible();
    await expect(page.getByTestId('AdminDetailScreen')).toBeVisible();
    await page.getByRole('img', { name: description }).scrollIntoViewIfNeeded();
    await shot(page, `admin_gallery-${theme}`);
  });
}
