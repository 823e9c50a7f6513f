/*
 * Runs whole cardio workouts through the session engine and checks what is spoken, shown and
 * recorded. `startSession` builds an engine on recorded inputs: a clock moved by hand, plus lists
 * that collect messages and workout records. A test starts and pauses the stopwatch, moves the
 * clock, completes or postpones machines, and then compares the snapshot, the spoken lines and the
 * records. No real time passes, so durations can be checked to the second.
 */
import { CardioSessionEngine, noMachineCompletedMessage, startTimerFirstMessage } from './CardioSessionEngine';
import { currentElapsedSeconds, currentIndex, isTimerRunning } from './cardioSession';
import { cardioPlan, minutes, recordingInputs, recordSpeechInEachTest, seconds } from './testing/sessionFixtures';

/**
 * Set up once for the whole file and called inside a test to read its speech: `spoken` has the
 * lines in order, `engines` the speech engines that were made.
 */
const recordedSpeech = recordSpeechInEachTest();

/** Lets speech that was sent without waiting reach the engine. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Defaults to the user Sam with voice on and the fixture's own machines; a test names only what it
 * depends on. Without `weightKg` the session has no body weight.
 */
function startSession(
  options: { voiceEnabled?: boolean; userName?: string; machines?: readonly string[]; weightKg?: number } = {},
) {
  const recorded = recordingInputs({ weightKg: options.weightKg });
  const engine = new CardioSessionEngine({
    plan: cardioPlan(options.machines),
    userName: options.userName ?? 'Sam',
    voiceEnabled: options.voiceEnabled ?? true,
    ...recorded.inputs,
  });
  // Takes a fresh snapshot at each call, so a test can compare the state before and after an
  // action.
  const state = () => engine.getSnapshot();
  /** Runs the current machine's stopwatch for `ms` and pauses it. */
  const run = async (ms: number) => {
    // The stopwatch is still running when this returns. Tests that need it paused call
    // `pauseTimer` themselves, and the END tests depend on that difference.
    engine.startTimer();
    recorded.clock.advance(ms);
    await settle();
  };
  return { engine, state, run, ...recorded };
}

describe('a voice cardio workout', () => {
  it('says every line in order from the first announcement to the praise, and shows the summary', async () => {
    // The Treadmill counts 30 + 724 = 754 seconds, spoken as 12 minutes and 34 seconds. The 3
    // minutes between the two runs fall in a pause and must not be added.
    const { engine, clock, run, completed, finished } = startSession({ machines: ['Treadmill', 'Exercise Bike'] });
    await engine.screenShown();
    await run(seconds(30));
    engine.pauseTimer();
    clock.advance(minutes(3));
    await run(seconds(724));
    await engine.completeCurrentExercise();
    // Asked for before the second machine has started, hence the 0 seconds in the expected line.
    await engine.repeatDetails();
    await run(seconds(60));
    await engine.completeCurrentExercise();
    expect(recordedSpeech().spoken).toEqual([
      'First up, Treadmill. Your target time is 15 min. Press start when you are ready.',
      'Timer started.',
      'Timer paused.',
      'Timer resumed.',
      'Treadmill complete. Actual time 12 minutes and 34 seconds.',
      'Next up, Exercise Bike. Your target time is 15 min. Press start when you are ready.',
      'Exercise Bike. Your target time is 15 min. Your current actual time is 0 seconds.',
      'Timer started.',
      'Exercise Bike complete. Actual time 1 minute.',
      'Cardio workout complete. Great work, Sam.',
    ]);
    expect(completed).toHaveLength(1);
    // `completed` collects the records handed over and `finished` those passed on for the summary;
    // here both hold the same single workout.
    expect(finished).toEqual(completed);
    expect(completed[0].exercises.map((e) => [e.exerciseName, e.cardioDurationSeconds, e.sets.length])).toEqual([
      ['Treadmill', 754, 1],
      ['Exercise Bike', 60, 1],
    ]);
    expect(completed[0].exercises[0].sets[0]).toMatchObject({ setNumber: 1, reps: 0, weight: undefined });
    // The planned 30 minutes are two machines at 15 each, not the time actually spent.
    expect(completed[0]).toMatchObject({ goal: 'Cardio', bodyParts: ['Cardio'], plannedDurationMinutes: 30 });
  });

  it('reads the instructions of the machine shown', async () => {
    const { engine } = startSession();
    await engine.repeatInstructions();
    // The expected text comes from the plan itself, so rewording the instructions does not break
    // the test.
    expect(recordedSpeech().spoken).toEqual([engine.getSnapshot().plan.exercises[0].exercise.instructions]);
  });

  it('says "Vantro" in the closing line when the name is empty', async () => {
    // The name is two spaces, so blank text has to count as empty too.
    const { engine, run } = startSession({ userName: '  ', machines: ['Treadmill'] });
    await run(seconds(5));
    await engine.completeCurrentExercise();
    expect(recordedSpeech().spoken.at(-1)).toBe('Cardio workout complete. Great work, Vantro.');
  });

  it('asks for the timer first when completing a machine with no time counted', async () => {
    const { engine, state, messages } = startSession();
    // No `run` came before, so the count is 0: the request is refused on screen and by voice, and
    // the machine stays open.
    await engine.completeCurrentExercise();
    expect(messages).toEqual([startTimerFirstMessage]);
    expect(recordedSpeech().spoken).toEqual(['Start the timer before completing this exercise.']);
    expect(state().completedExercises).toEqual([]);
  });
});

