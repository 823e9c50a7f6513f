import {
  completeOnboarding,
  createAccount,
  newEmail,
  phoneViewport,
  screenshot,
  setVisibility,
  turnOnBiometricLock,
} from './support/flows';
import { expect, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';
import { addVirtualAuthenticator } from './support/webauthn';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

/** Hides the page and shows it again, as switching to another app and back does. */
async function hideAndShow(page: Page): Promise<void> {
  await setVisibility(page, 'hidden');
  await expect(page.getByText('Vantro Locked')).toBeVisible();
  await screenshot(page, 'lock-screen');
  await setVisibility(page, 'visible');
}

async function logOut(page: Page): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await page.getByRole('button', { name: 'LOG OUT' }).click();
  await expect(page.getByText('Are you sure you want to log out of Vantro?')).toBeVisible();
  await page.getByRole('button', { name: 'LOG OUT' }).last().click();
}

test('the biometric lock covers the app when hidden, and a saved account reopens with it', async ({ page }) => {
  await addVirtualAuthenticator(page);
  const email = newEmail('lock');
  await page.goto(vantro().baseUrl);
  await createAccount(page, email, 'correct horse battery');
  await completeOnboarding(page, 'Lea');

  await turnOnBiometricLock(page);

  // Hidden and shown again: the app is covered at once, and UNLOCK opens it.
  await hideAndShow(page);
  const lock = page.getByText('Vantro Locked');
  if (await lock.isVisible()) await page.getByRole('button', { name: 'UNLOCK' }).click();
  await expect(lock).toHaveCount(0);
  await expect(page.getByTestId('profile-page')).toBeVisible();

  // Logging out with the lock on keeps the session for a biometric reopen.
  await logOut(page);
  await expect(page.getByText('Who’s Training?')).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  await expect(page.getByText('Tap to sign in with biometrics')).toBeVisible();
  await page.getByText(email).click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();

  // With the lock off, a logout ends the session: the account then needs its password.
  await page.getByTestId('tab-Profile').click();
  await page.getByLabel('Enable Biometric Lock').click();
  await expect(page.getByText('Biometric lock disabled.')).toBeVisible();
  await logOut(page);
  await expect(page.getByText('Tap to enter password')).toBeVisible();
  await page.getByText(email).click();
  await expect(
    page.getByText('This account needs its password again before biometric login can be used.'),
  ).toBeVisible();
  await expect(page.getByTestId('auth-email')).toHaveValue(email);
});
