/*
 * Plays whole guided workouts against a fake clock and a scripted voice, from the warm-up through
 * sets, rests and exercise changes to the cool-down and the finished record. Each test gets an
 * engine and helpers from `startSession`, taps its way to the point of interest, calls
 * `listenFromNow`, and then compares the state and the spoken lines with what is expected. Time
 * moves only when a test moves it, so each line can be checked to the second. Because the engine
 * also speaks without being awaited, the tests call `settle` before they look at the result.
 */
import { Goal } from '../models/exerciseCatalog';
import { GeneratedWorkout } from '../models/GeneratedWorkout';
import {
  enterRepsMessage,
  enterWeightMessage,
  GuidedSessionEngine,
  logSetBeforeFinishingMessage,
  noLaterExerciseMessage,
} from './GuidedSessionEngine';
import { actualExerciseIndex, currentCompletedSets } from './guidedSession';
import { repsOutOfRangeMessage, weightOutOfRangeMessage } from './setEntry';
import { scriptSpeechInEachTest } from './testing/ScriptedSpeech';
import { minutes, planned, recordingInputs, seconds, strengthPlan } from './testing/sessionFixtures';

/**
 * The clock given to every engine here and the voice that records its lines both come from this
 * object, so spoken moments and session time run on one clock.
 */
const fakes = scriptSpeechInEachTest();

/** Lets speech that was sent without waiting reach the engine. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Called without entries it gives an empty plan, which the warm-up tests use.
 */
function plan(...entries: ReturnType<typeof planned>[]): GeneratedWorkout {
  return new GeneratedWorkout({
    goal: Goal.BuildMuscle,
    bodyParts: ['Chest', 'Back'],
    workoutLength: 45,
    exercises: entries,
  });
}

/** Four one-set machines, for moving exercises around. */
const fourMachines = () =>
  plan(
    planned('Chest Press Machine', 1, '8-12', 90),
    planned('Lat Pulldown', 1, '8-12', 90),
    planned('Seated Cable Row', 1, '10-12', 60),
    planned('Leg Press Machine', 1, '8-12', 90),
  );

/**
 * The default plan, as the tests below show, has three entries; the first two are Chest Press
 * Machine and Lat Pulldown with two sets each. The recorded lists `messages`, `completed` and
 * `finished` are returned next to the helpers and fill up as the engine calls its inputs.
 */
function startSession(options: { plan?: GeneratedWorkout; userName?: string; weightKg?: number } = {}) {
  const recorded = recordingInputs({ clock: fakes.clock, weightKg: options.weightKg });
  const engine = new GuidedSessionEngine({
    plan: options.plan ?? strengthPlan(),
    userName: options.userName ?? 'Sam',
    ...recorded.inputs,
  });
  // A function and not a value, because a snapshot taken once would not show later changes.
  const state = () => engine.getSnapshot();
  let mark = 0;
  /** Starts a new part of the script: later lines are heard from here, their moments counted from now. */
  const listen = () => {
    mark = fakes.speech.engine.heard.length;
  };
  // Rounded down to whole seconds, the unit in which the heard lines are stamped.
  const startSecond = () => Math.floor(fakes.clock.monotonicMs() / 1000);
  let from = 0;
  /** (seconds since `listenFromNow`, line, interrupting) of every line heard since. */
  const script = () =>
    fakes.speech.engine.heard.slice(mark).map((line) => [line.atSecond - from, line.text, line.interrupting]);
  // Moves the first line to hear and the zero of time together. If only one of them moved, the
  // script would show old lines or moments counted from the wrong start.
  const listenFromNow = () => {
    listen();
    from = startSecond();
  };
  /** Lets `count` seconds pass one at a time, as the screen's timers see them. */
  const pass = async (count: number) => {
    // Settling after each second lets the engine react and speak before the clock moves again, so
    // a cue is stamped with its own second. One long jump would act like a screen that was off,
    // which `clock.sleep` is there to play.
    for (let second = 0; second < count; second++) {
      fakes.clock.advance(seconds(1));
      await settle();
    }
  };
  // Fills both fields each time, so leaving out `weight` clears the weight and logs a set without
  // one. The extra `settle` covers what goes on after the awaited call.
  const logSet = async (reps: string, weight = '') => {
    engine.changeRepsField(reps);
    engine.changeWeightField(weight);
    await engine.logSet();
    await settle();
  };
  // Says the greeting, the skip line and the first announcement on its way. Tests that are not
  // about those lines call `listenFromNow` afterwards.
  const toWorkout = async () => {
    await engine.startPelkoMode();
    await engine.skipWarmUp();
    await settle();
  };
  return { engine, state, script, listenFromNow, pass, logSet, toWorkout, ...recorded };
}

