import { databaseExercise, type Exercise, Goal, isCardioExercise } from './exerciseCatalog';
import { isJsonObject, JsonReadError, readObjectList, readText, readTextListOrEmpty, readWholeNumber } from './json';

/**
 * How a cardio plan shares its minutes among `count` machines: each gets the whole-minute share and
 * the first ones one minute more each for the remainder, so the shares add up to `totalMinutes`.
 */
export function splitCardioMinutes(totalMinutes: number, count: number): number[] {
  if (count <= 0) return [];
  const base = Math.trunc(totalMinutes / count);
  const extra = totalMinutes % count;
  return Array.from({ length: count }, (_, index) => (index < extra ? base + 1 : base));
}

export interface GeneratedExerciseFields {
  /** The catalog entry itself, never a copy. */
  readonly exercise: Exercise;
  readonly sets: number;
  /** Target repetitions as shown ("8-12"), or for cardio the target time ("15 min"). */
  readonly reps: string;
  readonly restSeconds: number;
}

export interface GeneratedExerciseJson {
  exerciseName: string;
  sets: number;
  reps: string;
  restSeconds: number;
}

/** One planned exercise with its targets. */
export class GeneratedExercise implements GeneratedExerciseFields {
  readonly exercise: Exercise;
  readonly sets: number;
  readonly reps: string;
  readonly restSeconds: number;

  constructor(fields: GeneratedExerciseFields) {
    this.exercise = fields.exercise;
    this.sets = fields.sets;
    this.reps = fields.reps;
    this.restSeconds = fields.restSeconds;
  }

  /** The exercise is stored by its catalog name; a name the catalog does not know fails the read. */
  static fromJson(json: unknown): GeneratedExercise {
    if (!isJsonObject(json)) throw new JsonReadError('plannedExercise', 'an object');
    const name = readText(json, 'exerciseName');
    const exercise = name === undefined ? undefined : databaseExercise(name);
    if (exercise === undefined) throw new JsonReadError('exerciseName', 'a catalog exercise');
    return new GeneratedExercise({
      exercise,
      sets: readWholeNumber(json, 'sets') ?? 0,
      reps: readText(json, 'reps') ?? '',
      restSeconds: readWholeNumber(json, 'restSeconds') ?? 0,
    });
  }

  toJson(): GeneratedExerciseJson {
    return { exerciseName: this.exercise.name, sets: this.sets, reps: this.reps, restSeconds: this.restSeconds };
  }

  copyWith(changes: { exercise?: Exercise; sets?: number; reps?: string; restSeconds?: number }): GeneratedExercise {
    return new GeneratedExercise({
      exercise: changes.exercise ?? this.exercise,
      sets: changes.sets ?? this.sets,
      reps: changes.reps ?? this.reps,
      restSeconds: changes.restSeconds ?? this.restSeconds,
    });
  }
}

export interface GeneratedWorkoutFields {
  /** One of the training goals, or "Cardio" for a cardio-only plan. */
  readonly goal: string;
  /** The selected body parts in selection order; ["Cardio"] for a cardio-only plan. */
  readonly bodyParts: readonly string[];
  /** Planned length in minutes. */
  readonly workoutLength: number;
  /** In the order they are to be done; may be empty. */
  readonly exercises: readonly GeneratedExercise[];
}

export interface GeneratedWorkoutJson {
  goal: string;
  bodyParts: string[];
  workoutLength: number;
  exercises: GeneratedExerciseJson[];
}

/** A workout plan. */
export class GeneratedWorkout implements GeneratedWorkoutFields {
  readonly goal: string;
  readonly bodyParts: readonly string[];
  readonly workoutLength: number;
  readonly exercises: readonly GeneratedExercise[];

  constructor(fields: GeneratedWorkoutFields) {
    this.goal = fields.goal;
    this.bodyParts = fields.bodyParts;
    this.workoutLength = fields.workoutLength;
    this.exercises = fields.exercises;
  }

  /** Reads leniently like the other records; planned exercises that cannot be read are skipped. */
  static fromJson(json: unknown): GeneratedWorkout {
    if (!isJsonObject(json)) throw new JsonReadError('workoutPlan', 'an object');
    return new GeneratedWorkout({
      goal: readText(json, 'goal') ?? Goal.GeneralFitness,
      bodyParts: readTextListOrEmpty(json, 'bodyParts'),
      workoutLength: readWholeNumber(json, 'workoutLength') ?? 0,
      exercises: readObjectList(json, 'exercises', GeneratedExercise.fromJson),
    });
  }

  toJson(): GeneratedWorkoutJson {
    return {
      goal: this.goal,
      bodyParts: [...this.bodyParts],
      workoutLength: this.workoutLength,
      exercises: this.exercises.map((exercise) => exercise.toJson()),
    };
  }

  copyWith(changes: {
    goal?: string;
    bodyParts?: readonly string[];
    workoutLength?: number;
    exercises?: readonly GeneratedExercise[];
  }): GeneratedWorkout {
    return new GeneratedWorkout({
      goal: changes.goal ?? this.goal,
      bodyParts: changes.bodyParts ?? this.bodyParts,
      workoutLength: changes.workoutLength ?? this.workoutLength,
      exercises: changes.exercises ?? this.exercises,
    });
  }

  /**
   * Whether the plan runs as a cardio session: its goal is "Cardio" (ignoring case and surrounding
   * blanks), or it has exercises and all of them are cardio machines.
   */
  get isCardioOnly(): boolean {
    if (this.goal.trim().toLowerCase() === Goal.Cardio.toLowerCase()) return true;
    return this.exercises.length > 0 && this.exercises.every((planned) => isCardioExercise(planned.exercise));
  }
}
