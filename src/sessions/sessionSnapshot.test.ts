/*
 * Drives the three session engines on a fake clock, lets them write snapshots into a store held in
 * memory, and resumes new engines from what was written. The table of cases names how to run a
 * session, how long the app is away and what the resumed state must contain, and one test body
 * walks through them all. The engine before and the engine after share one clock and one store, so
 * the time away reaches the new engine through the clock and the state through JSON text. The
 * later tests cover the alert of a warm-up that ran out, and damaged records, made by changing one
 * whole snapshot.
 */
import { CardioSessionEngine } from './CardioSessionEngine';
import { GuidedSessionEngine } from './GuidedSessionEngine';
import { StandardSessionEngine } from './StandardSessionEngine';
import { DamagedSnapshotError, type SessionSnapshotJson, summarizeSnapshot } from './sessionSnapshot';
import {
  cardioPlan,
  fakePlatformInEachTest,
  minutes,
  recordingInputs,
  seconds,
  strengthPlan,
} from './testing/sessionFixtures';

const fakes = fakePlatformInEachTest();

/** A store that keeps what the session wrote last. */
function recordingStore() {
  const written: string[] = [];
  return {
    written,
    store: {
      save: async (text: string) => {
        written.push(text);
      },
      discard: async () => {
        written.length = 0;
      },
    },
    // Parsing the text gives the new engine plain JSON, as after a reload: no class instances, and
    // fields that were undefined are gone. With nothing written the result is null, in spite of
    // the return type.
    last: (): SessionSnapshotJson => JSON.parse(written.at(-1) ?? 'null'),
  };
}

type Recorded = ReturnType<typeof recordingInputs>;

/**
 * Without resumeFrom the engine starts a new session; with a parsed snapshot it takes that one up,
 * so one helper serves both halves of a case.
 */
function standard(recorded: Recorded, snapshots: ReturnType<typeof recordingStore>['store'], resumeFrom?: unknown) {
  return new StandardSessionEngine({ plan: strengthPlan(), ...recorded.inputs, snapshots, resumeFrom });
}

function guided(recorded: Recorded, snapshots: ReturnType<typeof recordingStore>['store'], resumeFrom?: unknown) {
  return new GuidedSessionEngine({ plan: strengthPlan(), userName: 'Sam', ...recorded.inputs, snapshots, resumeFrom });
}

function cardio(recorded: Recorded, snapshots: ReturnType<typeof recordingStore>['store'], resumeFrom?: unknown) {
  return new CardioSessionEngine({
    plan: cardioPlan(),
    userName: 'Sam',
    voiceEnabled: false,
    ...recorded.inputs,
    snapshots,
    resumeFrom,
  });
}

/**
 * The fields take text, as typed, and addSet turns them into a set: '10' and '40' become reps 10
 * and weight 40. Logging also starts the rest, which is why some cases skip it afterwards.
 */
const logSet = (engine: StandardSessionEngine, reps: string, weight: string) => {
  engine.changeRepsField(reps);
  engine.changeWeightField(weight);
  engine.addSet();
};

interface Case {
  /** Drives a session and returns the engine, whose snapshot is then resumed. */
  readonly run: (
    recorded: Recorded,
    store: ReturnType<typeof recordingStore>,
  ) => Promise<{ dispose(): void; snapshotsSettled(): Promise<void> }>;
  /** Wall-clock time the app was gone. */
  readonly awayMs: number;
  /**
   * Gets the same recorded inputs as run, whose clock has moved on by awayMs by then. It must call
   * last() itself, after the writes have settled.
   */
  readonly resume: (recorded: Recorded, store: ReturnType<typeof recordingStore>) => { getSnapshot(): unknown };
  /**
   * Matched as a part of the state: fields left out here are not checked, but arrays must agree in
   * length.
   */
  readonly expected: Record<string, unknown>;
}

