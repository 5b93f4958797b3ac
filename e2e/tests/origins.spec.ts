import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openSignIn, signInAsDemoOwner } from '../support/owner';

/** Whether a picture from `folder` has been drawn on the page. */
function pictureDrawn(page: Page, folder: string): Promise<boolean> {
  return page.evaluate(
    (folder) =>
      [...document.images].some(
        (image) =>
          image.complete && image.naturalWidth > 0 && image.src.includes(`/tressly/public/${folder}/`),
      ),
    folder,
  );
}

// One build serves both: the client calls whichever origin it was opened at.
for (const host of ['127.0.0.1', 'localhost']) {
  test(`opened at http://${host}, the client calls its own origin for data and pictures`, async ({
    page,
    baseURL,
  }) => {
    const origin = `http://${host}:${new URL(baseURL!).port}`;
    const elsewhere: string[] = [];
    const calls: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol === 'data:' || url.protocol === 'blob:') return;
      if (url.origin !== origin) elsewhere.push(request.url());
      else if (url.pathname.startsWith('/api/')) calls.push(url.pathname);
    });

    await page.goto(`${origin}/app/`);
    await page.getByTestId('get_started').click({ timeout: 15_000 });
    await expect(page.getByTestId('NearSalonCard-1')).toBeVisible();
    await expect.poll(() => pictureDrawn(page, 'Salons')).toBe(true);

    await page.getByTestId('NearSalonCard-1').click();
    await page.getByTestId('gallery').click();
    await expect(page.getByRole('img', { name: 'Nywele Studio, picture 1' })).toBeVisible();
    await expect.poll(() => pictureDrawn(page, 'Merchandise')).toBe(true);

    expect(calls).toContain('/api/find-salon');
    expect(calls).toContain('/api/get-salon-data');
    expect(elsewhere).toEqual([]);
  });
}

test('a page without Web Crypto, as one opened over plain HTTP at a network address, signs in and stays signed in', async ({
  page,
}) => {
  // Browsers give Web Crypto to secure pages only; loopback counts as secure, so it is taken away.
  await page.addInitScript(() => {
    Object.defineProperty(Crypto.prototype, 'subtle', { configurable: true, get: () => undefined });
  });
  await openSignIn(page);
  expect(await page.evaluate(() => typeof crypto.subtle)).toBe('undefined');
  await signInAsDemoOwner(page);
  await expect(page.getByTestId('AdminHomePage').getByTestId(/^AdminSalonCard-\d+$/)).toHaveCount(12);
  // The signed-in user was sealed in the device store; after a reload it is opened again.
  await page.reload();
  await expect(page.getByTestId('AdminDashboard')).toBeVisible({ timeout: 15_000 });
});
