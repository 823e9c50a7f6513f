/*
 * Runs the Workouts tab against an in-memory store and a fixed clock, from stored records to drawn
 * rows. Each test stores a history, renders the tab within a signed-in scope and then reads
 * labels, presses buttons or looks at the navigation state. The three shared workouts fall on
 * three successive days ending today, so the grouping, the totals and the weekly charts can be
 * worked out by hand. Storage has to be filled before rendering, and the presses run inside an
 * awaited act so that their promises settle.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { chartTableRows } from '../../common/testing/chartTableRows';
import { renderInSignedInScope, testUser } from '../../main/testing/renderInSignedInScope';
import { CompletedExercise, CompletedSet, CompletedWorkout } from '../../models/CompletedWorkout';
import { FakeClock, InMemoryKeyValueStore, usePlatformForTesting } from '../../platform/testing';
import { StorageKeys } from '../../services/storage/storageKeys';
import { UserStorage } from '../../services/storage/UserStorage';
import { WorkoutsTab } from './WorkoutsTab';

const storage = new UserStorage(testUser.id);

// The day after the clocks went forward (29 March 2026), in the morning.
const now = new Date(2026, 2, 30, 9, 30);

let keyValue: InMemoryKeyValueStore;
let restore: () => void;
beforeEach(() => {
  // The history list draws its rows in batches on a timer; it runs only when a test moves time.
  jest.useFakeTimers();
  keyValue = new InMemoryKeyValueStore();
  restore = usePlatformForTesting({ keyValue, clock: new FakeClock(now) });
});
afterEach(() => {
  jest.useRealTimers();
  restore();
});

/**
 * Without a weight a set still adds its reps but no volume: set(6) is 6 reps and 0 kg.
 */
const set = (reps: number, weight?: number) => new CompletedSet({ setNumber: 1, reps, weight });

/**
 * Works back from the finish: 50 minutes before 07:15 makes the start 06:25. The grouping and the
 * card's time go by the finish.
 */
function workout(completedAt: Date, minutes: number, goal: string, exercises: CompletedExercise[], kcal?: number) {
  return new CompletedWorkout({
    completedAt,
    startedAt: new Date(completedAt.getTime() - minutes * 60_000),
    goal,
    plannedDurationMinutes: 45,
    bodyParts: goal === 'Cardio' ? ['Cardio'] : ['Chest', 'Triceps'],
    exercises,
    estimatedCalories: kcal,
  });
}

/**
 * Lifts 10 × 40 + 8 × 40 = 720 kg in 18 reps. The treadmill's single set has no reps, which lets
 * the tests tell the card's set count from the page's total.
 */
const strength = workout(
  new Date(2026, 2, 30, 7, 15),
  50,
  'Build Muscle',
  [
    new CompletedExercise({ exerciseName: 'Pec Deck', primaryMuscle: 'Chest', sets: [set(10, 40), set(8, 40)] }),
    new CompletedExercise({ exerciseName: 'Treadmill', primaryMuscle: 'Quads', sets: [set(0)] }),
  ],
  301.4,
);
/**
 * Ends ten minutes before midnight, so a slip in the day boundary would move it into today.
 */
const cardio = workout(new Date(2026, 2, 29, 23, 50), 30, 'Cardio', [
  new CompletedExercise({
    exerciseName: 'Exercise Bike',
    primaryMuscle: 'Quads',
    sets: [set(0)],
    cardioDurationSeconds: 1800,
  }),
]);
/**
 * Two sets of 6 × 50 make 600 kg; the third has no weight and counts only towards the 3 sets and
 * 18 reps.
 */
const older = workout(new Date(2026, 2, 28, 18, 0), 40, 'Strength', [
  new CompletedExercise({
    exerciseName: 'Lat Pulldown',
    primaryMuscle: 'Lats',
    sets: [set(6, 50), set(6, 50), set(6)],
  }),
]);

// A stored workout that no longer decodes: its planned length is not a number.
const damagedWorkout = { completedAt: '2026-03-02T10:00:00.000', plannedDurationMinutes: 'long' };

/**
 * Damaged records cannot be made through the models, so they are written as raw JSON next to the
 * readable ones. Without any, the normal storage call is used.
 */
