import type { CompletedWorkout } from '../models/CompletedWorkout';
import { cardioBodyPart, type Exercise, exerciseCatalog, Goal, isCardioExercise } from '../models/exerciseCatalog';
import { GeneratedExercise, GeneratedWorkout, splitCardioMinutes } from '../models/GeneratedWorkout';
import { isExerciseAvoided, type TrainingProfile } from '../models/TrainingProfile';
import { platform } from '../platform';

/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

/** How many of the newest workouts count as "recent" when preferring fresh exercises. */
const recentWorkoutCount = 3;

// Upper bounds of the plan length (minutes, inclusive) and the exercise count up to each.
const exerciseCountByLength: readonly (readonly [number, number])[] = [
  [20, 3],
  [30, 4],
  [45, 5],
  [60, 6],
  [75, 7],
];
const longestPlanExerciseCount = 8;

interface Targets {
  readonly sets: number;
  readonly reps: string;
  readonly restSeconds: number;
}

const strengthTargetsByGoal: ReadonlyMap<string, Targets> = new Map([
  [Goal.Strength, { sets: 4, reps: '6-8', restSeconds: 120 }],
  [Goal.BuildMuscle, { sets: 3, reps: '8-12', restSeconds: 90 }],
  [Goal.Endurance, { sets: 3, reps: '15-20', restSeconds: 45 }],
  [Goal.FatLossTraining, { sets: 3, reps: '12-15', restSeconds: 45 }],
]);
const generalStrengthTargets: Targets = { sets: 3, reps: '10-15', restSeconds: 60 };

const cardioTimeByGoal: ReadonlyMap<string, string> = new Map([
  [Goal.Endurance, '20 min'],
  [Goal.FatLossTraining, '15-20 min'],
  [Goal.GeneralFitness, '10-15 min'],
]);
const otherCardioTime = '10 min';

function defaultRandom(): number {
  return platform.random.next();
}

function exerciseCountFor(workoutLength: number): number {
  for (const [longest, count] of exerciseCountByLength) {
    if (workoutLength <= longest) return count;
  }
  return longestPlanExerciseCount;
}

function cardioMachineCountFor(workoutLength: number): number {
  if (workoutLength <= 30) return 2;
  if (workoutLength <= 45) return 3;
  return 4;
}

/** A uniform index below `length` (which must be positive). */
function randomIndex(length: number, random: RandomSource): number {
  return Math.min(length - 1, Math.floor(random() * length));
}

/** Fisher–Yates: every order of `items` equally likely. */
function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = randomIndex(i + 1, random);
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

function matchesMuscle(exercise: Exercise, selectedBodyParts: ReadonlySet<string>): boolean {
  if (selectedBodyParts.size === 0) return true;
  return (
    selectedBodyParts.has(exercise.primaryMuscle) ||
    exercise.secondaryMuscles.some((muscle) => selectedBodyParts.has(muscle))
  );
}

function matchesGoal(exercise: Exercise, goal: string): boolean {
  return exercise.goals.includes(goal);
}

/** An empty machine list means the gym has every machine. */
function matchesEquipment(exercise: Exercise, availableEquipment: readonly string[]): boolean {
  if (availableEquipment.length === 0) return true;
  return exercise.equipment.some((machine) => availableEquipment.includes(machine));
}

// The avoid list is compared ignoring letter case but not blanks, as the library stores the names.
function isAvoided(exercise: Exercise, exercisesToAvoid: readonly string[]): boolean {
  return isExerciseAvoided(exercisesToAvoid, exercise.name);
}

function filterExercises(goal: string, profile: TrainingProfile, selectedBodyParts: ReadonlySet<string>): Exercise[] {
  return exerciseCatalog.filter(
    (exercise) =>
      matchesMuscle(exercise, selectedBodyParts) &&
      matchesGoal(exercise, goal) &&
      matchesEquipment(exercise, profile.availableEquipment) &&
      !isAvoided(exercise, profile.exercisesToAvoid),
  );
}

/** Names of the exercises done in the three newest workouts, exactly as recorded. */
function recentExerciseNames(history: readonly CompletedWorkout[]): Set<string> {
  const names = new Set<string>();
  const newestFirst = [...history].sort((a, b) => b.completedAt.getTime() - a.completedAt.getTime());
  for (const workout of newestFirst.slice(0, recentWorkoutCount)) {
    for (const exercise of workout.exercises) names.add(exercise.exerciseName);
  }
  return names;
}

/** The candidates in random order, with those not done recently before the recent ones. */
function freshFirstPool(
  candidates: readonly Exercise[],
  recent: ReadonlySet<string>,
  random: RandomSource,
): Exercise[] {
  const order = shuffled(candidates, random);
  return [...order.filter((exercise) => !recent.has(exercise.name)), ...order.filter((e) => recent.has(e.name))];
}

