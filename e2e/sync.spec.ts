import { completeOnboarding, createAccount, logIn, newEmail, phoneViewport, setVisibility } from './support/flows';
import { type BrowserContext, expect, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';
import { buildStrengthPlan, button } from './support/workoutFlows';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();
const password = 'correct horse battery';
// Thursday 12 March 2026 in London.
const thursday = new Date('2026-03-12T10:00:00Z');
/** A little longer than the app waits after a change before it syncs. */
const AFTER_CHANGE_MS = 3500;

/** One device: its own browser context (storage, network) with the clock under the test's control. */
async function device(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.clock.install({ time: thursday });
  await page.goto(vantro().baseUrl);
  return page;
}

const mealCard = (page: Page) => page.getByTestId('meal-card');

async function addByHand(page: Page, meal: string, food: string, calories: string): Promise<void> {
  await page.getByTestId(`meal-tile-${meal}`).click();
  await mealCard(page).getByRole('button', { name: 'Add manually' }).click();
  const editor = page.getByTestId('food-editor-sheet');
  await editor.getByLabel('Food', { exact: true }).fill(food);
  await editor.getByLabel('Calories', { exact: true }).fill(calories);
  await editor.getByRole('button', { name: 'ADD FOOD' }).click();
  await expect(editor).toBeHidden();
}

/** The foods of today's diary as the Nutrition tab lists them, meal by meal. */
async function diaryFoods(page: Page): Promise<string[]> {
  const meals = ['Breakfast', 'Lunch', 'Dinner', 'Snacks'];
  const foods: string[] = [];
  for (const meal of meals) {
    await page.getByTestId(`meal-tile-${meal}`).click();
    const actions = mealCard(page).getByRole('button', { name: /^Actions for / });
    for (const name of await actions.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))) {
      const food = String(name).replace(/^Actions for /, '');
      if (!meals.includes(food)) foods.push(food);
    }
  }
  return foods.sort();
}

/** A short standard workout: warm-up, one set, cool-down, finished. */
async function finishWorkout(page: Page): Promise<void> {
  await buildStrengthPlan(page);
  await button(page, 'START STANDARD MODE').click();
  await page.getByRole('radio', { name: 'Exercise Bike' }).click();
  await button(page, 'START TIMER').click();
  await page.clock.runFor(600_000);
  await page.getByLabel('Reps', { exact: true }).fill('10');
  await page.getByLabel('Weight (kg)', { exact: true }).fill('60');
  await button(page, 'ADD SET').click();
  await button(page, 'END').click();
  await button(page, 'START TIMER').click();
  await page.clock.runFor(600_000);
  await button(page, 'FINISH WORKOUT').click();
  await expect(page.getByRole('heading', { name: 'Workout Complete!' })).toBeVisible();
}

/**
 * Lets the app sync the change just made and waits until the service has taken it: the clock only
 * starts the sync, and another device can see the change only once the push was answered.
 */
async function pushChange(page: Page): Promise<void> {
  const pushed = page.waitForResponse((response) => response.url().includes('/sync/push') && response.ok());
  await page.clock.runFor(AFTER_CHANGE_MS);
  await pushed;
}

/** Pushes the change just made, then brings the other device's app to the front, where it syncs. */
async function syncFrom(from: Page, to: Page): Promise<void> {
  await pushChange(from);
  await setVisibility(to, 'hidden');
  await setVisibility(to, 'visible');
}

