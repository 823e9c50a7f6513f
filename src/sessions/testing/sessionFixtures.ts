import type { CompletedWorkout } from '../../models/CompletedWorkout';
import { databaseExercise, Goal } from '../../models/exerciseCatalog';
import { GeneratedExercise, GeneratedWorkout } from '../../models/GeneratedWorkout';
import { TrainingProfile } from '../../models/TrainingProfile';
import {
  FakeClock,
  FakeNotifications,
  RecordingLogger,
  RecordingSpeech,
  usePlatformForTesting,
} from '../../platform/testing';
import { resetPelkoVoiceForTesting } from '../../services/PelkoVoiceService';

export function planned(name: string, sets: number, reps: string, restSeconds: number): GeneratedExercise {
  const exercise = databaseExercise(name);
  if (!exercise) throw new Error(`No catalog exercise ${name}`);
  return new GeneratedExercise({ exercise, sets, reps, restSeconds });
}

/** A strength plan of three machines, two target sets each. */
export function strengthPlan(): GeneratedWorkout {
  return new GeneratedWorkout({
    goal: Goal.BuildMuscle,
    bodyParts: ['Chest', 'Back'],
    workoutLength: 45,
    exercises: [
      planned('Chest Press Machine', 2, '8-12', 90),
      planned('Lat Pulldown', 2, '8-12', 90),
      planned('Seated Cable Row', 2, '10-12', 60),
    ],
  });
}

/** A cardio-only plan over the given machines, 15 minutes each. */
export function cardioPlan(
  names: readonly string[] = ['Treadmill', 'Exercise Bike', 'Stair Climber'],
): GeneratedWorkout {
  return new GeneratedWorkout({
    goal: Goal.Cardio,
    bodyParts: ['Cardio'],
    workoutLength: 15 * names.length,
    exercises: names.map((name) => planned(name, 1, '15 min', 0)),
  });
}

/** What a session hands to the screen around it, recorded. */
export function recordingInputs(
  options: { weightKg?: number; clock?: FakeClock; loadTrainingProfile?: () => Promise<TrainingProfile> } = {},
) {
  const clock = options.clock ?? new FakeClock();
  const completed: CompletedWorkout[] = [];
  const finished: CompletedWorkout[] = [];
  const messages: string[] = [];
  return {
    clock,
    completed,
    finished,
    messages,
    inputs: {
      onWorkoutCompleted: (workout: CompletedWorkout) => completed.push(workout),
      loadTrainingProfile:
        options.loadTrainingProfile ?? (async () => new TrainingProfile({ name: 'Sam', weightKg: options.weightKg })),
      onMessage: (message: string) => messages.push(message),
      onFinished: (workout: CompletedWorkout) => finished.push(workout),
      clock,
    },
  };
}

export const seconds = (count: number) => count * 1000;
export const minutes = (count: number) => count * 60_000;

/**
 * Gives each test of the calling file fresh platform fakes with a recording speech engine and no
 * voice chosen yet; the returned function reads the current test's recorder.
 */
export function recordSpeechInEachTest(): () => RecordingSpeech {
  let speech = new RecordingSpeech();
  let restore = () => {};
  beforeEach(() => {
    resetPelkoVoiceForTesting();
    speech = new RecordingSpeech();
    restore = usePlatformForTesting({ speech });
  });
  afterEach(() => restore());
  return () => speech;
}

/**
 * Gives each test of the calling file fresh platform fakes; the returned object reads the current
 * test's notifications and logger.
 */
export function fakePlatformInEachTest(): {
  readonly notifications: FakeNotifications;
  readonly logger: RecordingLogger;
} {
  let notifications = new FakeNotifications();
  let logger = new RecordingLogger();
  let restore = () => {};
  beforeEach(() => {
    notifications = new FakeNotifications();
    logger = new RecordingLogger();
    restore = usePlatformForTesting({ notifications, logger });
  });
  afterEach(() => restore());
  return {
    get notifications() {
      return notifications;
    },
    get logger() {
      return logger;
    },
  };
}
