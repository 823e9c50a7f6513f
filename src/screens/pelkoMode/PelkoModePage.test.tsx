/*
 * Drives the guided session page with a real `GuidedSessionEngine`, on top of scripted speech and
 * a clock moved by hand. Each test renders its own session, presses buttons by their accessible
 * names and reads the screen, so page and engine are tested together. Presses and time steps run
 * inside an async `act`, which lets pending promises settle and the page render again before the
 * next assertion. Where the coach has to be in mid-sentence, the test holds the spoken lines.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithUi } from '../../common/testing/renderWithUi';
import { Goal } from '../../models/exerciseCatalog';
import { GeneratedWorkout } from '../../models/GeneratedWorkout';
import { GuidedSessionEngine } from '../../sessions/GuidedSessionEngine';
import { scriptSpeechInEachTest } from '../../sessions/testing/ScriptedSpeech';
import { minutes, recordingInputs, seconds, strengthPlan } from '../../sessions/testing/sessionFixtures';
import { PelkoModePage } from './PelkoModePage';

const fakes = scriptSpeechInEachTest();

async function renderSession(plan = strengthPlan()) {
  // The engine must get the same clock that `pass` advances, or its countdowns would stand still.
  const recorded = recordingInputs({ clock: fakes.clock });
  // The padded name lets the first test show that the greeting trims it to 'Sam'.
  const engine = new GuidedSessionEngine({ plan, userName: ' Sam ', ...recorded.inputs });
  renderWithUi(<PelkoModePage engine={engine} onBack={jest.fn()} />);
  // Lets work started by mounting settle before a test looks at the screen.
  await act(async () => {});
  // `getByRole` throws when no button or more than one matches, so looking a button up is already
  // an assertion.
  const button = (name: string) => screen.getByRole('button', { name });
  const press = async (name: string) => {
    await act(async () => fireEvent.press(button(name)));
  };
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  const pass = async (ms: number) => {
    await act(async () => fakes.clock.advance(ms));
  };
  return { engine, button, press, type, pass, ...recorded };
}

const header = (name: string) => screen.getByRole('header', { name });

it('starts with the greeting and the coaching switch, and goes on to the warm-up', async () => {
  const { press } = await renderSession();
  expect(header('Pelko Mode')).toBeTruthy();
  expect(screen.getByText('Ready, Sam?')).toBeTruthy();
  expect(screen.getByText('3 exercises • 45 min')).toBeTruthy();
  expect(screen.getByText('Pelko will guide your warm-up, workout, rest periods and cool-down.')).toBeTruthy();
  const coachingSwitch = screen.getByRole('switch', { name: 'Headphone coaching' });
  expect(coachingSwitch).toBeChecked();
  // Switched off before the session starts, so that the last assertion covers the lines the start
  // would otherwise bring.
  await act(async () => fireEvent.press(coachingSwitch));
  expect(coachingSwitch).not.toBeChecked();
  await press('START PELKO MODE');
  expect(header('Pelko Warm-Up')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Turn coaching on' })).toBeTruthy();
  expect(fakes.speech.engine.lines).toEqual([]);
});

it('runs the warm-up countdown with the machines locked, and only moves on once it has run out', async () => {
  const { press, button, pass } = await renderSession();
  await press('START PELKO MODE');
  expect(screen.getByTestId('stage-timer')).toHaveTextContent('10:00');
  expect(button('START MAIN WORKOUT')).toBeDisabled();
  // The machine is picked before the timer starts, because the radios are disabled while it runs.
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Exercise Bike' })));
  await press('START TIMER');
  expect(button('PAUSE')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Treadmill' })).toBeDisabled();
  // Stops one second short of the ten minutes. The last second then ends the warm-up and opens the
  // first exercise without a press.
  await pass(minutes(9) + seconds(59));
  expect(screen.getByTestId('stage-timer')).toHaveTextContent('00:01');
  await pass(seconds(1));
  expect(header('Pelko Mode')).toBeTruthy();
  expect(screen.getByText('EXERCISE 1 OF 3')).toBeTruthy();
});

it('logs a set, rests with +30 SEC and I’M READY, lists the set and keeps the weight', async () => {
  const { press, button, type, pass } = await renderSession();
  await press('START PELKO MODE');
  await press('SKIP WARM-UP');
  expect(screen.getByText('SET 1 OF 2')).toBeTruthy();
  expect(screen.getByText('Chest • Compound')).toBeTruthy();
  expect(screen.getByText('Target 8-12 reps')).toBeTruthy();
  expect(button('PREVIOUS EXERCISE')).toBeDisabled();
  type('Weight', '40');
  type('Reps', '10');
  await press('COMPLETE SET');
  expect(screen.getByTestId('rest-timer')).toHaveTextContent('01:30');
  // 90 s and 30 s make 120 s; five seconds later 115 s are left, shown as 01:55.
  await press('+30 SEC');
  await pass(seconds(5));
  expect(screen.getByTestId('rest-timer')).toHaveTextContent('01:55');
  // Ends the rest with 115 s still to go. The next set starts with the weight and reps of the one
  // before.
  await press("I'M READY");
  expect(screen.getByText('SET 2 OF 2')).toBeTruthy();
  expect(screen.getByLabelText('Weight')).toHaveDisplayValue('40');
  expect(screen.getByLabelText('Reps')).toHaveDisplayValue('10');
  const completed = screen.getByText('COMPLETED SETS');
  expect(completed).toBeTruthy();
  expect(screen.getByLabelText('Set 1, 10 reps • 40 kg')).toBeTruthy();
  // Set 2 is the last of this exercise, so the button now completes the exercise, not just the
  // set.
  expect(button('COMPLETE EXERCISE')).toBeTruthy();
  type('Reps', '8');
  await press('COMPLETE EXERCISE');
  expect(screen.getByText('EXERCISE 2 OF 3')).toBeTruthy();
  // The list covers the current exercise only, so it is gone as soon as the second one opens.
  expect(screen.queryByText('COMPLETED SETS')).toBeNull();
  expect(button('PREVIOUS EXERCISE')).toBeEnabled();
});

it('counts a busy machine in as the last number, and says why a set was refused', async () => {
  const { press, type, messages } = await renderSession();
  await press('START PELKO MODE');
  await press('SKIP WARM-UP');
  // The busy machine moves to the end and stays in the plan: the count remains 3, and two skips
  // later it is back as exercise 3.
  await press('MACHINE BUSY');
  expect(screen.getByRole('header', { name: 'Lat Pulldown' })).toBeTruthy();
  await press('SKIP');
  await press('SKIP');
  expect(screen.getByText('EXERCISE 3 OF 3')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Chest Press Machine' })).toBeTruthy();
  // Reps must be a whole number, so 2.5 is refused with a message, which comes after the one about
  // the moved machine.
  type('Reps', '2.5');
  await press('COMPLETE SET');
  expect(messages).toEqual(['Chest Press Machine moved to the end.', 'Enter the reps completed.']);
});

it('shows the equaliser while the coach speaks, and never with coaching off', async () => {
  const { press, engine } = await renderSession();
  await press('START PELKO MODE');
  await press('SKIP WARM-UP');
  // A held line stays unfinished, which keeps the coach speaking while the assertions run.
  fakes.speech.engine.holdLines = true;
  // The promise is not awaited, because it may not settle while the line is held.
  await act(async () => void engine.repeatInstructions());
  expect(screen.getByLabelText('Pelko is speaking')).toBeTruthy();
  await press('Turn coaching off');
  expect(screen.queryByLabelText('Pelko is speaking')).toBeNull();
  expect(screen.getByRole('button', { name: 'Turn coaching on' })).toBeTruthy();
  // Asking for the instructions with coaching off must not bring the equaliser back.
  await press('READ HOW TO');
  expect(screen.queryByLabelText('Pelko is speaking')).toBeNull();
});

it('shows its controls busy while the coach says an operation’s lines, never dropping a tap in silence', async () => {
  const { press, button, type, engine } = await renderSession();
  await press('START PELKO MODE');
  await press('SKIP WARM-UP');
  fakes.speech.engine.holdLines = true;
  type('Reps', '10');
  await press('COMPLETE SET');
  // The confirmation is being said: the set is logged once, and the controls wait with a spinner.
  for (const name of ['MACHINE BUSY', 'SKIP', 'END']) expect(button(name)).toBeBusy();
  // Pressed while the confirmation is still being said, this must neither skip the exercise nor
  // log the set again.
  await press('SKIP');
  expect(screen.getAllByText('Set 1')).toHaveLength(1);
  await act(async () => fakes.speech.engine.finishLine());
  expect(button('SKIP')).not.toBeBusy();
  // Position 0 shows that the earlier SKIP was not queued to run once the line ended; the session
  // went on to the rest.
  expect(engine.getSnapshot()).toMatchObject({ isBusy: false, position: 0, isResting: true });
});

it('shows the coaching tooltip on a long press', async () => {
  await renderSession();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'START PELKO MODE' })));
  fireEvent(screen.getByTestId('coaching-button'), 'longPress');
  // `includeHiddenElements` lets the query find the tooltip even if it is hidden from
  // accessibility tools.
  expect(screen.getByText('Turn coaching off', { includeHiddenElements: true })).toBeTruthy();
});

it('keeps FINISH WORKOUT disabled until the cool-down has run out, when its skip button goes', async () => {
  const { press, button, pass, type, finished } = await renderSession();
  await press('START PELKO MODE');
  await press('SKIP WARM-UP');
  type('Reps', '10');
  await press('COMPLETE SET');
  // Goes straight to the cool-down, although sets and exercises are left.
  await press('END');
  expect(header('Pelko Cool-Down')).toBeTruthy();
  expect(button('FINISH WORKOUT')).toBeDisabled();
  await press('START TIMER');
  // Unlike the warm-up, the cool-down does not move on at zero; it waits for FINISH WORKOUT.
  await pass(minutes(10));
  expect(screen.getByTestId('stage-timer')).toHaveTextContent('00:00');
  expect(screen.getByText('COMPLETE')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'SKIP COOL-DOWN & FINISH' })).toBeNull();
  await press('FINISH WORKOUT');
  expect(finished).toHaveLength(1);
});

it('offers no way forward on the workout page of an empty plan', async () => {
  // With no exercises the session can still be started and the warm-up skipped, so the workout
  // page itself has to handle the empty plan.
  const empty = new GeneratedWorkout({ goal: Goal.BuildMuscle, bodyParts: [], workoutLength: 30, exercises: [] });
  const { press } = await renderSession(empty);
  expect(screen.getByText('0 exercises • 30 min')).toBeTruthy();
  await press('START PELKO MODE');
  await press('SKIP WARM-UP');
  expect(screen.getByText('No exercises are available for this workout.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'END' })).toBeNull();
  expect(screen.queryByTestId('coaching-button')).toBeNull();
});
