/*
 * Drives the two scanners of the Nutrition tab, barcode and meal photo, from opening them to the
 * rows they leave in the food diary. The app's service is pointed at two servers started here,
 * which answer its product and photo requests and record them, so the tests can count calls as
 * well as read the screen. Walks that need a picture run in a browser launched by
 * withCameraShowing, with a video file as its camera; the others use the ordinary page. Each walk
 * signs up an account of its own, so its diary and saved foods start empty, while the servers and
 * the temporary folder are shared.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { Resvg } from '@resvg/resvg-js';
import { MealModelStandIn } from '../src/services/testing/mealModelStandIn';
import { OpenFoodFactsStandIn } from '../src/services/testing/openFoodFactsStandIn';
import { chromiumPath, offlineChromiumArgs } from './support/chromium';
import { ean13Frame, writeY4m } from './support/ean13';
import { completeOnboarding, createAccount, newEmail, phoneViewport, screenshot } from './support/flows';
import { expect, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';

const password = 'correct horse battery';
// A Flamin' Hot snack in the USDA branded food data the service ships with; unknown anywhere else.
const USDA_CODE = '0028400183918';
/**
 * The check digit is right, so the code is a valid EAN-13 that is merely unknown: 5 + 0 + 1 + 6 +
 * 3 + 12 + 5 + 18 + 7 + 24 + 9 + 0 = 90, which calls for a final 0.
 */
const UNKNOWN_CODE = '5012345678900';

/**
 * Made once when the file loads, with a random suffix, so runs side by side do not share it. It
 * also takes the meal photo, and afterAll removes the whole folder.
 */
const videos = mkdtempSync(join(tmpdir(), 'vantro-camera-'));

/**
 * A page in a Chromium of its own whose fake camera plays a video of one EAN-13 code (or of a
 * plain grey wall), allowed
 * without asking; the browser is closed afterwards.
 */
async function withCameraShowing(code: string | 'nothing', run: (page: Page) => Promise<void>): Promise<void> {
  const video = join(videos, `${code}.y4m`);
  // One brightness byte per pixel, 1280 × 720 of them, all 200 for the blank wall. Both kinds of
  // frame must have the size passed to writeY4m below.
  const frame = code === 'nothing' ? new Uint8Array(1280 * 720).fill(200) : ean13Frame(code, 1280, 720);
  writeY4m(video, frame, 1280, 720);
  // The camera's video is a launch argument and cannot be swapped in a running browser, so each
  // code needs a browser of its own.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...offlineChromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: phoneViewport,
      locale: 'en-GB',
      timezoneId: 'Europe/London',
      permissions: ['camera'],
    });
    // The await has to stay inside the try: handing back the bare promise would let finally close
    // the browser while the walk is still going on.
    await run(await context.newPage());
  } finally {
    await browser.close();
  }
}

const openFoodFacts = new OpenFoodFactsStandIn();
const mealModel = new MealModelStandIn();
test.beforeAll(async () => {
  // Both must be up before a test runs, because the service sends its requests to them.
  await Promise.all([openFoodFacts.start(), mealModel.start()]);
});
test.afterAll(async () => {
  await Promise.all([openFoodFacts.stop(), mealModel.stop()]);
  // The camera videos are a few megabytes each; a run leaves none behind.
  rmSync(videos, { recursive: true, force: true });
});
// Each walk counts only the requests it made itself.
test.beforeEach(() => openFoodFacts.reset());
/**
 * The addresses are handed over in a function, so they can be read once the servers have started
 * in beforeAll above instead of while the file loads.
 */
const vantro = serveFreshVantro(undefined, () => ({
  VANTRO_OPEN_FOOD_FACTS_URL: openFoodFacts.baseUrl,
  GEMINI_API_BASE: mealModel.apiBase,
  GEMINI_API_KEY: 'stand-in-key',
}));

/**
 * The card shows one meal at a time. The locator is looked up afresh at each use, so after a click
 * on a meal tile the same call finds that meal's rows.
 */
const mealCard = (page: Page) => page.getByTestId('meal-card');

/**
 * The name also makes the email address, in lower case. The wait for the card at the end lets
 * callers press its buttons straight away.
 */
async function signUpToNutrition(page: Page, name: string): Promise<void> {
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail(name.toLowerCase()), password);
  await completeOnboarding(page, name);
  await page.getByTestId('tab-Nutrition').click();
  await expect(mealCard(page)).toBeVisible();
}

