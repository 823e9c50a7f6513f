import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderInSignedInScope } from '../../main/testing/renderInSignedInScope';
import { CompletedWorkout } from '../../models/CompletedWorkout';
import { InMemoryKeyValueStore, usePlatformForTesting } from '../../platform/testing';
import { workoutSummaryParams } from './workoutSummaryParams';

/**
 * Kept so that afterEach can call it; each test starts with a new in-memory store.
 */
let restore: () => void;
beforeEach(() => {
  restore = usePlatformForTesting({ keyValue: new InMemoryKeyValueStore() });
});
afterEach(() => restore());

/**
 * It has no exercises because these tests look at navigation alone.
 */
const workout = new CompletedWorkout({
  startedAt: new Date(2026, 4, 1, 18, 0),
  completedAt: new Date(2026, 4, 1, 18, 45),
  goal: 'Strength',
  plannedDurationMinutes: 45,
  bodyParts: ['Lats'],
  exercises: [],
});

function PlanStandIn() {
  return <Text>Plan screen</Text>;
}

/**
 * The order of the pushes matters: the plan must lie below the summary.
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
  // The goal is the title of the summary's header card, so finding it shows that the summary has
  // opened.
  expect(screen.getByText('Strength')).toBeTruthy();
  return view;
}

test('BACK TO HOME closes the summary and the plan below it, down to the tabs', async () => {
  const { navigation } = await openOverPlan(true);
  expect(screen.queryByLabelText('Back')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'BACK TO HOME' })));
  // A single step back would have left the plan route in this list.
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
});

test('opened from the history, the back control returns to the screen below', async () => {
  const { navigation } = await openOverPlan(false);
  await act(async () => fireEvent.press(screen.getByLabelText('Back')));
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs', 'GeneratedWorkout']);
});
