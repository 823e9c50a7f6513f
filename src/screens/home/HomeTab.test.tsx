/*
 * Exercises the home tab inside the signed-in scope with real navigation, from choosing on the
 * body figure to the opened plan or resumed session. The platform's key-value store is replaced by
 * an in-memory one before each test, and data is seeded through UserStorage before rendering.
 * Assertions look at the card values, the route names and the stored selection, so both the
 * display and the reported state are covered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderInSignedInScope, testUser } from '../../main/testing/renderInSignedInScope';
import { TrainingProfile } from '../../models/TrainingProfile';
import { FakeClock, InMemoryKeyValueStore, usePlatformForTesting } from '../../platform/testing';
import { UserStorage } from '../../services/storage/UserStorage';
import { StandardSessionEngine } from '../../sessions/StandardSessionEngine';
import { recordingInputs, strengthPlan } from '../../sessions/testing/sessionFixtures';
import { useWorkoutChoices } from '../../state/SignedInState';
import { HomeTab } from './HomeTab';
import { damagedWorkoutMessage } from './useResumableWorkout';

/**
 * Built with the id of the test user, so that what a test saves here is what the rendered screen
 * loads.
 */
const storage = new UserStorage(testUser.id);

let restore: () => void;
beforeEach(() => {
  restore = usePlatformForTesting({ keyValue: new InMemoryKeyValueStore() });
});
// Puts the previous platform back, so the in-memory store of one test does not leak into the next.
afterEach(() => restore());

/** What the main screen holds as the selection, as the next screen would read it. */
function StoredChoices() {
  // A Set joins in insertion order, so expected strings such as "Chest,Abs" depend on the order of
  // the taps as well as on the parts.
  return <Text testID="stored-choices">{[...useWorkoutChoices().selectedBodyParts].join(',')}</Text>;
}
const storedChoices = () => screen.getByTestId('stored-choices').props.children;

/**
 * The default name carries spaces on both sides, which lets the greeting test prove the trimming.
 * The profile has to be saved before rendering, because the scope reads it from storage.
 */
async function renderHome(profile = new TrainingProfile({ name: '  Ana  ' })) {
  await storage.saveTrainingProfile(profile);
  const logout = jest.fn(async () => undefined);
  const scope = await renderInSignedInScope(
    <>
      <HomeTab />
      <StoredChoices />
    </>,
    { logout },
  );
  // An empty async act lets promises started by the first render settle, such as the lookup of a
  // kept workout, before a test makes its assertions.
  await act(async () => {});
  return { ...scope, logout };
}

/**
 * The press runs inside an async act, so the state updates and promise steps it sets off are
 * applied before the next line.
 */
const press = async (name: string, role: 'button' | 'radio' | 'checkbox' = 'button') =>
  act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
/** The value a Home card shows. */
const card = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;
/**
 * Route names from the bottom of the stack up: ['Tabs'] means that nothing has been opened above
 * home.
 */
const routes = (scope: Awaited<ReturnType<typeof renderHome>>) =>
  scope.navigation.getRootState()?.routes.map((r) => r.name);

/** Opens the selector, taps the figure at fractions of its area, and presses done or back. */
async function chooseOnFigure(taps: [number, number][], leave: 'done' | 'back', selectedAtDone = taps.length) {
  await act(async () => {
    fireEvent.press(screen.getByTestId('home-body-card'));
  });
  // No real layout takes place in the test renderer, so the figure is told its size by hand. The
  // tap positions below are scaled to the same 310 by 500.
  fireEvent(screen.getByTestId('body-figure'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 310, height: 500 } },
  });
  // Turns fractions into positions: [0.5, 0.22] becomes x 155 and y 110, which the first selection
  // test expects to hit the chest.
  for (const [x, y] of taps) {
    fireEvent(screen.getByTestId('body-figure-front'), 'responderRelease', {
      nativeEvent: { locationX: x * 310, locationY: y * 500 },
    });
  }
  // The button's label contains the total selected, not the number of taps. With one area already
  // chosen, three further taps need selectedAtDone = 4.
  if (leave === 'done') await press(`DONE • ${selectedAtDone} SELECTED`);
  else {
    // Clearing before going back makes the case stricter: neither the new taps nor the emptied
    // selection may reach the home screen.
    await press('CLEAR');
    await press('Back');
  }
  await act(async () => {});
}

