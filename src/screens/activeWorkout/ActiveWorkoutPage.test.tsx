/*
 * Drives the workout page through its rendered buttons and fields with a real
 * `StandardSessionEngine` behind it, from warm-up through the exercises to the cool-down and the
 * finished record. Each test renders its own session, moves the fake clock by hand and then checks
 * both the screen and what the recording inputs collected: messages, completed records and
 * finished ones. Buttons are found by their label, so a changed label fails a test even where the
 * behaviour is the same.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithUi } from '../../common/testing/renderWithUi';
import { GeneratedWorkout } from '../../models/GeneratedWorkout';
import { noSetsLoggedMessage, StandardSessionEngine } from '../../sessions/StandardSessionEngine';
import { invalidRepsMessage, invalidWeightMessage } from '../../sessions/setEntry';
import { fakePlatformInEachTest, minutes, recordingInputs, strengthPlan } from '../../sessions/testing/sessionFixtures';

fakePlatformInEachTest();

import { ActiveWorkoutPage } from './ActiveWorkoutPage';

/**
 * Builds the engine on recording inputs for a 70 kg user and returns those recordings with the
 * helpers. `press` and `button` search the screen at each call, because labels change as the
 * session moves on, and they throw when no such button is shown.
 */
async function renderSession(plan = strengthPlan()) {
  const recorded = recordingInputs({ weightKg: 70 });
  const engine = new StandardSessionEngine({ plan, ...recorded.inputs });
  renderWithUi(<ActiveWorkoutPage engine={engine} onBack={jest.fn()} />);
  // Lets promise work started by mounting settle inside `act` before the first check.
  await act(async () => {});
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  const button = (name: string) => screen.getByRole('button', { name });
  return { engine, press, button, ...recorded };
}

/**
 * Fills both fields and submits without checking that the set was accepted, so tests can also send
 * bad input through it.
 */
function logSet(reps: string, weight: string) {
  fireEvent.changeText(screen.getByLabelText('Reps'), reps);
  fireEvent.changeText(screen.getByLabelText('Weight (kg)'), weight);
  fireEvent.press(screen.getByRole('button', { name: 'ADD SET' }));
}

it('runs the warm-up countdown and moves on to the first exercise by itself', async () => {
  const { press, button, clock } = await renderSession();
  expect(screen.getByText('10:00')).toBeTruthy();
  expect(button('START MAIN WORKOUT')).toBeDisabled();
  press('START TIMER');
  expect(screen.getByRole('radio', { name: 'Exercise Bike' })).toBeDisabled();
  act(() => clock.advance(minutes(4)));
  expect(screen.getByText('06:00')).toBeTruthy();
  // No time passes between pausing and resuming, so the 06:00 left must survive the pause: 4 + 6
  // minutes use up the full 10.
  press('PAUSE');
  press('START TIMER');
  act(() => clock.advance(minutes(6)));
  expect(screen.getByText('Exercise 1 of 3')).toBeTruthy();
  expect(screen.getByText('Chest Press Machine')).toBeTruthy();
  expect(screen.getByText('Chest • Compound')).toBeTruthy();
});

it('checks each set, lists the logged ones and hides the form once the target is reached', async () => {
  const { press, button, messages } = await renderSession();
  press('SKIP WARM-UP');
  // Reps must be a whole number and a weight must be numeric; each bad set gives its own message
  // and logs nothing.
  logSet('2.5', '60');
  logSet('8', 'heavy');
  expect(messages).toEqual([invalidRepsMessage, invalidWeightMessage]);
  expect(screen.getByLabelText('Reps').props.value).toBe('8');
  // An empty weight is allowed, and the set is then listed as "8 reps" alone.
  logSet('8', '');
  // The next set starts like the one before it, and its rest runs above the form.
  expect(screen.getByLabelText('Reps').props.value).toBe('8');
  expect(screen.getByText('01:30')).toBeTruthy();
  press('SKIP REST');
  expect(screen.queryByText('SKIP REST')).toBeNull();
  // A decimal comma is accepted: "62,5" is listed as 62.5 kg.
  logSet('10', '62,5');
  expect(screen.getByText('8 reps')).toBeTruthy();
  expect(screen.getByText('10 reps • 62.5 kg')).toBeTruthy();
  expect(screen.getByText('2/2')).toBeTruthy();
  expect(screen.queryByText('LOG NEXT SET')).toBeNull();
  expect(button('PREVIOUS')).toBeDisabled();
  press('NEXT');
  expect(screen.getByText('0/2')).toBeTruthy();
  expect(screen.getByText('LOG NEXT SET')).toBeTruthy();
  // The second NEXT reaches exercise 3 of 3, where COOL-DOWN takes the place of NEXT.
  press('NEXT');
  expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
  press('COOL-DOWN');
  expect(screen.getByText('10 Minute Cool-Down')).toBeTruthy();
});

it('refuses to finish without a logged set and leaves the cool-down at 00:00 with FINISH WORKOUT', async () => {
  const { press, button, completed, finished, messages } = await renderSession();
  press('SKIP WARM-UP');
  press('END');
  expect(button('FINISH WORKOUT')).toBeDisabled();
  // The async `act` waits for the refusal, which arrives as a message and produces no record.
  await act(async () => press('SKIP COOL-DOWN & FINISH'));
  expect(messages).toEqual([noSetsLoggedMessage]);
  expect(screen.getByText('00:00')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'SKIP COOL-DOWN & FINISH' })).toBeNull();
  expect(button('FINISH WORKOUT')).toBeEnabled();
  expect(completed).toEqual([]);
  expect(finished).toEqual([]);
});

it('reads FINISHING... while the record is made and makes one however often finishing is pressed', async () => {
  const { press, clock, completed, finished } = await renderSession();
  press('SKIP WARM-UP');
  logSet('8', '50');
  press('END');
  // Five passes move the clock 45 minutes in all. The countdown is started and paused with no time
  // in between, so the cool-down does not run out.
  for (let step = 0; step < 5; step++) {
    act(() => clock.advance(minutes(9)));
    press('START TIMER');
    press('PAUSE');
  }
  // Pressed without awaiting, so the page is caught while the record is still being made.
  press('SKIP COOL-DOWN & FINISH');
  expect(screen.getByRole('button', { name: 'FINISHING...' })).toBeDisabled();
  // A second press during that time must not make a second record.
  fireEvent.press(screen.getByRole('button', { name: 'FINISHING...' }));
  await act(async () => {});
  expect(completed).toHaveLength(1);
  expect(finished).toEqual(completed);
  expect(completed[0].estimatedCalories).toBe(275.625);
});

// An empty plan still gets past the warm-up, but the exercise screen then offers neither END nor
// NEXT.
it('shows only the message on the exercise screen of a plan without exercises', async () => {
  const { press } = await renderSession(
    new GeneratedWorkout({ goal: 'Strength', bodyParts: [], workoutLength: 30, exercises: [] }),
  );
  press('SKIP WARM-UP');
  expect(screen.getByText('No exercises are available for this workout.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'END' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
});