describe('the warm-up', () => {
  it('is led from the greeting through its cues to the first announcement', async () => {
    const { engine, state, script, listenFromNow, pass } = startSession();
    listenFromNow();
    await engine.startPelkoMode();
    expect(state().stage).toBe('warmUp');
    engine.startCardioTimer();
    await settle();
    await pass(600);
    // Each row is second, line and whether it interrupts. The warm-up lasts 600 seconds, so a cue
    // for 120 seconds left falls at 480 and one for 30 left at 570. Cues do not cut off a line in
    // progress, while the start and end lines do.
    expect(script()).toEqual([
      [0, "Ready to go, Sam? Let's start with a ten minute warm up.", true],
      [0, 'Warm up started on the Treadmill.', true],
      [300, 'Halfway there. Five minutes to go.', false],
      [480, 'Two minutes left.', false],
      [540, 'One minute left.', false],
      [570, 'Thirty seconds.', false],
      [590, 'Last ten seconds.', false],
      [600, "Warm up done. Let's get into the workout.", true],
      [600, 'First up, Chest Press Machine. 2 sets of 8-12 reps, with 90 seconds rest.', true],
    ]);
    expect(state()).toMatchObject({ stage: 'workout', warmUp: { countdown: { seconds: 0 } }, position: 0 });
    // A countdown that has reached zero must not leave a timer running behind the workout page.
    expect(fakes.clock.pendingTimers).toBe(0);
  });

  it('paused at 123 seconds left goes on from 123 and says its start line again', async () => {
    const { engine, state, script, listenFromNow, pass } = startSession();
    await engine.startPelkoMode();
    engine.startCardioTimer();
    await settle();
    // 477 seconds of the 600 pass, which leaves 123.
    await pass(600 - 123);
    listenFromNow();
    engine.pauseCardioTimer();
    await settle();
    // The 45 seconds of the pause must not count: the countdown still stands at 123 afterwards,
    // and three more seconds bring it to 120. That is second 48 of the script, where the two
    // minute cue is due.
    await pass(45);
    expect(state().warmUp.countdown.seconds).toBe(123);
    engine.startCardioTimer();
    await settle();
    await pass(3);
    expect(state().warmUp.countdown.seconds).toBe(120);
    expect(script()).toEqual([
      [0, 'Paused.', true],
      [45, 'Warm up started on the Treadmill.', true],
      [48, 'Two minutes left.', false],
    ]);
  });

  it('is right after the screen was off, says no cue it slept through, and ends once', async () => {
    const { engine, state, script, listenFromNow, pass } = startSession();
    await engine.startPelkoMode();
    engine.startCardioTimer();
    await settle();
    await pass(250);
    listenFromNow();
    // 350 seconds are left before the sleep and 250 after it, so the halfway mark at 300 is jumped
    // over and its cue must stay unsaid.
    fakes.clock.sleep(seconds(100));
    await settle();
    expect(state().warmUp.countdown.seconds).toBe(250);
    await pass(190);
    // 190 more seconds bring the countdown to 60, and the second sleep runs past zero. The cues
    // for 30 and 10 seconds are missed, and the end is announced once on waking, at 100 + 190 +
    // 600 = 890.
    fakes.clock.sleep(minutes(10));
    await settle();
    expect(script()).toEqual([
      [230, 'Two minutes left.', false],
      [290, 'One minute left.', false],
      [890, "Warm up done. Let's get into the workout.", true],
      [890, 'First up, Chest Press Machine. 2 sets of 8-12 reps, with 90 seconds rest.', true],
    ]);
    expect(state().stage).toBe('workout');
  });

  it('chooses a machine only while the countdown stands, and is skipped with its own line', async () => {
    const { engine, state, script, listenFromNow } = startSession();
    await engine.startPelkoMode();
    listenFromNow();
    engine.chooseMachine('exerciseBike');
    await settle();
    engine.startCardioTimer();
    await settle();
    // Must have no effect because the countdown is running: no second "selected" line is heard and
    // the exercise bike stays chosen.
    engine.chooseMachine('treadmill');
    await settle();
    await engine.skipWarmUp();
    expect(state()).toMatchObject({ warmUp: { machine: 'exerciseBike' }, stage: 'workout' });
    expect(script().map(([, line]) => line)).toEqual([
      'Exercise Bike selected.',
      'Warm up started on the Exercise Bike.',
      "Okay, we'll skip the warm up.",
      'First up, Chest Press Machine. 2 sets of 8-12 reps, with 90 seconds rest.',
    ]);
  });

  it('of an empty plan leads to a workout page without an announcement', async () => {
    const { state, script, listenFromNow, toWorkout } = startSession({ plan: plan() });
    listenFromNow();
    await toWorkout();
    expect(state().stage).toBe('workout');
    // Ends after the skip line; with no entry to name, there is no "First up" line.
    expect(script().map(([, line]) => line)).toEqual([
      "Ready to go, Sam? Let's start with a ten minute warm up.",
      "Okay, we'll skip the warm up.",
    ]);
  });
});

