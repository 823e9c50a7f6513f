// A tick of a session's timer redraws the figures that show the time and nothing else: the
// screens subscribe each part to what it shows.

import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithUi } from '../common/testing/renderWithUi';
import { CardioSessionEngine } from '../sessions/CardioSessionEngine';
import { GuidedSessionEngine } from '../sessions/GuidedSessionEngine';
import { StandardSessionEngine } from '../sessions/StandardSessionEngine';
import { scriptSpeechInEachTest } from '../sessions/testing/ScriptedSpeech';
import { cardioPlan, recordingInputs, seconds, strengthPlan } from '../sessions/testing/sessionFixtures';
import { ActiveWorkoutPage } from './activeWorkout/ActiveWorkoutPage';
import { CardioSessionPage } from './cardioSession/CardioSessionPage';
import { PelkoModePage } from './pelkoMode/PelkoModePage';

/**
 * The mocked components add to this object while they draw, and the tests read it. `page` is a sum
 * over two components: one redraw of both the stage strip and the exercise diagram adds 2.
 */
const renders = { digits: 0, page: 0 };

// Counts the draws of one figure that shows time (the countdown digits) and of parts around it
// that show none (the machine choice, the target tiles, the stage strip).
jest.mock('../widgets/workout/CountdownDigits', () => {
  // `requireActual` gets the real module past the mock, so its other exports stay as they are and
  // only the counted component is wrapped.
  const actual = jest.requireActual('../widgets/workout/CountdownDigits');
  return {
    ...actual,
    // The real component is called as a function, not rendered as an element. Its hooks then
    // belong to this wrapper, so an update from a subscription inside it runs the wrapper again
    // and is counted. As a child element it could redraw alone and the count would miss it.
    CountdownDigits: (props: object) => {
      renders.digits += 1;
      return actual.CountdownDigits(props);
    },
  };
});
jest.mock('../widgets/workout/StageProgress', () => {
  const actual = jest.requireActual('../widgets/workout/StageProgress');
  return {
    ...actual,
    StageProgress: (props: object) => {
      // Shares the counter with the exercise diagram, so a zero means that neither was redrawn.
      renders.page += 1;
      return actual.StageProgress(props);
    },
  };
});
jest.mock('../widgets/workout/ExerciseDiagram', () => {
  const actual = jest.requireActual('../widgets/workout/ExerciseDiagram');
  return {
    ...actual,
    ExerciseDiagram: (props: object) => {
      renders.page += 1;
      return actual.ExerciseDiagram(props);
    },
  };
});

/**
 * Its clock goes into the inputs of each engine below and is the one `drawsOver` advances, which
 * is how a test moves session time.
 */
const fakes = scriptSpeechInEachTest();

beforeEach(() => {
  renders.digits = 0;
  renders.page = 0;
});

/** Lets `count` seconds pass, one at a time, and answers how often the two kinds of part were drawn. */
async function drawsOver(count: number) {
  // Drops the draws made while the page was opened and the timer started; only ticks count from
  // here.
  renders.digits = 0;
  renders.page = 0;
  // Each second gets its own awaited `act`, so React draws between ticks. Five seconds inside one
  // `act` could be batched into fewer draws, and the expected count of 5 would no longer hold.
  for (let second = 0; second < count; second++) await act(async () => fakes.clock.advance(seconds(1)));
  // A copy, so that later draws don't change a result already handed out.
  return { ...renders };
}

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

// Each row pairs a label with a function that leaves a timer running. The engine is made inside
// that function because the table is evaluated while tests are collected, before the setup hooks
// have run.
it.each([
  [
    'the standard warm-up',
    async () => {
      const recorded = recordingInputs({ clock: fakes.clock });
      const engine = new StandardSessionEngine({ plan: strengthPlan(), ...recorded.inputs });
      renderWithUi(<ActiveWorkoutPage engine={engine} onBack={jest.fn()} />);
      await press('START TIMER');
    },
  ],
  [
    'the standard rest',
    async () => {
      const recorded = recordingInputs({ clock: fakes.clock });
      const engine = new StandardSessionEngine({ plan: strengthPlan(), ...recorded.inputs });
      renderWithUi(<ActiveWorkoutPage engine={engine} onBack={jest.fn()} />);
      await press('SKIP WARM-UP');
      // The rest is reached by logging a set, and the set needs its reps first.
      fireEvent.changeText(screen.getByLabelText('Reps'), '10');
      await press('ADD SET');
    },
  ],
  [
    'the guided rest',
    async () => {
      const recorded = recordingInputs({ clock: fakes.clock });
      const engine = new GuidedSessionEngine({ plan: strengthPlan(), userName: 'Sam', ...recorded.inputs });
      renderWithUi(<PelkoModePage engine={engine} onBack={jest.fn()} />);
      await act(async () => engine.toggleCoaching());
      await press('START PELKO MODE');
      await press('SKIP WARM-UP');
      fireEvent.changeText(screen.getByLabelText('Reps'), '10');
      await press('COMPLETE SET');
    },
  ],
])('%s: a tick redraws only the timer', async (_label, open) => {
  await open();
  // Checks both sides: five ticks must draw the digits five times, so a frozen timer fails too,
  // and must not draw the surrounding parts at all.
  expect(await drawsOver(5)).toEqual({ digits: 5, page: 0 });
});

it('the cardio stopwatch: after its first second (COMPLETE EXERCISE opens), a tick redraws only its digits', async () => {
  const recorded = recordingInputs({ clock: fakes.clock });
  const engine = new CardioSessionEngine({
    plan: cardioPlan(),
    userName: 'Sam',
    voiceEnabled: false,
    ...recorded.inputs,
  });
  renderWithUi(<CardioSessionPage engine={engine} onBack={jest.fn()} />);
  await press('START');
  expect(screen.getByTestId('cardio-stopwatch').props.children).toBe('00:00');
  // The first second is spent separately because it enables the complete button, which is a
  // legitimate redraw of more than the digits.
  await drawsOver(1);
  expect(screen.getByRole('button', { name: 'COMPLETE EXERCISE' })).toBeEnabled();
  // Only `page` is compared here; that the ticks arrived is shown by the stopwatch text, 1 + 4
  // seconds giving 00:05.
  expect(await drawsOver(4)).toMatchObject({ page: 0 });
  expect(screen.getByTestId('cardio-stopwatch').props.children).toBe('00:05');
});
