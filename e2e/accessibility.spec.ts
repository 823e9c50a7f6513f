import { expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { completeOnboarding, createAccount, newEmail, phoneViewport } from './support/flows';
import { serveFreshVantro } from './support/vantro';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

test('probe', async ({ page }) => {
  await page.goto(vantro().baseUrl);
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await expectNoAxeViolations(page, 'sign-in').catch((e) => console.log(String(e).slice(0, 6000)));
  await createAccount(page, newEmail('axe'), 'correct horse battery');
  await expect(page.getByText('What’s your name?')).toBeVisible();
  await expectNoAxeViolations(page, 'onboarding').catch((e) => console.log(String(e).slice(0, 6000)));
  await completeOnboarding(page, 'Axe');
  for (const tab of ['Home', 'Workouts', 'Library', 'Nutrition', 'Profile']) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.waitForTimeout(500);
    await expectNoAxeViolations(page, tab).catch((e) => console.log(String(e).slice(0, 6000)));
  }
});