describe('logging sets', () => {
  // Each row is the typed weight, the spoken confirmation and the logged number. A trailing ".0"
  // is not spoken, a comma works as the decimal sign, and a blank field logs no weight at all,
  // which differs from logging 0.
  it.each([
    ['22.5', '10 reps at 22.5 kilos. Got it.', 22.5],
    ['60.0', '10 reps at 60 kilos. Got it.', 60],
    [' ', '10 reps logged.', undefined],
    ['62,5', '10 reps at 62.5 kilos. Got it.', 62.5],
  ])('with weight %j says "%s" and logs the weight %p', async (weight, line, logged) => {
    const { state, script, listenFromNow, toWorkout, logSet } = startSession();
    await toWorkout();
    listenFromNow();
    // The spaces around the reps are part of the check: they must be trimmed away and not refused.
    await logSet(' 10 ', weight);
    // Only the first line is compared, because the line that opens the rest follows it.
    expect(script()[0]).toEqual([0, line, true]);
    expect(currentCompletedSets(state())).toEqual([{ setNumber: 1, reps: 10, weight: logged }]);
  });

  // Empty, zero, fractional and non-numeric reps share one message, while a whole number that is
  // too large gets the range message. For the weight, text that is no number and a negative number
  // are told apart in the same way.
  it.each([
    ['', '40', enterRepsMessage],
    ['0', '40', enterRepsMessage],
    ['2.5', '40', enterRepsMessage],
    ['ten', '', enterRepsMessage],
    ['10', 'heavy', enterWeightMessage],
    ['10', '-5', weightOutOfRangeMessage],
    ['501', '40', repsOutOfRangeMessage],
  ])('refuses reps %j with weight %j: "%s", and logs nothing', async (reps, weight, message) => {
    const { state, messages, script, listenFromNow, toWorkout, logSet } = startSession();
    await toWorkout();
    listenFromNow();
    await logSet(reps, weight);
    expect(messages).toEqual([message]);
    // A refusal is shown as a message and not spoken, and the fields keep what was typed so that
    // the user can correct it.
    expect(script()).toEqual([]);
    expect(state()).toMatchObject({ repsField: reps, weightField: weight, currentSet: 1 });
    expect(currentCompletedSets(state())).toEqual([]);
  });

  it('rests 90 seconds after the first set, with the cues, and "Ready for set 2." on the 90th tick', async () => {
    const { state, script, listenFromNow, toWorkout, logSet, pass } = startSession();
    await toWorkout();
    listenFromNow();
    await logSet('10', '40');
    // The set counter is already at 2 when the rest begins, and the fields keep the last values as
    // a starting point for the next set.
    expect(state()).toMatchObject({ isResting: true, rest: { seconds: 90 }, currentSet: 2 });
    expect(state()).toMatchObject({ weightField: '40', repsField: '10' });
    // Stops one second short to show that the rest is still on with 1 left, so that its end is
    // pinned to the 90th tick and not the 89th.
    await pass(89);
    expect(state()).toMatchObject({ isResting: true, rest: { seconds: 1 } });
    await pass(1);
    expect(state()).toMatchObject({ isResting: false, rest: { seconds: 0 } });
    // With 90 seconds of rest the cue for ten left falls at 80, and the count of three, two, one
    // at 87, 88 and 89. Both opening lines are heard at 0 because the scripted voice ends a line
    // at once unless it is told to hold.
    expect(script()).toEqual([
      [0, '10 reps at 40 kilos. Got it.', true],
      [0, 'Good set. Take 90 seconds.', true],
      [80, 'Ten seconds.', false],
      [87, 'Three.', false],
      [88, 'Two.', false],
      [89, 'One.', false],
      [90, 'Ready for set 2.', true],
    ]);
    expect(fakes.clock.pendingTimers).toBe(0);
  });

  it('+30 at 5 seconds left gives 35, and the "Ten seconds." cue is heard again', async () => {
    const { engine, state, script, listenFromNow, toWorkout, logSet, pass } = startSession();
    await toWorkout();
    await logSet('10');
    // 85 of 90 seconds pass, so the first "Ten seconds." at 80 is already over when listening
    // starts.
    await pass(85);
    listenFromNow();
    engine.addRestTime();
    await settle();
    expect(state().rest.seconds).toBe(35);
    await pass(35);
    // From 35 seconds the mark of ten left is crossed a second time, at 25. A cue that counted as
    // said for the whole rest would be missing here.
    expect(script()).toEqual([
      [0, 'Thirty seconds added.', true],
      [25, 'Ten seconds.', false],
      [32, 'Three.', false],
      [33, 'Two.', false],
      [34, 'One.', false],
      [35, 'Ready for set 2.', true],
    ]);
  });

  it('ends a rest that ran out while the screen was off once, without the cues it slept through', async () => {
    const { state, script, listenFromNow, toWorkout, logSet } = startSession();
    await toWorkout();
    await logSet('10');
    listenFromNow();
    // Five minutes cover the 90 second rest more than three times over, yet its end is announced
    // once, at the moment of waking.
    fakes.clock.sleep(minutes(5));
    await settle();
    // A further minute would bring out a rest timer that was still running and announced the end
    // again.
    fakes.clock.advance(minutes(1));
    await settle();
    expect(script()).toEqual([[300, 'Ready for set 2.', true]]);
    expect(state()).toMatchObject({ isResting: false, currentSet: 2 });
  });

  it("I'M READY ends the rest at once", async () => {
    const { engine, state, script, listenFromNow, toWorkout, logSet, pass } = startSession();
    await toWorkout();
    await logSet('10');
    await pass(20);
    listenFromNow();
    engine.skipRest();
    await settle();
    // Longer than the 70 seconds that were left, so a cue from the skipped rest would be heard if
    // its timer had survived.
    await pass(90);
    expect(script()).toEqual([[0, "Let's go.", true]]);
    expect(state()).toMatchObject({ isResting: false, rest: { seconds: 0 } });
  });

  it('after the last set of an entry announces the next entry, its fields empty without a last time', async () => {
    const { engine, state, script, listenFromNow, toWorkout, logSet } = startSession();
    await toWorkout();
    await logSet('10', '40');
    engine.skipRest();
    await settle();
    listenFromNow();
    // The second and last set of the entry: the session moves on at once, with no rest in between,
    // and the fields no longer carry the 40 kilos and the reps of the machine before.
    await logSet('8', '40');
    expect(state()).toMatchObject({ position: 1, currentSet: 1, weightField: '', repsField: '', isResting: false });
    expect(script().map(([, line]) => line)).toEqual([
      '8 reps at 40 kilos. Got it.',
      'Chest Press Machine done.',
      'Next up, Lat Pulldown. 2 sets of 8-12 reps, with 90 seconds rest.',
    ]);
  });

  it('moves on from a one-set entry without a rest', async () => {
    // Also checks that the target text is spoken as it stands, here "10-15 min", and that
    // equipment is named for Cable Lateral Raise but not for Treadmill.
    const generalFitness = plan(planned('Treadmill', 1, '10-15 min', 0), planned('Cable Lateral Raise', 3, '8-12', 90));
    const { state, script, listenFromNow, toWorkout, logSet } = startSession({ plan: generalFitness });
    listenFromNow();
    await toWorkout();
    await logSet('1');
    expect(state()).toMatchObject({ position: 1, isResting: false });
    expect(script().map(([, line]) => line)).toEqual([
      "Ready to go, Sam? Let's start with a ten minute warm up.",
      "Okay, we'll skip the warm up.",
      'First up, Treadmill. 1 sets of 10-15 min reps, with 0 seconds rest.',
      '1 reps logged.',
      'Treadmill done.',
      "Next up, Cable Lateral Raise. You'll need Cable Machine. 3 sets of 8-12 reps, with 90 seconds rest.",
    ]);
  });

  it('starts the cool-down after the last set of the last entry', async () => {
    const { state, script, listenFromNow, toWorkout, logSet } = startSession({
      plan: plan(planned('Pec Deck', 1, '8-12', 60)),
    });
    await toWorkout();
    listenFromNow();
    await logSet('12');
    expect(state().stage).toBe('coolDown');
    // After the very last set the cool-down line follows the confirmation directly; neither a
    // "done" line for the machine nor a "Next up" comes between them.
    expect(script().map(([, line]) => line)).toEqual([
      '12 reps logged.',
      "That's the main workout done. Let's finish with an easy ten minute cool down.",
    ]);
  });
});