/**
 * One exercise per selected body part first (by primary muscle, fresh ones preferred), in
 * selection order, then the rest of the pool, fresh before recent, up to `count`.
 */
function selectBalancedExercises(
  candidates: readonly Exercise[],
  count: number,
  selectedBodyParts: ReadonlySet<string>,
  history: readonly CompletedWorkout[],
  random: RandomSource,
): Exercise[] {
  const recent = recentExerciseNames(history);
  const pool = freshFirstPool(candidates, recent, random);
  const result: Exercise[] = [];
  for (const bodyPart of selectedBodyParts) {
    if (result.length >= count) break;
    const matching = pool.filter((exercise) => exercise.primaryMuscle === bodyPart);
    if (matching.length === 0) continue;
    const fresh = matching.filter((exercise) => !recent.has(exercise.name));
    const choices = fresh.length > 0 ? fresh : matching;
    const pick = choices[randomIndex(choices.length, random)];
    if (result.includes(pick)) continue;
    result.push(pick);
    pool.splice(pool.indexOf(pick), 1);
  }
  while (result.length < count && pool.length > 0) {
    const next = pool.shift() as Exercise;
    if (!result.includes(next)) result.push(next);
  }
  return result;
}

function buildGeneratedExercise(exercise: Exercise, goal: string): GeneratedExercise {
  if (isCardioExercise(exercise)) {
    return new GeneratedExercise({
      exercise,
      sets: 1,
      reps: cardioTimeByGoal.get(goal) ?? otherCardioTime,
      restSeconds: 0,
    });
  }
  const targets = strengthTargetsByGoal.get(goal) ?? generalStrengthTargets;
  return new GeneratedExercise({ exercise, ...targets });
}

function selectCardioExercises(
  candidates: readonly Exercise[],
  workoutLength: number,
  history: readonly CompletedWorkout[],
  random: RandomSource,
): Exercise[] {
  const pool = freshFirstPool(candidates, recentExerciseNames(history), random);
  return pool.slice(0, cardioMachineCountFor(workoutLength));
}

/** Each machine with its share of the minutes as its target. */
function buildCardioWorkoutExercises(workoutLength: number, selected: readonly Exercise[]): GeneratedExercise[] {
  const minutes = splitCardioMinutes(workoutLength, selected.length);
  return selected.map(
    (exercise, index) => new GeneratedExercise({ exercise, sets: 1, reps: `${minutes[index]} min`, restSeconds: 0 }),
  );
}

/**
 * Builds workout plans from the catalog. Plans vary from call to call; pass `random` to make one
 * reproducible, otherwise the platform's random source is used.
 */
export const WorkoutGenerator = {
  /** A plan for the chosen body parts (in selection order) and goal. */
  generate(
    workoutLength: number,
    goal: string,
    profile: TrainingProfile,
    selectedBodyParts: ReadonlySet<string>,
    history: readonly CompletedWorkout[],
    random: RandomSource = defaultRandom,
  ): GeneratedWorkout {
    const bodyParts = [...selectedBodyParts];
    const candidates = filterExercises(goal, profile, selectedBodyParts);
    const chosen =
      candidates.length === 0
        ? []
        : selectBalancedExercises(candidates, exerciseCountFor(workoutLength), selectedBodyParts, history, random);
    return new GeneratedWorkout({
      goal,
      bodyParts,
      workoutLength,
      exercises: chosen.map((exercise) => buildGeneratedExercise(exercise, goal)),
    });
  },

  /** A plan of two to four cardio machines sharing the minutes; without any machine it is empty. */
  generateCardioOnly(
    workoutLength: number,
    profile: TrainingProfile,
    history: readonly CompletedWorkout[],
    random: RandomSource = defaultRandom,
  ): GeneratedWorkout {
    const candidates = exerciseCatalog.filter(
      (exercise) =>
        isCardioExercise(exercise) &&
        matchesEquipment(exercise, profile.availableEquipment) &&
        !isAvoided(exercise, profile.exercisesToAvoid),
    );
    const selected = candidates.length === 0 ? [] : selectCardioExercises(candidates, workoutLength, history, random);
    return new GeneratedWorkout({
      goal: Goal.Cardio,
      bodyParts: [cardioBodyPart],
      workoutLength,
      exercises: buildCardioWorkoutExercises(workoutLength, selected),
    });
  },
} as const;

/** The steps of the generator, open to its tests only. */
export const workoutGeneratorInternals = {
  exerciseCountFor,
  cardioMachineCountFor,
  shuffled,
  filterExercises,
  matchesMuscle,
  matchesGoal,
  matchesEquipment,
  isAvoided,
  recentExerciseNames,
  selectBalancedExercises,
  buildGeneratedExercise,
  selectCardioExercises,
  buildCardioWorkoutExercises,
} as const;
