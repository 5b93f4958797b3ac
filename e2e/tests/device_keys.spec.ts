import { startOnDashboard } from '../support/app';
import { storedKey, type StoredKey } from '../support/device_store';
import { expect, test } from '../support/fixtures';
import { openSignIn, signInAsDemoOwner } from '../support/owner';
import { storeSignedInOwner, userBoxKey } from '../support/signed_in_owner';

/** A Web Crypto key the page may encrypt and decrypt with, whose bytes cannot be exported. */
const unreadable: StoredKey = {
  kind: 'CryptoKey',
  extractable: false,
  algorithm: 'AES-GCM',
  length: 256,
  usages: ['decrypt', 'encrypt'],
  exported: 'InvalidAccessError',
};

test("the key of the user's box is one script on the page can use but never read", async ({ page }) => {
  await openSignIn(page);
  expect(await storedKey(page, userBoxKey)).toEqual(unreadable);
  await signInAsDemoOwner(page);
  // The signed-in owner was sealed under that key and is read back with it after a reload.
  await page.reload();
  await expect(page.getByTestId('AdminDashboard')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('email-value')).toHaveText('owner@tressly.test');
  expect(await storedKey(page, userBoxKey)).toEqual(unreadable);
});

test('a store kept by an earlier version, its key as bytes, still opens, and its key is kept unreadable from then on', async ({
  page,
  request,
}) => {
  await startOnDashboard(page);
  await storeSignedInOwner(page, request, { email: 'owner@tressly.test', password: 'tressly-demo' });
  expect((await storedKey(page, userBoxKey)).kind).toBe('bytes');

  await page.reload();
  await expect(page.getByTestId('AdminDashboard')).toBeVisible({ timeout: 10_000 });
  expect(await storedKey(page, userBoxKey)).toEqual(unreadable);

  // Opened again, now with the key that replaced the bytes.
  await page.reload();
  await expect(page.getByTestId('AdminDashboard')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('email-value')).toHaveText('owner@tressly.test');
});