describe('the read-aloud buttons', () => {
  it.each([
    ['Chest Press Machine', 'Chest Press Machine. 3 sets of 8-12 reps, with 90 seconds rest.'],
    ['Lat Pulldown', 'Lat Pulldown. 3 sets of 8-12 reps, with 90 seconds rest.'],
    [
      'Seated Cable Row',
      "Seated Cable Row. You'll need Seated Row Machine. 3 sets of 8-12 reps, with 90 seconds rest.",
    ],
  ])('READ DETAILS of %s says "%s"', async (name, line) => {
    // All three rows use the same sets, reps and rest, so the lines differ only by name and by the
    // sentence about equipment, which just the cable row gets.
    const { engine, script, listenFromNow, toWorkout } = startSession({ plan: plan(planned(name, 3, '8-12', 90)) });
    await toWorkout();
    listenFromNow();
    await engine.repeatExerciseDetails();
    expect(script()).toEqual([[0, line, true]]);
  });

  it('READ HOW TO says the catalog instructions as they stand', async () => {
    const { engine, state, script, listenFromNow, toWorkout } = startSession();
    await toWorkout();
    listenFromNow();
    await engine.repeatInstructions();
    expect(script()).toEqual([[0, state().plan.exercises[0].exercise.instructions, true]]);
  });
});

