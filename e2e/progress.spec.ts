/*
 * Logs a second workout on a machine and checks that its figures beat the stored first one
 * wherever they are shown. The first workout goes straight into the account and the second is
 * typed in under a controlled clock, so the expected bests, volumes and dates follow from
 * firstWorkout and the two logSet calls. The walk then passes through the summary, weekly chart,
 * exercise history, library and nutrition history on one page and account, so the later screens
 * depend on the earlier steps. Charts are read as text through tableRows.
 */
import {
  completeOnboarding,
  createAccount,
  newEmail,
  phoneViewport,
  screenshot,
  storeWorkoutHistory,
} from './support/flows';
import { expect, type Locator, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';
import { buildStrengthPlan, button, pauseClock } from './support/workoutFlows';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

// Monday 2 March 2026. The first workout was on Sunday, the last day of the week before.
const monday = new Date('2026-03-02T09:00:00');
const press = 'Chest Press Machine';
/**
 * Sets the marks to beat: 40 kg as the heaviest weight, 2 × 10 × 40 = 800 kg of volume and 40 × (1
 * + 10 / 30) = 53.3 kg of estimated 1RM. A changed set or date here changes the checks below.
 */
const firstWorkout = {
  completedAt: '2026-03-01T18:00:00.000',
  startedAt: '2026-03-01T17:10:00.000',
  goal: 'Build Muscle',
  plannedDurationMinutes: 45,
  bodyParts: ['Chest'],
  exercises: [
    {
      exerciseName: press,
      primaryMuscle: 'Chest',
      sets: [
        { setNumber: 1, weight: 40, reps: 10 },
        { setNumber: 2, weight: 40, reps: 10 },
      ],
      cardioDurationSeconds: null,
    },
  ],
  weightKgAtCompletion: 78.9,
  estimatedCalories: 280,
};

/** The texts of a chart's value table, row by row, the heading row first. */
async function tableRows(chart: Locator): Promise<string[][]> {
  const rows = chart.getByRole('row');
  // count() reads the page as it is and does not wait, so the chart has to be there before this is
  // called.
  const count = await rows.count();
  const found: string[][] = [];
  for (let index = 0; index < count; index += 1) {
    found.push(
      await rows.nth(index).locator('[role="cell"], [role="rowheader"], [role="columnheader"]').allTextContents(),
    );
  }
  return found;
}

async function logSet(page: Page, reps: string, weight: string): Promise<void> {
  await page.getByLabel('Reps', { exact: true }).fill(reps);
  await page.getByLabel('Weight (kg)', { exact: true }).fill(weight);
  await button(page, 'ADD SET').click();
}

/** Unticks a machine in the profile's "My gym's machines" and saves the profile. */
async function untickMachine(page: Page, machine: string): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await page.getByRole('button', { name: /^Choose my gym’s machines/ }).click();
  const sheet = page.getByRole('dialog', { name: 'My gym’s machines' });
  // The count below holds only if the profile starts with all machines ticked: 23 less one is 22.
  await expect(sheet.getByRole('checkbox', { name: 'All machines' })).toBeChecked();
  await sheet.getByRole('checkbox', { name: machine }).click();
  await expect(sheet.getByTestId('gym-machines-count')).toHaveText('22 of 23 machines');
  await screenshot(page, 'profile-gym-machines');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await button(page, 'SAVE PROFILE').click();
  await expect(page.getByText('Profile saved.')).toBeVisible();
}