test('two devices on one account meet, offline changes included; an export on one imports into another account', async ({
  browser,
}) => {
  const email = newEmail('sync');
  const a = await device(await browser.newContext());
  await createAccount(a, email, password);
  await completeOnboarding(a, 'Sia');
  await a.getByTestId('tab-Nutrition').click();
  await addByHand(a, 'Breakfast', 'Porridge', '300');
  await addByHand(a, 'Lunch', 'Toast', '200');
  await a.getByTestId('tab-Home').click();
  await finishWorkout(a);
  await a.getByRole('button', { name: 'BACK TO HOME' }).click();
  await a.getByTestId('tab-Workouts').click();
  await expect(a.getByLabel(/^WORKOUTS: /)).toHaveAccessibleName('WORKOUTS: 1');
  await pushChange(a);
  await a.getByTestId('tab-Profile').click();
  await expect(a.getByTestId('sync-status')).toHaveText(/^Last synced /);

  // A fresh browser signing in gets the whole history, the diary and the profile, without onboarding.
  const bContext = await browser.newContext();
  const b = await device(bContext);
  await logIn(b, email, password);
  await expect(b.getByRole('heading', { name: 'What are we training today, Sia?' })).toBeVisible();
  await b.getByTestId('tab-Workouts').click();
  await expect(b.getByLabel(/^WORKOUTS: /)).toHaveAccessibleName('WORKOUTS: 1');
  await b.getByTestId('tab-Nutrition').click();
  await expect.poll(() => diaryFoods(b)).toEqual(['Porridge', 'Toast']);

  // A diary entry deleted on B is gone on A.
  await b.getByTestId('meal-tile-Lunch').click();
  await mealCard(b).getByRole('button', { name: 'Actions for Toast' }).click();
  await b.getByRole('menuitem', { name: 'Delete' }).click();
  await b.getByRole('button', { name: 'DELETE' }).click();
  await a.getByTestId('tab-Nutrition').click();
  await syncFrom(b, a);
  await expect.poll(() => diaryFoods(a)).toEqual(['Porridge']);

  // A offline adds an entry while B edits another; both are there once A is back.
  const aContext = a.context();
  await aContext.setOffline(true);
  await addByHand(a, 'Snacks', 'Apple', '80');
  await a.clock.runFor(AFTER_CHANGE_MS);
  await b.getByTestId('meal-tile-Breakfast').click();
  await mealCard(b).getByRole('button', { name: 'Actions for Porridge' }).click();
  await b.getByRole('menuitem', { name: 'Edit' }).click();
  const editor = b.getByTestId('food-editor-sheet');
  await editor.getByLabel('Food', { exact: true }).fill('Porridge with honey');
  await editor.getByRole('button', { name: 'SAVE CHANGES' }).click();
  await pushChange(b);
  await aContext.setOffline(false);
  await setVisibility(a, 'hidden');
  await setVisibility(a, 'visible');
  await expect.poll(() => diaryFoods(a)).toEqual(['Apple', 'Porridge with honey']);
  await setVisibility(b, 'hidden');
  await setVisibility(b, 'visible');
  await expect.poll(() => diaryFoods(b)).toEqual(['Apple', 'Porridge with honey']);

  // Export on A, import into a new account on another device: the same counts.
  await a.getByTestId('tab-Profile').click();
  const downloading = a.waitForEvent('download');
  await a.getByRole('button', { name: 'EXPORT MY DATA' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(`vantro-${email}-2026-03-12.json`);
  const exported = await download.path();

  const c = await device(await browser.newContext());
  await createAccount(c, newEmail('import'), password);
  await completeOnboarding(c, 'Cai');
  await c.getByTestId('tab-Profile').click();
  const choosing = c.waitForEvent('filechooser');
  await c.getByRole('button', { name: 'IMPORT DATA' }).click();
  await (await choosing).setFiles(exported);
  await expect(
    c.getByText(/^It holds 1 workout, 2 diary entries, 0 favourites, 0 products and 0 saved meals\./),
  ).toBeVisible();
  await c.getByRole('button', { name: 'IMPORT', exact: true }).click();
  await expect(
    c.getByText('Imported 1 workout, 2 diary entries, 0 favourites, 0 products and 0 saved meals.'),
  ).toBeVisible();
  await expect(c.getByRole('heading', { name: 'What are we training today, Cai?' })).toHaveCount(0);
  await c.getByTestId('tab-Workouts').click();
  await expect(c.getByLabel(/^WORKOUTS: /)).toHaveAccessibleName('WORKOUTS: 1');
  await c.getByTestId('tab-Nutrition').click();
  await expect.poll(() => diaryFoods(c)).toEqual(['Apple', 'Porridge with honey']);

  // A file that is not an export changes nothing.
  await c.getByTestId('tab-Profile').click();
  const choosingAgain = c.waitForEvent('filechooser');
  await c.getByRole('button', { name: 'IMPORT DATA' }).click();
  await (await choosingAgain).setFiles({
    name: 'notes.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"a":1}'),
  });
  await expect(c.getByText('This file is not a Vantro export.')).toBeVisible();
});