describe('moving between exercises', () => {
  it('MACHINE BUSY on the second of four gives the order 0,2,3,1 and keeps its sets under entry 1', async () => {
    const { engine, state, messages, script, listenFromNow, toWorkout, logSet, completed } = startSession({
      plan: fourMachines(),
    });
    await toWorkout();
    await logSet('10');
    listenFromNow();
    await engine.machineBusy();
    // `exerciseOrder` lists plan indexes and `position` points into that list. Moving entry 1 to
    // the end leaves the position at 1, where entry 2 now stands, so the session goes on without a
    // step forward.
    expect(state()).toMatchObject({ exerciseOrder: [0, 2, 3, 1], position: 1, currentSet: 1 });
    expect(messages).toEqual(['Lat Pulldown moved to the end.']);
    expect(script().map(([, line]) => line)).toEqual([
      "No problem. We'll come back to Lat Pulldown later.",
      "Next up, Seated Cable Row. You'll need Seated Row Machine. 1 sets of 10-12 reps, with 60 seconds rest.",
    ]);
    // Entries 2 and 3 are done next, with 11 and 12 reps. That brings the position to 3, which
    // holds plan entry 1 again, the machine that was busy.
    await logSet('11');
    await logSet('12');
    expect(actualExerciseIndex(state())).toBe(1);
    expect(state().position).toBe(3);
    await logSet('13');
    expect(state().stage).toBe('coolDown');
    await engine.skipCoolDown();
    // The record follows the plan and not the order of training: Lat Pulldown was done last with
    // 13 reps but comes second.
    expect(completed[0].exercises.map((exercise) => [exercise.exerciseName, exercise.sets[0].reps])).toEqual([
      ['Chest Press Machine', 10],
      ['Lat Pulldown', 13],
      ['Seated Cable Row', 11],
      ['Leg Press Machine', 12],
    ]);
  });

  // The number is how many skips lead to the last entry: three in a plan of four, none in a plan
  // of one.
  it.each([
    ['the last entry', fourMachines(), 3],
    ['a single entry', plan(planned('Pec Deck', 3, '8-12', 60)), 0],
  ])('MACHINE BUSY on %s says there is no other exercise and keeps the order', async (_label, workout, skips) => {
    const { engine, state, messages, script, listenFromNow, toWorkout } = startSession({ plan: workout });
    await toWorkout();
    // Skipping moves the position and leaves the order alone, so the order read next is the one
    // that must survive the tap.
    for (let skip = 0; skip < skips; skip++) await engine.skipExercise();
    const order = state().exerciseOrder;
    listenFromNow();
    await engine.machineBusy();
    expect(state().exerciseOrder).toEqual(order);
    expect(messages).toEqual([noLaterExerciseMessage]);
    expect(script()).toEqual([[0, "There isn't another exercise to switch to.", true]]);
  });

  it('going back to an entry with all 3 sets logged shows set 3, and logging it records a 4th and moves on', async () => {
    const threeSets = plan(planned('Chest Press Machine', 3, '8-12', 90), planned('Lat Pulldown', 3, '8-12', 90));
    const { engine, state, script, listenFromNow, toWorkout, logSet } = startSession({ plan: threeSets });
    await toWorkout();
    for (const reps of ['10', '9', '8']) {
      await logSet(reps, '50');
      // Ends the rest after sets one and two. After the third there is none to end, as the session
      // has already moved to the next entry.
      engine.skipRest();
      await settle();
    }
    expect(state().position).toBe(1);
    listenFromNow();
    await engine.previousExercise();
    // The set shown stays at the planned 3 and does not go on to 4, and the fields hold the values
    // of the last logged set, 50 and 8.
    expect(state()).toMatchObject({ position: 0, currentSet: 3, weightField: '50', repsField: '8' });
    expect(script()).toEqual([[0, 'Going back to Chest Press Machine.', true]]);
    await logSet('6');
    // Logging has moved the session on to entry 1, so a copy of the state with the position set
    // back to 0 is used to read the sets of the first entry.
    expect(currentCompletedSets({ ...state(), position: 0 }).map((set) => set.setNumber)).toEqual([1, 2, 3, 4]);
    expect(state()).toMatchObject({ position: 1, currentSet: 1, isResting: false });
  });

  it('PREVIOUS on the first entry and a rest left behind by SKIP change nothing more', async () => {
    const { engine, state, script, listenFromNow, toWorkout, logSet, pass } = startSession();
    await toWorkout();
    await engine.previousExercise();
    expect(state().position).toBe(0);
    await logSet('10');
    listenFromNow();
    await engine.skipExercise();
    // Longer than the 90 second rest that was running when the exercise was skipped, so a rest
    // that lived on would be heard.
    await pass(120);
    expect(state()).toMatchObject({ position: 1, isResting: false, currentSet: 1 });
    expect(script().map(([, line]) => line)).toEqual([
      'Okay, skipping Chest Press Machine.',
      'Next up, Lat Pulldown. 2 sets of 8-12 reps, with 90 seconds rest.',
    ]);
  });

  it.each([
    ['SKIP on the last entry', 'skip'],
    ['END in the middle of a rest', 'end'],
  ])('%s starts the cool-down', async (_label, how) => {
    const { engine, state, script, listenFromNow, toWorkout, logSet, pass } = startSession();
    await toWorkout();
    // Two skips reach the third and last entry. The other case logs one set instead, which leaves
    // a 90 second rest running for the cool-down to end.
    if (how === 'skip') {
      await engine.skipExercise();
      await engine.skipExercise();
    } else {
      await logSet('10');
    }
    listenFromNow();
    await (how === 'skip' ? engine.skipExercise() : engine.beginCoolDown());
    // Outlasts the abandoned rest and also shows that the cool-down countdown does not start by
    // itself: no start line or cue is heard.
    await pass(100);
    expect(state()).toMatchObject({ stage: 'coolDown', isResting: false });
    expect(script()).toEqual([
      [0, "That's the main workout done. Let's finish with an easy ten minute cool down.", true],
    ]);
  });
});

