/*
 * Follows one account's food diary over two days, from search and manual entry through favourites,
 * recent foods, deletion and history to a reload. The small locator helpers find the summary
 * figures, the meal card and the quick-add sheet, and addByHand enters a whole food. Yesterday is
 * filled first, because today's entries are taken from its favourite and its recent food. The
 * calorie totals are running sums over these steps, so adding, dropping or reordering a food
 * changes the numbers expected further down.
 */
import { completeOnboarding, createAccount, newEmail, phoneViewport, screenshot } from './support/flows';
import { expect, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';

const password = 'correct horse battery';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

// Thursday 12 March 2026 in London; its week runs from Monday 9 to Sunday 15 March.
const thursday = new Date('2026-03-12T10:00:00Z');

// Onboarding gives 5 ft 11 in and 12 st 6 lb; with age 30, male, moderately active and no
// adjustment the target is (10 × 78.925 + 6.25 × 180.34 − 5 × 30 + 5) × 1.55 ≈ 2745.6 kcal.
const targetText = (eaten: number) => (2745.6 - eaten).toFixed(1);

/**
 * The label is lower-cased into the test id, so 'EATEN' looks for summary-eaten.
 */
const summary = (page: Page, label: 'EATEN' | 'BURNED' | 'REMAINING') =>
  page.getByTestId(`summary-${label.toLowerCase()}`);
const mealCard = (page: Page) => page.getByTestId('meal-card');
const quickAdd = (page: Page) => page.getByTestId('quick-add-sheet');

/**
 * The meal tile is tapped first because the card's buttons act on the meal it shows. Fields left
 * out of the record are not touched: Dinner passes only Food and Calories, so its macros stay as
 * the editor opens them.
 */
async function addByHand(page: Page, meal: string, fields: Record<string, string>): Promise<void> {
  await page.getByTestId(`meal-tile-${meal}`).click();
  await mealCard(page).getByRole('button', { name: 'Add manually' }).click();
  const editor = page.getByTestId('food-editor-sheet');
  // The labels are matched exactly, since a loose match could find a second field whose label
  // merely contains the word and fail as ambiguous.
  for (const [label, value] of Object.entries(fields)) await editor.getByLabel(label, { exact: true }).fill(value);
  await editor.getByRole('button', { name: 'ADD FOOD' }).click();
  // Waiting for the editor to go keeps the caller's next tap from landing on a sheet that is still
  // closing.
  await expect(editor).toBeHidden();
}

test('a day of food: search, by hand, edit, favourite, quick add, delete, history and reload', async ({ page }) => {
  // The clock has to be installed before the page loads, so that the app's first reading of the
  // date is already the fixed Thursday. Every date and weekday below depends on it.
  await page.clock.install({ time: thursday });
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail('food'), password);
  await completeOnboarding(page, 'Nia');
  await page.getByTestId('tab-Profile').click();
  // The age is part of the calorie target, so it must be saved before the diary is compared with
  // targetText, whose formula uses 30.
  await page.getByLabel('Age', { exact: true }).fill('30');
  await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
  await expect(page.getByText('Profile saved.')).toBeVisible();

  await page.getByTestId('tab-Nutrition').click();
  await expect(page.getByText('Today • 12/03/2026')).toBeVisible();
  // The diary opens on today and cannot go past it.
  await expect(page.getByRole('button', { name: 'Next day' })).toBeDisabled();
  await expect(summary(page, 'REMAINING')).toContainText(targetText(0));

  // Yesterday: a banana found by search, and a wrap added by hand and corrected.
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByText('11/03/2026')).toBeVisible();
  await mealCard(page).getByRole('button', { name: 'Search food' }).click();
  await page.getByTestId('food-search-field').fill('banana');
  await page.getByTestId('food-search-field').press('Enter');
  // The pattern accepts both "Banana, raw" and "Bananas, raw", and first() settles on one row when
  // several foods match.
  const banana = page
    .getByTestId('food-result')
    .filter({ hasText: /^Bananas?, raw/ })
    .first();
  await expect(banana).toBeVisible();
  await screenshot(page, 'nutrition-search-results');
  await banana.click();
  const amountSheet = page.getByTestId('food-amount-sheet');
  await amountSheet.getByLabel('Amount', { exact: true }).fill('120');
  // 106.8 kcal for 120 g means 89 kcal per 100 g: 89 × 1.2 = 106.8. The sheet recalculates as the
  // amount is typed, before anything is added.
  await expect(amountSheet.getByText('106.8 kcal')).toBeVisible();
  await screenshot(page, 'nutrition-amount-sheet');
  await amountSheet.getByRole('button', { name: 'ADD TO BREAKFAST' }).click();
  await expect(page.getByText('Search Food')).toBeHidden();
  // The row has two spaces on both sides of the bullet, which the pattern spells out as {2}.
  await expect(mealCard(page).getByText(/^120g {2}• {2}P 1\.3g/)).toBeVisible();

  // The carbs are typed with a decimal comma on purpose; reopening the food below must show 41.5,
  // which proves the comma was read as a decimal point and not dropped.
  await addByHand(page, 'Lunch', { Food: 'Chicken wrap', Calories: '450', Protein: '30', Carbs: '41,5', Fat: '12' });
  await mealCard(page).getByRole('button', { name: 'Actions for Chicken wrap' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const editor = page.getByTestId('food-editor-sheet');
  await expect(editor.getByLabel('Carbs', { exact: true })).toHaveValue('41.5');
  await editor.getByLabel('Calories', { exact: true }).fill('480');
  await screenshot(page, 'nutrition-food-editor');
  await editor.getByRole('button', { name: 'SAVE CHANGES' }).click();
  // The same figure can stand in more than one place on the card, and a locator with several
  // matches fails an assertion, so last() picks one. The edit replaces 450 with 480.
  await expect(mealCard(page).getByText('480 kcal').last()).toBeVisible();
  await mealCard(page).getByRole('button', { name: 'Add favourite' }).click();
  await expect(mealCard(page).getByRole('button', { name: 'Remove favourite' })).toBeVisible();
  await addByHand(page, 'Dinner', { Food: 'Salmon and rice', Calories: '620' });
  // 106.8 for the banana, 480 for the corrected wrap and 620 for the salmon make 1206.8. With the
  // wrap's first value it would be 1176.8.
  await expect(summary(page, 'EATEN')).toContainText('1206.8');
  await screenshot(page, 'nutrition-diary');

  // Today: the wrap from the favourites, the banana from the recent foods, which is then deleted.
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(page.getByText('Today • 12/03/2026')).toBeVisible();
  await page.getByTestId('meal-tile-Lunch').click();
  await mealCard(page).getByRole('button', { name: 'Favourites' }).click();
  // The sheet has slid fully in once its last row is on screen.
  await expect(quickAdd(page).getByRole('button', { name: 'ADD Chicken wrap' })).toBeInViewport({ ratio: 1 });
  await expect(quickAdd(page).getByText('Quick Add to Lunch')).toBeVisible();
  await expect(quickAdd(page).getByRole('radio', { name: 'Favourites' })).toBeChecked();
  await screenshot(page, 'nutrition-quick-add');
  await quickAdd(page).getByRole('button', { name: 'ADD Chicken wrap' }).click();
  await expect(page.getByText('Chicken wrap added to Lunch')).toBeVisible();
  // The sheet closes by itself after an add; the next meal tile is tapped only once it is gone.
  await expect(quickAdd(page)).toBeHidden();

  await page.getByTestId('meal-tile-Snacks').click();
  await mealCard(page).getByRole('button', { name: 'Favourites' }).click();
  // The card's button opens the sheet on Favourites, so the banana, which was only eaten and not
  // marked, is reached by switching to Recent.
  await quickAdd(page).getByRole('radio', { name: 'Recent' }).click();
  await quickAdd(page)
    .getByRole('button', { name: /^ADD Bananas?, raw/ })
    .click();
  // The wrap's 480 plus the banana's 106.8. The recent food comes back with yesterday's amount of
  // 120 g, not with a default portion.
  await expect(summary(page, 'EATEN')).toContainText('586.8');
  await mealCard(page)
    .getByRole('button', { name: /^Actions for Bananas?, raw/ })
    .click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText(/^Remove Bananas?, raw.* from your diary\?$/)).toBeVisible();
  await page.getByRole('button', { name: 'DELETE' }).click();
  // With its only food deleted, Snacks shows the hint of an empty meal again.
  await expect(mealCard(page).getByText(/Use favourites, meal scan/)).toBeVisible();
  await expect(summary(page, 'EATEN')).toContainText('480');
  // 2745.6 − 480 leaves 2265.6, so the deleted banana is given back to the remaining calories as
  // well.
  await expect(summary(page, 'REMAINING')).toContainText(targetText(480));

  // The history: back a week and forward again, then yesterday.
  await page.getByRole('button', { name: 'Nutrition history' }).click();
  await expect(page.getByTestId('week-title')).toHaveText('09/03 - 15/03');
  // The current week is the last one that can be opened, though its days after Thursday are listed
  // and marked as future.
  await expect(page.getByRole('button', { name: 'Next week' })).toBeDisabled();
  await expect(page.getByTestId('history-day-Wednesday')).toContainText('1206.8');
  await expect(page.getByTestId('history-day-Friday')).toContainText('Future date');
  await screenshot(page, 'nutrition-history');
  await page.getByRole('button', { name: 'Previous week' }).click();
  await expect(page.getByTestId('week-title')).toHaveText('02/03 - 08/03');
  await expect(page.getByText('No nutrition or workout activity has been recorded for this week yet.')).toBeVisible();
  await page.getByRole('button', { name: 'Next week' }).click();
  await expect(page.getByTestId('week-title')).toHaveText('09/03 - 15/03');
  // Tapping a day in the history opens the diary on that date.
  await page.getByTestId('history-day-Wednesday').click();
  await expect(page.getByText('11/03/2026')).toBeVisible();
  await expect(summary(page, 'EATEN')).toContainText('1206.8');

  // The date picker, the browser's own form.
  await page.getByTestId('diary-date').click();
  // A date input is filled in ISO order, year first, although the app writes the same day as
  // 12/03/2026.
  await page.getByLabel('Date', { exact: true }).fill('2026-03-12');
  await screenshot(page, 'nutrition-date-picker');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Today • 12/03/2026')).toBeVisible();

  // Everything is still there after a reload.
  await page.reload();
  // The reload is followed by opening the tab again, and the diary is back on today, whichever day
  // was picked before.
  await page.getByTestId('tab-Nutrition').click();
  await expect(page.getByText('Today • 12/03/2026')).toBeVisible();
  await expect(summary(page, 'EATEN')).toContainText('480');
  await page.getByTestId('meal-tile-Lunch').click();
  // The favourite mark is checked on today's copy of the wrap, although it was set on yesterday's.
  await expect(mealCard(page).getByRole('button', { name: 'Remove favourite' })).toBeVisible();
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(summary(page, 'EATEN')).toContainText('1206.8');
  await page.getByTestId('meal-tile-Breakfast').click();
  await expect(mealCard(page).getByText(/^Bananas?, raw/)).toBeVisible();
});
