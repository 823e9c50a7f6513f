import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ResultParams } from '../common/openForResult';
import type { CompletedWorkout, CompletedWorkoutJson } from '../models/CompletedWorkout';
import type { FoodEntry } from '../models/FoodEntry';
import type { GeneratedWorkoutJson } from '../models/GeneratedWorkout';
import type { SessionSnapshotJson } from '../sessions/sessionSnapshot';

/** The five tabs of the main screen, in the order the tab bar shows them. */
export type MainTabParamList = {
  Home: undefined;
  Workouts: undefined;
  Library: undefined;
  Nutrition: undefined;
  /** `focus` opens the profile at that field; `at` tells one request from the one before. */
  Profile: { readonly focus: 'age'; readonly at: number } | undefined;
};

export type MainTabName = keyof MainTabParamList;

export const mainTabs: readonly MainTabName[] = ['Home', 'Workouts', 'Library', 'Nutrition', 'Profile'];

/** The day and meal a food screen adds to. */
export interface DiaryMealParams {
  /** The diary day: local midnight, as `Date.getTime()`. */
  readonly day: number;
  readonly meal: string;
}

/** What the summary route is opened with: the record in its stored form, and how it was reached. */
export interface WorkoutSummaryParams {
  readonly workout: CompletedWorkoutJson;
  /** True from a session that has just finished (it replaces itself by the summary), false from the history. */
  readonly justFinished: boolean;
  /** How many exercises the plan held, from the session that has just finished. */
  readonly plannedExerciseCount?: number;
}

export function workoutSummaryParams(workout: CompletedWorkout, justFinished: boolean): WorkoutSummaryParams {
  return { workout: workout.toJson(), justFinished };
}

/**
 * The signed-in user's one stack: the tabs at the bottom and every screen pushed from them. The
 * screens that answer (body selector, food search, both scanners, nutrition history) are opened
 * with `openForResult` and answer through `useScreenResult`.
 *
 * Params stay small and serialisable, so that navigation state can be kept and restored: a plan
 * travels in its JSON form (`GeneratedWorkout.fromJson(params.plan)`) and moments as
 * `Date.getTime()`. What the signed-in scope holds (profiles, history, diary) is read through its
 * hooks, never passed as lists of records.
 */
export type SignedInStackParamList = {
  Tabs: NavigatorScreenParams<MainTabParamList> | undefined;
  BodySelector: { readonly selected: readonly string[] } & ResultParams<ReadonlySet<string>>;
  GeneratedWorkout: { readonly plan: GeneratedWorkoutJson };
  /** `resume`: the kept snapshot of a workout in progress, to go on with instead of the plan. */
  ActiveWorkout: { readonly plan: GeneratedWorkoutJson; readonly resume?: SessionSnapshotJson };
  PelkoMode: { readonly plan: GeneratedWorkoutJson; readonly userName: string; readonly resume?: SessionSnapshotJson };
  CardioSession: {
    readonly plan: GeneratedWorkoutJson;
    readonly userName: string;
    readonly voiceEnabled: boolean;
    readonly resume?: SessionSnapshotJson;
  };
  WorkoutSummary: WorkoutSummaryParams;
  /** Every time one exercise was done; the name as the catalog spells it. */
  ExerciseHistory: { readonly exerciseName: string };
  FoodSearch: DiaryMealParams & ResultParams<FoodEntry>;
  BarcodeScanner: DiaryMealParams & ResultParams<FoodEntry>;
  AiMealScanner: DiaryMealParams & ResultParams<readonly FoodEntry[]>;
  /** Answers the chosen day at local midnight. */
  NutritionHistory: {
    readonly targetCalories: number | undefined;
    /** Local midnight, as `Date.getTime()`. */
    readonly selectedDate: number;
  } & ResultParams<Date>;
};

export type SignedInRouteName = keyof SignedInStackParamList;

/** What a screen registered on the signed-in stack receives. */
export type SignedInScreenProps<Name extends SignedInRouteName> = NativeStackScreenProps<SignedInStackParamList, Name>;

/** The navigation object of any screen inside the signed-in scope (tabs included). */
export type SignedInNavigation = NativeStackNavigationProp<SignedInStackParamList>;