describe('the cool-down and finishing', () => {
  it('counts down with its cues, waits for FINISH WORKOUT and hands over the record in plan order', async () => {
    const { engine, state, script, listenFromNow, toWorkout, logSet, pass, completed, finished } = startSession({
      weightKg: 70,
    });
    await toWorkout();
    // The first entry is skipped without a set and only the second gets one, so the record must
    // hold Lat Pulldown alone.
    await engine.skipExercise();
    await logSet('10', '60');
    await engine.beginCoolDown();
    listenFromNow();
    engine.chooseMachine('exerciseBike');
    await settle();
    engine.startCardioTimer();
    await settle();
    await pass(600);
    // Unlike the warm-up, a countdown at zero does not lead on to the next stage. Nothing is
    // handed over until the user finishes.
    expect(state()).toMatchObject({ stage: 'coolDown', coolDown: { countdown: { seconds: 0 } } });
    expect(completed).toEqual([]);
    await engine.finishWorkout();
    expect(script()).toEqual([
      [0, 'Exercise Bike selected.', true],
      [0, 'Cool down started on the Exercise Bike.', true],
      [300, 'Halfway there. Five minutes to go.', false],
      [480, 'Two minutes left.', false],
      [540, 'One minute left.', false],
      [570, 'Thirty seconds.', false],
      [590, 'Last ten seconds.', false],
      [600, 'Cool down complete. Nice work today, Sam.', true],
      [600, 'All done, Sam. Great session today.', true],
    ]);
    expect(finished).toEqual(completed);
    const [workout] = completed;
    expect(workout.exercises.map((exercise) => exercise.exerciseName)).toEqual(['Lat Pulldown']);
    expect(workout).toMatchObject({
      goal: Goal.BuildMuscle,
      plannedDurationMinutes: 45,
      bodyParts: ['Chest', 'Back'],
      weightKgAtCompletion: 70,
      estimatedCalories: 61.25,
    });
    // Exactly the 600 seconds of the cool-down, since nothing else in this test moved the clock.
    expect(workout.completedAt.getTime() - workout.startedAt.getTime()).toBe(minutes(10));
  });

  it('without a logged set says so, records nothing and stays in the cool-down at 00:00', async () => {
    const { engine, state, script, listenFromNow, toWorkout, messages, completed } = startSession();
    await toWorkout();
    await engine.beginCoolDown();
    listenFromNow();
    await engine.skipCoolDown();
    await engine.finishWorkout();
    // Skipping the cool-down tries to finish as well, so the message comes twice: once from the
    // skip and once from the tap on finish. Only the skip says a line.
    expect(messages).toEqual([logSetBeforeFinishingMessage, logSetBeforeFinishingMessage]);
    expect(script()).toEqual([[0, "Okay, we'll finish here.", true]]);
    // `isFinishing` must be false after a refusal; if it stayed set, the workout could not be
    // finished once a set had been logged.
    expect(state()).toMatchObject({ stage: 'coolDown', coolDown: { countdown: { seconds: 0 } }, isFinishing: false });
    expect(completed).toEqual([]);
  });

  it('calls a blank name "Pelko"', async () => {
    const { engine, script, listenFromNow, toWorkout, logSet } = startSession({ userName: '   ' });
    // Called before `toWorkout` so that the greeting, the first line with the name, is part of the
    // script.
    listenFromNow();
    await toWorkout();
    await logSet('10');
    await engine.beginCoolDown();
    await engine.skipCoolDown();
    const lines = script().map(([, line]) => line);
    expect(lines[0]).toBe("Ready to go, Pelko? Let's start with a ten minute warm up.");
    expect(lines.at(-1)).toBe('All done, Pelko. Great session today.');
  });
});

