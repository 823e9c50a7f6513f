/*
 * Checks the profile form, the deletion of an account, and the separation of two accounts in one
 * browser. saveWith does the form work: it fills the given fields, saves, and waits for the
 * notice, and for a refused save it also checks the marking on the field. In the first test the
 * saves form a chain in which each call mends the previous mistake and makes a new one, so their
 * order matters. The second test logs one user out, registers another, and looks for traces of the
 * first.
 */
import { completeOnboarding, createAccount, logIn, newEmail, phoneViewport, screenshot } from './support/flows';
import { expect, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';

const password = 'correct horse battery';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

/** Saves after filling the fields; a refused save also marks the field it is about. */
async function saveWith(page: Page, fields: Record<string, string>, message: string, marked?: string): Promise<void> {
  // Fields that are not named keep what an earlier call typed, even when that save was refused.
  for (const [label, value] of Object.entries(fields)) await page.getByLabel(label, { exact: true }).fill(value);
  await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
  // The wait can only tell a new notice from an old one by its text, so two calls in a row should
  // not expect the same message.
  await expect(page.getByTestId('notice')).toContainText(message);
  if (marked !== undefined) {
    await expect(page.getByLabel(marked, { exact: true })).toHaveAttribute('aria-invalid', 'true');
    // The message must also be tied to the field as its description, so that a screen reader
    // announces it there.
    await expect(page.getByLabel(marked, { exact: true })).toHaveAccessibleDescription(message);
  }
}

test('profile checks its fields, keeps what was saved, and deletes the account', async ({ page }) => {
  const email = newEmail('pro');
  await page.goto(vantro().baseUrl);
  await createAccount(page, email, password);
  await completeOnboarding(page, 'Pia');
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByText(email)).toBeVisible();
  await screenshot(page, 'profile');

  await saveWith(page, { Feet: '9' }, 'Enter a valid height in feet.', 'Feet');
  // Feet is put right in the same call; otherwise the height error from before would be reported
  // again instead of the one about inches.
  await saveWith(page, { Feet: '5', Inches: '12' }, 'Inches must be between 0 and 11.', 'Inches');
  await saveWith(page, { Inches: '7', Age: '12' }, 'Enter a valid age.', 'Age');
  // Zero stones is refused here only together with zero pounds, and the mark goes on Stones, the
  // first of the pair.
  await saveWith(page, { Age: '34', Stones: '0', Pounds: '0' }, 'Enter a valid weight.', 'Stones');
  // An empty Pounds is accepted and counts as zero, which is why the field shows 0 after the
  // reload.
  await saveWith(page, { Stones: '11', Pounds: '' }, 'Profile saved.');

  await page.reload();
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByLabel('Age', { exact: true })).toHaveValue('34');
  await expect(page.getByLabel('Feet', { exact: true })).toHaveValue('5');
  await expect(page.getByLabel('Inches', { exact: true })).toHaveValue('7');
  await expect(page.getByLabel('Stones', { exact: true })).toHaveValue('11');
  await expect(page.getByLabel('Pounds', { exact: true })).toHaveValue('0');

  await page.getByRole('button', { name: 'DELETE ACCOUNT' }).click();
  await expect(
    page.getByText('This permanently deletes your Vantro account. This action cannot be undone.'),
  ).toBeVisible();
  // Asking for confirmation does not leave the page; the account is still there at this point.
  await expect(page).toHaveURL(/\/profile$/);
  // The confirmation repeats the label of the button behind it, so last() takes the later one in
  // the document.
  await page.getByRole('button', { name: 'DELETE ACCOUNT' }).last().click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  // The sign-in screen is not left under the address of the tab it replaced.
  await expect(page).toHaveURL(/:\d+\/$/);

  // The service no longer knows the account.
  await logIn(page, email, password);
  // The password is the right one, so the refusal comes from the missing account and not from a
  // typing mistake.
  await expect(page.getByText('The email address or password is incorrect.')).toBeVisible();
});

test('a second account on the same browser sees none of the first account’s data', async ({ page }) => {
  const first = newEmail('one');
  await page.goto(vantro().baseUrl);
  await createAccount(page, first, password);
  await completeOnboarding(page, 'Olga');
  await page.getByTestId('tab-Profile').click();
  // An age is saved as the trace to look for: the second profile must show the field empty, not
  // 41.
  await saveWith(page, { Age: '41' }, 'Profile saved.');
  await page.getByRole('button', { name: 'LOG OUT' }).click();
  await page.getByRole('button', { name: 'LOG OUT' }).last().click();

  // Logging out leads to the list of accounts known to this browser, so the second sign-up starts
  // beside the first user's entry.
  await expect(page.getByText('Who’s Training?')).toBeVisible();
  await page.getByRole('button', { name: 'CREATE NEW ACCOUNT' }).click();
  const second = newEmail('two');
  await page.getByTestId('auth-email').fill(second);
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-confirm-password').fill(password);
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();

  // A fresh start: onboarding from an empty name, and a profile of its own.
  await expect(page.getByText('What’s your name?')).toBeVisible();
  await expect(page.getByTestId('onboarding-name')).toHaveValue('');
  await completeOnboarding(page, 'Theo');
  await page.getByTestId('tab-Profile').click();
  // The new address has to be visible before the old one is checked, because an absence check
  // would also pass on a profile that has not loaded yet.
  await expect(page.getByText(second)).toBeVisible();
  await expect(page.getByText(first)).toHaveCount(0);
  await expect(page.getByLabel('Age', { exact: true })).toHaveValue('');
});
