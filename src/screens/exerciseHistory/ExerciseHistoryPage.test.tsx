/*
 * Tests the exercise history page by rendering it with made-up workouts and reading what a user or
 * a screen reader would get. The shared history holds two sessions of one exercise with a workout
 * of another between them, so the filtering is tested along with the figures. Charts are checked
 * through their table form, and one test also presses the drawing itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { chartTableRows } from '../../common/testing/chartTableRows';
import { renderWithUi } from '../../common/testing/renderWithUi';
import { exerciseDone, workoutDone } from '../../models/testing/workoutFixtures';
import { ExerciseHistoryPage } from './ExerciseHistoryPage';

const press = 'Chest Press Machine';
/**
 * Months count from 0, so 2 is March; the fixed time of 18:30 appears in every expected date.
 */
const day = (date: number) => new Date(2026, 2, date, 18, 30);
/**
 * Stored oldest first, the reverse of the expected list. The Pec Deck workout must not be counted,
 * and the set with a null weight checks that a set without weight is listed but adds no volume.
 */
const history = [
  workoutDone(day(10), [
    exerciseDone(press, [
      [40, 10],
      [40, 8],
    ]),
  ]),
  workoutDone(day(12), [exerciseDone('Pec Deck', [[30, 12]])]),
  workoutDone(day(13), [
    exerciseDone(press, [
      [45, 8],
      [null, 12],
    ]),
  ]),
];

/**
 * The empty act lets pending promises and the updates they cause settle before the test starts to
 * query.
 */
async function renderPage(exerciseName: string, workouts = history) {
  renderWithUi(<ExerciseHistoryPage exerciseName={exerciseName} workoutHistory={workouts} onBack={jest.fn()} />);
  await act(async () => {});
}

test('lists every session newest first with its sets, the bests, and the charts as tables', async () => {
  await renderPage(press);
  expect(screen.getByText('Chest • 2 sessions')).toBeTruthy();
  // Index 0 is the newest session, 13 March, although it comes last in the fixture.
  const sessions = screen.getAllByTestId('exercise-session');
  expect(within(sessions[0]).getByText('13 Mar 2026 • 18:30')).toBeTruthy();
  expect(within(sessions[0]).getByLabelText('Set 2, 12 reps')).toBeTruthy();
  expect(within(sessions[1]).getByLabelText('Set 1, 10 reps • 40 kg')).toBeTruthy();

  // Each tile is one accessible element, so its label carries caption, value and date together.
  const tiles = screen.getAllByTestId('best-tile').map((tile) => tile.props['aria-label']);
  // The bests come from different sessions. Volume is 40 × 10 + 40 × 8 = 720 on 10 March against
  // 45 × 8 = 360 on 13 March, while the heaviest set and the best estimate belong to 13 March.
  expect(tiles).toEqual([
    'HEAVIEST SET: 45 kg × 8, 13 Mar 2026 • 18:30',
    'BEST EST. 1RM: 57 kg, 13 Mar 2026 • 18:30',
    'BEST SESSION VOLUME: 720 kg, 10 Mar 2026 • 18:30',
    'LAST TIME: 2 × 8–12 • 45 kg, 13 Mar 2026 • 18:30',
  ]);

  // The charts run oldest to newest, opposite to the list. The figures agree with weight × (1 +
  // reps / 30): 40 × (1 + 10 / 30) = 53.3 and 45 × (1 + 8 / 30) = 57.
  expect(chartTableRows('chart-one-rep-max')).toEqual([
    ['Session', 'Est. 1RM'],
    ['10 Mar 2026 • 18:30', '53.3 kg'],
    ['13 Mar 2026 • 18:30', '57 kg'],
  ]);
  expect(chartTableRows('chart-volume')).toEqual([
    ['Session', 'Volume'],
    ['10 Mar 2026 • 18:30', '720 kg'],
    ['13 Mar 2026 • 18:30', '360 kg'],
  ]);
});

test('tapping a session on a chart shows its value', async () => {
  await renderPage(press);
  // No real layout happens in a test, so the plot is told its size by hand before its slots are
  // pressed.
  await act(async () => {
    // The drawing is hidden from screen readers (the table stands for it), so it is found among hidden elements.
    fireEvent(screen.getByTestId('chart-one-rep-max-plot', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
    });
  });
  expect(screen.getByTestId('chart-one-rep-max-value')).toHaveTextContent('Tap the chart to see its values.');
  await act(async () => {
    // Slot 0 is the leftmost and therefore the oldest session, 10 March.
    fireEvent.press(screen.getByTestId('chart-one-rep-max-slot-0', { includeHiddenElements: true }));
  });
  expect(screen.getByTestId('chart-one-rep-max-value')).toHaveTextContent('10 Mar 2026 • 18:30: Est. 1RM 53.3 kg');
});

test('a cardio machine shows time per session; an exercise never done says so', async () => {
  // 1530 seconds is 25.5 minutes, chosen between two whole minutes: the tiles show 25 min, while
  // the chart rounds to 26 min. 900 seconds is exactly 15 in both.
  const runs = [
    workoutDone(day(10), [exerciseDone('Treadmill', [], { seconds: 900, primaryMuscle: 'Quads' })]),
    workoutDone(day(11), [exerciseDone('Treadmill', [], { seconds: 1530, primaryMuscle: 'Quads' })]),
  ];
  await renderPage('Treadmill', runs);
  expect(screen.getAllByTestId('best-tile').map((tile) => tile.props['aria-label'])).toEqual([
    'LONGEST SESSION: 25 min, 11 Mar 2026 • 18:30',
    'LAST TIME: 25 min, 11 Mar 2026 • 18:30',
  ]);
  expect(chartTableRows('chart-time')).toEqual([
    ['Session', 'Minutes'],
    ['10 Mar 2026 • 18:30', '15 min'],
    ['11 Mar 2026 • 18:30', '26 min'],
  ]);
  // The first page is taken down so that the checks below concern the second one alone.
  screen.unmount();

  // The default history has no workout with this exercise, which gives the empty state without any
  // tiles.
  await renderPage('Leg Curl Machine');
  expect(screen.getByText('No sessions yet')).toBeTruthy();
  expect(screen.queryByTestId('best-tile')).toBeNull();
});

test('lists ten sessions at first and ten more on each "SHOW MORE SESSIONS"', async () => {
  // 23 sessions exceed both limits, the 10 listed at first and the 20 charted. Each falls on its
  // own day, so the completion times used as list keys are distinct.
  const many = Array.from({ length: 23 }, (_, index) =>
    workoutDone(new Date(2026, 0, 1 + index, 18), [exerciseDone(press, [[40 + index, 10]])]),
  );
  await renderPage(press, many);
  expect(screen.getAllByTestId('exercise-session')).toHaveLength(10);
  expect(screen.getByText('The last 20 sessions.')).toBeTruthy();
  // Each press has its own act, so the second one finds the button as drawn after the first.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'SHOW MORE SESSIONS' }));
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'SHOW MORE SESSIONS' }));
  });
  // Two presses raise the limit from 10 to 30, which covers all 23, so the button has to
  // disappear.
  expect(screen.getAllByTestId('exercise-session')).toHaveLength(23);
  expect(screen.queryByRole('button', { name: 'SHOW MORE SESSIONS' })).toBeNull();
});