/** Every request the page sends to the service's product lookup. */
function lookupsOf(page: Page): string[] {
  // The array goes on filling after it is returned, so call this before the steps to be counted.
  // It sees only what the page sends; the service's own calls to Open Food Facts are counted by
  // openFoodFacts.requests.
  const lookups: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/food/lookup.php')) lookups.push(request.url());
  });
  return lookups;
}

async function openScanner(page: Page): Promise<void> {
  await mealCard(page).getByRole('button', { name: 'Barcode Scan' }).click();
  await expect(page.getByText('Scan Food Barcode')).toBeVisible();
}

test.describe('the camera', () => {
  // The test returns the promise of withCameraShowing, so it ends only once that browser is
  // closed, and it asks for no page fixture.
  test('keeps looking while the picture holds no code', () =>
    withCameraShowing('nothing', async (page) => {
      await signUpToNutrition(page, 'Hana');
      await openScanner(page);
      await expect(page.getByText('Hold the barcode inside the box.')).toBeVisible();
      await expect(page.getByTestId('camera-video')).toHaveJSProperty('paused', false);
      await screenshot(page, 'barcode-scanner-view');
      // A count of zero passes at once, even before the scanner has looked at anything. Waiting
      // for more than a second of video gives the check below its meaning.
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
      await expect(page.getByTestId('product-status')).toHaveCount(0);
    }));

  test('offers a retry where the browser has none', async ({ page }) => {
    await signUpToNutrition(page, 'Ravi');
    await openScanner(page);
    await expect(page.getByTestId('camera-blocked')).toBeVisible();
    await screenshot(page, 'barcode-scanner-no-camera');
    // There is still no camera at the second try, so the same notice has to be there afterwards.
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(page.getByTestId('camera-blocked')).toBeVisible();
  });

  test('without one, takes a barcode typed by hand, checks it, finds the product and adds its serving', async ({
    page,
  }) => {
    // Mango chunks of the USDA's branded foods, as a UPC-A: 57 kcal per 100 g, a serving of 1 cup (140 g).
    const mango = '070784001135';
    await signUpToNutrition(page, 'Theo');
    await openScanner(page);
    await expect(page.getByTestId('camera-blocked')).toBeVisible();
    const number = page.getByLabel('Barcode number', { exact: true });
    // One digit off: the check digit does not match, and nothing is looked up.
    await number.fill('070784001136');
    await number.press('Enter');
    await expect(page.getByText('The last digit does not match the others.', { exact: false })).toBeVisible();
    // The digits before the last, weighted 3 and 1 in turn, add up to 36 + 19 = 55, so the check
    // digit must be 5; the 6 tried above fails. This time the button submits the number instead of
    // Enter.
    await number.fill(mango);
    await page.getByRole('button', { name: 'LOOK UP' }).click();
    await expect(page.getByTestId('product-status')).toContainText('Product found.');
    await expect(page.getByLabel('Calories', { exact: true })).toHaveValue('57');
    await page.getByRole('radio', { name: '1 cup (140 g)' }).click();
    // Choosing the serving fills in its weight, and the diary gets 57 × 140 / 100 = 79.8 kcal.
    await expect(page.getByLabel('Quantity Consumed', { exact: true })).toHaveValue('140');
    await page.getByRole('button', { name: 'SAVE & ADD TO FOOD DIARY' }).click();
    await expect(page.getByText('Scan Food Barcode')).toBeHidden();
    // The figure can appear more than once in the card, and last() settles on one match, since a
    // check on several would fail.
    await expect(mealCard(page).getByText('79.8 kcal').last()).toBeVisible();
  });
});