test('greets the user by the trimmed name and starts from the main screen’s choices', async () => {
  await renderHome();
  expect(screen.getByText('Train smarter, Ana. Progress stronger.')).toBeTruthy();
  expect(screen.getByText('What are we training today, Ana?')).toBeTruthy();
  expect(card('home-body-card')).toBe('Not selected');
  expect(card('home-goal-card')).toBe('Build Muscle');
  expect(card('home-length-card')).toBe('45 min');
});

test('a blank name gives the greetings without a name', async () => {
  await renderHome(new TrainingProfile({ name: '   ' }));
  expect(screen.getByText('Train smarter. Progress stronger.')).toBeTruthy();
  expect(screen.getByText('What are we training today?')).toBeTruthy();
});

// Follows one selection through three visits to the selector. Building is tried first with nothing
// selected, which must show the notice and leave the route stack unchanged.
test('the body selector’s answer replaces the selection; leaving it by back changes nothing', async () => {
  const scope = await renderHome();
  await press('BUILD MY WORKOUT');
  expect(screen.getByText('Choose at least one body area first.')).toBeTruthy();
  expect(routes(scope)).toEqual(['Tabs']);

  await chooseOnFigure([[0.5, 0.22]], 'done');
  expect(routes(scope)).toEqual(['Tabs']);
  expect(card('home-body-card')).toBe('Chest');
  expect(storedChoices()).toBe('Chest');

  const abs: [number, number] = [0.5, 0.4];
  const calves: [number, number] = [0.35, 0.85];
  const quads: [number, number] = [0.64, 0.6];
  // Two areas are tapped and then dropped by going back, so the card and the stored selection must
  // both still say Chest.
  await chooseOnFigure([abs, calves], 'back');
  expect(card('home-body-card')).toBe('Chest');
  expect(storedChoices()).toBe('Chest');

  // The selector opens with the selection so far and adds to it.
  await chooseOnFigure([abs, calves, quads], 'done', 4);
  expect(card('home-body-card')).toBe('4 selected');
  // Chest comes first because the selector started from the earlier selection; the three new areas
  // follow in tap order.
  expect(storedChoices()).toBe('Chest,Abs,Calves,Quads');
});

// Changes both defaults, from Build Muscle to Strength and from 45 to 30 minutes, then checks that
// the generated plan reflects them: four exercises, each with the same strength targets.
test('goal and length sheets report the choice; the plan has the count for the length', async () => {
  const scope = await renderHome();
  await act(async () => {
    fireEvent.press(screen.getByTestId('home-goal-card'));
  });
  await press('Strength', 'radio');
  expect(card('home-goal-card')).toBe('Strength');
  await act(async () => {
    fireEvent.press(screen.getByTestId('home-length-card'));
  });
  await press('30 min', 'radio');
  expect(card('home-length-card')).toBe('30 min');

  await chooseOnFigure(
    [
      [0.5, 0.22],
      [0.8, 0.32],
    ],
    'done',
  );
  expect(card('home-body-card')).toBe('2 selected');
  await press('BUILD MY WORKOUT');
  expect(routes(scope)).toEqual(['Tabs', 'GeneratedWorkout']);
  expect(screen.getByText('WORKOUT READY')).toBeTruthy();
  expect(screen.getByText('4 exercises')).toBeTruthy();
  // The pattern is anchored at both ends, so a target line has to match in full, and the count of
  // 4 ties the lines to the header's "4 exercises".
  expect(screen.getAllByText(/^4 sets • 6-8 reps • 120s rest$/)).toHaveLength(4);
});

// No area is chosen before the press, so reaching the plan screen shows that the body area check
// does not apply to cardio.
test('the cardio-only workout needs no body part, and tells when no cardio machine is available', async () => {
  const scope = await renderHome();
  await press('CARDIO ONLY WORKOUT');
  expect(routes(scope)).toEqual(['Tabs', 'GeneratedWorkout']);
  expect(screen.getByText('CARDIO READY')).toBeTruthy();
  expect(screen.getByText('3 machines')).toBeTruthy();
});