const cases: [string, Case][] = [
  [
    'standard, mid-set: the exercise, its sets and the fields as typed',
    {
      run: async (recorded, { store }) => {
        const engine = standard(recorded, store);
        engine.skipWarmUp();
        logSet(engine, '10', '40');
        engine.skipRest();
        engine.nextExercise();
        // The comma has to survive: the snapshot holds the field's text, not a number parsed from
        // it.
        engine.changeWeightField('62,5');
        return engine;
      },
      awayMs: minutes(5),
      resume: (recorded, { store, last }) => standard(recorded, store, last()),
      expected: {
        stage: 'workout',
        currentIndex: 1,
        weightField: '62,5',
        repsField: '',
        isResting: false,
        setsByExercise: [[{ setNumber: 1, reps: 10, weight: 40 }], [], []],
      },
    },
  ],
  [
    'standard, resting: the rest has lost the time the app was gone',
    {
      run: async (recorded, { store }) => {
        const engine = standard(recorded, store);
        engine.skipWarmUp();
        logSet(engine, '10', '40');
        // The rest starts at 90 seconds: 20 pass here and 30 while away, which leaves 40. It does
        // not matter whether the last snapshot was written before or after these 20 seconds, since
        // the time since savedAt is added to what the timer had counted.
        recorded.clock.advance(seconds(20));
        return engine;
      },
      awayMs: seconds(30),
      resume: (recorded, { store, last }) => standard(recorded, store, last()),
      expected: { isResting: true, rest: { seconds: 40 } },
    },
  ],
  [
    'standard, a rest that ran out while the app was gone is over',
    {
      // The snapshot still says isResting is true, with a running countdown. The restored timer
      // stands at 0 but runs, and the first reading after opening ends the rest.
      run: async (recorded, { store }) => {
        const engine = standard(recorded, store);
        engine.skipWarmUp();
        logSet(engine, '10', '40');
        return engine;
      },
      awayMs: minutes(10),
      resume: (recorded, { store, last }) => standard(recorded, store, last()),
      expected: { isResting: false, rest: { seconds: 0 } },
    },
  ],
  [
    'standard, warm-up running: it went on counting',
    {
      run: async (recorded, { store }) => {
        const engine = standard(recorded, store);
        engine.startCardioTimer();
        // The warm-up lasts 600 seconds: 50 here and 100 away leave 450.
        recorded.clock.advance(seconds(50));
        return engine;
      },
      awayMs: seconds(100),
      resume: (recorded, { store, last }) => standard(recorded, store, last()),
      expected: { stage: 'warmUp', warmUp: { countdown: { seconds: 450 } } },
    },
  ],
  [
    'standard, a warm-up that ran out while the app was gone moves on to the workout',
    {
      run: async (recorded, { store }) => {
        const engine = standard(recorded, store);
        engine.chooseMachine('exerciseBike');
        engine.startCardioTimer();
        // Two of the ten minutes are left, and 30 minutes away overshoot them by 28; the countdown
        // stops at 0 instead of going negative, and the chosen machine is kept.
        recorded.clock.advance(minutes(8));
        return engine;
      },
      awayMs: minutes(30),
      resume: (recorded, { store, last }) => standard(recorded, store, last()),
      expected: { stage: 'workout', currentIndex: 0, warmUp: { machine: 'exerciseBike', countdown: { seconds: 0 } } },
    },
  ],
  [
    'standard, paused: the countdown keeps its value however long the app was gone',
    {
      run: async (recorded, { store }) => {
        const engine = standard(recorded, store);
        engine.startCardioTimer();
        // 534.5 seconds are left, kept as the whole number 535. A stopped timer is written without
        // elapsedMs, so the 90 minutes away have nothing to act on.
        recorded.clock.advance(seconds(65.5));
        engine.pauseCardioTimer();
        return engine;
      },
      awayMs: minutes(90),
      resume: (recorded, { store, last }) => standard(recorded, store, last()),
      expected: { stage: 'warmUp', warmUp: { countdown: { seconds: 535 } } },
    },
  ],
  [
    'cardio on machine 2: machine 1 completed, machine 2 counted on while the app was gone',
    {
      run: async (recorded, { store }) => {
        const engine = cardio(recorded, store);
        engine.startTimer();
        recorded.clock.advance(minutes(10));
        // Completing stops machine 1 at 600 seconds and moves to position 1, so the next
        // startTimer runs machine 2: 120 seconds here and 60 away make 180.
        await engine.completeCurrentExercise();
        engine.startTimer();
        recorded.clock.advance(minutes(2));
        return engine;
      },
      awayMs: minutes(1),
      resume: (recorded, { store, last }) => cardio(recorded, store, last()),
      expected: {
        position: 1,
        completedExercises: [0],
        stopwatches: [{ seconds: 600 }, { seconds: 180 }, { seconds: 0 }],
      },
    },
  ],
  [
    'guided with coaching off, in the workout at set 2',
    {
      run: async (recorded, { store }) => {
        const engine = guided(recorded, store);
        await engine.toggleCoaching();
        await engine.startPelkoMode();
        await engine.skipWarmUp();
        engine.changeRepsField('8');
        engine.changeWeightField('50');
        await engine.logSet();
        engine.skipRest();
        return engine;
      },
      awayMs: minutes(3),
      // isBusy is not written to the snapshot, so the resumed engine has to begin with it false.
      resume: (recorded, { store, last }) => guided(recorded, store, last()),
      expected: {
        stage: 'workout',
        coachingEnabled: false,
        position: 0,
        currentSet: 2,
        repsField: '8',
        weightField: '50',
        isBusy: false,
        setsByExercise: [[{ setNumber: 1, reps: 8, weight: 50 }], [], []],
      },
    },
  ],
];