test('a second workout on the same machine beats the first: new bests, the exercise history and the weekly chart', async ({
  page,
}) => {
  // The clock goes in before the first page load, so the app sees 2 March from the start and the
  // second workout lands in the week after the first.
  await page.clock.install({ time: monday });
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail('progress'), 'correct horse battery');
  await completeOnboarding(page, 'Pia', { shots: true });
  await storeWorkoutHistory(page, [firstWorkout]);

  // Without the pec deck, every chest plan is built from the chest press alone.
  await untickMachine(page, 'Pec Deck Machine');
  await page.getByTestId('tab-Home').click();
  await buildStrengthPlan(page, ['Chest']);
  // The first round checks the plan just built; the other two go back and build again. The last
  // plan checked is the one that gets started.
  for (let plan = 0; plan < 3; plan += 1) {
    if (plan > 0) {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await button(page, 'BUILD MY WORKOUT').click();
    }
    await expect(page.getByTestId('planned-exercise')).toHaveCount(1);
    await expect(page.getByTestId('planned-exercise')).toContainText(press);
  }

  await pauseClock(page);
  await button(page, 'START STANDARD MODE').click();
  await button(page, 'SKIP WARM-UP').click();
  await expect(page.getByText('Exercise 1 of')).toBeVisible();
  await logSet(page, '10', '45');
  await logSet(page, '8', '45');
  // Gives the workout half an hour of length at once: fastForward jumps ahead and fires a due
  // timer at most once.
  await page.clock.fastForward('30:00');
  await button(page, 'END').click();
  await button(page, 'SKIP COOL-DOWN & FINISH').click();

  await expect(page.getByRole('heading', { name: 'Workout Complete!' })).toBeVisible();
  const bests = page.getByTestId('new-personal-bests');
  await expect(bests.getByText('New personal bests')).toBeVisible();
  // The array asks for exactly three entries in this order. Label and values join without a space
  // in the text, hence "weight45". The set of 10 gives 45 × (1 + 10 / 30) = 60 kg, and both sets
  // together 450 + 360 = 810 kg.
  await expect(bests.getByTestId('personal-best')).toHaveText([
    /Heaviest weight45 kg × 10was 40 kg/,
    /Best estimated 1RM60 kgwas 53\.3 kg/,
    /Best volume810 kgwas 800 kg/,
  ]);
  await bests.scrollIntoViewIfNeeded();
  await screenshot(page, 'summary-new-personal-bests');
  await button(page, 'BACK TO HOME').click();
  // The browser measures the charts' width on its own timers, which the paused clock holds.
  await page.clock.resume();

  // Two weeks with training: two bars on the weekly chart, the current week last.
  await page.getByTestId('tab-Workouts').click();
  const weekly = page.getByTestId('chart-weekly-volume');
  await expect(weekly.getByRole('table', { name: 'Training volume per week' })).toBeAttached();
  await expect(weekly.locator('svg rect')).toHaveCount(2);
  const weeks = await tableRows(weekly);
  // Sunday 1 March closes the week that began on 23 February and Monday 2 March opens the next, so
  // sessions a day apart fall in two rows.
  expect(weeks.slice(-2)).toEqual([
    ['Week of 23/02/2026', '800 kg'],
    ['Week of 02/03/2026', '810 kg'],
  ]);
  // Slots count weeks, with or without a bar: slot 11 is the current week although only two bars
  // are drawn.
  await weekly.getByTestId('chart-weekly-volume-slot-11').click();
  await expect(weekly.getByTestId('chart-weekly-volume-value')).toHaveText('Week of 02/03/2026: Volume 810 kg');
  await weekly.scrollIntoViewIfNeeded();
  await screenshot(page, 'workouts-weekly-charts');

  // The exercise history, from the newest workout's card: both sessions, newest first.
  await page
    .getByTestId('workout-card')
    .first()
    .getByRole('button', { name: `${press} history` })
    .click();
  await expect(page.getByRole('heading', { name: 'Exercise History' })).toBeVisible();
  await expect(page.getByText('Chest • 2 sessions')).toBeVisible();
  await expect(page.getByTestId('exercise-session')).toHaveCount(2);
  await expect(page.getByTestId('exercise-session').first()).toContainText('2 Mar 2026');
  // The time shown is when the workout was completed, not its start at 17:10.
  await expect(page.getByTestId('exercise-session').nth(1)).toContainText('1 Mar 2026 • 18:00');
  const oneRepMax = page.getByTestId('chart-one-rep-max');
  // slice(1) drops the heading row and row[1] takes the value. The chart runs from oldest to
  // newest, the reverse of the session list above.
  expect((await tableRows(oneRepMax)).slice(1).map((row) => row[1])).toEqual(['53.3 kg', '60 kg']);
  await expect(oneRepMax.locator('svg circle')).toHaveCount(2);
  await oneRepMax.getByTestId('chart-one-rep-max-slot-1').click();
  await expect(oneRepMax.getByTestId('chart-one-rep-max-value')).toContainText('Est. 1RM 60 kg');
  await screenshot(page, 'exercise-history');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // The same screen from the library's details sheet.
  await page.getByTestId('tab-Library').click();
  await page
    .getByTestId('library-row')
    .filter({ has: page.getByTestId('library-row-name').getByText(press, { exact: true }) })
    .click();
  await page.getByRole('button', { name: 'VIEW HISTORY' }).click();
  await expect(page.getByText('Chest • 2 sessions')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // The nutrition history charts the week's calories eaten and burned.
  await page.getByTestId('tab-Nutrition').click();
  await page.getByRole('button', { name: 'Nutrition history' }).click();
  const daily = page.getByTestId('chart-daily-calories');
  await expect(daily.getByRole('table', { name: 'Calories this week' })).toBeAttached();
  // Row 0 is the heading, so row 1 is Monday. No food was logged, hence 0 kcal; any further column
  // is left out of the comparison.
  expect((await tableRows(daily))[1].slice(0, 2)).toEqual(['Monday 02/03', '0 kcal']);
  await daily.scrollIntoViewIfNeeded();
  await screenshot(page, 'nutrition-history-charts');
});
