import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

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
