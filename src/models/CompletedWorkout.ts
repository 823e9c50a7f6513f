import { contentHash } from './contentHash';
import { formatLocalDateTime, parseLocalDateTime } from './dates';
import { Goal } from './exerciseCatalog';
import {
  isJsonObject,
  type JsonObject,
  JsonReadError,
  readNumber,
  readObjectList,
  readText,
  readTextListOrEmpty,
  readWholeNumber,
} from './json';

const unknownExerciseName = 'Unknown Exercise';
const unknownMuscle = 'Unknown';
const defaultPlannedDurationMinutes = 45;

// Calorie estimate constants: kcal per minute = MET × 3.5 × kg / 200.
const oxygenPerMet = 3.5;
const kcalDivisor = 200;
/** A strength session counts as MET 5.0 over its whole elapsed time (5.0 × 3.5). */
const strengthMetOxygen = 17.5;
/** A cardio workout without machine times counts as MET 6.0 (6.0 × 3.5). */
const cardioFallbackMetOxygen = 21;

// ---------------------------------------------------------------------------------------------

export interface CompletedSetFields {
  readonly setNumber: number;
  /** Kilograms; absent when none was entered. */
  readonly weight?: number;
  readonly reps: number;
}

export interface CompletedSetJson {
  setNumber: number;
  weight: number | null;
  reps: number;
}

/** One logged set. */
export class CompletedSet implements CompletedSetFields {
  readonly setNumber: number;
  readonly weight: number | undefined;
  readonly reps: number;

  constructor(fields: CompletedSetFields) {
    this.setNumber = fields.setNumber;
    this.weight = fields.weight;
    this.reps = fields.reps;
  }

  static fromJson(json: unknown): CompletedSet {
    if (!isJsonObject(json)) throw new JsonReadError('set', 'an object');
    // Sets are most of a long history, so the shape the app writes is taken directly; anything
    // else goes through the general readers, which decide the same way.
    const { setNumber, weight, reps } = json;
    if (Number.isInteger(setNumber) && Number.isInteger(reps) && (weight == null || Number.isFinite(weight))) {
      return new CompletedSet({
        setNumber: (setNumber as number) + 0,
        weight: (weight as number | null | undefined) ?? undefined,
        reps: (reps as number) + 0,
      });
    }
    return new CompletedSet({
      setNumber: readWholeNumber(json, 'setNumber') ?? 0,
      weight: readNumber(json, 'weight'),
      reps: readWholeNumber(json, 'reps') ?? 0,
    });
  }

  toJson(): CompletedSetJson {
    return { setNumber: this.setNumber, weight: this.weight ?? null, reps: this.reps };
  }

  copyWith(changes: { setNumber?: number; weight?: number; clearWeight?: boolean; reps?: number }): CompletedSet {
    return new CompletedSet({
      setNumber: changes.setNumber ?? this.setNumber,
      weight: changes.clearWeight ? undefined : (changes.weight ?? this.weight),
      reps: changes.reps ?? this.reps,
    });
  }
}

// ---------------------------------------------------------------------------------------------

export interface CompletedExerciseFields {
  /** The catalog name of the exercise. */
  readonly exerciseName: string;
  readonly primaryMuscle: string;
  readonly sets: readonly CompletedSet[];
  /** Seconds spent on a cardio machine; absent for strength exercises. */
  readonly cardioDurationSeconds?: number;
}

export interface CompletedExerciseJson {
  exerciseName: string;
  primaryMuscle: string;
  sets: CompletedSetJson[];
  cardioDurationSeconds: number | null;
}

// Checked in order; the first rule whose test holds gives the MET. Names that match none are 6.0.
const metRules: readonly (readonly [(name: string) => boolean, number])[] = [
  [(name) => name.includes('treadmill'), 8.0],
  [(name) => name.includes('running'), 8.0],
  [(name) => name === 'run', 8.0],
  [(name) => name.includes('bike'), 7.0],
  [(name) => name.includes('cycling'), 7.0],
  [(name) => name.includes('cycle'), 7.0],
  [(name) => name.includes('rowing'), 7.0],
  [(name) => name.includes('rower'), 7.0],
  [(name) => name.includes('cross trainer'), 5.0],
  [(name) => name.includes('elliptical'), 5.0],
  [(name) => name.includes('stair'), 8.0],
  [(name) => name.includes('stepper'), 8.0],
  [(name) => name.includes('walk'), 3.8],
];
const defaultMet = 6.0;

