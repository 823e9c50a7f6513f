/*
 * Renders the summary page from workout records built here and checks what the user reads and can
 * press. The cases cover the two ways of opening the page, the cardio and strength layouts, the
 * cardio status and the note on a capped calorie estimate. The records share one start time, and
 * renderSummary mounts the page and returns the callbacks to check. Expected texts follow from the
 * numbers in the records, so a change to a record usually means new expectations.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithUi } from '../../common/testing/renderWithUi';
import { CompletedExercise, CompletedSet, CompletedWorkout } from '../../models/CompletedWorkout';
import { WorkoutSummaryPage } from './WorkoutSummaryPage';

/**
 * Months count from zero, so this is 5 March 2026, 07:09 local time.
 */
const startedAt = new Date(2026, 2, 5, 7, 9);
/**
 * The moment that many minutes after the start: minutes(95) is 08:44, the time the first test
 * expects.
 */
const minutes = (count: number) => new Date(startedAt.getTime() + count * 60_000);

/**
 * The workout ends exactly when its plan does, so the actual time equals the planned one. Without
 * given seconds the machines get 100, 800, 1500 and so on.
 */
function cardioWorkout(goal: string, machines: string[], plannedMinutes = 45, seconds?: number[]) {
  return new CompletedWorkout({
    startedAt,
    completedAt: minutes(plannedMinutes),
    goal,
    plannedDurationMinutes: plannedMinutes,
    bodyParts: ['Cardio'],
    exercises: machines.map(
      (name, index) =>
        new CompletedExercise({
          exerciseName: name,
          primaryMuscle: 'Quads',
          sets: [new CompletedSet({ setNumber: 1, reps: 0 })],
          cardioDurationSeconds: seconds?.[index] ?? 100 + index * 700,
        }),
    ),
  }).updateCalorieEstimate(70);
}

/**
 * Has no calorie estimate, and its last set has no weight; the first test relies on both.
 */
const strengthWorkout = new CompletedWorkout({
  startedAt,
  completedAt: minutes(95),
  goal: 'Build Muscle',
  plannedDurationMinutes: 60,
  bodyParts: ['Chest', 'Triceps'],
  exercises: [
    new CompletedExercise({
      exerciseName: 'Pec Deck',
      primaryMuscle: 'Chest',
      sets: [
        new CompletedSet({ setNumber: 1, weight: 60, reps: 10 }),
        new CompletedSet({ setNumber: 2, weight: 22.5, reps: 12 }),
        new CompletedSet({ setNumber: 3, reps: 8 }),
      ],
    }),
  ],
});

/**
 * personalBests is not passed, so the page falls back to its empty list and draws no card for
 * them.
 */
async function renderSummary(workout: CompletedWorkout, justFinished: boolean, plannedExerciseCount?: number) {
  const onBackToHome = jest.fn();
  const onBack = jest.fn();
  renderWithUi(
    <WorkoutSummaryPage
      workout={workout}
      justFinished={justFinished}
      onBackToHome={onBackToHome}
      onBack={onBack}
      plannedExerciseCount={plannedExerciseCount}
    />,
  );
  // Lets updates that wait on promises settle inside act before the first assertion.
  await act(async () => {});
  return { onBackToHome, onBack };
}

/**
 * The anchor matters: without it "EXERCISES" would also match the label "CARDIO EXERCISES: 3".
 */
const stat = (caption: string) => screen.getByLabelText(new RegExp(`^${caption}: `)).props['aria-label'];

test('just finished: the strength layout with its totals, set table and home button, without a back control', async () => {
  const { onBackToHome } = await renderSummary(strengthWorkout, true);
  expect(screen.getByRole('header', { name: 'Workout Complete' })).toBeTruthy();
  expect(screen.getByText('Workout Complete!')).toBeTruthy();
  expect(screen.getByText('Great work. Your session has been added to your training history.')).toBeTruthy();
  expect(screen.getByText('Chest • Triceps')).toBeTruthy();
  expect(screen.getByText('5 Mar 2026 • 08:44')).toBeTruthy();
  // 95 minutes are 1h 35m, and the reps add up to 10 + 12 + 8 = 30.
  expect([stat('TIME'), stat('EXERCISES'), stat('SETS'), stat('REPS')]).toEqual([
    'TIME: 1h 35m',
    'EXERCISES: 1',
    'SETS: 3',
    'REPS: 30',
  ]);
  // 60 × 10 + 22.5 × 12, the set without weight adds nothing.
  expect(screen.getByText('870 kg')).toBeTruthy();
  expect(screen.getByText('3 sets')).toBeTruthy();
  expect(screen.getByText('60 kg')).toBeTruthy();
  expect(screen.getByText('22.5 kg')).toBeTruthy();
  // getByText fails on several matches, so this also proves that only the set without weight shows
  // a dash.
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.queryByTestId('summary-calories')).toBeNull();
  expect(screen.queryByLabelText('Back')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'BACK TO HOME' }));
  expect(onBackToHome).toHaveBeenCalledTimes(1);
});

