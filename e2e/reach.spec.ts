import { expect, type Page, test } from '@playwright/test';
import { completeOnboarding, createAccount, newEmail, phoneViewport } from './support/flows';
import { serveFreshVantro } from './support/vantro';
import { addVirtualAuthenticator } from './support/webauthn';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

const password = 'correct horse battery';

/** Hides or shows the page, as switching to another app and back does. */
function setVisibility(page: Page, visibility: 'hidden' | 'visible') {
  return page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);
}

/** Where the keyboard focus is: inside which test id'd region, and whether it can be seen. */
function focusedElement(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) {
      return { inside: [] as string[], visible: true, hidden: false, text: '' };
    }
    const inside: string[] = [];
    let hidden = false;
    for (let node: Element | null = element; node; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      if (id) inside.push(id);
      if (node.hasAttribute('inert') || node.getAttribute('aria-hidden') === 'true') hidden = true;
    }
    return { inside, visible: element.checkVisibility(), hidden, text: element.textContent ?? '' };
  });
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
  await page.goto(vantro().baseUrl);
  await createAccount(page, email, password);
  await completeOnboarding(page, 'Ola');
  await page.getByTestId('tab-Profile').click();
  await page.getByLabel('Enable Biometric Lock').click();
  await expect(page.getByText('Biometric lock enabled.')).toBeVisible();

  await authenticator.setUserVerified(false);
  await page.reload();
  await expect(page.getByText('Vantro Locked')).toBeVisible();
  await expect(page.getByRole('button', { name: 'UNLOCK' })).toBeEnabled();

  for (let press = 0; press < 30; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedElement(page);
    expect(focused.hidden).toBe(false);
    if (focused.inside.length > 0) expect(focused.inside).toContain('biometric-lock-screen');
    // The lock screen's own way out, to the password, is walked in another test.
    if (focused.text.includes('USE PASSWORD')) continue;
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'UNLOCK' })).toBeEnabled();
  }
  await expect(page.getByText('Vantro Locked')).toBeVisible();
  await expect(page.getByText('Delete Account?')).toHaveCount(0);

  const login = await page.request.post(`${vantro().baseUrl}/api/auth/login.php`, { data: { email, password } });
  expect(login.status()).toBe(200);
});

test('a dialog that was open when the app was hidden stays under the lock screen', async ({ page }) => {
  const authenticator = await addVirtualAuthenticator(page);
  const email = newEmail('dialog');
  await page.goto(vantro().baseUrl);
  await createAccount(page, email, password);
  await completeOnboarding(page, 'Eli');
  await page.getByTestId('tab-Profile').click();
  await page.getByLabel('Enable Biometric Lock').click();
  await expect(page.getByText('Biometric lock enabled.')).toBeVisible();

  await page.getByRole('button', { name: 'DELETE ACCOUNT' }).click();
  await expect(page.getByText('Delete Account?')).toBeVisible();
  await authenticator.setUserVerified(false);
  await setVisibility(page, 'hidden');
  await expect(page.getByText('Vantro Locked')).toBeVisible();
  await setVisibility(page, 'visible');
  await expect(page.getByRole('button', { name: 'UNLOCK' })).toBeEnabled();

  for (let press = 0; press < 20; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedElement(page);
    expect(focused.hidden).toBe(false);
    if (focused.inside.length > 0) expect(focused.inside).toContain('biometric-lock-screen');
    if (focused.text.includes('USE PASSWORD')) continue;
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'UNLOCK' })).toBeEnabled();
  }
  await expect(page.getByText('Vantro Locked')).toBeVisible();
  const login = await page.request.post(`${vantro().baseUrl}/api/auth/login.php`, { data: { email, password } });
  expect(login.status()).toBe(200);
});