async function renderWorkouts(history: CompletedWorkout[], damaged = 0) {
  if (damaged > 0) {
    // As an earlier version stored it, in one list; it moves into months when first read.
    const stored = [...history.map((workout) => workout.toJson()), ...Array(damaged).fill(damagedWorkout)];
    await keyValue.setString(StorageKeys.workoutHistory(testUser.id), JSON.stringify(stored));
  } else {
    await storage.addWorkouts(history);
  }
  const scope = await renderInSignedInScope(<WorkoutsTab />);
  // An empty act lets the work still pending after the render finish before a test looks at the
  // screen.
  await act(async () => {});
  return scope;
}

/**
 * Reads the four totals as their full labels, such as "WORKOUTS: 3". The caption is anchored at
 * the start and followed by a colon, so other labels that merely contain the word do not match.
 */
const totals = () =>
  ['WORKOUTS', 'TRAINING TIME', 'TOTAL SETS', 'TOTAL REPS'].map(
    (caption) => screen.getByLabelText(new RegExp(`^${caption}: `)).props['aria-label'] ?? '',
  );
/**
 * The label may reach the drawn element under either property name, so both are tried.
 */
const days = () =>
  screen.getAllByTestId('workout-day').map((day) => day.props['aria-label'] ?? day.props.accessibilityLabel);
/**
 * The async act matters for deleting, where the page continues only after the dialog's promise has
 * resolved.
 */
const tapAsync = async (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });

test('a new user sees empty totals and the empty history', async () => {
  await renderWorkouts([]);
  expect(screen.getByText('No workouts yet')).toBeTruthy();
  expect(screen.getByText('Complete your first session and it will appear here automatically.')).toBeTruthy();
  expect(totals()).toEqual(['WORKOUTS: 0', 'TRAINING TIME: 0 min', 'TOTAL SETS: 0', 'TOTAL REPS: 0']);
});

// Stored out of order on purpose, so the order on screen has to come from the grouping. The time
// adds up to 50 + 30 + 40 = 120 minutes, written as "2h".
test('groups by calendar day, newest first, with only the newest day open', async () => {
  await renderWorkouts([older, strength, cardio]);
  // Cardio machines are left out of the set and rep totals.
  expect(totals()).toEqual(['WORKOUTS: 3', 'TRAINING TIME: 2h', 'TOTAL SETS: 5', 'TOTAL REPS: 36']);
  // Where the clocks changed, 29 March lasted 23 hours, so counting days by dividing elapsed time
  // by 24 hours could miss "Yesterday".
  expect(days()).toEqual(['Today, 1 workout', 'Yesterday, 1 workout', '28/03/2026, 1 workout']);
  const cards = () => screen.queryAllByTestId('workout-card');
  expect(cards()).toHaveLength(1);
  const card = within(cards()[0]);
  expect(card.getByText('Build Muscle')).toBeTruthy();
  expect(card.getByText('Chest • Triceps')).toBeTruthy();
  expect(card.getByText('07:15')).toBeTruthy();
  expect(card.getByLabelText('TIME: 50 min')).toBeTruthy();
  expect(card.getByLabelText('SETS: 3')).toBeTruthy(); // the placeholder set of the treadmill counts here
  expect(card.getByLabelText('CALORIES: 301 kcal')).toBeTruthy();

  // Opening the second day leaves the first open, so the cardio card comes second.
  await tapAsync(screen.getAllByTestId('workout-day')[1]);
  const cardioCard = within(cards()[1]);
  expect(cardioCard.getByText('23:50')).toBeTruthy();
  expect(cardioCard.queryByLabelText(/^SETS/)).toBeNull();
  expect(cardioCard.getByLabelText('CALORIES: —')).toBeTruthy();
  // The newest day is open by default, yet it can be closed as well; the card left belongs to
  // yesterday.
  await tapAsync(screen.getAllByTestId('workout-day')[0]);
  expect(cards()).toHaveLength(1);
});