describe('coaching', () => {
  it('off lets every flow go on at once in silence; on again says so', async () => {
    const { engine, state, script, listenFromNow, logSet, pass, completed } = startSession();
    // Set before coaching goes off, so the empty script further down covers the switch itself and
    // every step after it.
    listenFromNow();
    await engine.toggleCoaching();
    expect(state()).toMatchObject({ coachingEnabled: false, isSpeaking: false });
    await engine.startPelkoMode();
    engine.startCardioTimer();
    await settle();
    // Runs the full warm-up in silence. The stage must still change to the workout, or the set
    // below could not be logged.
    await pass(600);
    await logSet('10', '40');
    await pass(90);
    await engine.machineBusy();
    await engine.beginCoolDown();
    await engine.skipCoolDown();
    expect(script()).toEqual([]);
    expect(completed).toHaveLength(1);
    await engine.toggleCoaching();
    // 600 seconds of warm-up and 90 of rest make 690; the silent steps in between took no time.
    expect(script()).toEqual([[690, 'Coaching is back on.', true]]);
    expect(state().coachingEnabled).toBe(true);
  });

  it('off cuts the coach short in mid-sentence and the equaliser goes', async () => {
    const { engine, state, toWorkout } = startSession();
    await toWorkout();
    // From here a line stays in progress until `finishLine` is called or it is cut off, so the
    // call below must not be awaited yet.
    fakes.speech.engine.holdLines = true;
    const details = engine.repeatExerciseDetails();
    await settle();
    expect(state().isSpeaking).toBe(true);
    await engine.toggleCoaching();
    // This settles only if switching coaching off also releases the call that was waiting for its
    // line; otherwise the test would hang here.
    await details;
    expect(state()).toMatchObject({ coachingEnabled: false, isSpeaking: false });
  });
});

