/*
 * Drives a StandardSessionEngine through warm-up, workout, cool-down and finishing on a clock the
 * tests move by hand, and reads the outcome from its snapshots. Each test builds its own engine
 * with startSession and may also look at the arrays that collect messages, completed records and
 * finished workouts. The order of calls matters: sets are accepted in the workout stage alone, so
 * skipWarmUp comes before logSet and beginCoolDown before skipCoolDown. Finishing is asynchronous,
 * so its results are checked after the promise has settled.
 */
import { noSetsLoggedMessage, StandardSessionEngine } from './StandardSessionEngine';
import { isTimerRunning } from './standardSession';
import { fakePlatformInEachTest, minutes, recordingInputs, seconds, strengthPlan } from './testing/sessionFixtures';

const fakes = fakePlatformInEachTest();

/**
 * addSet takes no values: it reads the reps and weight fields out of the current snapshot, so both
 * must be filled first. The weight field is written on every call, so a weight from an earlier set
 * cannot carry over.
 */
function logSet(engine: StandardSessionEngine, reps: string, weight = '') {
  engine.changeRepsField(reps);
  engine.changeWeightField(weight);
  engine.addSet();
}

function startSession(options: Parameters<typeof recordingInputs>[0] = {}) {
  const recorded = recordingInputs(options);
  const engine = new StandardSessionEngine({ plan: strengthPlan(), ...recorded.inputs });
  return { engine, ...recorded, state: () => engine.getSnapshot() };
}

