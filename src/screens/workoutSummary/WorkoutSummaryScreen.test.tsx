/*
 * Opens the summary route on a navigation stack and checks where its two ways out lead and which
 * personal bests it shows. The first two tests push a plan and then the summary, so the route
 * names left afterwards tell how many screens closed. The last test fills storage first, then
 * opens the newer workout and the older one in turn against the same stored history.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderInSignedInScope, testUser } from '../../main/testing/renderInSignedInScope';
import { CompletedWorkout } from '../../models/CompletedWorkout';
import { exerciseDone, workoutDone } from '../../models/testing/workoutFixtures';
import { InMemoryKeyValueStore, usePlatformForTesting } from '../../platform/testing';
import { UserStorage } from '../../services/storage/UserStorage';
import { workoutSummaryParams } from '../../state/routes';

let restore: () => void;
beforeEach(() => {
  restore = usePlatformForTesting({ keyValue: new InMemoryKeyValueStore() });
});
afterEach(() => restore());

const workout = new CompletedWorkout({
  startedAt: new Date(2026, 4, 1, 18, 0),
  completedAt: new Date(2026, 4, 1, 18, 45),
  goal: 'Strength',
  plannedDurationMinutes: 45,
  bodyParts: ['Lats'],
  exercises: [],
});

/**
 * Draws one fixed line, so none of the plan's own text can be mistaken for the summary's.
 */
function PlanStandIn() {
  return <Text>Plan screen</Text>;
}

/**
 * Leaves the stack as Tabs, GeneratedWorkout, WorkoutSummary. The two pushes are awaited one by
 * one, so the plan is in place before the summary goes on top.
 */
async function openOverPlan(justFinished: boolean) {
  const view = await renderInSignedInScope(<Text>Home tab</Text>, {
    screens: { GeneratedWorkout: PlanStandIn },
  });
  const plan = { goal: 'Strength', bodyParts: ['Lats'], workoutLength: 45, exercises: [] };
  await act(async () => view.navigation.dispatch(StackActions.push('GeneratedWorkout', { plan })));
  await act(async () =>
    view.navigation.dispatch(StackActions.push('WorkoutSummary', workoutSummaryParams(workout, justFinished))),
  );
  expect(screen.getByText('Strength')).toBeTruthy();
  return view;
}

test('BACK TO HOME closes the summary and the plan below it, down to the tabs', async () => {
  const { navigation } = await openOverPlan(true);
  expect(screen.queryByLabelText('Back')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'BACK TO HOME' })));
  // Going back one step would leave GeneratedWorkout in this list; popping to the top removes both
  // pushed routes.
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
});

test('opened from the history, the back control returns to the screen below', async () => {
  const { navigation } = await openOverPlan(false);
  await act(async () => fireEvent.press(screen.getByLabelText('Back')));
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs', 'GeneratedWorkout']);
});

test('a workout that beats the stored ones shows its new personal bests; a first one shows none', async () => {
  const storage = new UserStorage(testUser.id);
  const earlier = workoutDone(new Date(2026, 3, 30, 18, 0), [exerciseDone('Pec Deck', [[40, 10]])]);
  const finished = workoutDone(new Date(2026, 4, 1, 18, 45), [
    exerciseDone('Pec Deck', [
      [45, 10],
      [40, 12],
    ]),
    exerciseDone('Leg Curl Machine', [[30, 10]]),
  ]);
  // Stored before rendering, under the signed-in user's id, so that the history the screen
  // compares with holds both workouts.
  await storage.addWorkouts([earlier, finished]);
  const view = await renderInSignedInScope(<Text>Home tab</Text>);
  await act(async () =>
    view.navigation.dispatch(StackActions.push('WorkoutSummary', workoutSummaryParams(finished, true))),
  );
  const card = within(screen.getByTestId('new-personal-bests'));
  expect(card.getByText('New personal bests')).toBeTruthy();
  // The volume is 45 × 10 + 40 × 12 = 930 kg. The estimate fits weight × (1 + reps / 30): 45 kg
  // for 10 gives 60, ahead of 56 from 40 kg for 12. Leg Curl Machine has no earlier record to
  // beat, so it adds no row.
  expect(card.getAllByTestId('personal-best').map((row) => row.props['aria-label'])).toEqual([
    'Pec Deck, Heaviest weight: 45 kg × 10, was 40 kg',
    'Pec Deck, Best estimated 1RM: 60 kg, was 53.3 kg',
    'Pec Deck, Most reps at 40 kg: 12 reps, was 10 reps',
    'Pec Deck, Best volume: 930 kg, was 400 kg',
  ]);

  // The later workout is still in the history here, yet it must not count as something the earlier
  // one was measured against.
  await act(async () =>
    view.navigation.dispatch(StackActions.replace('WorkoutSummary', workoutSummaryParams(earlier, false))),
  );
  expect(screen.getByText('Workout Details')).toBeTruthy();
  expect(screen.queryByTestId('new-personal-bests')).toBeNull();
});