/** The MET value of a cardio exercise, found from its name. */
export function cardioMetForName(exerciseName: string): number {
  const name = exerciseName.trim().toLowerCase();
  for (const [matches, met] of metRules) {
    if (matches(name)) return met;
  }
  return defaultMet;
}

/** One exercise of a finished workout: its logged sets, or the seconds on a cardio machine. */
export class CompletedExercise implements CompletedExerciseFields {
  readonly exerciseName: string;
  readonly primaryMuscle: string;
  readonly sets: readonly CompletedSet[];
  readonly cardioDurationSeconds: number | undefined;

  constructor(fields: CompletedExerciseFields) {
    this.exerciseName = fields.exerciseName;
    this.primaryMuscle = fields.primaryMuscle;
    this.sets = fields.sets;
    this.cardioDurationSeconds = fields.cardioDurationSeconds;
  }

  /** Reads leniently; a set that cannot be read is dropped and the others stay. */
  static fromJson(json: unknown): CompletedExercise {
    if (!isJsonObject(json)) throw new JsonReadError('exercise', 'an object');
    return new CompletedExercise({
      exerciseName: readText(json, 'exerciseName') ?? unknownExerciseName,
      primaryMuscle: readText(json, 'primaryMuscle') ?? unknownMuscle,
      sets: readObjectList(json, 'sets', CompletedSet.fromJson),
      cardioDurationSeconds: readWholeNumber(json, 'cardioDurationSeconds'),
    });
  }

  toJson(): CompletedExerciseJson {
    return {
      exerciseName: this.exerciseName,
      primaryMuscle: this.primaryMuscle,
      sets: this.sets.map((set) => set.toJson()),
      cardioDurationSeconds: this.cardioDurationSeconds ?? null,
    };
  }

  copyWith(changes: {
    exerciseName?: string;
    primaryMuscle?: string;
    sets?: readonly CompletedSet[];
    cardioDurationSeconds?: number;
    clearCardioDurationSeconds?: boolean;
  }): CompletedExercise {
    return new CompletedExercise({
      exerciseName: changes.exerciseName ?? this.exerciseName,
      primaryMuscle: changes.primaryMuscle ?? this.primaryMuscle,
      sets: changes.sets ?? this.sets,
      cardioDurationSeconds: changes.clearCardioDurationSeconds
        ? undefined
        : (changes.cardioDurationSeconds ?? this.cardioDurationSeconds),
    });
  }

  /** Weight times reps over the sets; a set without weight adds nothing. */
  get totalVolume(): number {
    let volume = 0;
    for (const set of this.sets) {
      if (set.weight !== undefined) volume += set.weight * set.reps;
    }
    return volume;
  }

  get totalReps(): number {
    let reps = 0;
    for (const set of this.sets) reps += set.reps;
    return reps;
  }

  get estimatedCardioMet(): number {
    return cardioMetForName(this.exerciseName);
  }

  /** True when the exercise was timed on a cardio machine. */
  get hasCardioDuration(): boolean {
    return (this.cardioDurationSeconds ?? 0) >= 1;
  }
}

// ---------------------------------------------------------------------------------------------

export interface CompletedWorkoutFields {
  /**
   * Stable across devices. Workouts stored before it existed get one made from their content,
   * so every device that holds the same workout gives it the same id.
   */
  readonly id?: string;
  readonly completedAt: Date;
  readonly startedAt: Date;
  readonly goal: string;
  readonly plannedDurationMinutes: number;
  readonly bodyParts: readonly string[];
  readonly exercises: readonly CompletedExercise[];
  /** Body weight the calorie estimate was made with. */
  readonly weightKgAtCompletion?: number;
  /** Estimated kilocalories burned. */
  readonly estimatedCalories?: number;
}

export interface CompletedWorkoutJson {
  id: string;
  completedAt: string;
  startedAt: string;
  goal: string;
  plannedDurationMinutes: number;
  bodyParts: string[];
  exercises: CompletedExerciseJson[];
  weightKgAtCompletion: number | null;
  estimatedCalories: number | null;
}

export interface CompletedWorkoutChanges {
  readonly weightKgAtCompletion?: number;
  readonly clearWeightKgAtCompletion?: boolean;
  readonly estimatedCalories?: number;
  readonly clearEstimatedCalories?: boolean;
}

/**
 * A finished workout. What was done never changes after creation; only the body weight and the
 * calorie estimate can be set on a copy.
 */