test('without cardio machines the cardio-only workout shows a message and opens nothing', async () => {
  // A cable machine as the sole equipment leaves the cardio generator with an empty plan, which
  // must end in the notice instead of a new route.
  const scope = await renderHome(new TrainingProfile({ name: 'Ana', availableEquipment: ['Cable Machine'] }));
  await press('CARDIO ONLY WORKOUT');
  expect(screen.getByText('No cardio machines are currently available.')).toBeTruthy();
  expect(routes(scope)).toEqual(['Tabs']);
});

// Goes through the dialog twice in one render, so it also shows that it can be opened again after
// CANCEL.
test('logging out asks first; CANCEL keeps the user signed in', async () => {
  const { logout } = await renderHome();
  await press('LOG OUT');
  expect(screen.getByText('Are you sure you want to log out of Vantro?')).toBeTruthy();
  await press('CANCEL');
  expect(logout).not.toHaveBeenCalled();
  await press('LOG OUT');
  await act(async () => {
    // Two buttons are called LOG OUT once the dialog is open, the one on the home screen and the
    // one in the dialog. The last match is the dialog's, and pressing it confirms.
    fireEvent.press(screen.getAllByRole('button', { name: 'LOG OUT' }).at(-1) as never);
  });
  expect(logout).toHaveBeenCalledTimes(1);
});

describe('a workout left unfinished', () => {
  /** Keeps a standard workout with one logged set, as a session does before the app is killed. */
  async function keepWorkout(): Promise<void> {
    // Uses the real session engine with its snapshots directed to the test's storage, so the kept
    // text has the form the app itself writes.
    const clock = new FakeClock();
    const engine = new StandardSessionEngine({
      plan: strengthPlan(),
      ...recordingInputs({ clock }).inputs,
      snapshots: { save: (text) => storage.saveActiveWorkout(text), discard: () => storage.discardActiveWorkout() },
    });
    // The order matters: the warm-up is left first, then 10 reps are entered, and addSet logs them
    // as the single set the resume card later reports.
    engine.skipWarmUp();
    engine.changeRepsField('10');
    engine.addSet();
    // Saving is asynchronous, so the engine is disposed only after its snapshots have settled and
    // the workout is in storage for the home screen to find.
    await engine.snapshotsSettled();
    engine.dispose();
  }

  // KEEP has to leave the card in place, which allows the same render to go on and resume into the
  // ActiveWorkout route.
  it('is offered with what it holds, resumed in its session, or discarded after a confirmation', async () => {
    await keepWorkout();
    const scope = await renderHome();
    expect(screen.getByTestId('resume-workout')).toHaveTextContent(/Standard workout • Build Muscle.*1 set logged/);
    await press('DISCARD');
    expect(screen.getByText('Discard this workout?')).toBeTruthy();
    await press('KEEP');
    expect(screen.getByTestId('resume-workout')).toBeTruthy();
    await press('RESUME WORKOUT');
    expect(routes(scope)).toEqual(['Tabs', 'ActiveWorkout']);
  });

  it('goes once discarded', async () => {
    await keepWorkout();
    await renderHome();
    // The first press opens the confirmation and the second one confirms it. Storage is checked as
    // well as the screen, since hiding the card alone would bring the workout back at the next
    // start.
    await press('DISCARD');
    await press('DISCARD');
    expect(screen.queryByTestId('resume-workout')).toBeNull();
    expect(await storage.loadActiveWorkout((json) => json)).toEqual({ kind: 'absent' });
  });

  it('that cannot be read is kept aside and reported, not offered', async () => {
    // Valid JSON with a version and a kind but without the session's data, so the text parses
    // while the workout cannot be restored from it.
    await storage.saveActiveWorkout('{"version":1,"kind":"standard"}');
    await renderHome();
    expect(screen.queryByTestId('resume-workout')).toBeNull();
    expect(screen.getByText(damagedWorkoutMessage)).toBeTruthy();
    // The damaged text is no longer found as the active workout, so a later load would not report
    // it again.
    expect(await storage.loadActiveWorkout((json) => json)).toEqual({ kind: 'absent' });
  });
});
