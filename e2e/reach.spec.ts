import {
  completeOnboarding,
  createAccount,
  newEmail,
  phoneViewport,
  setVisibility,
  turnOnBiometricLock,
} from './support/flows';
import { expect, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';
import { addVirtualAuthenticator } from './support/webauthn';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

const password = 'correct horse battery';

/** Where the keyboard focus is: inside which test id'd region, and whether it can be seen. */
function focusedElement(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) {
      return { onBody: true, inside: [] as string[], visible: true, hidden: false, text: '' };
    }
    const inside: string[] = [];
    let hidden = false;
    for (let node: Element | null = element; node; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      if (id) inside.push(id);
      if (node.hasAttribute('inert') || node.getAttribute('aria-hidden') === 'true') hidden = true;
    }
    return { onBody: false, inside, visible: element.checkVisibility(), hidden, text: element.textContent ?? '' };
  });
}

/** A new account, onboarded, with the biometric lock on. */
async function signUpWithLock(page: Page, email: string) {
  await page.goto(vantro().baseUrl);
  await createAccount(page, email, password);
  await completeOnboarding(page, 'Ola');
  await turnOnBiometricLock(page);
}

/**
 * Presses Tab and Enter again and again on the lock screen: the focus never leaves it and nothing
 * opens it; the account is still there on the service afterwards.
 */
async function walkLockScreen(page: Page, email: string, presses: number) {
  // A refused prompt answers at once on a quiet machine; a loaded one can take a while.
  const unlock = page.getByRole('button', { name: 'UNLOCK' });
  const promptAnswered = { timeout: 30_000 };
  await expect(unlock).toBeEnabled(promptAnswered);
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedElement(page);
    expect(focused.hidden).toBe(false);
    if (!focused.onBody) expect(focused.inside).toContain('biometric-lock-screen');
    // The lock screen's own way out, to the password, is walked in another spec.
    if (focused.text.includes('USE PASSWORD')) continue;
    await page.keyboard.press('Enter');
    await expect(unlock).toBeEnabled(promptAnswered);
  }
  await expect(page.getByText('Vantro Locked')).toBeVisible();
  const login = await page.request.post(`${vantro().baseUrl}/api/auth/login.php`, { data: { email, password } });
  expect(login.status()).toBe(200);
}

test('the keyboard reaches only the tab that is shown', async ({ page }) => {
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail('reach'), password);
  await completeOnboarding(page, 'Ida');

  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedElement(page);
    expect(focused.hidden).toBe(false);
    expect(focused.visible).toBe(true);
    expect(focused.inside).not.toContain('profile-page');
  }
});

test('with the prompt failing, nothing behind the lock screen can be reached or pressed', async ({ page }) => {
  const authenticator = await addVirtualAuthenticator(page);
  const email = newEmail('locked');
  await signUpWithLock(page, email);
  await authenticator.setUserVerified(false);
  await page.reload();
  await expect(page.getByText('Vantro Locked')).toBeVisible();
  await walkLockScreen(page, email, 30);
  await expect(page.getByText('Delete Account?')).toHaveCount(0);
});

test('a dialog that was open when the app was hidden stays under the lock screen', async ({ page }) => {
  const authenticator = await addVirtualAuthenticator(page);
  const email = newEmail('dialog');
  await signUpWithLock(page, email);
  await page.getByRole('button', { name: 'DELETE ACCOUNT' }).click();
  await expect(page.getByText('Delete Account?')).toBeVisible();
  await authenticator.setUserVerified(false);
  await setVisibility(page, 'hidden');
  await expect(page.getByText('Vantro Locked')).toBeVisible();
  await setVisibility(page, 'visible');
  await walkLockScreen(page, email, 20);

  // Unlocked, the dialog is back as it was left.
  await authenticator.setUserVerified(true);
  await page.getByRole('button', { name: 'UNLOCK' }).click();
  await expect(page.getByText('Vantro Locked')).toHaveCount(0);
  await expect(page.getByText('Delete Account?')).toBeVisible();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByText('Delete Account?')).toHaveCount(0);
});