describe('MACHINE BUSY', () => {
  it('on the first of three moves it to the end, keeps position 1 and announces the next', async () => {
    const { engine, state } = startSession();
    await engine.machineBusy();
    // The numbers are indexes into the plan. Position 0 now points at machine 1, the Exercise
    // Bike, and the Treadmill, machine 0, waits at the end.
    expect(state()).toMatchObject({ exerciseOrder: [1, 2, 0], position: 0 });
    expect(recordedSpeech().spoken).toEqual([
      'Treadmill is busy. No problem. We will come back to it later.',
      'Next up, Exercise Bike. Your target time is 15 min. Press start when you are ready.',
    ]);
  });

  it('keeps the seconds of a moved machine, which then resumes', async () => {
    const { engine, state, run } = startSession({ machines: ['Treadmill', 'Exercise Bike'] });
    await run(seconds(42));
    engine.pauseTimer();
    await engine.machineBusy();
    await run(seconds(10));
    await engine.completeCurrentExercise();
    // Completing the Exercise Bike brings back the Treadmill, index 0, with its 42 seconds and
    // none of the bike's 10.
    expect(currentIndex(state())).toBe(0);
    expect(currentElapsedSeconds(state())).toBe(42);
    // Empties the lines spoken so far, so the next check sees only the restart. It must say
    // resumed, not started, because seconds are already counted.
    recordedSpeech().engines[0].spoken.length = 0;
    engine.startTimer();
    await settle();
    expect(recordedSpeech().spoken).toEqual(['Timer resumed.']);
  });

  it.each([
    ['while the stopwatch runs', { machines: ['Treadmill', 'Exercise Bike'] }, true],
    ['on the last machine', { machines: ['Treadmill'] }, false],
  ])('does nothing %s', async (_label, options, running) => {
    const { engine, state } = startSession(options);
    if (running) engine.startTimer();
    await engine.machineBusy();
    // The order must still be the plan's own: 0, 1 for two machines and 0 for one.
    expect(state().exerciseOrder).toEqual(options.machines.map((_, index) => index));
  });
});

describe('END', () => {
  it('while the second machine runs records both, in completion order, with 600 and 300 seconds', async () => {
    const { engine, run, completed } = startSession();
    await run(seconds(600));
    await engine.completeCurrentExercise();
    // The second machine is left running, so END records its 300 seconds without a separate
    // completion.
    await run(seconds(300));
    await engine.finishWorkout();
    expect(completed[0].exercises.map((e) => [e.exerciseName, e.cardioDurationSeconds])).toEqual([
      ['Treadmill', 600],
      ['Exercise Bike', 300],
    ]);
  });

  it('while paused records only the machines completed before', async () => {
    const { engine, run, completed } = startSession();
    await run(seconds(600));
    await engine.completeCurrentExercise();
    await run(seconds(300));
    // The only difference from the test before is this pause: the 300 seconds are counted, yet the
    // machine is left out.
    engine.pauseTimer();
    await engine.finishWorkout();
    expect(completed[0].exercises.map((e) => e.exerciseName)).toEqual(['Treadmill']);
  });

  it('with nothing completed shows the message and records nothing; a stopwatch just started keeps running', async () => {
    const { engine, clock, state, messages, completed } = startSession();
    engine.startTimer();
    // Pressed with the stopwatch running but 0 seconds counted, so there is nothing to record, and
    // the refusal must not stop the stopwatch.
    await engine.finishWorkout();
    expect(isTimerRunning(state())).toBe(true);
    clock.advance(seconds(20));
    engine.pauseTimer();
    // Now 20 seconds are counted but the stopwatch is paused, which is refused as well. That makes
    // two messages.
    await engine.finishWorkout();
    expect(messages).toEqual([noMachineCompletedMessage, noMachineCompletedMessage]);
    expect(completed).toEqual([]);
    // A refused END must leave the session open, with the 20 seconds kept, so the user can carry
    // on.
    expect(state()).toMatchObject({ isFinishing: false });
    expect(currentElapsedSeconds(state())).toBe(20);
  });

  it('makes one record however often it is pressed', async () => {
    const { engine, run, completed, finished } = startSession();
    await run(seconds(90));
    // All three calls start before any is awaited, so the later ones arrive while the first is
    // still finishing.
    await Promise.all([engine.finishWorkout(), engine.finishWorkout(), engine.completeCurrentExercise()]);
    expect(completed).toHaveLength(1);
    expect(finished).toHaveLength(1);
  });
});

