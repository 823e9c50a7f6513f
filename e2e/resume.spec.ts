/*
 * Checks what a workout leaves behind when it is interrupted, ended early or finished: the resumed
 * session, the summary, the history, the next prefill and the day's calories. The walks hold the
 * page's clock and move it with runFor, so rests and machine times come out exact. Only the reload
 * runs on a moving clock, and there the time away is measured in the page and taken off the rest.
 * Expected values such as the exercise name, its rest and the number of machines are read from the
 * screen first, because the plan decides them.
 */
import { phoneViewport, screenshot } from './support/flows';
import { installRecordingSpeech } from './support/recordingSpeech';
import { expect, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';
import { buildStrengthPlan, button, pauseClock, startAsNewUser } from './support/workoutFlows';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

const reps = (page: Page) => page.getByLabel('Reps', { exact: true });
const weight = (page: Page) => page.getByLabel('Weight (kg)', { exact: true });
/**
 * Takes the first level 2 heading as the exercise name, read at once, so the session screen must
 * already be showing.
 */
const exerciseName = (page: Page) => page.getByRole('heading', { level: 2 }).first().innerText();

/** Seconds shown by a "mm:ss" countdown. */
async function shownSeconds(page: Page, testId: string): Promise<number> {
  // "01:30" becomes 1 and 30, which gives 90 seconds.
  const [minutes, seconds] = (await page.getByTestId(testId).innerText()).split(':').map(Number);
  return minutes * 60 + seconds;
}

/** The rest of the exercise shown, from its target tile ("90s"). */
async function plannedRest(page: Page): Promise<number> {
  // The pattern needs digits and an "s" and nothing else, so only a bare tile such as "90s"
  // matches; parseInt then stops at the "s".
  const tile = await page
    .getByText(/^\d+s$/)
    .first()
    .innerText();
  return Number.parseInt(tile, 10);
}

test('a standard workout survives a reload: two sets, the rest at its true value, then the history and the next prefill', async ({
  page,
}) => {
  await installRecordingSpeech(page);
  await startAsNewUser(page, vantro().baseUrl, 'Remy');
  await buildStrengthPlan(page);
  await pauseClock(page);
  await button(page, 'START STANDARD MODE').click();
  await button(page, 'SKIP WARM-UP').click();
  const name = await exerciseName(page);
  // The timer checks below are worked out from this value: a rest of 90 should show "01:30" right
  // after the set.
  const rest = await plannedRest(page);

  // The logging card is on screen without scrolling, and Enter in the reps field logs the set.
  await expect(button(page, 'ADD SET')).toBeInViewport({ ratio: 1 });
  // Spaces around the number and a decimal comma have to be accepted; the set is then listed as
  // 62.5 kg.
  await weight(page).fill(' 62,5 ');
  await reps(page).fill('10');
  await reps(page).press('Enter');
  await expect(page.getByText('10 reps • 62.5 kg')).toBeVisible();
  // The rest counts down by itself above the card; the next set starts like the one before it.
  await expect(page.getByTestId('rest-timer')).toHaveText(
    `0${Math.floor(rest / 60)}:${String(rest % 60).padStart(2, '0')}`,
  );
  await expect(reps(page)).toHaveValue('10');
  await expect(weight(page)).toHaveValue('62.5');
  await page.clock.runFor(30_000);
  // Skipping ends the first rest, so the second set must start a full one. With a rest of 90, the
  // timer reads 70 after the next twenty seconds, not 40.
  await button(page, 'SKIP REST').click();
  await button(page, 'ADD SET').click();
  await expect(page.getByText('10 reps • 62.5 kg')).toHaveCount(2);
  await page.clock.runFor(20_000);
  await expect.poll(() => shownSeconds(page, 'rest-timer')).toBe(rest - 20);
  await screenshot(page, 'session-rest');

  // A reload loses nothing: Home offers the workout, and it goes on where it was.
  const loggedAt = await page.evaluate(() => Date.now());
  await page.clock.resume();
  await page.reload();
  await expect(page.getByTestId('resume-workout')).toContainText('2 sets logged');
  await screenshot(page, 'home-resume');
  // A new workout would replace the kept one: it asks first, and KEEP IT keeps it.
  await buildStrengthPlan(page);
  await button(page, 'START STANDARD MODE').click();
  await expect(page.getByText('Start a new workout?')).toBeVisible();
  await button(page, 'KEEP IT').click();
  await expect(page.getByRole('heading', { name: 'Your Workout' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('resume-workout')).toContainText('2 sets logged');
  // Held again before resuming, so that no time slips in between reading the clock and reading the
  // timer below.
  await pauseClock(page);
  await button(page, 'RESUME WORKOUT').click();
  await expect(page.getByText('10 reps • 62.5 kg')).toHaveCount(2);
  const away = Math.floor(((await page.evaluate(() => Date.now())) - loggedAt) / 1000);
  const restNow = await shownSeconds(page, 'rest-timer');
  // With a rest of 90, twenty seconds used and 12 away, 58 should be left. One second of play
  // covers the rounding to whole seconds. The detour through Home has to take less time than the
  // rest had left.
  expect(Math.abs(restNow - (rest - 20 - away))).toBeLessThanOrEqual(1);
  await expect(page.getByRole('heading', { name })).toBeVisible();

  await button(page, 'END').click();
  await button(page, 'SKIP COOL-DOWN & FINISH').click();
  await expect(page.getByRole('heading', { name: 'Workout Complete!' })).toBeVisible();
  await button(page, 'BACK TO HOME').click();
  await expect(page.getByTestId('resume-workout')).toHaveCount(0);
  await page.getByTestId('tab-Workouts').click();
  // One visible card means that the reload and the resume did not split the session into two
  // workouts.
  await expect(page.getByTestId('workout-card').filter({ visible: true })).toHaveCount(1);
  await page.getByTestId('tab-Home').click();

  // The next time the exercise comes up, its fields start from last time, which the card names.
  // (Chest is still chosen on Home.)
  await page.clock.resume();
  await button(page, 'BUILD MY WORKOUT').click();
  await expect(page.getByRole('heading', { name: 'Your Workout' })).toBeVisible();
  await pauseClock(page);
  await button(page, 'START STANDARD MODE').click();
  await button(page, 'SKIP WARM-UP').click();
  const count = await page.getByText(/^Exercise 1 of \d+$/).innerText();
  const total = Number(count.split(' of ')[1]);
  // The new plan may hold the exercise at another place. With "Exercise 1 of 5" NEXT is pressed at
  // most four times, and the heading check below fails if the name never came up.
  for (let index = 1; index < total && (await exerciseName(page)) !== name; index++) {
    await button(page, 'NEXT').click();
  }
  await expect(page.getByRole('heading', { name })).toBeVisible();
  // Two equal sets are folded into one entry, "2 × 10".
  await expect(page.getByTestId('last-time')).toHaveText('Last time: 2 × 10 • 62.5 kg');
  await expect(reps(page)).toHaveValue('10');
  await expect(weight(page)).toHaveValue('62.5');
});

test('a cardio workout ended on machine 1 of 3 shows its recorded time and not COMPLETE', async ({ page }) => {
  await installRecordingSpeech(page);
  await startAsNewUser(page, vantro().baseUrl, 'Cody');
  await button(page, 'CARDIO ONLY WORKOUT').click();
  // Counted before the start, while the plan is on screen, and used for the "1 of" text in the
  // summary.
  const machines = await page.getByTestId('planned-exercise').count();
  await pauseClock(page);
  await button(page, 'START STANDARD CARDIO').click();
  await button(page, 'START').click();
  await page.clock.runFor(12_000);
  await button(page, 'END').click();
  await expect(page.getByRole('heading', { name: 'Cardio Complete!' })).toBeVisible();
  await expect(page.getByTestId('cardio-status')).toHaveText(`ENDED EARLY • 1 of ${machines} machines`);
  await expect(page.getByTestId('summary-exercise')).toHaveCount(1);
  await expect(page.getByTestId('summary-exercise')).toContainText('12s');
  // getByText ignores case and matches parts of a text, so the search stays inside the exercise
  // entry; on the whole page it would also find "Cardio Complete!".
  await expect(page.getByTestId('summary-exercise').getByText('COMPLETE')).toHaveCount(0);
  await screenshot(page, 'cardio-ended-early');
});

test('a guided workout reads the weight at finishing and adds its calories to the day’s BURNED', async ({ page }) => {
  await installRecordingSpeech(page);
  await startAsNewUser(page, vantro().baseUrl, 'Gil');
  await buildStrengthPlan(page);
  await pauseClock(page);
  await button(page, 'START PELKO MODE').click();
  await page.getByRole('switch', { name: 'Headphone coaching' }).click();
  // The same label is pressed twice: the first press leads to the headphone switch, the second
  // starts the workout.
  await button(page, 'START PELKO MODE').click();
  await button(page, 'SKIP WARM-UP').click();
  await page.getByLabel('Weight', { exact: true }).fill('40');
  await page.getByLabel('Reps', { exact: true }).fill('10');
  await button(page, 'COMPLETE SET').click();
  await page.clock.runFor(600_000);
  await button(page, 'END').click();
  await button(page, 'SKIP COOL-DOWN & FINISH').click();
  await expect(page.getByRole('heading', { name: 'Workout Complete!' })).toBeVisible();
  const calories = await page.getByTestId('summary-calories').innerText();
  // "85 kcal" gives "85". Without a match burned is undefined, Number makes it NaN, and the check
  // on the next line fails.
  const burned = calories.match(/(\d+) kcal/)?.[1];
  expect(Number(burned)).toBeGreaterThan(0);
  await button(page, 'BACK TO HOME').click();
  await page.getByTestId('tab-Nutrition').click();
  await expect(page.getByTestId('summary-burned')).toContainText(String(burned));
});
