import { type Context, createContext, useContext } from 'react';
import type { AuthUser } from '../models/AuthUser';
import type { CompletedWorkout } from '../models/CompletedWorkout';
import type { NutritionProfile } from '../models/NutritionProfile';
import type { TrainingProfile } from '../models/TrainingProfile';
import type { UserStorage } from '../services/storage/UserStorage';

/** What a screen says when one of its changes could not be stored. */
export const saveFailedMessage = 'Your changes could not be saved. Please try again.';

/** The choices the home screen collects for the next workout; not stored. */
export interface WorkoutChoices {
  readonly selectedBodyParts: ReadonlySet<string>;
  readonly goal: string;
  /** Minutes. */
  readonly workoutLength: number;
}

/**
 * Every change the screens of the signed-in scope can ask for. The operations keep their identity
 * for as long as the user is signed in. Saves put the new value in place at once and resolve with
 * whether it was stored; a save that did not land has already told the user so.
 */
export interface MainScreenOperations {
  workoutCompleted(workout: CompletedWorkout): Promise<boolean>;
  deleteWorkout(workout: CompletedWorkout): Promise<boolean>;
  saveTrainingProfile(profile: TrainingProfile): Promise<boolean>;
  saveNutritionProfile(profile: NutritionProfile): Promise<boolean>;
  completeOnboarding(profile: TrainingProfile): Promise<boolean>;
  /** Signs the user out; every screen of the scope closes. */
  logout(): Promise<void>;
  bodyPartsChanged(parts: ReadonlySet<string>): void;
  goalChanged(goal: string): void;
  workoutLengthChanged(minutes: number): void;
  /** Shows the Nutrition tab. */
  openNutrition(): void;
}

/** Where the scope is in its life: loading the user's data, then onboarding or the tabs. */
export interface SignedInStatus {
  readonly loading: boolean;
  readonly onboardingCompleted: boolean;
}

// One context per value, so that a screen reading one of them is not redrawn when another changes.
export const SignedInUserContext = createContext<AuthUser | undefined>(undefined);
export const TrainingProfileContext = createContext<TrainingProfile | undefined>(undefined);
export const NutritionProfileContext = createContext<NutritionProfile | undefined>(undefined);
export const WorkoutHistoryContext = createContext<readonly CompletedWorkout[] | undefined>(undefined);
/** How many stored workouts of the history could not be read; they are kept as stored. */
export const UnreadableWorkoutsContext = createContext<number | undefined>(undefined);
export const WorkoutChoicesContext = createContext<WorkoutChoices | undefined>(undefined);
export const MainScreenOperationsContext = createContext<MainScreenOperations | undefined>(undefined);
export const SavingContext = createContext<boolean | undefined>(undefined);
export const SignedInStatusContext = createContext<SignedInStatus | undefined>(undefined);
export const UserStorageContext = createContext<UserStorage | undefined>(undefined);

function useSignedInValue<T>(context: Context<T | undefined>, name: string): T {
  const value = useContext(context);
  if (value === undefined) throw new Error(`${name} is only available inside the signed-in scope.`);
  return value;
}

export const useSignedInUser = () => useSignedInValue(SignedInUserContext, 'useSignedInUser');
export const useTrainingProfile = () => useSignedInValue(TrainingProfileContext, 'useTrainingProfile');
export const useNutritionProfile = () => useSignedInValue(NutritionProfileContext, 'useNutritionProfile');
export const useWorkoutHistory = () => useSignedInValue(WorkoutHistoryContext, 'useWorkoutHistory');
export const useUnreadableWorkoutCount = () => useSignedInValue(UnreadableWorkoutsContext, 'useUnreadableWorkoutCount');
export const useWorkoutChoices = () => useSignedInValue(WorkoutChoicesContext, 'useWorkoutChoices');
export const useMainScreenOperations = () => useSignedInValue(MainScreenOperationsContext, 'useMainScreenOperations');
/** True while one of the saves is being written. */
export const useIsSaving = () => useSignedInValue(SavingContext, 'useIsSaving');
export const useSignedInStatus = () => useSignedInValue(SignedInStatusContext, 'useSignedInStatus');
/**
 * The signed-in user's own storage, bound to that user: the diary, favourites and products are
 * read and written through it. Its changes return a `SaveOutcome`; `saveOutcomeMessage` (in
 * SignedInProvider) gives the notice for one that did not land.
 */
export const useUserStorage = () => useSignedInValue(UserStorageContext, 'useUserStorage');
