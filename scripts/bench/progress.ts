// Progress: the bests and the weekly series over a long workout history, against one plain pass
// over every set of it; and opening the exercise history of the most frequent exercise from
// storage, against decoding the history alone.

import { CompletedWorkout } from '../../src/models/CompletedWorkout';
import { installPlatform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/testing';
import { exerciseProgress } from '../../src/screens/exerciseHistory/exerciseProgress';
import { ExerciseHistory } from '../../src/services/ExerciseHistory';
import { UserStorage } from '../../src/services/storage/UserStorage';
import { TrainingWeeks } from '../../src/services/TrainingWeeks';
import { buildHistory } from './history';
import { medianMs, medianMsAsync, report } from './measure';

const passAim = 2;
const openAim = 3;

/** The exercise found in the most workouts. */
function mostFrequentExercise(history: readonly CompletedWorkout[]): string {
  // Counts are keyed by name and kept in a Map, which remembers the order in which the names were
  // first seen; the tie-break below rests on that.
  const counts = new Map<string, number>();
  for (const workout of history) {
    for (const exercise of workout.exercises)
      counts.set(exercise.exerciseName, (counts.get(exercise.exerciseName) ?? 0) + 1);
  }
  // Sorts by count, highest first. The sort is stable, so of two exercises with equal counts the
  // one seen first wins. A history without exercises would throw here, as there is no first pair
  // to read.
  return [...counts].sort((a, b) => b[1] - a[1])[0][0];
}

export async function run(): Promise<void> {
  const history = buildHistory();
  const last = history[history.length - 1];
  // One day (86,400,000 ms) after the last workout, not the machine's clock, so the weekly series
  // is taken at the end of the history whatever the day of the run.
  const now = new Date(last.completedAt.getTime() + 86_400_000);
  // Every measured function adds something from its result here, so the engine cannot drop the
  // work as unused; the check at the end reads it.
  let sink = 0;

  // One pass over the workouts that any per-exercise figure needs: every set read once and added to
  // its exercise's total.
  const onePass = medianMs(
    () => {
      const volumes = new Map<string, number>();
      for (const workout of history) {
        for (const exercise of workout.exercises) {
          let volume = volumes.get(exercise.exerciseName) ?? 0;
          // A set without a weight adds 0 but is still read, so the pass touches every set. Three
          // sets of 10 at 20 add 600.
          for (const set of exercise.sets) volume += (set.weight ?? 0) * set.reps;
          volumes.set(exercise.exerciseName, volume);
        }
      }
      sink += volumes.size;
    },
    41,
    15,
  );
  const bestsAndWeeks = medianMs(
    () => {
      sink += ExerciseHistory.newPersonalBests(last, history).length;
      sink += TrainingWeeks.weeklyTraining(history, now).length;
    },
    41,
    15,
  );
  const everyBest = medianMs(
    () => {
      for (const bests of ExerciseHistory.bestsByExercise(history).values()) sink += bests.mostRepsByWeight.size;
      sink += TrainingWeeks.weeklyTraining(history, now).length;
    },
    41,
    15,
  );

  // The fake platform has to be in place before the storage is used, since the history is written
  // to its store; the platform returned here is put back in the finally block.
  const previous = installPlatform(createFakePlatform());
  try {
    const storage = new UserStorage(1);
    // A refused write stops the benchmark; otherwise opening would be timed on a history that is
    // not there.
    if ((await storage.addWorkouts(history)).outcome !== 'saved') throw new Error('the history was not stored');
    // Built outside the timed function, so the baseline pays for parsing and decoding but not for
    // serialising.
    const text = JSON.stringify(history.map((workout) => workout.toJson()));
    const name = mostFrequentExercise(history);
    const decode = medianMs(() => {
      sink += (JSON.parse(text) as unknown[]).map((element) => CompletedWorkout.fromJson(element)).length;
    });
    // Each run loads the history again and then derives the sessions of one exercise, so the
    // figure holds both the storage's share and the screen's calculation.
    const open = await medianMsAsync(async () => {
      const stored = (await storage.loadWorkoutHistory()).records;
      sink += exerciseProgress(stored, name).sessions.length;
    });
    console.log(`${history.length} workouts; the most frequent exercise is ${name}`);
    report("a summary's new bests + 12-week series vs one pass", bestsAndWeeks, onePass, passAim);
    report('bests of every exercise + 12-week series vs one pass', everyBest, onePass, passAim);
    report(`exercise history from storage vs the history's decode`, open, decode, openAim);
  } finally {
    installPlatform(previous);
  }
  if (sink === 0) console.log('(nothing measured)');
}
