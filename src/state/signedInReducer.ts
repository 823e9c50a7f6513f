import { CompletedWorkout } from '../models/CompletedWorkout';
import { defaultTrainingGoal } from '../models/exerciseCatalog';
import type { MonthKey } from '../models/months';
import { NutritionProfile } from '../models/NutritionProfile';
import { TrainingProfile } from '../models/TrainingProfile';
import type { StoredMonths, StoredRecords } from '../services/storage/UserStorage';

/** The choices the home screen collects for the next workout; not stored. */
export interface WorkoutChoices {
  readonly selectedBodyParts: ReadonlySet<string>;
  readonly goal: string;
  /** Minutes. */
  readonly workoutLength: number;
}

/** Where the scope is in its life: loading the user's data, then onboarding or the tabs. */
export interface SignedInStatus {
  readonly loading: boolean;
  readonly onboardingCompleted: boolean;
}

/** A change of the history that is shown at once and stays shown until it has been stored. */
export interface HistoryChange {
  readonly id: number;
  readonly kind: 'added' | 'deleted';
  readonly workout: CompletedWorkout;
}

/**
 * One signed-in user's data as the screens see it. Each field keeps its identity until it
 * changes, so a screen that selects one field is not redrawn when another one changes.
 */
export interface SignedInState {
  readonly status: SignedInStatus;
  readonly savingCount: number;
  readonly trainingProfile: TrainingProfile;
  readonly nutritionProfile: NutritionProfile;
  /** The history by month as last read or stored. */
  readonly storedHistory: StoredMonths<CompletedWorkout>;
  /** Changes shown on top of the stored history that have not been stored yet, oldest first. */
  readonly unstoredHistory: readonly HistoryChange[];
  /** What the screens show: the stored history with the unstored changes applied, earliest first. */
  readonly workoutHistory: readonly CompletedWorkout[];
  /** How many stored workouts could not be read; they are kept as stored. */
  readonly unreadableWorkouts: number;
  readonly choices: WorkoutChoices;
}

export type SignedInEvent =
  | {
      readonly type: 'dataLoaded';
      readonly trainingProfile: TrainingProfile;
      readonly nutritionProfile: NutritionProfile;
      readonly history: StoredMonths<CompletedWorkout>;
    }
  | { readonly type: 'loadFailed' }
  | { readonly type: 'historyChangeMade'; readonly change: HistoryChange }
  | { readonly type: 'historyChangeStored'; readonly id: number; readonly months: StoredMonths<CompletedWorkout> }
  | { readonly type: 'historyRead'; readonly history: StoredMonths<CompletedWorkout> }
  | { readonly type: 'trainingProfileChanged'; readonly profile: TrainingProfile }
  | { readonly type: 'nutritionProfileChanged'; readonly profile: NutritionProfile }
  | { readonly type: 'onboardingCompleted'; readonly profile: TrainingProfile }
  | { readonly type: 'saveStarted' }
  | { readonly type: 'saveEnded' }
  | { readonly type: 'bodyPartsChanged'; readonly parts: ReadonlySet<string> }
  | { readonly type: 'goalChanged'; readonly goal: string }
  | { readonly type: 'workoutLengthChanged'; readonly minutes: number };

const noMonths: StoredMonths<never> = new Map();

export function initialSignedInState(onboardingCompleted: boolean): SignedInState {
  return {
    status: { loading: true, onboardingCompleted },
    savingCount: 0,
    trainingProfile: TrainingProfile.defaultProfile,
    nutritionProfile: NutritionProfile.defaultProfile,
    storedHistory: noMonths,
    unstoredHistory: [],
    workoutHistory: [],
    unreadableWorkouts: 0,
    // The length starts from the profile's typical one once that has been read.
    choices: {
      selectedBodyParts: new Set(),
      goal: defaultTrainingGoal,
      workoutLength: TrainingProfile.defaultProfile.typicalWorkoutLength,
    },
  };
}

function applyChange(history: readonly CompletedWorkout[], change: HistoryChange): readonly CompletedWorkout[] {
  if (change.kind === 'added') return [...history, change.workout];
  const index = history.findIndex((shown) => CompletedWorkout.isSameRecord(shown, change.workout));
  return index < 0 ? history : history.filter((_, i) => i !== index);
}

function withHistory(
  state: SignedInState,
  storedHistory: StoredMonths<CompletedWorkout>,
  unstoredHistory: readonly HistoryChange[],
): SignedInState {
  const months = [...storedHistory.keys()].sort();
  const stored: CompletedWorkout[] = [];
  let unreadableWorkouts = 0;
  for (const month of months) {
    const { records, unreadableCount } = storedHistory.get(month) as StoredRecords<CompletedWorkout>;
    for (const workout of records) stored.push(workout);
    unreadableWorkouts += unreadableCount;
  }
  const workoutHistory = unstoredHistory.reduce<readonly CompletedWorkout[]>(applyChange, stored);
  return { ...state, storedHistory, unstoredHistory, workoutHistory, unreadableWorkouts };
}

function mergedMonths<T>(stored: StoredMonths<T>, changed: StoredMonths<T>): StoredMonths<T> {
  const months = new Map<MonthKey, StoredRecords<T>>(stored);
  for (const [month, records] of changed) months.set(month, records);
  return months;
}

export function reduceSignedIn(state: SignedInState, event: SignedInEvent): SignedInState {
  switch (event.type) {
    case 'dataLoaded': {
      const loaded = withHistory(state, event.history, state.unstoredHistory);
      return {
        ...loaded,
        status: { ...state.status, loading: false },
        trainingProfile: event.trainingProfile,
        nutritionProfile: event.nutritionProfile,
        choices: { ...state.choices, workoutLength: event.trainingProfile.typicalWorkoutLength },
      };
    }
    case 'loadFailed':
      return { ...state, status: { ...state.status, loading: false } };
    case 'historyChangeMade':
      return withHistory(state, state.storedHistory, [...state.unstoredHistory, event.change]);
    case 'historyChangeStored':
      return withHistory(
        state,
        mergedMonths(state.storedHistory, event.months),
        state.unstoredHistory.filter((change) => change.id !== event.id),
      );
    case 'historyRead':
      return withHistory(state, event.history, state.unstoredHistory);
    case 'trainingProfileChanged':
      return { ...state, trainingProfile: event.profile };
    case 'nutritionProfileChanged':
      return { ...state, nutritionProfile: event.profile };
    case 'onboardingCompleted':
      return {
        ...state,
        trainingProfile: event.profile,
        status: { ...state.status, onboardingCompleted: true },
        choices: { ...state.choices, workoutLength: event.profile.typicalWorkoutLength },
      };
    case 'saveStarted':
      return { ...state, savingCount: state.savingCount + 1 };
    case 'saveEnded':
      return { ...state, savingCount: Math.max(0, state.savingCount - 1) };
    case 'bodyPartsChanged':
      return { ...state, choices: { ...state.choices, selectedBodyParts: new Set(event.parts) } };
    case 'goalChanged':
      return { ...state, choices: { ...state.choices, goal: event.goal } };
    case 'workoutLengthChanged':
      return { ...state, choices: { ...state.choices, workoutLength: event.minutes } };
  }
}
