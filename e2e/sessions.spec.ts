/*
 * Plays through workouts in a phone-sized browser and checks the timers, the spoken lines, the
 * calorie figure and what Back does. Each test signs up a user through startWithSpeech, then calls
 * pauseClock before the workout starts, so the stage timers and stopwatches advance by exactly the
 * time given to runFor or fastForward. Speech goes to a recorder, and spokenLines reads it back in
 * order for comparison with the full expected list. Steps within a test depend on the ones before
 * them, because elapsed time, logged sets and spoken lines add up over the session.
 */
import { phoneViewport, screenshot } from './support/flows';
import { installRecordingSpeech, setPageHidden, spokenLines } from './support/recordingSpeech';
import { expect, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';
import { buildStrengthPlan, button, pauseClock, startAsNewUser } from './support/workoutFlows';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

/** Signs a new user up and onboards them, with the page's clock and speech under the test's control. */
async function startWithSpeech(page: Page, name: string): Promise<void> {
  // Comes before the sign-up, so the recorder is already in place when a workout first speaks.
  await installRecordingSpeech(page);
  await startAsNewUser(page, vantro().baseUrl, name);
}

/**
 * Fills the form and presses ADD SET without checking the outcome, so it serves accepted and
 * refused sets alike. Reps and weight are strings because tests also pass input such as '2.5' or
 * an empty weight.
 */
async function logSet(page: Page, reps: string, weight: string): Promise<void> {
  await page.getByLabel('Reps', { exact: true }).fill(reps);
  await page.getByLabel('Weight (kg)', { exact: true }).fill(weight);
  await button(page, 'ADD SET').click();
}

test('a standard workout from Home through warm-up, two exercises and cool-down to its summary and the history', async ({
  page,
}) => {
  await startWithSpeech(page, 'Stan');
  await buildStrengthPlan(page);
  await pauseClock(page);
  await button(page, 'START STANDARD MODE').click();

  await expect(page.getByRole('heading', { name: '10 Minute Warm-Up' })).toBeVisible();
  await expect(page.getByTestId('stage-timer')).toHaveText('10:00');
  await page.getByRole('radio', { name: 'Exercise Bike' }).click();
  await button(page, 'START TIMER').click();
  // 90 seconds off 10:00 leaves 08:30. runFor fires the timers due on the way, as real waiting
  // would.
  await page.clock.runFor(90_000);
  await expect(page.getByTestId('stage-timer')).toHaveText('08:30');
  await screenshot(page, 'session-warm-up');
  // 90 + 510 seconds make the full ten minutes. The first exercise must then appear by itself, as
  // nothing is tapped in between.
  await page.clock.runFor(510_000);
  await expect(page.getByText('Exercise 1 of')).toBeVisible();

  await logSet(page, '10', '60');
  await logSet(page, '8', '62.5');
  await expect(page.getByText('8 reps • 62.5 kg')).toBeVisible();
  await screenshot(page, 'session-exercise-with-sets');
  // Reps must be a whole number. The refused entry stays in the field, so the user can correct it
  // instead of typing it again.
  await logSet(page, '2.5', '60');
  await expect(page.getByTestId('notice')).toContainText('Enter the number of reps completed.');
  await expect(page.getByLabel('Reps', { exact: true })).toHaveValue('2.5');
  // The session adds up to 10 minutes of warm-up, these 20, 5 on the second exercise and 10 of
  // cool-down: 45 in all.
  await page.clock.fastForward('20:00');
  await button(page, 'NEXT').click();
  // The form of the first exercise was scrolled to; the next one opens at its top.
  await expect(page.getByText('Exercise 2 of')).toBeInViewport();
  // An empty weight is allowed. The exact match below proves the set reads "12 reps" alone, with
  // no weight after it.
  await logSet(page, '12', '');
  await expect(page.getByText('12 reps', { exact: true })).toBeVisible();
  await page.clock.fastForward('05:00');
  await button(page, 'END').click();

  await expect(page.getByRole('heading', { name: '10 Minute Cool-Down' })).toBeVisible();
  // Unlike the warm-up, the cool-down does not move on by itself: the button stays disabled until
  // the countdown is over, and then the user taps it.
  await expect(button(page, 'FINISH WORKOUT')).toBeDisabled();
  await button(page, 'START TIMER').click();
  await page.clock.runFor(600_000);
  await expect(page.getByText('COMPLETE', { exact: true })).toBeVisible();
  await screenshot(page, 'session-cool-down');
  await button(page, 'FINISH WORKOUT').click();

  await expect(page.getByRole('heading', { name: 'Workout Complete!' })).toBeVisible();
  // 12 st 6 lb from the onboarding is stored as 78.925 kg: 78.925 × 17.5 / 200 × 40 active minutes
  // (the 20 minutes without a tap before NEXT count as 15 of the 45).
  await expect(page.getByText('276 kcal').filter({ visible: true })).toBeVisible();
  // All 45 minutes would give about 311 kcal, so the 276 above also shows that the long pause was
  // cut.
  await expect(page.getByText('Counts 40 active minutes: the session was left open longer.')).toBeVisible();
  await screenshot(page, 'session-summary');
  await button(page, 'BACK TO HOME').click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();

  // Start-up waits on timers of its own, so the clock runs again for the reload.
  await page.clock.resume();
  await page.reload();
  await page.getByTestId('tab-Workouts').click();
  // The reload dropped the page's memory, so this figure comes from what was saved. The filter
  // passes over any hidden copy of the text.
  await expect(page.getByText('276 kcal').filter({ visible: true })).toBeVisible();
});

test('a voice cardio workout says its lines in order through MACHINE BUSY, START, PAUSE, RESUME and COMPLETE', async ({
  page,
}) => {
  await startWithSpeech(page, 'Cara');
  await button(page, 'CARDIO ONLY WORKOUT').click();
  await expect(page.getByRole('heading', { name: 'Your Workout' })).toBeVisible();
  await pauseClock(page);
  await button(page, 'START PELKO CARDIO').click();

  await expect(page.getByRole('heading', { name: 'Pelko Cardio' })).toBeVisible();
  // A function, not a value: the machine changes during the workout, and each poll must read the
  // page again.
  const machineName = () => page.getByTestId('cardio-machine-name').innerText();
  const first = await machineName();
  const target = await page.getByTestId('cardio-target').innerText();
  await expect
    .poll(() => spokenLines(page))
    .toEqual([`First up, ${first}. Your target time is ${target}. Press start when you are ready.`]);
  await screenshot(page, 'cardio-voice');

  await button(page, 'MACHINE BUSY').click();
  await expect(page.getByText('CARDIO 1 OF')).toBeVisible();
  // Waits for the name to change before reading it. Read too early, second could still hold the
  // first machine's name and the expected lines would be wrong.
  await expect.poll(machineName).not.toBe(first);
  const second = await machineName();
  await button(page, 'START').click();
  await page.clock.runFor(120_000);
  await button(page, 'PAUSE').click();
  await expect(page.getByTestId('cardio-stopwatch')).toHaveText('02:00');
  await button(page, 'RESUME').click();
  // 120 + 45 seconds give the 2 minutes and 45 seconds spoken on completion. The held clock adds
  // nothing between PAUSE and RESUME.
  await page.clock.runFor(45_000);
  await button(page, 'COMPLETE EXERCISE').click();
  await expect.poll(machineName).not.toBe(second);
  await expect(page.getByTestId('cardio-machine-name')).toBeInViewport();
  const third = await machineName();
  await button(page, 'START').click();
  // The third machine is ended midway with END, so the list below has no "complete" line for it,
  // just the closing one.
  await page.clock.runFor(30_000);
  await button(page, 'END').click();

  await expect(page.getByRole('heading', { name: 'Cardio Complete!' })).toBeVisible();
  // The recorder keeps everything since the start, so the first line appears here again. Comparing
  // the whole list makes a missing, repeated or misplaced line fail.
  await expect
    .poll(() => spokenLines(page))
    .toEqual([
      `First up, ${first}. Your target time is ${target}. Press start when you are ready.`,
      `${first} is busy. No problem. We will come back to it later.`,
      `Next up, ${second}. Your target time is ${target}. Press start when you are ready.`,
      'Timer started.',
      'Timer paused.',
      'Timer resumed.',
      `${second} complete. Actual time 2 minutes and 45 seconds.`,
      `Next up, ${third}. Your target time is ${target}. Press start when you are ready.`,
      'Timer started.',
      'Cardio workout complete. Great work, Cara.',
    ]);
  await screenshot(page, 'cardio-summary');
});

test('a countdown shows the true time after the page was hidden, and a standard cardio workout is silent', async ({
  page,
}) => {
  await startWithSpeech(page, 'Hugo');
  await buildStrengthPlan(page);
  await pauseClock(page);
  await button(page, 'START STANDARD MODE').click();
  await button(page, 'START TIMER').click();
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('stage-timer')).toHaveText('09:50');
  await setPageHidden(page, true);
  // Jumps three minutes at once, firing each due timer at most once. A countdown that merely
  // subtracted a second per tick would stay near 09:50; 10:00 less 0:10 and 3:00 is 06:50.
  await page.clock.fastForward('03:00');
  await setPageHidden(page, false);
  await expect(page.getByTestId('stage-timer')).toHaveText('06:50');

  // Nothing is lost yet, so the back action leaves at once.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Your Workout' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await button(page, 'CARDIO ONLY WORKOUT').click();
  await button(page, 'START STANDARD CARDIO').click();
  await expect(page.getByRole('heading', { name: 'Cardio Workout' })).toBeVisible();
  await expect(button(page, 'READ DETAILS')).toHaveCount(0);
  await button(page, 'START').click();
  await page.clock.runFor(65_000);
  await expect(page.getByTestId('cardio-stopwatch')).toHaveText('01:05');
  await screenshot(page, 'cardio-standard');
  // Covers the whole test, the strength warm-up as well as the cardio.
  expect(await spokenLines(page)).toEqual([]);

  // With a stopwatch running there is something to lose, so Back now asks first. Both answers are
  // tried: STAY keeps the session, LEAVE returns to the plan.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Leave this workout?')).toBeVisible();
  await button(page, 'STAY').click();
  await expect(page.getByTestId('cardio-stopwatch')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await button(page, 'LEAVE').click();
  await expect(page.getByRole('heading', { name: 'Your Workout' })).toBeVisible();
});
