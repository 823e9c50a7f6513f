/*
 * Drives the session screen through a signed-in navigation stack by pressing its buttons by name,
 * under a fake clock. The tests look at two things: what is on screen, and what storage holds
 * afterwards as history or as a workout kept for resuming. `openSession` starts nearly all of the
 * work and `logSet` brings a session to its first logged set. The clock is installed before each
 * test and taken away after it.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderInSignedInScope } from '../../main/testing/renderInSignedInScope';
import { TrainingProfile } from '../../models/TrainingProfile';
import { FakeClock, usePlatformForTesting } from '../../platform/testing';
import { UserStorage } from '../../services/storage/UserStorage';
import { type SessionSnapshotJson, summarizeSnapshot } from '../../sessions/sessionSnapshot';
import { minutes, strengthPlan } from '../../sessions/testing/sessionFixtures';
import type { SignedInScreenProps } from '../../state/routes';
import { ActiveWorkoutScreen } from './ActiveWorkoutScreen';

/**
 * The tests read here what the screen has written, so the id has to be that of the user the
 * rendered scope signs in.
 */
const storage = new UserStorage(7);

let clock: FakeClock;
/**
 * Undoes the platform replacement; set anew before each test, so one test's clock does not reach
 * the next.
 */
let restore: () => void;

beforeEach(() => {
  clock = new FakeClock();
  restore = usePlatformForTesting({ clock });
});

afterEach(() => restore());

/**
 * Takes the place of the real summary and prints one number, enough to prove which workout arrived
 * in the route's params.
 */
function Summary({ route }: SignedInScreenProps<'WorkoutSummary'>) {
  return <Text>Summary with {route.params.workout.estimatedCalories} kcal</Text>;
}

/**
 * Opens the session from a plain "Plan" screen, whose text shows that a test is back where it
 * began. `start` is returned as well, so a test can leave and open the session again.
 */
async function openSession() {
  const scope = await renderInSignedInScope(<Text>Plan</Text>, {
    screens: { ActiveWorkout: ActiveWorkoutScreen, WorkoutSummary: Summary },
  });
  // The plan travels as JSON because the screen rebuilds it from its route params. The async
  // callback makes `act` wait for promises settled on the way.
  const start = () => act(async () => scope.navigation.navigate('ActiveWorkout', { plan: strengthPlan().toJson() }));
  await start();
  // `getByRole` throws when no single button has this name, so each press also checks that the
  // button is there.
  const press = async (name: string) => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  };
  return { ...scope, start, press };
}

/** The sets of the workout kept for resuming; undefined when none is kept. */
async function keptSets(): Promise<number | undefined> {
  // Both times come from the fake clock, so the summary does not depend on when the tests run.
  const found = await storage.loadActiveWorkout((json) =>
    summarizeSnapshot(json, { nowMs: clock.monotonicMs(), wallMs: clock.now().getTime() }),
  );
  return found.kind === 'found' ? found.value.loggedCount : undefined;
}

/**
 * A session opens in its warm-up, which has to be left before the fields exist. Weight stays
 * untouched, which is why the row reads "10 reps" alone.
 */
async function logSet(press: (name: string) => Promise<void>) {
  await press('SKIP WARM-UP');
  fireEvent.changeText(screen.getByLabelText('Reps'), '10');
  await press('ADD SET');
}

// The order matters: the first Back comes before any set exists and must not ask; the second
// session logs one, and Back then has to be answered, once with each button.
it('leaves at once while nothing would be lost, and asks first once a set is logged', async () => {
  const { press, start } = await openSession();
  await press('Back');
  expect(screen.getByText('Plan')).toBeTruthy();
  await start();
  await logSet(press);
  await press('Back');
  expect(screen.getByText('Leave this workout?')).toBeTruthy();
  await press('STAY');
  expect(screen.getByText('10 reps')).toBeTruthy();
  // Staying must leave the kept workout alone, with its one set.
  expect(await keptSets()).toBe(1);
  await press('Back');
  await press('LEAVE');
  expect(screen.getByText('Plan')).toBeTruthy();
  expect((await storage.loadWorkoutHistory()).records).toEqual([]);
  // Left on purpose: nothing is offered for resuming.
  expect(await keptSets()).toBeUndefined();
});

it('hands the finished workout to the history and replaces itself with its summary', async () => {
  // Saved before the session opens, so that the 70 kg are there for the calorie figure.
  await storage.saveTrainingProfile(new TrainingProfile({ name: 'Sam', weightKg: 70 }));
  const { press, navigation } = await openSession();
  await logSet(press);
  await press('END');
  // 45 minutes without a tap count as 15 active minutes.
  clock.advance(minutes(45));
  // The expected 91.875 kcal over 15 active minutes is 6.125 kcal a minute; counting all 45
  // minutes at that rate would give 275.625.
  await press('SKIP COOL-DOWN & FINISH');
  await waitFor(() => expect(screen.getByText('Summary with 91.875 kcal')).toBeTruthy());
  const history = (await storage.loadWorkoutHistory()).records;
  expect(history.map((workout) => workout.estimatedCalories)).toEqual([91.875]);
  expect(await keptSets()).toBeUndefined();
  // The session is replaced rather than covered, so going back from the summary leads to the tabs
  // and not into a finished workout.
  expect(navigation.getState()?.routes.map((route) => route.name)).toEqual(['Tabs', 'WorkoutSummary']);
});

it("opens the exercise's history over the session, which is still there on return", async () => {
  const { press, navigation } = await openSession();
  await logSet(press);
  const name = strengthPlan().exercises[0].exercise.name;
  await press(`View history of ${name}`);
  // The exact match also shows that nothing but the name is passed along.
  expect(navigation.getCurrentRoute()?.params).toEqual({ exerciseName: name });
  expect(screen.getByText('Exercise History')).toBeTruthy();
  await press('Back');
  expect(screen.getByText('10 reps')).toBeTruthy();
});

it('goes on with a kept workout: its stage, exercise, sets and fields', async () => {
  const { press, navigation } = await openSession();
  await logSet(press);
  await press('NEXT');
  // Typed with a comma and expected back unchanged: the field is kept as text, not as a parsed
  // number.
  fireEvent.changeText(screen.getByLabelText('Weight (kg)'), '42,5');
  // Takes the stored JSON as it is, since the test hands it on as the `resume` param; the cast
  // checks nothing.
  const found = await storage.loadActiveWorkout((json) => json as SessionSnapshotJson);
  // Also narrows the type, so `found.value` can be used below.
  if (found.kind !== 'found') throw new Error('No workout was kept.');
  // A second screen of its own, as after a reload: its engine starts from the kept workout.
  await act(async () =>
    navigation.dispatch(StackActions.push('ActiveWorkout', { plan: found.value.plan, resume: found.value })),
  );
  // The first session is still under the new one, so the checks that follow concern a second
  // engine.
  expect(navigation.getState()?.routes.map((route) => route.name)).toEqual(['Tabs', 'ActiveWorkout', 'ActiveWorkout']);
  expect(screen.getByText('Exercise 2 of 3')).toBeTruthy();
  expect(screen.getByLabelText('Weight (kg)').props.value).toBe('42,5');
  await press('PREVIOUS');
  expect(screen.getByText('10 reps')).toBeTruthy();
});
