import type { CompletedWorkout } from '../models/CompletedWorkout';
import type { NutritionProfile } from '../models/NutritionProfile';
import type { TrainingProfile } from '../models/TrainingProfile';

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
