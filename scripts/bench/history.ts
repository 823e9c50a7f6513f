// Reading and writing a long workout history, against plain JSON.parse / JSON.stringify of the
// same text: the records' lenient readers should add little on top of parsing. And the history
// tab's day groups and totals, against one sort of the same list: they should cost little more.

import { CompletedExercise, CompletedSet, CompletedWorkout } from '../../src/models/CompletedWorkout';
import { exerciseCatalog } from '../../src/models/exerciseCatalog';
import { groupByDay, historyTotals } from '../../src/screens/workouts/workoutHistory';
import { medianMs, report } from './measure';

const workoutCount = 2000;
const exercisesPerWorkout = 6;
const setsPerExercise = 4;

export function buildHistory(): CompletedWorkout[] {
  const history: CompletedWorkout[] = [];
  const first = new Date(2024, 0, 1, 18, 0, 0, 0).getTime();
  for (let w = 0; w < workoutCount; w += 1) {
    const startedAt = new Date(first + w * 86_400_000 + (w % 7) * 137);
    const exercises: CompletedExercise[] = [];
    for (let e = 0; e < exercisesPerWorkout; e += 1) {
      const exercise = exerciseCatalog[(w + e) % 19];
      const sets: CompletedSet[] = [];
      for (let s = 0; s < setsPerExercise; s += 1) {
        sets.push(
          new CompletedSet({ setNumber: s + 1, weight: s === 3 ? undefined : 20 + ((w + s) % 15) * 2.5, reps: 8 + s }),
        );
      }
      exercises.push(
        new CompletedExercise({ exerciseName: exercise.name, primaryMuscle: exercise.primaryMuscle, sets }),
      );
    }
    history.push(
      new CompletedWorkout({
        startedAt,
        completedAt: new Date(startedAt.getTime() + 3_000_000 + w),
        goal: 'Build Muscle',
        plannedDurationMinutes: 45,
        bodyParts: ['Chest', 'Triceps'],
        exercises,
        weightKgAtCompletion: 70 + (w % 10),
        estimatedCalories: 250 + w / 8,
      }),
    );
  }
  return history;
}

export async function run(): Promise<void> {
  const history = buildHistory();
  const text = JSON.stringify(history.map((workout) => workout.toJson()));
  const parsed: unknown = JSON.parse(text);
  console.log(
    `${workoutCount} workouts × ${exercisesPerWorkout} exercises × ${setsPerExercise} sets, ${(text.length / 1e6).toFixed(1)} MB of JSON`,
  );

  let sink = 0;
  const parseOnly = medianMs(() => {
    sink += (JSON.parse(text) as unknown[]).length;
  });
  const decode = medianMs(() => {
    const read = (JSON.parse(text) as unknown[]).map((element) => CompletedWorkout.fromJson(element));
    sink += read.length;
  });
  const stringifyOnly = medianMs(() => {
    sink += JSON.stringify(parsed).length;
  });
  const encode = medianMs(() => {
    sink += JSON.stringify(history.map((workout) => workout.toJson())).length;
  });

  // Stored histories are in completion order but the tab takes any order: shuffle deterministically.
  const shuffled = history.map((workout, index) => ({ workout, rank: (index * 7919) % history.length }));
  shuffled.sort((a, b) => a.rank - b.rank);
  const unordered = shuffled.map(({ workout }) => workout);
  // Both are short, so both get more warm-up and runs for the compiler to settle.
  const sortOnce = medianMs(
    () => {
      const sorted = [...unordered].sort((a, b) => b.completedAt.getTime() - a.completedAt.getTime());
      sink += sorted.length;
    },
    41,
    15,
  );
  const groupAndTotal = medianMs(
    () => {
      sink += groupByDay(unordered).length + historyTotals(unordered).sets;
    },
    41,
    15,
  );

  report('decode: JSON.parse + CompletedWorkout.fromJson', decode, parseOnly, 2);
  report('encode: toJson + JSON.stringify', encode, stringifyOnly);
  report('history tab: groupByDay + totals vs one sort', groupAndTotal, sortOnce, 2);
  if (sink === 0) console.log('(nothing measured)');
}