describe('one tap, one change', () => {
  it('a second COMPLETE SET while the confirmation is spoken logs nothing more', async () => {
    const { engine, state, toWorkout } = startSession();
    await toWorkout();
    fakes.speech.engine.holdLines = true;
    engine.changeRepsField('10');
    const first = engine.logSet();
    await settle();
    // The first call is still waiting for its confirmation, so this one has to be turned away.
    const second = engine.logSet();
    // Released before the held line is finished, so that the lines after it end by themselves and
    // both calls can settle.
    fakes.speech.engine.holdLines = false;
    fakes.speech.engine.finishLine();
    await Promise.all([first, second]);
    expect(currentCompletedSets(state())).toHaveLength(1);
    expect(state()).toMatchObject({ currentSet: 2, isResting: true });
  });

  it('a second MACHINE BUSY while the first is spoken moves nothing more; one during the announcement does', async () => {
    const { engine, state, toWorkout } = startSession({ plan: fourMachines() });
    await toWorkout();
    fakes.speech.engine.holdLines = true;
    const first = engine.machineBusy();
    await settle();
    void engine.machineBusy();
    // The first tap has already moved entry 0 to the end, before its line is over. A second move
    // would have given [2, 3, 0, 1].
    expect(state().exerciseOrder).toEqual([1, 2, 3, 0]);
    // Ends only the "No problem" line. Holding is still on, so the announcement of the next
    // exercise starts and stays in progress.
    fakes.speech.engine.finishLine();
    await settle();
    // The next exercise is being announced: a busy machine can be reported straight away.
    const during = engine.machineBusy();
    await settle();
    // Now the tap counts: entry 1, the one being announced, goes to the end.
    expect(state().exerciseOrder).toEqual([2, 3, 0, 1]);
    fakes.speech.engine.holdLines = false;
    fakes.speech.engine.finishLine();
    await Promise.all([first, during]);
  });

  it('an operation waiting for a line ends without effect once the screen has gone', async () => {
    const { engine, state, toWorkout, completed, finished } = startSession();
    await toWorkout();
    fakes.speech.engine.holdLines = true;
    engine.changeRepsField('10');
    const logging = engine.logSet();
    await settle();
    engine.dispose();
    // Disposing must release the waiting call, or it would stay pending for good.
    await logging;
    // What would have followed the confirmation, the move to set 2 and the rest, must not happen
    // on a closed session.
    expect(state()).toMatchObject({ repsField: '10', isResting: false, currentSet: 1 });
    expect(fakes.clock.pendingTimers).toBe(0);
    expect(completed).toEqual([]);
    expect(finished).toEqual([]);
  });
});
