/*
 * Checks that training habits survive a reload, and that the biometric lock copes with a lost
 * passkey and with an address where passkeys cannot work. Each test creates its own account and
 * goes through onboarding before touching the Profile tab. Reloads separate what was stored from
 * what the page merely held in memory.
 */
import {
  completeOnboarding,
  createAccount,
  logIn,
  newEmail,
  phoneViewport,
  turnOnBiometricLock,
} from './support/flows';
import { expect, test } from './support/test';
import { serveFreshVantro } from './support/vantro';
import { addVirtualAuthenticator } from './support/webauthn';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

const password = 'correct horse battery';

test('the onboarding length shows on Home, and it and the profile’s days and length are kept after a reload', async ({
  page,
}) => {
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail('habits'), password);
  await completeOnboarding(page, 'Noor', { workoutLength: 60 });
  await expect(page.getByTestId('home-length-card')).toContainText('60 min');

  await page.reload();
  await expect(page.getByTestId('home-length-card')).toContainText('60 min');
  await page.getByTestId('tab-Profile').click();
  const days = page.getByRole('slider', { name: 'Days per week' });
  await expect(days).toHaveAttribute('aria-valuenow', '3');
  await expect(page.getByRole('radio', { name: '60 min' })).toBeChecked();

  // Key presses go to the focused element, so the slider needs focus first. Each ArrowRight adds
  // one day: 3 becomes 5.
  await days.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.getByRole('radio', { name: '30 min' }).click();
  await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
  // Waiting for the notice keeps the reload from overtaking the save.
  await expect(page.getByText('Profile saved.')).toBeVisible();

  await page.reload();
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByRole('slider', { name: 'Days per week' })).toHaveAttribute('aria-valuenow', '5');
  await expect(page.getByRole('radio', { name: '30 min' })).toBeChecked();
});

test('a passkey deleted from the browser leaves a way back in with the password', async ({ page }) => {
  // Added before the lock is turned on, since that step needs an authenticator to create its
  // passkey.
  const authenticator = await addVirtualAuthenticator(page);
  const email = newEmail('passkey');
  await page.goto(vantro().baseUrl);
  await createAccount(page, email, password);
  await completeOnboarding(page, 'Ugo');
  await turnOnBiometricLock(page);

  // The app still has its lock switched on while the passkey behind it is gone, so after the
  // reload the password is the way in.
  await authenticator.clearCredentials();
  await page.reload();
  await expect(page.getByText('Vantro Locked')).toBeVisible();
  await page.getByRole('button', { name: 'USE PASSWORD' }).click();
  // The lock screen hands the user's email to the sign-in form.
  await expect(page.getByTestId('auth-email')).toHaveValue(email);
  await logIn(page, email, password);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(page.getByText('Vantro Locked')).toHaveCount(0);
});

test('on an IP address, where the browser refuses passkeys, biometrics are offered as not available', async ({
  page,
}) => {
  // An authenticator is present here too, so a refusal comes from the address and not from a
  // missing device.
  await addVirtualAuthenticator(page);
  // Reaches the same server by number instead of name. WebAuthn ties a passkey to a domain name,
  // and an IP address is not one.
  await page.goto(vantro().baseUrl.replace('localhost', '127.0.0.1'));
  await createAccount(page, newEmail('address'), password);
  // The exact match keeps a short label from also matching a longer button name that contains it.
  const next = (label = 'CONTINUE') => page.getByRole('button', { name: label, exact: true }).click();
  // Each page is waited for as the user would see it, so a slow machine cannot skip a tap.
  const nextAfter = async (heading: string, label?: string) => {
    await expect(page.getByText(heading)).toBeVisible();
    await next(label);
  };
  await page.getByTestId('onboarding-name').fill('Ivo');
  await next();
  await nextAfter('Vantro, Ivo', 'GET STARTED');
  await nextAfter('What’s your experience level?');
  await nextAfter('Which machines does your gym have?');
  await nextAfter('How long do you normally train?');
  await expect(page.getByText('How tall are you?')).toBeVisible();
  // This page has fields to fill, so its heading is awaited separately and next() is called once
  // both are filled.
  await page.getByLabel('Feet').fill('5');
  await page.getByLabel('Inches').fill('9');
  await next();
  await nextAfter('What’s your weight?');
  await expect(
    page.getByText('Biometric login is not currently available on this device. You can enable it later from Profile.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'ENABLE BIOMETRICS' })).toBeDisabled();
  await next('NOT NOW');
  await next('LET’S GO!');

  await page.getByTestId('tab-Profile').click();
  await expect(
    page.getByText('Biometric security requires fingerprint or face recognition to be configured on your device.'),
  ).toBeVisible();
  // The switch can still be tapped, but the tap is answered with the reason the lock cannot be
  // turned on.
  await page.getByLabel('Enable Biometric Lock').click();
  await expect(page.getByText('No fingerprint or face recognition is enrolled on this device.')).toBeVisible();
});
