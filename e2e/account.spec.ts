/*
 * Follows one new user from the sign-in page through onboarding to Home, then reloads to see that
 * the session survives.
 */
import { completeOnboarding, createAccount, newEmail, phoneViewport, screenshot } from './support/flows';
import { expect, test } from './support/test';
import { serveFreshVantro } from './support/vantro';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

test('a new user creates an account, onboards, and stays signed in across a reload', async ({ page }) => {
  await page.goto(vantro().baseUrl);
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await screenshot(page, 'sign-in');

  await createAccount(page, newEmail('ada'), 'correct horse battery');
  await completeOnboarding(page, 'Ada', { shots: true });
  await expect(page.getByRole('heading', { name: 'What are we training today, Ada?' })).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  // Checked after the Home tab is visible; straight after the reload, a page still blank would
  // pass without proving anything.
  await expect(page.getByText('Welcome Back')).toHaveCount(0);
});
