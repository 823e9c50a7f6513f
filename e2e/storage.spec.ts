/*
 * Checks what the browser keeps for a user: changes made from two tabs, a write refused for lack
 * of space, and the removal of one account's data beside another's. The tests act through the
 * screens and reload to see what was really stored. The last one also reads the user ids from the
 * stored keys through usersWithData.
 */
import { usersWithData } from './support/browserStore';
import { completeOnboarding, createAccount, newEmail, phoneViewport } from './support/flows';
import { expect, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

/**
 * Returns once the notice confirms the save, so a caller may reload or turn to another tab without
 * cutting it short.
 */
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
  // Both tabs open Profile before either saves, so the second starts from a copy without the age.
  // The next check pins that starting point.
  for (const tab of [page, second]) await tab.getByTestId('tab-Profile').click();
  await expect(second.getByLabel('Age', { exact: true })).toHaveValue('');

  // Each save writes both profiles whole: the second tab must build on what the first stored,
  // not on its own older copy.
  await saveProfileWith(page, 'Age', '34');
  // The age must reach the second tab without a reload. Its own save then carries 34 along with
  // the new Feet value instead of writing the empty age back.
  await expect(second.getByLabel('Age', { exact: true })).toHaveValue('34');
  await saveProfileWith(second, 'Feet', '6');

  await page.reload();
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByLabel('Age', { exact: true })).toHaveValue('34');
  await expect(page.getByLabel('Feet', { exact: true })).toHaveValue('6');
});

/**
 * Calories are passed as the text to type. Waiting for the sheet to close means the food has been
 * accepted before the caller goes on.
 */
async function addFoodByHand(page: Page, meal: string, food: string, calories: string): Promise<void> {
  await page.getByTestId(`meal-tile-${meal}`).click();
  await page.getByTestId('meal-card').getByRole('button', { name: 'Add manually' }).click();
  const editor = page.getByTestId('food-editor-sheet');
  await editor.getByLabel('Food', { exact: true }).fill(food);
  await editor.getByLabel('Calories', { exact: true }).fill(calories);
  await editor.getByRole('button', { name: 'ADD FOOD' }).click();
  await expect(editor).toBeHidden();
}

test('two tabs of one user each add a food to the diary, and after a reload both are there', async ({ page }) => {
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail('diary'), 'correct horse battery');
  await completeOnboarding(page, 'Dara');
  const second = await page.context().newPage();
  await second.goto(vantro().baseUrl);
  for (const tab of [page, second]) await tab.getByTestId('tab-Nutrition').click();

  await addFoodByHand(page, 'Breakfast', 'Porridge', '300');
  await addFoodByHand(second, 'Lunch', 'Lentil soup', '250');
  // 300 + 250 = 550: the second tab counts the food added in the first without being reloaded.
  await expect(second.getByTestId('summary-eaten')).toContainText('550');

  await page.reload();
  await page.getByTestId('tab-Nutrition').click();
  await expect(page.getByTestId('summary-eaten')).toContainText('550');
  // The total alone would not show where the foods went, so each meal is opened to find its own.
  await page.getByTestId('meal-tile-Breakfast').click();
  await expect(page.getByTestId('meal-card').getByText('Porridge')).toBeVisible();
  await page.getByTestId('meal-tile-Lunch').click();
  await expect(page.getByTestId('meal-card').getByText('Lentil soup')).toBeVisible();
});

test('a full browser store says the change was not saved and keeps showing it', async ({ page }) => {
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail('full'), 'correct horse battery');
  await completeOnboarding(page, 'Finn');
  await page.getByTestId('tab-Profile').click();

  // IndexedDB's quota is a share of the disk, far beyond what a test can fill: the browser is made
  // to answer every write as a full store does.
  await page.evaluate(() => {
    // The real put is kept so that writes to other object stores still go through.
    const put = IDBObjectStore.prototype.put;
    // A plain function rather than an arrow, because this must be the store that put was called
    // on.
    IDBObjectStore.prototype.put = function full(this: IDBObjectStore, ...args: Parameters<typeof put>) {
      if (this.name === 'preferences') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  await page.getByLabel('Age', { exact: true }).fill('52');
  await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
  await expect(page.getByTestId('notice')).toContainText(
    "Vantro's storage on this device is full. Your last change was not saved.",
  );
  // The typed age stays on screen although it was not stored, so the user does not lose it.
  await expect(page.getByLabel('Age', { exact: true })).toHaveValue('52');

  // The replaced put lives in the page's own script world, so a reload brings the real one back.
  // The empty age then shows that 52 never reached the store.
  await page.reload();
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByLabel('Age', { exact: true })).toHaveValue('');
});

test("deleting the account removes its data from the browser and keeps another account's", async ({ page }) => {
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail('kept'), 'correct horse battery');
  await completeOnboarding(page, 'Kit');
  // Taken while this is the one account with data in the test's browser, so the first id is its
  // id.
  const [kept] = await usersWithData(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByRole('button', { name: 'LOG OUT' }).click();
  // The confirmation repeats the button's name, so last() picks the one added later, in the
  // dialog. Deleting the account below works the same way.
  await page.getByRole('button', { name: 'LOG OUT' }).last().click();

  await page.getByRole('button', { name: 'CREATE NEW ACCOUNT' }).click();
  await page.getByTestId('auth-email').fill(newEmail('gone'));
  await page.getByTestId('auth-password').fill('correct horse battery');
  await page.getByTestId('auth-confirm-password').fill('correct horse battery');
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  await completeOnboarding(page, 'Gus');
  // Both accounts must have data before the deletion; otherwise the final check could pass with
  // nothing removed.
  expect(await usersWithData(page)).toHaveLength(2);

  await page.getByTestId('tab-Profile').click();
  await page.getByRole('button', { name: 'DELETE ACCOUNT' }).click();
  await page.getByRole('button', { name: 'DELETE ACCOUNT' }).last().click();
  await expect(page.getByText('Who’s Training?')).toBeVisible();
  // An exact match proves both halves: the deleted user's id is gone and the first user's remains.
  expect(await usersWithData(page)).toEqual([kept]);
});