test('deleting asks first, removes the day that empties and lowers the totals', async () => {
  await renderWorkouts([older, strength, cardio]);
  // The bare icon tells what it does on a long press.
  fireEvent(screen.getByRole('button', { name: 'Delete workout' }), 'longPress');
  // Hidden elements are included because the query would otherwise pass over text that is hidden
  // from accessibility.
  expect(screen.getByText('Delete workout', { includeHiddenElements: true })).toBeTruthy();
  await tapAsync(screen.getByLabelText('Delete workout'));
  expect(
    screen.getByText('This will permanently remove this workout from your workout history and progress data.'),
  ).toBeTruthy();
  await tapAsync(screen.getByRole('button', { name: 'CANCEL' }));
  expect(days()).toHaveLength(3);

  await tapAsync(screen.getByLabelText('Delete workout'));
  // Names given as strings match by case, so this finds the dialog's button and not the card's
  // "Delete workout".
  await tapAsync(screen.getByRole('button', { name: 'DELETE WORKOUT' }));
  expect(screen.getByText('Workout deleted')).toBeTruthy();
  expect(days()).toEqual(['Yesterday, 1 workout', '28/03/2026, 1 workout']);
  // What remains is 30 + 40 = 70 minutes; the 3 sets and 18 reps all come from the older workout.
  expect(totals()).toEqual(['WORKOUTS: 2', 'TRAINING TIME: 1h 10m', 'TOTAL SETS: 3', 'TOTAL REPS: 18']);
  // Read back from storage, not from the screen, to show that the removal was saved.
  expect((await storage.loadWorkoutHistory()).records.map((w) => w.goal)).toEqual(['Strength', 'Cardio']);
});

// Covers none, one and several: without damage there is no line at all, and the wording changes
// between singular and plural.
test.each([
  [0, null],
  [1, '1 workout could not be read.'],
  [2, '2 workouts could not be read.'],
])('with %i damaged stored workouts the line under the totals reads %p', async (damaged, line) => {
  await renderWorkouts([strength], damaged);
  expect(totals()[0]).toBe('WORKOUTS: 1');
  expect(screen.queryByTestId('unreadable-records')?.props.children ?? null).toBe(line);
});

test('the damaged workout is still counted after the readable one is deleted', async () => {
  await renderWorkouts([strength], 1);
  await tapAsync(screen.getByLabelText('Delete workout'));
  await tapAsync(screen.getByRole('button', { name: 'DELETE WORKOUT' }));
  expect(screen.getByText('No workouts yet')).toBeTruthy();
  expect(screen.getByText('1 workout could not be read.')).toBeTruthy();
  // Saving the deletion must not drop the record that could not be read, so the stored count is
  // checked along with the line on screen.
  expect((await storage.loadWorkoutHistory()).unreadableCount).toBe(1);
});

test('VIEW WORKOUT opens the summary with a back control', async () => {
  const { navigation } = await renderWorkouts([strength]);
  await tapAsync(screen.getByRole('button', { name: 'VIEW WORKOUT' }));
  expect(screen.getByRole('header', { name: 'Workout Details' })).toBeTruthy();
  // The volume of the strength workout, which shows that the right record reached the summary.
  expect(screen.getByText('720 kg')).toBeTruthy();
  await tapAsync(screen.getByLabelText('Back'));
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
});

test('charts the last twelve weeks: volume and workouts per week, the current week last', async () => {
  await renderWorkouts([older, strength, cardio]);
  const volume = chartTableRows('chart-weekly-volume');
  // One heading row and twelve weeks. 30 March 2026 is a Monday and starts the last week; eleven
  // weeks earlier is 12 January, the first one. Weeks without workouts stay in the table as "0
  // kg".
  expect(volume).toHaveLength(13);
  expect(volume[0]).toEqual(['Week', 'Volume']);
  expect(volume[1]).toEqual(['Week of 12/01/2026', '0 kg']);
  // Sunday's workouts (the cardio one at 23:50 and Saturday's) fall in the week of 23 March.
  expect(volume.slice(-2)).toEqual([
    ['Week of 23/03/2026', '600 kg'],
    ['Week of 30/03/2026', '720 kg'],
  ]);
  expect(chartTableRows('chart-weekly-workouts').slice(-2)).toEqual([
    ['Week of 23/03/2026', '2 workouts'],
    ['Week of 30/03/2026', '1 workout'],
  ]);
});

// Only the newest day is open, so the first card is the strength workout. Pec Deck occurs in that
// workout alone, hence "1 session".
test("a workout card's exercise opens that exercise's history", async () => {
  const { navigation } = await renderWorkouts([older, strength]);
  const card = within(screen.getAllByTestId('workout-card')[0]);
  await tapAsync(card.getByRole('button', { name: 'Pec Deck history' }));
  expect(navigation.getCurrentRoute()?.params).toEqual({ exerciseName: 'Pec Deck' });
  expect(screen.getByText('Exercise History')).toBeTruthy();
  expect(screen.getByText('Chest • 1 session')).toBeTruthy();
});
