// The browser build with a three-year account (1,000 workouts, 20,000 diary entries) against an
// empty account, in Chromium with its CPU slowed down four times: adding one food to today,
// opening the nutrition history, and a start of the signed-in app up to the Home tab (loading the
// app's address, which restores the session). Each figure is a ratio of medians measured in the same run.
import fs from 'node:fs';
import path from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { signedInUserId, storeTexts } from '../../e2e/support/browserStore';
import { chromiumPath } from '../../e2e/support/chromium';
import { completeOnboarding, createAccount } from '../../e2e/support/flows';
import { heavyAccount, heavyWorkouts } from '../../e2e/support/heavyAccount';
import { buildWeb } from '../buildWeb';
import { report } from './measure';
import { serveWebBuild, stopService } from './webService';

const REPO = path.resolve(__dirname, '..', '..');
const WORK = path.join(REPO, '.tmp', 'bench-heavy-account');
const RUNS = 7;
const CPU_SLOWDOWN = 4;

interface Account {
  readonly context: BrowserContext;
  readonly page: Page;
}

async function signedUp(context: BrowserContext, base: string, label: string): Promise<Account> {
  const page = await context.newPage();
  await page.goto(base);
  await createAccount(page, `${label}.${Date.now()}@example.com`, 'correct horse battery');
  await completeOnboarding(page, label);
  return { context, page };
}

async function slowed(account: Account): Promise<void> {
  const cdp = await account.context.newCDPSession(account.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Milliseconds from loading the app's address, signed in, until the Home tab shows the user's plan
 * choices (drawn once their data is read).
 */
async function startToHome({ page }: Account, base: string): Promise<number> {
  const start = Date.now();
  await page.goto(base, { waitUntil: 'commit' });
  await page.getByTestId('tab-Home').waitFor({ timeout: 120_000 });
  await page.getByTestId('home-length-card').waitFor({ timeout: 120_000 });
  return Date.now() - start;
}

async function openNutrition({ page }: Account): Promise<void> {
  await page.getByTestId('tab-Nutrition').click();
  await page.getByTestId('meal-card').waitFor({ timeout: 120_000 });
}

let foods = 0;

/** Milliseconds from pressing ADD FOOD until the food is stored (the saving bar has gone). */
async function addOneFood({ page }: Account): Promise<number> {
  await page.getByTestId('meal-card').getByRole('button', { name: 'Add manually' }).click();
  const editor = page.getByTestId('food-editor-sheet');
  foods += 1;
  await editor.getByLabel('Food', { exact: true }).fill(`Bench food ${foods}`);
  await editor.getByLabel('Calories', { exact: true }).fill('100');
  const start = Date.now();
  await editor.getByRole('button', { name: 'ADD FOOD' }).click();
  await page.getByTestId('meal-card').getByText(`Bench food ${foods}`).waitFor();
  await page.getByTestId('diary-saving').waitFor({ state: 'detached' });
  const took = Date.now() - start;
  await editor.waitFor({ state: 'hidden' });
  return took;
}

/** Milliseconds from pressing the history button until the week's summary is shown. */
async function openHistory({ page }: Account): Promise<number> {
  const start = Date.now();
  await page.getByRole('button', { name: 'Nutrition history' }).click();
  await page.getByTestId('weekly-summary').waitFor();
  const took = Date.now() - start;
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('meal-card').waitFor();
  return took;
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<void> {
  fs.mkdirSync(WORK, { recursive: true });
  const appDir = path.join(WORK, 'app');
  buildWeb(appDir);
  const service = await serveWebBuild(appDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const viewport = { width: 412, height: 915 };
    const empty = await signedUp(await browser.newContext({ viewport }), service.base, 'Empty');
    const heavy = await signedUp(await browser.newContext({ viewport }), service.base, 'Heavy');
    const account = heavyAccount(new Date());
    const userId = await signedInUserId(heavy.page);
    await storeTexts(heavy.page, {
      [`vantro_workout_history_v1_user_${userId}`]: account.historyText,
      [`vantro_food_diary_v1_user_${userId}`]: account.diaryText,
    });
    // The first start moves both lists into months; the measured starts come after it.
    await heavy.page.reload();
    await heavy.page.getByTestId('tab-Workouts').click();
    await heavy.page.getByLabel(`WORKOUTS: ${heavyWorkouts}`).waitFor({ timeout: 300_000 });
    for (const each of [empty, heavy]) await slowed(each);

    const times = {
      empty: { start: [] as number[], add: [] as number[], history: [] as number[] },
      heavy: { start: [] as number[], add: [] as number[], history: [] as number[] },
    };
    // Alternating, so that a slow moment of a shared machine falls on both.
    for (let i = 0; i < RUNS; i += 1) {
      for (const [name, each] of [
        ['empty', empty],
        ['heavy', heavy],
      ] as const) {
        times[name].start.push(await startToHome(each, service.base));
        await openNutrition(each);
        times[name].add.push(await addOneFood(each));
        times[name].history.push(await openHistory(each));
      }
    }
    const ratio = (label: string, key: 'start' | 'add' | 'history', aim: number) =>
      report(label, median(times.heavy[key]), median(times.empty[key]), aim);
    ratio('add one food, three-year vs empty account', 'add', 1.5);
    ratio('open the nutrition history, three-year vs empty', 'history', 1.5);
    ratio('start to Home signed in, three-year vs empty', 'start', 1.3);
  } finally {
    await browser.close();
    stopService(service);
  }
}
