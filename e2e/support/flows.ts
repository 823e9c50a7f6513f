import { expect, type Page } from '@playwright/test';
import { signedInUserId } from './browserStore';

export const phoneViewport = { width: 412, height: 915 };

let accountCounter = 0;

/** A fresh address for every account an end-to-end run creates. */
export function newEmail(label: string): string {
  accountCounter += 1;
  return `${label}.${Date.now()}.${accountCounter}@example.com`;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
}

/** Waits until nothing around `text` is still fading or sliding in, so a screenshot shows it at rest. */
async function untilStill(page: Page, text: string): Promise<void> {
  await expect
    .poll(() =>
      page.getByText(text).evaluate((element) => {
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          const style = getComputedStyle(node);
          const moved = style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)';
          if (Number(style.opacity) < 1 || moved) return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

export async function createAccount(page: Page, email: string, password: string): Promise<void> {
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await page.getByText('New to Vantro? Create Account').click();
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-confirm-password').fill(password);
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
}

export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Walks the onboarding from its first page to the Home tab, without the biometric lock. */
export async function completeOnboarding(
  page: Page,
  name: string,
  options: { shots?: boolean; workoutLength?: 30 | 45 | 60 } = {},
): Promise<void> {
  const next = (label = 'CONTINUE') => page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByText('What’s your name?')).toBeVisible();
  if (options.shots) {
    await untilStill(page, 'What’s your name?');
    await screenshot(page, 'onboarding-name');
  }
  await page.getByTestId('onboarding-name').fill(name);
  await next();
  await expect(page.getByText(`Vantro, ${name}`)).toBeVisible();
  await next('GET STARTED');
  await expect(page.getByText('What’s your experience level?')).toBeVisible();
  await page.getByText('Intermediate', { exact: true }).click();
  await next();
  await expect(page.getByText('Which machines does your gym have?')).toBeVisible();
  if (options.shots) {
    await untilStill(page, 'Which machines does your gym have?');
    await screenshot(page, 'onboarding-machines');
  }
  await next();
  await expect(page.getByText('How long do you normally train?')).toBeVisible();
  if (options.workoutLength !== undefined) await page.getByText(`${options.workoutLength} minutes`).click();
  await next();
  await expect(page.getByText('How tall are you?')).toBeVisible();
  await page.getByLabel('Feet').fill('5');
  await page.getByLabel('Inches').fill('11');
  await next();
  await expect(page.getByText('What’s your weight?')).toBeVisible();
  await page.getByLabel('Stones').fill('12');
  await page.getByLabel('Pounds').fill('6');
  await next();
  await expect(page.getByText('Enable Biometric Login?')).toBeVisible();
  await next('NOT NOW');
  await expect(page.getByText(`You’re ready to train, ${name}!`)).toBeVisible();
  if (options.shots) {
    await untilStill(page, `You’re ready to train, ${name}!`);
    await screenshot(page, 'onboarding-ready');
  }
  await next('LET’S GO!');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

/** Switches the lock on from the Profile tab; the virtual authenticator passes the prompt. */
export async function turnOnBiometricLock(page: Page): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await page.getByLabel('Enable Biometric Lock').click();
  await expect(page.getByText('Biometric lock enabled.')).toBeVisible();
}

/** Hides or shows the page, as switching to another app and back does. */
export async function setVisibility(page: Page, visibility: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);
}

/**
 * Writes workouts, in their stored form, as an earlier version kept the signed-in user's history
 * (one list in localStorage), and reloads: the app moves it into IndexedDB and then into months.
 */
export async function storeWorkoutHistory(page: Page, workouts: readonly object[]): Promise<void> {
  const userId = await signedInUserId(page);
  // Stored values carry a one-letter kind tag: "s" for a string.
  await page.evaluate(({ key, stored }) => localStorage.setItem(key, `s${JSON.stringify(stored)}`), {
    key: `vantro:vantro_workout_history_v1_user_${userId}`,
    stored: workouts,
  });
  await page.reload();
}
