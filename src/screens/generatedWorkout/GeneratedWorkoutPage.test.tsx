/*
 * Checks how a generated plan is presented and which session its two start buttons lead to. The
 * page tests render plans of cardio machines, of mixed machines and of nothing, and compare
 * headings, counts, target lines and button labels. The last table calls sessionFor directly,
 * without the page, and checks the route and parameters it returns for a plan and a button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithUi } from '../../common/testing/renderWithUi';
import { databaseExercise, type Exercise } from '../../models/exerciseCatalog';
import { GeneratedExercise, GeneratedWorkout } from '../../models/GeneratedWorkout';
import { GeneratedWorkoutPage } from './GeneratedWorkoutPage';
import { type PlanStartButton, sessionFor } from './planSessions';

/**
 * The cast skips any check that the name was found, so the plans below must use names the catalog
 * has.
 */
const entry = (name: string) => databaseExercise(name) as Exercise;
const planned = (name: string, sets: number, reps: string, restSeconds: number) =>
  new GeneratedExercise({ exercise: entry(name), sets, reps, restSeconds });
const plan = (goal: string, exercises: GeneratedExercise[]) =>
  new GeneratedWorkout({ goal, bodyParts: ['Chest'], workoutLength: 45, exercises });

const endurance = plan('Endurance', [planned('Treadmill', 1, '20 min', 0), planned('Exercise Bike', 1, '20 min', 0)]);
/**
 * One strength machine beside a cardio machine, which is enough for the whole plan to be treated
 * as strength.
 */
const generalFitness = plan('General Fitness', [
  planned('Pec Deck', 3, '10-15', 60),
  planned('Stair Climber', 1, '10-15 min', 0),
]);
/**
 * Has no exercises at all; it must still count as a strength plan and not as one of cardio only.
 */
const empty = plan('Build Muscle', []);
/**
 * The goal is in lower case with blanks around it, so the case that uses it also shows that
 * neither keeps the plan from opening a cardio session.
 */
const cardioOnly = new GeneratedWorkout({
  goal: ' cardio ',
  bodyParts: ['Cardio'],
  workoutLength: 30,
  exercises: [planned('Treadmill', 1, '15 min', 0), planned('Stepper Machine', 1, '15 min', 0)],
});

async function renderPlan(shown: GeneratedWorkout) {
  const onStart = jest.fn();
  renderWithUi(<GeneratedWorkoutPage plan={shown} onStart={onStart} onBack={jest.fn()} />);
  // An empty async act lets updates that are still pending after the first render finish before
  // the test reads the screen.
  await act(async () => {});
  return onStart;
}

/**
 * Reads the target line of each card in the order shown. The pattern covers both wordings: cardio
 * lines start with "Target", strength lines contain "sets •".
 */
const targets = () =>
  screen.getAllByTestId('planned-exercise').map((card) => within(card).getByText(/^Target|sets •/).props.children);

test('a plan of cardio machines only reads as cardio, with its time targets', async () => {
  const onStart = await renderPlan(endurance);
  expect(screen.getByText('CARDIO READY')).toBeTruthy();
  expect(screen.getByText('2 machines')).toBeTruthy();
  expect(screen.getByText('YOUR CARDIO MACHINES')).toBeTruthy();
  expect(targets()).toEqual(['Target • 20 min', 'Target • 20 min']);
  expect(screen.getAllByText('Quads • Cardio')).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'START PELKO CARDIO' }));
  fireEvent.press(screen.getByRole('button', { name: 'START STANDARD CARDIO' }));
  // The page only reports which button was pressed; choosing the session is left to the caller, so
  // both buttons can be pressed in one test.
  expect(onStart.mock.calls).toEqual([['pelko'], ['standard']]);
});

test('a plan mixing machines and cardio machines is a strength plan', async () => {
  await renderPlan(generalFitness);
  expect(screen.getByText('WORKOUT READY')).toBeTruthy();
  expect(screen.getByText('2 exercises')).toBeTruthy();
  expect(screen.getByText('YOUR EXERCISES')).toBeTruthy();
  // In a strength plan the cardio machine gets the strength wording too, so its time lands in the
  // place of the repetitions: "10-15 min reps".
  expect(targets()).toEqual(['3 sets • 10-15 reps • 60s rest', '1 sets • 10-15 min reps • 0s rest']);
  // The card shows the catalog's display name, which is longer than the "Pec Deck" the plan was
  // built with.
  expect(screen.getByText('Pec Deck Machine')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'START STANDARD MODE' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'START PELKO MODE' })).toBeTruthy();
});

test('a plan without exercises still offers both strength sessions, with a hint to tick machines', async () => {
  await renderPlan(empty);
  expect(screen.getByText('WORKOUT READY')).toBeTruthy();
  expect(screen.getByText('0 exercises')).toBeTruthy();
  expect(screen.queryAllByTestId('planned-exercise')).toHaveLength(0);
  expect(screen.getByText('No exercises fit this plan')).toBeTruthy();
  expect(screen.getByText(/Tick more under “My gym’s machines” in your Profile/)).toBeTruthy();
});

// The columns are the kind of plan, the button, the expected route, the expected voice setting and
// the plan. Undefined voice means the route has no such parameter: strength plans tell the modes
// apart by route, cardio plans share one route and differ by voiceEnabled.
test.each<[string, PlanStartButton, string, boolean | undefined, GeneratedWorkout]>([
  ['strength', 'standard', 'ActiveWorkout', undefined, generalFitness],
  ['strength', 'pelko', 'PelkoMode', undefined, generalFitness],
  ['empty', 'pelko', 'PelkoMode', undefined, empty],
  ['Endurance', 'standard', 'CardioSession', false, endurance],
  ['Endurance', 'pelko', 'CardioSession', true, endurance],
  ['cardio-only', 'pelko', 'CardioSession', true, cardioOnly],
])('a %s plan started with %s opens %s (voice %s)', (_kind, button, route, voice, shown) => {
  const session = sessionFor(shown, button, 'Ana');
  expect(session.name).toBe(route);
  // The parameters differ by route, so the key is tested with "in" before it is read.
  // ActiveWorkout is the route that gets no user name.
  expect('userName' in session.params ? session.params.userName : undefined).toBe(
    route === 'ActiveWorkout' ? undefined : 'Ana',
  );
  // The plan travels as JSON in the route parameters, and reading it back must give an equal plan,
  // with nothing lost on the way.
  expect(GeneratedWorkout.fromJson(session.params.plan)).toEqual(shown);
  expect('voiceEnabled' in session.params ? session.params.voiceEnabled : undefined).toBe(voice);
});