test('from the history: a back control, no home button and no greeting', async () => {
  const { onBack } = await renderSummary(strengthWorkout, false);
  expect(screen.getByRole('header', { name: 'Workout Details' })).toBeTruthy();
  expect(screen.queryByText('Workout Complete!')).toBeNull();
  expect(screen.queryByRole('button', { name: 'BACK TO HOME' })).toBeNull();
  fireEvent.press(screen.getByLabelText('Back'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

// Minutes are rounded down: 100 seconds are 1.67 minutes and read "1 min", 800 read "13 min".
test.each([
  [['Treadmill', 'Exercise Bike', 'Stair Climber'], [100, 800, 1500], undefined, ['1 min', '13 min', '25 min']],
  [['Treadmill', 'Exercise Bike'], [100, 800], undefined, ['1 min', '13 min']],
])('a cardio record shows each machine its recorded time: %j', async (machines, seconds, planned, times) => {
  await renderSummary(cardioWorkout('Cardio', machines, 45, seconds), true, planned);
  expect(screen.getByText('Cardio Complete!')).toBeTruthy();
  expect(screen.getByText(`${machines.length} cardio exercises`)).toBeTruthy();
  expect(stat('CARDIO EXERCISES')).toBe(`CARDIO EXERCISES: ${machines.length}`);
  // The machines add up to 40 minutes in the first case and 15 in the second, so 45 shows that
  // this figure is not their sum.
  expect(stat('ACTUAL TIME')).toBe('ACTUAL TIME: 45 min');
  expect(screen.getByText('45 min planned')).toBeTruthy();
  const cards = screen.getAllByTestId('summary-exercise');
  expect(cards.map((card) => within(card).getByText(/ min$/).props.children)).toEqual(times);
});

// With three planned machines the share is 45 × 60 / 3 = 900 seconds, which 600 misses. Without a
// planned count the two recorded machines share 2700 seconds, 1350 each; 1320 still counts as
// done, so a small shortfall is tolerated.
test.each([
  ['every planned machine ran its share', [900, 900, 900], 3, 'COMPLETE', [true, true, true]],
  ['ended on machine 1 of 3 after 12 seconds', [12], 3, 'ENDED EARLY • 1 of 3 machines', [false]],
  ['all machines, one of them short', [900, 600, 900], 3, 'ENDED EARLY • 3 of 3 machines', [true, false, true]],
  ['opened from the history, all recorded ran their share', [1380, 1320], undefined, 'COMPLETE', [true, true]],
])('the cardio status when %s', async (_label, seconds, planned, status, ticks) => {
  // Only as many machines as there are times are recorded, which is how the second case leaves two
  // of its three planned machines out.
  const machines = ['Treadmill', 'Exercise Bike', 'Stair Climber'].slice(0, seconds.length);
  await renderSummary(cardioWorkout('Cardio', machines, 45, seconds), true, planned);
  expect(screen.getByTestId('cardio-status').props.children).toBe(status);
  const cards = screen.getAllByTestId('summary-exercise');
  // Searching inside each card keeps the status text, which can also read "COMPLETE", from
  // counting as a tick.
  expect(cards.map((card) => within(card).queryByText('COMPLETE') !== null)).toEqual(ticks);
});

test('a cardio session of an Endurance plan is summed up in the strength layout', async () => {
  await renderSummary(cardioWorkout('Endurance', ['Treadmill', 'Stepper Machine']), false);
  expect(screen.getByText('Endurance')).toBeTruthy();
  // Each machine was recorded with one set of 0 reps, so two machines give 2 sets and 0 reps.
  expect([stat('SETS'), stat('REPS')]).toEqual(['SETS: 2', 'REPS: 0']);
  expect(screen.getByText('0 kg')).toBeTruthy();
  for (const card of screen.getAllByTestId('summary-exercise')) {
    expect(within(card).getByText('1 sets')).toBeTruthy();
    expect(within(card).getByText('Set 1')).toBeTruthy();
    expect(within(card).getByText('0')).toBeTruthy();
    expect(within(card).getByText('—')).toBeTruthy();
  }
  expect(screen.getByRole('header', { name: 'EXERCISES' })).toBeTruthy();
});

test.each([
  ['left open for 3 hours, counted 90 minutes', 180, 90, 'Counts 90 active minutes: the session was left open longer.'],
  ['done in 45 minutes, counted in full', 45, undefined, undefined],
])('a strength estimate %s says so', async (_label, lasted, counted, note) => {
  // The second argument of updateCalorieEstimate is the number of minutes counted. In the first
  // case it is 90 of the 180 between start and end; in the second it is left undefined and no note
  // is expected.
  const workout = new CompletedWorkout({
    startedAt,
    completedAt: minutes(lasted),
    goal: 'Build Muscle',
    plannedDurationMinutes: 45,
    bodyParts: ['Chest'],
    exercises: strengthWorkout.exercises,
  }).updateCalorieEstimate(70, counted);
  await renderSummary(workout, true);
  // When the note is missing the query gives null and the optional chain turns that into
  // undefined, matching the second case.
  expect(screen.queryByTestId('estimate-capped')?.props.children).toBe(note);
});
