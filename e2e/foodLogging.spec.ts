import { completeOnboarding, createAccount, newEmail, phoneViewport } from './support/flows';
import { expect, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

// Late on Thursday 12 March 2026 in London (GMT), so that midnight comes during the walk.
const lateThursday = new Date('2026-03-12T23:20:00Z');

const mealCard = (page: Page) => page.getByTestId('meal-card');
const amountSheet = (page: Page) => page.getByTestId('food-amount-sheet');

/** Searches the real USDA table from the selected meal and opens the amount sheet of the first match. */
async function searchAndChoose(page: Page, query: string, name: RegExp): Promise<void> {
  await mealCard(page).getByRole('button', { name: 'Search food' }).click();
  // The field has the focus as the search opens: typing goes straight into it.
  await expect(page.getByTestId('food-search-field')).toBeFocused();
  await page.keyboard.type(query);
  await page.keyboard.press('Enter');
  const result = page.getByTestId('food-result').filter({ hasText: name }).first();
  await expect(result).toBeVisible();
  await result.click();
  await expect(amountSheet(page)).toBeVisible();
}

test('food in fewer taps: portions, British words, typos, refused values, saved meals and midnight', async ({
  page,
}) => {
  await page.clock.install({ time: lateThursday });
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail('portions'), 'correct horse battery');
  await completeOnboarding(page, 'Ola');
  await page.getByTestId('tab-Nutrition').click();
  await expect(page.getByText('Today • 12/03/2026')).toBeVisible();

  // No age yet: REMAINING says what is missing and where to set it.
  await expect(page.getByTestId('target-hint')).toContainText('Add your age in your profile');
  await page.getByRole('button', { name: 'OPEN PROFILE' }).click();
  await expect(page.getByLabel('Age', { exact: true })).toBeFocused();
  await page.getByTestId('tab-Nutrition').click();

  // "banana" → 1 medium (118 g) × 2, logged as 236 g, typed and added with Enter.
  await searchAndChoose(page, 'banana', /^Bananas, raw/);
  await amountSheet(page).getByRole('radio', { name: '1 medium (118 g)' }).click();
  await expect(amountSheet(page).getByLabel('Count', { exact: true })).toBeFocused();
  await page.keyboard.type('2');
  await expect(amountSheet(page).getByTestId('portion-amount')).toHaveText('× 1 medium = 236 g');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Search Food')).toBeHidden();
  await expect(mealCard(page).getByText(/^236g {2}• {2}P 2\.6g/)).toBeVisible();

  // British words and a typo find the everyday food.
  await page.getByTestId('meal-tile-Lunch').click();
  await searchAndChoose(page, 'semi skimmed milk', /^Milk, reduced fat/);
  // The amount field starts selected: typing replaces the 100.
  await expect(amountSheet(page).getByLabel('Amount', { exact: true })).toBeFocused();
  await page.keyboard.type('250');
  await amountSheet(page).getByRole('button', { name: 'ADD TO LUNCH' }).click();
  await expect(mealCard(page).getByText(/^Milk, reduced fat/)).toBeVisible();
  await searchAndChoose(page, 'chiken breast', /^Chicken, breast/);
  await amountSheet(page).getByRole('button', { name: 'ADD TO LUNCH' }).click();
  await expect(mealCard(page).getByText(/^Chicken, breast/)).toBeVisible();

  // The manual editor refuses −200 kcal at its field; corrected, Enter adds the food.
  await page.getByTestId('meal-tile-Snacks').click();
  await mealCard(page).getByRole('button', { name: 'Add manually' }).click();
  const editor = page.getByTestId('food-editor-sheet');
  await editor.getByRole('button', { name: 'ADD FOOD' }).click();
  await expect(editor.getByText("Enter the food's name.")).toBeVisible();
  await expect(editor.getByText('Enter the calories.')).toBeVisible();
  await editor.getByLabel('Food', { exact: true }).fill('Mystery bar');
  await editor.getByLabel('Calories', { exact: true }).fill('-200');
  await editor.getByLabel('Calories', { exact: true }).press('Enter');
  await expect(editor.getByText('Enter calories from 0 to 10,000 kcal.')).toBeVisible();
  await expect(page.getByTestId('summary-eaten')).not.toContainText('-');
  await editor.getByLabel('Calories', { exact: true }).fill('200');
  await editor.getByLabel('Calories', { exact: true }).press('Enter');
  await expect(editor).toBeHidden();
  await expect(mealCard(page).getByText('Mystery bar')).toBeVisible();

  // Lunch saved as a meal, then added in one tap to the next day's dinner.
  await page.getByTestId('meal-tile-Lunch').click();
  await mealCard(page).getByRole('button', { name: 'Actions for Lunch' }).click();
  await page.getByRole('menuitem', { name: 'Save as meal' }).click();
  await page.getByLabel('Meal name', { exact: true }).fill('Milk and chicken');
  await page.getByLabel('Meal name', { exact: true }).press('Enter');
  await expect(page.getByText('Milk and chicken saved.')).toBeVisible();

  // Midnight: the diary that shows today moves on to Friday by itself.
  await page.clock.runFor(45 * 60_000);
  await expect(page.getByText('Today • 13/03/2026')).toBeVisible();
  await expect(mealCard(page).getByText(/^Milk, reduced fat/)).toHaveCount(0);

  await page.getByTestId('meal-tile-Dinner').click();
  await mealCard(page).getByRole('button', { name: 'Favourites' }).click();
  const quickAdd = page.getByTestId('quick-add-sheet');
  await quickAdd.getByRole('radio', { name: 'Meals' }).click();
  await quickAdd.getByRole('button', { name: 'ADD Milk and chicken' }).click();
  await expect(page.getByText('Milk and chicken added to Dinner')).toBeVisible();
  await expect(mealCard(page).getByText(/^Milk, reduced fat/)).toBeVisible();
  await expect(mealCard(page).getByText(/^Chicken, breast/)).toBeVisible();

  // And it is still there after a reload.
  await page.reload();
  await page.getByTestId('tab-Nutrition').click();
  await page.getByTestId('meal-tile-Dinner').click();
  await expect(mealCard(page).getByText(/^Chicken, breast/)).toBeVisible();
});
