import type { APIRequestContext, Page } from '@playwright/test';
import { shot } from '../support/app';
import { readBox } from '../support/device_store';
import { expect, test } from '../support/fixtures';
import { openSignUp } from '../support/owner';
import { userBoxKey } from '../support/signed_in_owner';

// Sign-out as someone who later runs script on the same browser would check it: the device's
// store is read whole, every frame tried with the page's own key.

const userBox = 'documents/userbox.hive';

/** Signs a new owner up through the screens; gives their id, e-mail and token from the reply. */
async function signUpOwner(page: Page) {
  await openSignUp(page);
  const email = `leaving-${Date.now()}-${Math.random().toString(36).slice(2, 6)}@example.com`;
  const form = page.getByTestId('SignUpScreen');
  await form.getByTestId('full_name').fill('Leah Wairimu');
  await form.getByTestId('email').fill(email);
  await form.getByTestId('mobile_number').fill('0711 223344');
  await form.getByTestId('password').fill('braids and more');
  const reply = page.waitForResponse('**/api/create-user');
  await form.getByTestId('join_now').click();
  const { data } = (await (await reply).json()) as { data: { user: { id: number }; token: string } };
  await expect(page.getByTestId('AdminDashboard')).toBeVisible();
  return { id: data.user.id, email, token: data.token };
}

async function signOut(page: Page) {
  await page.getByTestId('tab-account').click();
  await page.getByTestId('logout').click();
  await page.getByTestId('LogoutDialog-logout').click();
  await expect(page.getByTestId('Dashboard')).toBeVisible();
}

const mySalons = (request: APIRequestContext, owner: { id: number; token: string }) =>
  request.get(`/api/my-salons?user_id=${owner.id}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${owner.token}` },
  });

test('after sign-out no frame of the device store decrypts to the owner, and the token is refused', async ({
  page,
  request,
}) => {
  const owner = await signUpOwner(page);
  const signedIn = await readBox(page, userBox, userBoxKey);
  // The reader finds the owner while they are signed in, so an empty reading later means something.
  expect(signedIn.decrypted.some((text) => text.includes(owner.email) && text.includes(owner.token))).toBe(
    true,
  );

  await signOut(page);
  const after = await readBox(page, userBox, userBoxKey);
  expect(after).toEqual({ frames: 0, values: 0, decrypted: [] });
  expect((await mySalons(request, owner)).status()).toBe(401);
  await expect(page.getByTestId('SnackBar-success')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('Dashboard')).toBeVisible({ timeout: 10_000 });
});

test('sign-out without a connection forgets the owner on the device and says the sign-in ends by expiry', async ({
  page,
  request,
}) => {
  const owner = await signUpOwner(page);
  await page.route('**/api/logout', (route) => route.abort('internetdisconnected'));
  await signOut(page);
  await expect(page.getByTestId('SnackBar-success')).toHaveText(
    'Signed out on this device. The server could not be reached, so your sign-in there ends only when it expires.',
  );
  await shot(page, 'signed-out-offline');
  expect((await readBox(page, userBox, userBoxKey)).decrypted).toEqual([]);
  // Kept nowhere, the token is withdrawn by nothing: it lapses on the backend (idle or lifetime).
  expect((await mySalons(request, owner)).status()).toBe(200);
});