describe('the estimate', () => {
  // Without a body weight the estimate is left undefined instead of being zero or based on an
  // assumed weight.
  it.each([
    [80, 322],
    [undefined, undefined],
  ])('at %s kg for 1200 s of Treadmill and 600 s of Exercise Bike is %s kcal', async (weightKg, estimate) => {
    const { engine, run, completed } = startSession({ weightKg, machines: ['Treadmill', 'Exercise Bike'] });
    await run(seconds(1200));
    await engine.completeCurrentExercise();
    await run(seconds(600));
    await engine.completeCurrentExercise();
    expect(completed[0].weightKgAtCompletion).toBe(weightKg);
    expect(completed[0].estimatedCalories).toBe(estimate);
  });
});

describe('the stopwatch', () => {
  it('shows the true time after the screen was off, and a paused one stays at 12:34 however long it waits', async () => {
    const { engine, clock, state } = startSession({ voiceEnabled: false });
    engine.startTimer();
    clock.advance(seconds(14));
    clock.sleep(minutes(12));
    // 14 seconds plus 12 minutes of sleep is 14 + 720 = 734, so time with the screen off counts in
    // full.
    expect(currentElapsedSeconds(state())).toBe(734);
    clock.advance(seconds(20.5));
    engine.pauseTimer();
    clock.sleep(minutes(45));
    clock.advance(minutes(2));
    // 734 + 20.5 is 754.5, shown as 754 whole seconds, or 12:34. The 47 minutes after the pause
    // add nothing.
    expect(currentElapsedSeconds(state())).toBe(754);
    // A paused stopwatch must leave no timer behind on the clock.
    expect(clock.pendingTimers).toBe(0);
  });

  it('is refused on a machine that was just completed, so a double tap cannot skip the next one', async () => {
    const { engine, state, run } = startSession();
    await run(seconds(60));
    // Not awaited on purpose: the second completion and the start have to arrive while the first
    // is still under way.
    const first = engine.completeCurrentExercise();
    const second = engine.completeCurrentExercise();
    engine.startTimer();
    await Promise.all([first, second]);
    // One step forward and one completed machine, so the second tap did not count for the Exercise
    // Bike.
    expect(state()).toMatchObject({ position: 1, completedExercises: [0] });
    expect(isTimerRunning(state())).toBe(false);
  });
});

describe('with voice off', () => {
  it('says nothing and finishes at once', async () => {
    const { engine, run, completed } = startSession({ voiceEnabled: false, machines: ['Treadmill'] });
    await engine.screenShown();
    await run(seconds(30));
    await engine.completeCurrentExercise();
    expect(completed).toHaveLength(1);
    // With voice off no speech engine is even created, which is stricter than an empty list of
    // lines.
    expect(recordedSpeech().engines).toEqual([]);
  });
});

it('closing while finishing stops the stopwatch and the voice and still hands the record over', async () => {
  const { engine, run, clock, state, completed, finished } = startSession({ machines: ['Treadmill'] });
  await run(seconds(30));
  const finishing = engine.finishWorkout();
  // Closes the session between the start of finishing and its end. The record with 30 seconds must
  // still arrive in `completed`, while `finished` stays empty because there is no screen left to
  // show a summary.
  engine.dispose();
  await finishing;
  // Five more minutes would show up in the count if the stopwatch were still running after the
  // close; it has to stay at 30.
  clock.advance(minutes(5));
  expect(completed.map((workout) => workout.exercises[0].cardioDurationSeconds)).toEqual([30]);
  expect(finished).toEqual([]);
  expect(clock.pendingTimers).toBe(0);
  expect(recordedSpeech().engines[0].calls.at(-1)).toBe('stop');
  expect(currentElapsedSeconds(state())).toBe(30);
});
