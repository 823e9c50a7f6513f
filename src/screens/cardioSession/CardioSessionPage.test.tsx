/*
 * Runs the cardio page on a real session engine whose inputs are recorded, and checks the screen,
 * the speech and the finished workout. Time moves only when a test advances the recorded clock, so
 * durations are exact and no test waits. Button presses go through the page into the engine, and
 * the results are read from the recorder.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithUi } from '../../common/testing/renderWithUi';
import { CardioSessionEngine } from '../../sessions/CardioSessionEngine';
import { cardioPlan, recordingInputs, recordSpeechInEachTest, seconds } from '../../sessions/testing/sessionFixtures';
import { CardioSessionPage } from './CardioSessionPage';

/**
 * Called at module level, outside the tests. The function it returns is asked inside a test for
 * what was spoken.
 */
const recordedSpeech = recordSpeechInEachTest();

async function renderSession(voiceEnabled: boolean, machines?: readonly string[]) {
  const recorded = recordingInputs({ weightKg: 80 });
  const engine = new CardioSessionEngine({
    plan: cardioPlan(machines),
    userName: 'Sam',
    voiceEnabled,
    ...recorded.inputs,
  });
  renderWithUi(<CardioSessionPage engine={engine} onBack={jest.fn()} />);
  await act(async () => {});
  // The asynchronous `act` lets work started by the press settle before the next line looks at the
  // screen.
  const press = async (name: string) => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  };
  // Looks the button up afresh on each call, since labels and enabled states change as the session
  // goes on.
  const button = (name: string) => screen.getByRole('button', { name });
  return { engine, press, button, ...recorded };
}

it.each([
  [true, 'Pelko Cardio'],
  [false, 'Cardio Workout'],
])('with voice %s is titled %s and offers the read buttons only with voice', async (voiceEnabled, title) => {
  await renderSession(voiceEnabled);
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  // Comparing presence with the flag lets one body check both rows: the buttons must exist with
  // voice and be absent without it.
  expect(screen.queryByRole('button', { name: 'READ DETAILS' }) !== null).toBe(voiceEnabled);
  expect(screen.queryByLabelText('Pelko voice on') !== null).toBe(voiceEnabled);
  expect(recordedSpeech().spoken.length > 0).toBe(voiceEnabled);
});

it('times a machine with START, PAUSE and RESUME, moves a busy one to the end and completes the workout', async () => {
  const { press, button, clock, completed, finished } = await renderSession(true, ['Treadmill', 'Exercise Bike']);
  expect(screen.getByText('CARDIO 1 OF 2')).toBeTruthy();
  expect(screen.getByText('00:00')).toBeTruthy();
  expect(button('COMPLETE EXERCISE')).toBeDisabled();
  expect(button('PAUSE')).toBeDisabled();
  // The busy Treadmill goes behind the Exercise Bike, while the position stays at 1 of 2.
  await press('MACHINE BUSY');
  expect(screen.getByRole('header', { name: 'Exercise Bike' })).toBeTruthy();
  await press('START');
  expect(button('START')).toBeDisabled();
  await act(async () => clock.advance(seconds(75)));
  await press('PAUSE');
  expect(screen.getByText('01:15')).toBeTruthy();
  await press('RESUME');
  await act(async () => clock.advance(seconds(3600)));
  // The time adds up across the pause: 75 + 3600 = 3675 seconds, shown as 01:01:15.
  expect(screen.getByText('01:01:15')).toBeTruthy();
  await press('COMPLETE EXERCISE');
  expect(screen.getByText('CARDIO 2 OF 2')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Treadmill' })).toBeTruthy();
  // With the last machine up there is none left to swap with, and the completing button is now
  // named for the workout.
  expect(screen.queryByRole('button', { name: 'MACHINE BUSY' })).toBeNull();
  await press('START');
  await act(async () => clock.advance(seconds(30)));
  await press('COMPLETE WORKOUT');
  expect(completed).toHaveLength(1);
  expect(finished).toEqual(completed);
  // Listed in the order performed, not the order of the plan.
  expect(completed[0].exercises.map((e) => [e.exerciseName, e.cardioDurationSeconds])).toEqual([
    ['Exercise Bike', 3675],
    ['Treadmill', 30],
  ]);
});

it('says only that no machines are available for an empty plan', async () => {
  await renderSession(true, []);
  expect(screen.getByText('No cardio exercises are available for this workout.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'END' })).toBeNull();
});