describe('the warm-up countdown', () => {
  it('counts down from 10:00 and moves on to the first exercise by itself when it runs out', () => {
    const { engine, clock, state } = startSession();
    engine.startCardioTimer();
    clock.advance(seconds(1));
    expect(state().warmUp.countdown.seconds).toBe(599);
    clock.advance(minutes(9) + seconds(58));
    expect(state()).toMatchObject({ stage: 'warmUp', warmUp: { countdown: { seconds: 1 } } });
    clock.advance(seconds(1));
    expect(state()).toMatchObject({ stage: 'workout', currentIndex: 0 });
    expect(isTimerRunning(state())).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });

  it('is right after the screen was off: a 4-minute gap with no ticks shows 4 minutes less', () => {
    const { engine, clock, state } = startSession();
    engine.startCardioTimer();
    clock.advance(seconds(10));
    clock.sleep(minutes(4));
    // Ten seconds with ticks and 240 without leave 350. A countdown that took one second off per
    // tick would still show about 590 here.
    expect(state().warmUp.countdown.seconds).toBe(600 - 10 - 240);
    clock.advance(seconds(1));
    expect(state().warmUp.countdown.seconds).toBe(349);
  });

  it('completes exactly once when it ran out while the screen was off', () => {
    const { engine, clock, state } = startSession();
    const stages: string[] = [];
    // Subscribed before the start, so the list gets one entry for the start and one for running
    // out. A second completion during the minute that follows would add a third.
    engine.subscribe(() => stages.push(state().stage));
    engine.startCardioTimer();
    clock.sleep(minutes(25));
    clock.advance(minutes(1));
    expect(stages).toEqual(['warmUp', 'workout']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('keeps its exact value while paused, however long it waits, and goes on from there', () => {
    const { engine, clock, state } = startSession();
    engine.startCardioTimer();
    // 534.5 s are left here, which shows as 535: a second counts once it has fully passed. The 95
    // minutes that follow must take nothing off.
    clock.advance(seconds(65.5));
    engine.pauseCardioTimer();
    clock.sleep(minutes(90));
    clock.advance(minutes(5));
    expect(state().warmUp.countdown.seconds).toBe(535);
    engine.startCardioTimer();
    clock.advance(seconds(1));
    expect(state().warmUp.countdown.seconds).toBe(534);
  });

  it('counts monotonic time, not the time of day, so setting the clock back changes nothing', () => {
    const { engine, clock, state } = startSession();
    engine.startCardioTimer();
    clock.advance(seconds(30));
    clock.set(new Date(2026, 0, 15, 8, 0, 0));
    clock.advance(seconds(1));
    expect(state().warmUp.countdown.seconds).toBe(569);
  });
});

describe('the operations and their guards', () => {
  it.each([
    [
      'choosing the warm-up machine while the timer runs',
      ['start', 'chooseBike'],
      { warmUp: { machine: 'treadmill' } },
    ],
    ['choosing the warm-up machine while it is stopped', ['chooseBike'], { warmUp: { machine: 'exerciseBike' } }],
    ['finishing the warm-up early with time left', ['completeWarmUp'], { stage: 'warmUp' }],
    ['skipping the warm-up', ['skipWarmUp'], { stage: 'workout', warmUp: { countdown: { seconds: 0 } } }],
    ['going back from the first exercise', ['skipWarmUp', 'previous'], { currentIndex: 0 }],
    ['going past the last exercise', ['skipWarmUp', 'next', 'next', 'next'], { currentIndex: 2 }],
    ['going back after moving on', ['skipWarmUp', 'next', 'next', 'previous'], { currentIndex: 1 }],
    ['logging a set during the warm-up', ['addSet'], { setsByExercise: [[], [], []] }],
    ['beginning the cool-down from the warm-up', ['beginCoolDown'], { stage: 'warmUp' }],
    [
      'choosing the cool-down machine',
      ['skipWarmUp', 'beginCoolDown', 'chooseCoolBike'],
      { coolDown: { machine: 'exerciseBike' } },
    ],
  ] as const)('%s', (_label, steps, expected) => {
    const { engine, state } = startSession();
    // Keyed by the literal step names that "as const" preserves in the table, so a row with an
    // unknown step fails type checking.
    const operations: Record<(typeof steps)[number], () => void> = {
      start: () => engine.startCardioTimer(),
      chooseBike: () => engine.chooseMachine('exerciseBike'),
      chooseCoolBike: () => engine.chooseMachine('exerciseBike'),
      completeWarmUp: () => engine.completeWarmUp(),
      skipWarmUp: () => engine.skipWarmUp(),
      previous: () => engine.previousExercise(),
      next: () => engine.nextExercise(),
      addSet: () => logSet(engine, '8'),
      beginCoolDown: () => engine.beginCoolDown(),
    };
    for (const step of steps) operations[step]();
    expect(state()).toMatchObject(expected);
  });

  it('numbers the sets of each exercise from 1 and keeps an absent weight absent', () => {
    const { engine, state } = startSession();
    engine.skipWarmUp();
    logSet(engine, '12', '40');
    engine.nextExercise();
    logSet(engine, '8');
    // The comma is read as a decimal mark, giving 62.5. Numbering starts over per exercise, so
    // this is set 2 although it is the third one logged.
    logSet(engine, '10', '62,5');
    expect(state().setsByExercise.map((sets) => sets.map((set) => [set.setNumber, set.reps, set.weight]))).toEqual([
      [[1, 12, 40]],
      [
        [1, 8, undefined],
        [2, 10, 62.5],
      ],
      [],
    ]);
  });

  it('lets the cool-down run out and waits for the user to finish', () => {
    const { engine, clock, state, completed } = startSession();
    engine.skipWarmUp();
    engine.beginCoolDown();
    engine.startCardioTimer();
    // Twelve minutes outlast the ten-minute countdown. Unlike the warm-up, the cool-down stays the
    // current stage at 0.
    clock.sleep(minutes(12));
    expect(state()).toMatchObject({ stage: 'coolDown', coolDown: { countdown: { seconds: 0 } } });
    expect(isTimerRunning(state())).toBe(false);
    expect(completed).toEqual([]);
  });
});

describe('finishing', () => {
  it('without a logged set shows the message and leaves the cool-down at 0 with only finishing left', async () => {
    const { engine, state, messages, completed } = startSession();
    engine.skipWarmUp();
    engine.beginCoolDown();
    // Skipping sets the countdown to 0 and then tries to finish. With no sets, finishWorkout
    // reports the message and returns before isFinishing is set, so finishing can be tried again.
    await engine.skipCoolDown();
    expect(messages).toEqual([noSetsLoggedMessage]);
    expect(state()).toMatchObject({ stage: 'coolDown', coolDown: { countdown: { seconds: 0 } }, isFinishing: false });
    // The countdown already stands at 0, so this skip changes no state and returns without trying
    // to finish. Only the finishWorkout after it adds a message: two messages from three calls.
    await engine.skipCoolDown();
    await engine.finishWorkout();
    expect(messages).toEqual([noSetsLoggedMessage, noSetsLoggedMessage]);
    expect(completed).toEqual([]);
  });

  it('records the exercises with sets in plan order, not in the order they were done', async () => {
    const { engine, completed, finished } = startSession();
    engine.skipWarmUp();
    engine.nextExercise();
    engine.nextExercise();
    logSet(engine, '10', '30');
    engine.previousExercise();
    engine.previousExercise();
    logSet(engine, '8', '60');
    logSet(engine, '8');
    engine.beginCoolDown();
    await engine.skipCoolDown();
    expect(completed).toHaveLength(1);
    const [workout] = completed;
    expect(finished).toEqual([workout]);
    expect(workout.exercises.map((exercise) => [exercise.exerciseName, exercise.sets.length])).toEqual([
      ['Chest Press Machine', 2],
      ['Seated Cable Row', 1],
    ]);
    expect(workout.exercises[0]).toMatchObject({ primaryMuscle: 'Chest', cardioDurationSeconds: undefined });
    expect(workout).toMatchObject({ goal: 'Build Muscle', plannedDurationMinutes: 45, bodyParts: ['Chest', 'Back'] });
  });

  it.each([
    [70, 275.625],
    [undefined, undefined],
  ])('with a stored weight of %s kg, 45 minutes after opening, estimates %s kcal', async (weightKg, estimate) => {
    const { engine, clock, completed } = startSession({ weightKg });
    engine.skipWarmUp();
    logSet(engine, '10', '50');
    engine.beginCoolDown();
    // Gaps of 9 minutes stay under the 15-minute idle limit and count in full, 45 minutes in all.
    // At 70 kg that is 70 * 17.5 / 200 = 6.125 kcal a minute, times 45 = 275.625. A single gap of
    // 45 minutes would count as 15.
    for (let step = 0; step < 5; step++) {
      clock.advance(minutes(9));
      // Starting and pausing at the same moment takes nothing off the countdown; it only marks a
      // user action, which closes the gap.
      engine.startCardioTimer();
      engine.pauseCardioTimer();
    }
    await engine.skipCoolDown();
    expect(completed[0].actualDuration).toBe(minutes(45));
    expect(completed[0].weightKgAtCompletion).toBe(weightKg);
    expect(completed[0].estimatedCalories).toBe(estimate);
  });

  // One gap of 180 minutes is cut to 15. Twelve gaps of 10 count in full and make 120, which is
  // then capped at twice the 45 planned minutes, 90.
  it.each([
    ['left open for 3 hours after the last set', [minutes(180)], 45, 15],
    ['used all along for 2 hours of a 45-minute plan', Array(12).fill(minutes(10)), 45, 90],
  ])('counts only active time, at most twice the plan, when %s', async (_label, gaps, planned, counted) => {
    const { engine, clock, completed } = startSession({ weightKg: 70 });
    engine.skipWarmUp();
    logSet(engine, '10', '50');
    engine.beginCoolDown();
    for (const gap of gaps) {
      clock.advance(gap);
      engine.startCardioTimer();
      engine.pauseCardioTimer();
    }
    await engine.skipCoolDown();
    expect(planned).toBe(completed[0].plannedDurationMinutes);
    expect(completed[0].estimatedCalories).toBeCloseTo(((70 * 17.5) / 200) * counted);
  });

  it('makes one record however often finishing is pressed', async () => {
    const { engine, state, completed, finished } = startSession();
    engine.skipWarmUp();
    logSet(engine, '10', '50');
    engine.beginCoolDown();
    await engine.skipCoolDown();
    // isFinishing stays true after the record is handed over, so both finishWorkout calls return
    // at that check, and the skip finds its countdown already at 0.
    const taps = [engine.finishWorkout(), engine.finishWorkout(), engine.skipCoolDown()];
    await Promise.all(taps);
    expect(completed).toHaveLength(1);
    expect(finished).toHaveLength(1);
    expect(state().isFinishing).toBe(true);
    engine.nextExercise();
    expect(state().currentIndex).toBe(0);
  });

  it('goes on without an estimate when the profile cannot be read, and notes why', async () => {
    const { engine, completed } = startSession({
      loadTrainingProfile: async () => {
        throw new Error('unreadable');
      },
    });
    engine.skipWarmUp();
    logSet(engine, '10', '50');
    engine.beginCoolDown();
    await engine.skipCoolDown();
    expect(completed).toHaveLength(1);
    expect(completed[0].estimatedCalories).toBeUndefined();
    // The error reaches the log and not the promise of skipCoolDown, which would otherwise have
    // rejected above and failed the test.
    expect(fakes.logger.entries).toMatchObject([{ level: 'warn', error: new Error('unreadable') }]);
  });

  it('hands the record over but shows no summary once the screen has closed while finishing', async () => {
    const { engine, clock, completed, finished } = startSession({ weightKg: 70 });
    engine.skipWarmUp();
    logSet(engine, '10', '50');
    engine.beginCoolDown();
    engine.startCardioTimer();
    // Not awaited, so that dispose lands midway. finishWorkout runs synchronously past its
    // isDisposed check before the promise comes back, so the record is already on its way;
    // disposing first would have stopped it there.
    const finishing = engine.skipCoolDown();
    engine.dispose();
    await finishing;
    expect(completed).toHaveLength(1);
    expect(finished).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });
});