test.describe('a product known from the USDA data', () => {
  test('is found, saved to Snacks, and answered from the user’s own database the next time', () =>
    withCameraShowing(USDA_CODE, async (page) => {
      // Listening starts before sign-up, so no lookup can go by uncounted.
      const lookups = lookupsOf(page);
      await signUpToNutrition(page, 'Ines');
      await openScanner(page);

      const status = page.getByTestId('product-status');
      await expect(status).toContainText('Product found. Vantro checked Open Food Facts and the USDA food database.');
      await screenshot(page, 'barcode-status-found');
      expect(openFoodFacts.requests.map((request) => request.path)).toEqual([`/api/v2/product/${USDA_CODE}`]);
      // The camera goes on showing the same code, yet it must be looked up only once.
      expect(lookups).toHaveLength(1);
      await expect(page.getByLabel('Product Name', { exact: true })).toHaveValue(/flamin' hot/i);
      // The nutrition fields hold values per 100 g; the amount eaten is entered apart from them.
      await expect(page.getByLabel('Calories', { exact: true })).toHaveValue('500');
      await expect(page.getByLabel('Protein', { exact: true })).toHaveValue('7.1');
      await expect(page.getByLabel('Fat', { exact: true })).toHaveValue('17.9');
      await expect(page.getByText(`Barcode: ${USDA_CODE}`)).toBeVisible();

      // Half of 100 g, so 500 kcal becomes 250.
      await page.getByLabel('Quantity Consumed', { exact: true }).fill('50');
      await expect(page.getByTestId('quantity-preview')).toContainText('250 kcal');
      // The button's name ends with the meal chosen at the moment, so the pattern fixes only its
      // beginning.
      await page.getByRole('button', { name: /^Add to Meal: / }).click();
      await page.getByRole('option', { name: 'Snacks' }).click();
      await page.getByRole('button', { name: 'SAVE & ADD TO FOOD DIARY' }).click();

      await expect(page.getByText('Scan Food Barcode')).toBeHidden();
      // The food went to Snacks, so that meal has to be opened before its row can be found.
      await page.getByTestId('meal-tile-Snacks').click();
      const row = mealCard(page).getByTestId('food-row');
      await expect(row).toHaveCount(1);
      await expect(row).toContainText(/flamin' hot/i);
      await expect(row).toContainText('50g');
      await expect(row).toContainText('250 kcal');

      // The same code again: the saved product, without asking anyone.
      const offRequests = openFoodFacts.requests.length;
      await openScanner(page);
      // This message is waited for first; only then do the unchanged counts below prove that the
      // answer came without a request.
      await expect(status).toContainText('Loaded from your saved Vantro food database.');
      await screenshot(page, 'barcode-status-saved');
      expect(openFoodFacts.requests).toHaveLength(offRequests);
      expect(lookups).toHaveLength(1);
      // The product was saved with its values per 100 g, not with the 250 kcal of the portion
      // eaten.
      await expect(page.getByLabel('Calories', { exact: true })).toHaveValue('500');
    }));
});

test.describe('an unknown product', () => {
  test('is typed in from the label once and added', () =>
    withCameraShowing(UNKNOWN_CODE, async (page) => {
      await signUpToNutrition(page, 'Joel');
      await openScanner(page);
      await expect(page.getByTestId('product-status')).toContainText(
        'Barcode scanned, but no matching product was found online.',
      );
      await screenshot(page, 'barcode-status-not-found');
      const fields = {
        'Product Name': 'Oat Drink',
        Brand: 'Acme',
        Calories: '42',
        Protein: '1',
        Carbs: '6,5',
        Fat: '1.5',
      };
      // The unit sets what the typed values refer to, here 100 ml, and the diary row then shows
      // the amount in ml.
      await page.getByRole('radio', { name: 'MILLILITRES' }).click();
      await expect(page.getByText('NUTRITION PER 100ML')).toBeVisible();
      // Saving the empty form must be refused with a notice and leave the scanner open, so that
      // the fields can be filled afterwards.
      await page.getByRole('button', { name: 'SAVE & ADD TO FOOD DIARY' }).click();
      await expect(page.getByTestId('notice-error')).toHaveText('Enter the product name.');
      // The keys are the exact field labels. Carbs is given with a decimal comma, which the form
      // has to accept.
      for (const [label, value] of Object.entries(fields)) await page.getByLabel(label, { exact: true }).fill(value);
      // 42 kcal per 100 ml × 250 / 100 = 105 kcal in the diary.
      await page.getByLabel('Quantity Consumed', { exact: true }).fill('250');
      await page.getByRole('button', { name: 'SAVE & ADD TO FOOD DIARY' }).click();

      await expect(page.getByText('Scan Food Barcode')).toBeHidden();
      const row = mealCard(page).getByTestId('food-row');
      await expect(row).toContainText('Oat Drink • Acme');
      await expect(row).toContainText('250ml');
      await expect(row).toContainText('105 kcal');
    }));
});

test.describe('a meal photo', () => {
  test.use({ viewport: phoneViewport });

  test('is chosen from the gallery, analysed, corrected, completed by hand and kept in the diary', async ({ page }) => {
    // Set before the photo is sent, since this is what the analysis will return. The two foods add
    // up to 290 + 234 = 524 kcal.
    mealModel.answer = MealModelStandIn.foods([
      {
        name: 'Grilled salmon',
        quantity: 140,
        unit: 'g',
        calories: 290,
        protein: 31,
        carbs: 0,
        fat: 18,
        confidence: 0.9,
      },
      {
        name: 'Boiled rice',
        quantity: 180,
        unit: 'g',
        calories: 234,
        protein: 4.9,
        carbs: 51.5,
        fat: 0.5,
        confidence: 0.7,
      },
    ]);
    // Draws a plate and renders it to a real PNG that the browser can show. What is on it does not
    // affect the foods found, because the answer is already fixed above.
    const plate = new Resvg(
      '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600"><rect width="800" height="600" fill="#d9c7a7"/>' +
        '<circle cx="400" cy="300" r="240" fill="#f4f4f4"/><rect x="250" y="200" width="160" height="90" rx="30" fill="#f08a5d"/>' +
        '<ellipse cx="480" cy="360" rx="110" ry="70" fill="#fffbe9"/></svg>',
    )
      .render()
      .asPng();
    const photo = join(videos, 'dinner.png');
    writeFileSync(photo, plate);

    await signUpToNutrition(page, 'Kofi');
    // The scan is opened from the Dinner card, and Dinner is where the foods are expected later.
    await page.getByTestId('meal-tile-Dinner').click();
    await mealCard(page).getByRole('button', { name: 'Meal scan' }).click();
    await expect(page.getByText('AI Meal Scanner')).toBeVisible();
    await page.getByRole('button', { name: 'ADD MEAL PHOTO' }).click();
    await expect(page.getByRole('heading', { name: 'Add Meal Photo' })).toBeVisible();
    // The wait is set up before the click and awaited only after it. Awaiting it here would block,
    // since the click that opens the chooser would never come.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Choose From Gallery').click();
    await (await chooser).setFiles(photo);

    await expect(page.getByTestId('meal-status')).toContainText(
      '2 food items identified. Review the estimates before saving.',
    );
    await expect(page.getByTestId('meal-scanner-photo')).toBeVisible();
    // One photo, one request. beforeEach clears only openFoodFacts, so this count relies on no
    // other walk here sending a photo.
    expect(mealModel.requests).toHaveLength(1);
    await expect(page.getByTestId('meal-total')).toContainText('524 kcal');
    await screenshot(page, 'meal-scanner-drafts');

    await page.getByRole('button', { name: 'Edit Boiled rice' }).click();
    // The same editor serves changing and adding. The locator is kept and finds the newly opened
    // editor again further down.
    const editor = page.getByTestId('meal-item-editor');
    await expect(editor.getByLabel('Calories', { exact: true })).toHaveValue('234');
    await editor.getByLabel('Quantity', { exact: true }).fill('120');
    // Quantity and calories are both typed in: 234 × 120 / 180 = 156.
    await editor.getByLabel('Calories', { exact: true }).fill('156');
    await screenshot(page, 'meal-scanner-editor');
    await editor.getByRole('button', { name: 'SAVE CHANGES' }).click();
    // The editor must be gone before the next one opens, or the new food could be typed into the
    // old form.
    await expect(editor).toBeHidden();

    await page.getByRole('button', { name: 'Add food item' }).click();
    await editor.getByLabel('Food', { exact: true }).fill('Green salad');
    await editor.getByLabel('Quantity', { exact: true }).fill('80');
    await editor.getByLabel('Calories', { exact: true }).fill('25,5');
    await editor.getByRole('button', { name: 'SAVE CHANGES' }).click();
    // 290 + 156 + 25.5 = 471.5 kcal. The salad is accepted without protein, carbs or fat.
    await expect(page.getByTestId('meal-total')).toContainText('471.5 kcal');
    await page.getByRole('button', { name: 'ADD MEAL TO FOOD DIARY' }).click();

    await expect(page.getByText('AI Meal Scanner')).toBeHidden();
    const rows = mealCard(page).getByTestId('food-row');
    // Run before and after the reload. The rows keep the order of the scan with the added food
    // last, and the second row must show the corrected 120 g.
    const expectDinner = async () => {
      await expect(rows).toHaveCount(3);
      await expect(rows.nth(0)).toContainText('Grilled salmon');
      await expect(rows.nth(1)).toContainText('120g');
      await expect(rows.nth(1)).toContainText('156 kcal');
      await expect(rows.nth(2)).toContainText('Green salad');
      await expect(mealCard(page).getByTestId('meal-photo')).toBeVisible();
    };
    await expectDinner();

    // After the reload the diary has to come from what was saved. Tab and meal are chosen again,
    // because the card shows only the selected meal.
    await page.reload();
    await page.getByTestId('tab-Nutrition').click();
    await page.getByTestId('meal-tile-Dinner').click();
    await expectDinner();
  });
});
