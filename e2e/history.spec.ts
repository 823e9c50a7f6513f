/*
 * Seeds a new account with three fixed workouts and follows them through the Workouts tab: day
 * groups, totals, cards, the summary screen, and a deletion that must survive a reload. The clock
 * is frozen, so the Today and Yesterday labels depend on the seeded dates alone. The expected
 * figures are worked out from the `history` array, so changing a set, a start or a finish there
 * means changing the assertions too.
 */
import {
  completeOnboarding,
  createAccount,
  newEmail,
  phoneViewport,
  screenshot,
  storeWorkoutHistory,
} from './support/flows';
import { expect, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

// The morning after the clocks went forward, so that yesterday is a 23-hour day.
const now = new Date('2026-03-30T09:30:00+01:00');

/**
 * The arguments run number, reps, weight, although the object lists weight before reps: set(2, 8,
 * 42.5) is 8 reps at 42.5 kg. A null weight means none was recorded.
 */
const set = (setNumber: number, reps: number, weight: number | null) => ({ setNumber, weight, reps });

// Three workouts in the stored form of the history, finished today, yesterday just before
// midnight, and the day before.
const history = [
  {
    completedAt: '2026-03-28T18:00:00.000',
    startedAt: '2026-03-28T17:20:00.000',
    goal: 'Strength',
    plannedDurationMinutes: 45,
    bodyParts: ['Lats'],
    exercises: [
      {
        exerciseName: 'Lat Pulldown',
        primaryMuscle: 'Lats',
        sets: [set(1, 6, 50), set(2, 6, 50), set(3, 6, null)],
        cardioDurationSeconds: null,
      },
    ],
    weightKgAtCompletion: 72,
    estimatedCalories: null,
  },
  {
    completedAt: '2026-03-30T07:15:00.000',
    startedAt: '2026-03-30T06:25:00.000',
    goal: 'Build Muscle',
    plannedDurationMinutes: 45,
    bodyParts: ['Chest', 'Triceps'],
    exercises: [
      {
        exerciseName: 'Pec Deck',
        primaryMuscle: 'Chest',
        sets: [set(1, 10, 40), set(2, 8, 42.5)],
        cardioDurationSeconds: null,
      },
      { exerciseName: 'Treadmill', primaryMuscle: 'Quads', sets: [set(1, 0, null)], cardioDurationSeconds: null },
    ],
    weightKgAtCompletion: 72,
    estimatedCalories: 315.0,
  },
  {
    completedAt: '2026-03-29T23:50:00.000',
    startedAt: '2026-03-29T23:20:00.000',
    goal: 'Cardio',
    plannedDurationMinutes: 30,
    bodyParts: ['Cardio'],
    exercises: [
      { exerciseName: 'Exercise Bike', primaryMuscle: 'Quads', sets: [set(1, 0, null)], cardioDurationSeconds: 900 },
      { exerciseName: 'Stepper Machine', primaryMuscle: 'Quads', sets: [set(1, 0, null)], cardioDurationSeconds: 900 },
    ],
    weightKgAtCompletion: null,
    estimatedCalories: null,
  },
];

/** Writes the history for the signed-in user, and reloads. */
async function storeHistory(page: Page): Promise<void> {
  await storeWorkoutHistory(page, history);
  await page.getByTestId('tab-Workouts').click();
}

/**
 * The value is left out of the pattern, so one locator keeps matching while the figure changes.
 */
const total = (page: Page, caption: string) => page.getByLabel(new RegExp(`^${caption}: `));
const days = (page: Page) => page.getByTestId('workout-day');
const cards = (page: Page) => page.getByTestId('workout-card');

test('the Workouts tab groups the history by day, opens a summary and deletes a workout', async ({ page }) => {
  // Set before the first page load, so the app never sees the real date.
  await page.clock.setFixedTime(now);
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail('hist'), 'correct horse battery');
  await completeOnboarding(page, 'Ola');
  await page.getByTestId('tab-Workouts').click();
  await expect(page.getByText('No workouts yet')).toBeVisible();
  await expect(total(page, 'WORKOUTS')).toHaveAccessibleName('WORKOUTS: 0');

  await storeHistory(page);
  // An array here fixes the count and the order too: newest day first, although the seeded list
  // starts with the oldest. Going back a flat 24 hours from midnight on 30 March would land at
  // 23:00 on the 28th and miss the short day.
  await expect(days(page)).toHaveText([/Today.*1 workout/, /Yesterday.*1 workout/, /28\/03\/2026.*1 workout/]);
  await expect(total(page, 'WORKOUTS')).toHaveAccessibleName('WORKOUTS: 3');
  // 40 + 50 + 30 minutes, from each workout's start to its finish, not from the planned durations.
  await expect(total(page, 'TRAINING TIME')).toHaveAccessibleName('TRAINING TIME: 2h');
  // The treadmill's placeholder set is left out of the totals, not out of its workout's card.
  await expect(total(page, 'TOTAL SETS')).toHaveAccessibleName('TOTAL SETS: 5');
  // 3 × 6 from the pulldowns plus 10 + 8 from the Pec Deck. Those same five sets make the figure
  // above: the one without a weight counts, the two timed cardio entries do not.
  await expect(total(page, 'TOTAL REPS')).toHaveAccessibleName('TOTAL REPS: 36');
  // Today's group starts open and the others closed, so a single card is on the page.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('07:15');
  await expect(cards(page).first().getByLabel('SETS: 3')).toBeVisible();

  await days(page).nth(1).click();
  // Opening yesterday leaves today open, so its card comes second.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(1)).toContainText('23:50');
  await expect(cards(page).nth(1).getByLabel('CALORIES: —')).toBeVisible();
  await screenshot(page, 'workouts');

  await cards(page).first().getByRole('button', { name: 'VIEW WORKOUT' }).click();
  await expect(page.getByRole('heading', { name: 'Workout Details' })).toBeVisible();
  await expect(page.getByText('30 Mar 2026 • 07:15')).toBeVisible();
  // The volume expected below is 10 × 40 + 8 × 42.5 = 400 + 340 = 740 kg.
  await expect(page.getByText('Total Training Volume')).toBeVisible();
  // The Workouts tab below holds the same figure in its weekly chart's table.
  await expect(page.getByTestId('workout-summary').getByText('740 kg')).toBeVisible();
  await expect(page.getByTestId('summary-calories')).toContainText('315 kcal');
  await expect(page.getByRole('button', { name: 'BACK TO HOME' })).toHaveCount(0);
  await screenshot(page, 'summary');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await cards(page).first().getByRole('button', { name: 'Delete workout' }).click();
  await expect(page.getByText('Delete Workout?')).toBeVisible();
  // Cancelling comes first, to show that opening the dialog alone removes nothing.
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(days(page)).toHaveCount(3);
  await cards(page).first().getByRole('button', { name: 'Delete workout' }).click();
  await page.getByRole('button', { name: 'DELETE WORKOUT' }).click();
  await expect(page.getByText('Workout deleted')).toBeVisible();
  await expect(days(page)).toHaveText([/Yesterday/, /28\/03\/2026/]);
  await expect(total(page, 'WORKOUTS')).toHaveAccessibleName('WORKOUTS: 2');
  // 40 + 30 = 70 minutes are left, and the three sets below are the pulldowns.
  await expect(total(page, 'TRAINING TIME')).toHaveAccessibleName('TRAINING TIME: 1h 10m');
  await expect(total(page, 'TOTAL SETS')).toHaveAccessibleName('TOTAL SETS: 3');

  // The deletion was stored.
  await page.reload();
  await page.getByTestId('tab-Workouts').click();
  await expect(total(page, 'WORKOUTS')).toHaveAccessibleName('WORKOUTS: 2');
});