export class CompletedWorkout implements CompletedWorkoutFields {
  readonly id: string;
  readonly completedAt: Date;
  readonly startedAt: Date;
  readonly goal: string;
  readonly plannedDurationMinutes: number;
  readonly bodyParts: readonly string[];
  readonly exercises: readonly CompletedExercise[];
  readonly weightKgAtCompletion: number | undefined;
  readonly estimatedCalories: number | undefined;

  constructor(fields: CompletedWorkoutFields) {
    this.completedAt = fields.completedAt;
    this.startedAt = fields.startedAt;
    this.goal = fields.goal;
    this.plannedDurationMinutes = fields.plannedDurationMinutes;
    this.bodyParts = fields.bodyParts;
    this.exercises = fields.exercises;
    this.weightKgAtCompletion = fields.weightKgAtCompletion;
    this.estimatedCalories = fields.estimatedCalories;
    this.id = fields.id ?? `w-${contentHash(JSON.stringify(this.contentJson()))}`;
  }

  /**
   * Reads one stored workout leniently. A bad exercise (or set) is skipped; a number of the wrong
   * kind on the workout itself throws JsonReadError, and the history reader skips the workout.
   * A workout stored without a usable estimate but with a body weight gets one computed here.
   */
  static fromJson(json: unknown): CompletedWorkout {
    if (!isJsonObject(json)) throw new JsonReadError('workout', 'an object');
    const completedAt = readDateTime(json, 'completedAt');
    const startedAt = readDateTime(json, 'startedAt');
    // A missing or unreadable time reads as the moment of reading, so the workout is kept.
    const readingTime = completedAt === undefined || startedAt === undefined ? Date.now() : 0;
    const id = readText(json, 'id');
    const workout = new CompletedWorkout({
      id: id === undefined || id === '' ? undefined : id,
      completedAt: completedAt ?? new Date(readingTime),
      startedAt: startedAt ?? new Date(readingTime),
      goal: readText(json, 'goal') ?? Goal.GeneralFitness,
      plannedDurationMinutes: readWholeNumber(json, 'plannedDurationMinutes') ?? defaultPlannedDurationMinutes,
      bodyParts: readTextListOrEmpty(json, 'bodyParts'),
      exercises: readObjectList(json, 'exercises', CompletedExercise.fromJson),
      weightKgAtCompletion: readNumber(json, 'weightKgAtCompletion'),
      estimatedCalories: readNumber(json, 'estimatedCalories'),
    });
    return workout.withEstimateFilledIn();
  }

  /** Whether two workouts are the same record: the same object, or the same stored form. */
  static isSameRecord(a: CompletedWorkout, b: CompletedWorkout): boolean {
    return a === b || JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
  }

  toJson(): CompletedWorkoutJson {
    return { id: this.id, ...this.contentJson() };
  }

  /** What was done, without the id. */
  private contentJson(): Omit<CompletedWorkoutJson, 'id'> {
    return {
      completedAt: formatLocalDateTime(this.completedAt),
      startedAt: formatLocalDateTime(this.startedAt),
      goal: this.goal,
      plannedDurationMinutes: this.plannedDurationMinutes,
      bodyParts: [...this.bodyParts],
      exercises: this.exercises.map((exercise) => exercise.toJson()),
      weightKgAtCompletion: this.weightKgAtCompletion ?? null,
      estimatedCalories: this.estimatedCalories ?? null,
    };
  }

  copyWith(changes: CompletedWorkoutChanges): CompletedWorkout {
    return new CompletedWorkout({
      ...this,
      weightKgAtCompletion: changes.clearWeightKgAtCompletion
        ? undefined
        : (changes.weightKgAtCompletion ?? this.weightKgAtCompletion),
      estimatedCalories: changes.clearEstimatedCalories
        ? undefined
        : (changes.estimatedCalories ?? this.estimatedCalories),
    });
  }

  /** Milliseconds from start to completion; negative when the clock was set back in between. */
  get actualDuration(): number {
    return this.completedAt.getTime() - this.startedAt.getTime();
  }

  get isCardioWorkout(): boolean {
    return (
      this.goal.trim().toLowerCase() === Goal.Cardio.toLowerCase() || this.exercises.some((e) => e.hasCardioDuration)
    );
  }

  get totalVolume(): number {
    let volume = 0;
    for (const exercise of this.exercises) volume += exercise.totalVolume;
    return volume;
  }

  get totalReps(): number {
    let reps = 0;
    for (const exercise of this.exercises) reps += exercise.totalReps;
    return reps;
  }

