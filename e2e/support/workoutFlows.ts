import { expect, type Page } from '@playwright/test';
import { completeOnboarding, createAccount, newEmail } from './flows';

const password = 'correct horse battery';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Signs a new user up and onboards them, with the page's clock under the test's control. */
export async function startAsNewUser(page: Page, baseUrl: string, name: string): Promise<void> {
  await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
  await page.goto(baseUrl);
  await createAccount(page, newEmail(name.toLowerCase()), password);
  await completeOnboarding(page, name);
}

/** Stops the page's clock, so that only the test moves time on from here. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** From Home: the muscle groups chosen on the front of the body selector, then the plan built for them. */
export async function buildStrengthPlan(page: Page, groups: readonly string[] = ['Chest']): Promise<void> {
  await page.getByRole('button', { name: /^Body Part Selector/ }).click();
  // A tap lands on the figure, which picks the zone under it.
  for (const group of groups) {
    await page.getByRole('checkbox', { name: group, exact: true }).first().click({ force: true });
  }
  await page.getByRole('button', { name: /^DONE/ }).click();
  await button(page, 'BUILD MY WORKOUT').click();
  await expect(page.getByRole('heading', { name: 'Your Workout' })).toBeVisible();
}
