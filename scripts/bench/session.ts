// Keeping a workout in progress for resuming: at every change that matters the session is written
// as its snapshot. The work done on the spot (reading the state into the snapshot's JSON form,
// one JSON.stringify, and handing the text to the writer) should cost at most twice one
// JSON.stringify of the same snapshot; the write itself runs after it, on the storage queue.

import { exerciseCatalog } from '../../src/models/exerciseCatalog';
import { GeneratedExercise, GeneratedWorkout } from '../../src/models/GeneratedWorkout';
import { TrainingProfile } from '../../src/models/TrainingProfile';
import { installPlatform } from '../../src/platform';
import { createFakePlatform, FakeClock } from '../../src/platform/testing';
import { UserStorage } from '../../src/services/storage/UserStorage';
import { StandardSessionEngine } from '../../src/sessions/StandardSessionEngine';
import { SnapshotKeeper, standardSnapshot } from '../../src/sessions/sessionSnapshot';
import { medianMs, medianMsAsync, report } from './measure';

const exerciseCount = 10;
const setsPerExercise = 4;

/**
 * Builds the state to be measured by driving a real engine through its public calls, with 10 × 4 =
 * 40 sets entered. The caller passes in the clock it also installs as the platform's, so both tell
 * the same time.
 */
function loggedSession(clock: FakeClock): StandardSessionEngine {
  const plan = new GeneratedWorkout({
    goal: 'Build Muscle',
    bodyParts: ['Chest', 'Back', 'Legs'],
    workoutLength: 60,
    exercises: exerciseCatalog
      .slice(0, exerciseCount)
      .map((exercise) => new GeneratedExercise({ exercise, sets: setsPerExercise, reps: '8-12', restSeconds: 90 })),
  });
  const engine = new StandardSessionEngine({
    plan,
    clock,
    onWorkoutCompleted: () => {},
    onFinished: () => {},
    onMessage: () => {},
    loadTrainingProfile: async () => TrainingProfile.defaultProfile,
  });
  engine.skipWarmUp();
  for (let e = 0; e < exerciseCount; e += 1) {
    for (let s = 0; s < setsPerExercise; s += 1) {
      engine.changeRepsField(String(8 + s));
      // Reps run from 8 to 11 within an exercise and the weight rises by 2.5 with each one, from
      // 20 to 42.5, so the logged sets are not all alike.
      engine.changeWeightField(String(20 + e * 2.5));
      engine.addSet();
      // The fake clock is moved by hand, so the sets are spaced over 20 minutes of session time
      // without any waiting. The step of 30 s is shorter than the planned rest of 90 s.
      clock.advance(30_000);
    }
    engine.nextExercise();
  }
  return engine;
}

export async function run(): Promise<void> {
  const clock = new FakeClock();
  installPlatform({ ...createFakePlatform(), clock });
  const engine = loggedSession(clock);
  const state = engine.getSnapshot();
  // Both times are read anew for each snapshot, as a real write would do. Nothing advances the
  // clock after the session is built, so the repeated snapshots describe the same moment as the
  // baseline's.
  const at = () => ({ nowMs: clock.monotonicMs(), wallMs: clock.now().getTime() });
  const snapshot = standardSnapshot(state, at());
  const text = JSON.stringify(snapshot);
  // Counted from the engine's state and not from the constants, so the printed line shows what was
  // really logged.
  const sets = state.setsByExercise.reduce((count, logged) => count + logged.length, 0);
  console.log(`${exerciseCount} exercises, ${sets} sets logged, resting: ${(text.length / 1e3).toFixed(1)} kB of JSON`);

  let sink = 0;
  // The baseline gets a snapshot that is already built and pays for the stringify alone; the
  // difference to the next figure is the conversion from state and the hand-over.
  const stringifyOnly = medianMs(
    () => {
      sink += JSON.stringify(snapshot).length;
    },
    2001,
    200,
  );
  // Saving and discarding do nothing here, so the keeper's own handling is measured without the
  // cost of a store.
  const keeper = new SnapshotKeeper({ save: async () => {}, discard: async () => {} });
  const keepOnTheSpot = medianMs(
    () => {
      const written = JSON.stringify(standardSnapshot(state, at()));
      keeper.keep(written);
      sink += written.length;
    },
    2001,
    200,
  );
  report('snapshot kept: state → JSON form + stringify + queue', keepOnTheSpot, stringifyOnly, 2);

  const storage = new UserStorage(1);
  // Awaits the storage call in every run, unlike the figure above, which stops at the hand-over.
  // It is reported without an aim.
  const written = await medianMsAsync(
    async () => {
      await storage.saveActiveWorkout(JSON.stringify(standardSnapshot(state, at())));
    },
    201,
    20,
  );
  report('snapshot written and read back through UserStorage', written, stringifyOnly);
  // Lets the keeper finish what it was handed before the engine is disposed of.
  await keeper.settled();
  engine.dispose();
  // The sink is a sum of text lengths and never negative, so this prints nothing; it only makes
  // the sum a used value.
  if (sink < 0) console.log(sink);
}