  /** Every set, a cardio machine's placeholder set included. */
  get totalSets(): number {
    let sets = 0;
    for (const exercise of this.exercises) sets += exercise.sets.length;
    return sets;
  }

  get completedExerciseCount(): number {
    return this.exercises.filter((exercise) => exercise.sets.length > 0 || exercise.hasCardioDuration).length;
  }

  /**
   * Estimated kilocalories for a body weight; 0 without a positive weight. A strength workout
   * counts its whole elapsed time (warm-up, rests and cool-down included) at MET 5.0; a cardio
   * workout sums its machines' times at each machine's MET, or, with no machine times, counts the
   * elapsed time at MET 6.0.
   */
  calculateEstimatedCalories(weightKg?: number, countedMinutes?: number): number {
    if (!isPositive(weightKg)) return 0;
    if (!this.isCardioWorkout) {
      const minutes =
        countedMinutes === undefined ? this.elapsedMinutes() : Math.min(countedMinutes, this.elapsedMinutes());
      return minutes > 0 ? ((weightKg * strengthMetOxygen) / kcalDivisor) * minutes : 0;
    }
    let total = 0;
    for (const exercise of this.exercises) {
      const seconds = exercise.cardioDurationSeconds;
      if (seconds === undefined || seconds < 1) continue;
      total += ((exercise.estimatedCardioMet * oxygenPerMet * weightKg) / kcalDivisor) * (seconds / 60);
    }
    if (total > 0) return total;
    const minutes = this.elapsedMinutes();
    return minutes > 0 ? ((weightKg * cardioFallbackMetOxygen) / kcalDivisor) * minutes : total;
  }

  /**
   * The workout with its estimate made for `weightKg`. Without a positive weight it is returned
   * unchanged; an estimate that comes out as 0 leaves the calories absent. A strength workout
   * counts at most `countedMinutes` of its elapsed time when given.
   */
  updateCalorieEstimate(weightKg?: number, countedMinutes?: number): CompletedWorkout {
    if (!isPositive(weightKg)) return this;
    const estimate = this.calculateEstimatedCalories(weightKg, countedMinutes);
    return new CompletedWorkout({
      ...this,
      weightKgAtCompletion: weightKg,
      estimatedCalories: estimate > 0 ? estimate : undefined,
    });
  }

  /** The estimate as a whole number for display, or undefined when there is nothing to show. */
  get estimatedCaloriesRounded(): number | undefined {
    const estimate = isPositive(this.estimatedCalories) ? this.estimatedCalories : this.estimateAtCompletionWeight();
    return estimate === undefined ? undefined : Math.round(estimate);
  }

  /**
   * The minutes a strength estimate counted when it counted fewer than the workout lasted (the
   * session was left open, see `updateCalorieEstimate`); undefined when it counted all of them.
   */
  get cappedEstimateMinutes(): number | undefined {
    const weightKg = this.weightKgAtCompletion;
    const stored = this.estimatedCalories;
    if (this.isCardioWorkout || !isPositive(weightKg) || !isPositive(stored)) return undefined;
    const perMinute = (weightKg * strengthMetOxygen) / kcalDivisor;
    const counted = stored / perMinute;
    return counted < this.elapsedMinutes() - 0.5 ? Math.round(counted) : undefined;
  }

  /** Whole seconds of the elapsed time (truncated toward zero), in minutes. */
  private elapsedMinutes(): number {
    return Math.trunc(this.actualDuration / 1000) / 60;
  }

  /** The estimate for the stored body weight; undefined without a positive weight or estimate. */
  private estimateAtCompletionWeight(): number | undefined {
    const weightKg = this.weightKgAtCompletion;
    if (!isPositive(weightKg)) return undefined;
    const estimate = this.calculateEstimatedCalories(weightKg);
    return estimate > 0 ? estimate : undefined;
  }

  private withEstimateFilledIn(): CompletedWorkout {
    if (isPositive(this.estimatedCalories)) return this;
    const estimate = this.estimateAtCompletionWeight();
    return estimate === undefined ? this : new CompletedWorkout({ ...this, estimatedCalories: estimate });
  }
}

/** A weight or estimate that counts: present and above zero (NaN does not). */
function isPositive(value: number | undefined): value is number {
  return value !== undefined && value > 0;
}

function readDateTime(json: JsonObject, key: string): Date | undefined {
  const text = readText(json, key);
  return text === undefined ? undefined : parseLocalDateTime(text);
}
