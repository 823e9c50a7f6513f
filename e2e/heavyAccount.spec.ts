/*
 * Plants three years of workouts and food in the old one-key-per-list form under a newly made
 * account, then checks that the app splits them by month, still shows the right totals and can
 * store one more food. The order matters: the account must exist before its user id can go into
 * the storage keys, and both tabs are opened before the keys are listed, because the split happens
 * on first reading. The expected figures come from the same generator as the planted data.
 */
import { signedInUserId, storedKeys, storeTexts } from './support/browserStore';
import { completeOnboarding, createAccount, newEmail, phoneViewport } from './support/flows';
import { heavyAccount, heavyWorkouts } from './support/heavyAccount';
import { expect, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

// Thursday 12 March 2026 in London.
const now = new Date('2026-03-12T10:00:00Z');
/**
 * Months count from zero here, so 2 is March and the data is built around the same day as `now`.
 */
const account = heavyAccount(new Date(2026, 2, 12));

const eaten = (page: Page) => page.getByTestId('summary-eaten');

test('three years of workouts and food are kept by month, read back after a reload, and take a new food', async ({
  page,
}) => {
  test.slow();
  await page.clock.setFixedTime(now);
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail('years'), 'correct horse battery');
  await completeOnboarding(page, 'Yara');
  const userId = await signedInUserId(page);

  // Both lists as an earlier version kept them, 5.4 million characters together: more than
  // localStorage holds. The app moves them into months when it first reads them.
  await storeTexts(page, {
    [`vantro_workout_history_v1_user_${userId}`]: account.historyText,
    [`vantro_food_diary_v1_user_${userId}`]: account.diaryText,
  });
  await page.reload();
  await page.getByTestId('tab-Workouts').click();
  await expect(page.getByLabel(/^WORKOUTS: /)).toHaveAccessibleName(`WORKOUTS: ${heavyWorkouts}`);
  await page.getByTestId('tab-Nutrition').click();
  await expect(eaten(page)).toContainText(String(account.lastDayCalories));

  // This list is read once and not retried, so it has to come after both totals have appeared.
  const keys = await storedKeys(page);
  expect(keys).not.toContain(`vantro_food_diary_v1_user_${userId}`);
  expect(keys).not.toContain(`vantro_workout_history_v1_user_${userId}`);
  // The backslashes are doubled because the pattern is built from a template string. A key
  // beginning vantro_food_diary_v2_2026-03_user_ matches.
  const months = (list: string) => keys.filter((key) => new RegExp(`^${list}_v2_\\d{4}-\\d{2}_user_`).test(key));
  expect(months('vantro_food_diary').length).toBeGreaterThanOrEqual(36);
  expect(months('vantro_workout_history').length).toBeGreaterThanOrEqual(36);

  await page.getByTestId('meal-tile-Dinner').click();
  await page.getByTestId('meal-card').getByRole('button', { name: 'Add manually' }).click();
  const editor = page.getByTestId('food-editor-sheet');
  await editor.getByLabel('Food', { exact: true }).fill('Lentil soup');
  await editor.getByLabel('Calories', { exact: true }).fill('250');
  await editor.getByRole('button', { name: 'ADD FOOD' }).click();
  await expect(editor).toBeHidden();
  await expect(eaten(page)).toContainText(String(account.lastDayCalories + 250));

  await page.reload();
  await page.getByTestId('tab-Nutrition').click();
  // The raised total must now come from storage, since the reload dropped the page's memory.
  await expect(eaten(page)).toContainText(String(account.lastDayCalories + 250));
  await page.getByTestId('meal-tile-Dinner').click();
  await expect(page.getByTestId('meal-card').getByText('Lentil soup')).toBeVisible();
  await page.getByTestId('tab-Workouts').click();
  await expect(page.getByLabel(/^WORKOUTS: /)).toHaveAccessibleName(`WORKOUTS: ${heavyWorkouts}`);
});
