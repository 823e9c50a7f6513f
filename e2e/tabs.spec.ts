import { expect, type Page, test } from '@playwright/test';
import { completeOnboarding, createAccount, newEmail, phoneViewport } from './support/flows';
import { serveFreshVantro } from './support/vantro';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

async function saveProfileWith(page: Page, label: string, value: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).fill(value);
  await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
  await expect(page.getByTestId('notice')).toContainText('Profile saved.');
}

test('two tabs of one user each save a change to the profile, and after a reload both are there', async ({ page }) => {
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail('tabs'), 'correct horse battery');
  await completeOnboarding(page, 'Tess');

  // The second tab opens the same signed-in user while the first one is still open.
  const second = await page.context().newPage();
  await second.goto(vantro().baseUrl);
  for (const tab of [page, second]) await tab.getByTestId('tab-Profile').click();
  await expect(second.getByLabel('Age', { exact: true })).toHaveValue('');

  // Each save writes both profiles whole: the second tab must build on what the first stored,
  // not on its own older copy.
  await saveProfileWith(page, 'Age', '34');
  await expect(second.getByLabel('Age', { exact: true })).toHaveValue('34');
  await saveProfileWith(second, 'Feet', '6');

  await page.reload();
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByLabel('Age', { exact: true })).toHaveValue('34');
  await expect(page.getByLabel('Feet', { exact: true })).toHaveValue('6');
});