describe('a session kept and resumed, as snapshot → restore', () => {
  it.each(cases)('%s', async (_label, { run, awayMs, resume, expected }) => {
    const recorded = recordingInputs({});
    const store = recordingStore();
    const before = await run(recorded, store);
    // Writes are asynchronous. Without this wait last() could return an older snapshot, or null.
    await before.snapshotsSettled();
    // Disposed before the clock moves, so that the old engine cannot react to the time away or
    // write over the snapshot to be resumed.
    before.dispose();
    // The app is gone: no timer runs, the clocks move on.
    recorded.clock.sleep(awayMs);
    const after = resume(recorded, store);
    // Its first reading, at once after opening.
    recorded.clock.advance(0);
    expect(after.getSnapshot()).toMatchObject(expected);
  });

  it('moves a warm-up that ran out while the app was gone on once, and tells the user it was due', async () => {
    const recorded = recordingInputs({});
    const store = recordingStore();
    const engine = standard(recorded, store.store);
    engine.startCardioTimer();
    // The alert calls reach the port one after another.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The fake clock has not moved since the start, so the alert is due exactly ten minutes after
    // its present wall time.
    expect([...fakes.notifications.scheduled.values()].map((alert) => [alert.id, alert.at.getTime()])).toEqual([
      ['vantro-warm-up', recorded.clock.now().getTime() + minutes(10)],
    ]);
    await engine.snapshotsSettled();
    engine.dispose();
    recorded.clock.sleep(minutes(20));
    const resumed = standard(recorded, store.store, store.last());
    const stages: string[] = [];
    // Subscribed before the clock moves, so the list holds each change from the first reading on.
    // A second entry would mean that the end of the warm-up was handled twice.
    resumed.subscribe(() => stages.push(resumed.getSnapshot().stage));
    recorded.clock.advance(seconds(5));
    expect(stages).toEqual(['workout']);
  });
});

describe('a damaged snapshot', () => {
  const kept = async () => {
    const recorded = recordingInputs({});
    const store = recordingStore();
    const engine = standard(recorded, store.store);
    engine.skipWarmUp();
    logSet(engine, '10', '40');
    await engine.snapshotsSettled();
    engine.dispose();
    return { recorded, json: store.last() };
  };

  // Each damage returns a copy with one field changed, or another value altogether, so the refusal
  // can be traced to that change. The plan has three exercises: one list of sets is too few, and
  // index 7 is past the last, 2.
  it.each<[string, (json: SessionSnapshotJson) => unknown]>([
    ['of another version', (json) => ({ ...json, version: 2 })],
    ['of an unknown kind', (json) => ({ ...json, kind: 'yoga' })],
    ['that is not an object', () => [1, 2, 3]],
    ['with sets that do not fit the plan', (json) => ({ ...json, sets: [[]] })],
    [
      'with a set numbered out of order',
      (json) => ({ ...json, sets: [[{ setNumber: 3, reps: 8, weight: null }], [], []] }),
    ],
    ['with an exercise past the plan', (json) => ({ ...json, currentIndex: 7 })],
    ['with a timer that is not one', (json) => ({ ...json, rest: { direction: 'down', seconds: -4 } })],
    ['with a stage that is not one', (json) => ({ ...json, stage: 'stretching' })],
    ['without its plan', (json) => ({ ...json, plan: null })],
  ])('is refused when it is %s, for Home and for the session alike', async (_label, damage) => {
    const { recorded, json } = await kept();
    const damaged = damage(json);
    // The clock has not moved since the snapshot was written, so no time away plays a part in the
    // refusal.
    const at = { nowMs: recorded.clock.monotonicMs(), wallMs: recorded.clock.now().getTime() };
    expect(() => summarizeSnapshot(damaged, at)).toThrow(DamagedSnapshotError);
    // The constructor itself must throw, so that no half-restored session exists. It gets a store
    // of its own.
    expect(() => standard(recorded, recordingStore().store, damaged)).toThrow(DamagedSnapshotError);
  });

  it('is summed up for Home when it is whole', async () => {
    const { recorded, json } = await kept();
    const at = { nowMs: recorded.clock.monotonicMs(), wallMs: recorded.clock.now().getTime() };
    expect(summarizeSnapshot(json, at)).toMatchObject({ kind: 'standard', goal: 'Build Muscle', loggedCount: 1 });
  });
});
