/*
 * Holds the signed-in user's profiles, workout history and training choices in React state and
 * pairs the stored ones with their writes. On mount it reads both profiles and the history from
 * `StorageService`; after that, state is the source for the screens and storage follows each
 * change. Saves go through `whileSaving`, which counts running writes, and history changes also go
 * through `replaceHistory`, which keeps a ref level with the state. Body parts, goal and workout
 * length live in memory only and start from their defaults on each mount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CompletedWorkout } from '../models/CompletedWorkout';
import { defaultTrainingGoal } from '../models/exerciseCatalog';
import { NutritionProfile } from '../models/NutritionProfile';
import { TrainingProfile } from '../models/TrainingProfile';
import { StorageService } from '../services/StorageService';

export const defaultWorkoutLengthMinutes = 45;

/** The signed-in user's data and choices, owned by the main screen for as long as it is shown. */
export interface MainScreenData {
  /**
   * True until the three reads on mount have finished or one of them has failed.
   */
  readonly loading: boolean;
  readonly saving: boolean;
  readonly onboardingCompleted: boolean;
  readonly trainingProfile: TrainingProfile;
  readonly nutritionProfile: NutritionProfile;
  readonly workoutHistory: readonly CompletedWorkout[];
  readonly selectedBodyParts: ReadonlySet<string>;
  readonly goal: string;
  readonly workoutLength: number;
}

/** Every change the screens below the main screen can ask for. */
export interface MainScreenOperations {
  /**
   * The promises of the saving operations settle with the write. If it rejects, the caller gets
   * the rejection while the state already shows the new value.
   */
  workoutCompleted(workout: CompletedWorkout): Promise<void>;
  deleteWorkout(workout: CompletedWorkout): Promise<void>;
  saveTrainingProfile(profile: TrainingProfile): Promise<void>;
  saveNutritionProfile(profile: NutritionProfile): Promise<void>;
  completeOnboarding(profile: TrainingProfile): Promise<void>;
  bodyPartsChanged(parts: ReadonlySet<string>): void;
  goalChanged(goal: string): void;
  workoutLengthChanged(minutes: number): void;
}

/**
 * The main screen's state and its saving operations. Each save puts the new value into the state
 * first, so every tab shows it at once, then writes it; the Saving flag covers the write.
 */
export function useMainScreenState(initialOnboardingCompleted: boolean): {
  data: MainScreenData;
  operations: MainScreenOperations;
} {
  const mounted = useRef(true);
  const [loading, setLoading] = useState(true);
  // A count rather than a boolean, because saves can overlap: two running together go 0, 1, 2, 1,
  // 0, and `saving` turns false only after the last one ends.
  const [savingCount, setSavingCount] = useState(0);
  const [onboardingCompleted, setOnboardingCompleted] = useState(initialOnboardingCompleted);
  const [trainingProfile, setTrainingProfile] = useState(TrainingProfile.defaultProfile);
  const [nutritionProfile, setNutritionProfile] = useState(NutritionProfile.defaultProfile);
  const [workoutHistory, setWorkoutHistory] = useState<readonly CompletedWorkout[]>([]);
  const [selectedBodyParts, setSelectedBodyParts] = useState<ReadonlySet<string>>(() => new Set());
  const [goal, setGoal] = useState(defaultTrainingGoal);
  const [workoutLength, setWorkoutLength] = useState(defaultWorkoutLengthMinutes);
  // The newest history, for operations that build on it while an earlier save is still running.
  const historyRef = useRef<readonly CompletedWorkout[]>([]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect's cleanup and
    // setup again on the same component, as Strict Mode does in development.
    mounted.current = true;
    (async () => {
      try {
        // Nothing is put into the state until all three reads have succeeded, so a failing history
        // read also leaves both profiles at their defaults.
        const profile = await StorageService.loadTrainingProfile();
        const nutrition = await StorageService.loadNutritionProfile();
        const history = await StorageService.loadWorkoutHistory();
        if (!mounted.current) return;
        setTrainingProfile(profile);
        setNutritionProfile(nutrition);
        historyRef.current = history;
        setWorkoutHistory(history);
      } catch {
        // The defaults stay.
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Counts the write for as long as it runs. The functional updates keep overlapping saves from
  // overwriting each other's count, and `finally` lowers it after a failure too, while the error
  // still reaches the caller.
  const whileSaving = useCallback(async (save: () => Promise<unknown>) => {
    setSavingCount((count) => count + 1);
    try {
      await save();
    } finally {
      if (mounted.current) setSavingCount((count) => count - 1);
    }
  }, []);

  const replaceHistory = useCallback(
    (history: readonly CompletedWorkout[]) => {
      // The ref changes at once, whereas the state is seen only at the next render. Two workouts
      // completed in the same tick therefore both end up in the list, the second built on the
      // first.
      historyRef.current = history;
      setWorkoutHistory(history);
      return whileSaving(() => StorageService.saveWorkoutHistory(history));
    },
    [whileSaving],
  );

  const operations: MainScreenOperations = {
    workoutCompleted: (workout) => replaceHistory([...historyRef.current, workout]),
    deleteWorkout: (workout) => {
      // Matches by object identity, so the workout must be the very object taken from the history.
      // An equal copy, or one already deleted, gives -1 and nothing is written.
      const index = historyRef.current.indexOf(workout);
      if (index < 0) return Promise.resolve();
      // Filters by position, so a single entry goes even if the same object is in the list twice.
      return replaceHistory(historyRef.current.filter((_, i) => i !== index));
    },
    saveTrainingProfile: (profile) => {
      setTrainingProfile(profile);
      return whileSaving(() => StorageService.saveTrainingProfile(profile));
    },
    saveNutritionProfile: (profile) => {
      setNutritionProfile(profile);
      return whileSaving(() => StorageService.saveNutritionProfile(profile));
    },
    completeOnboarding: (profile) => {
      setTrainingProfile(profile);
      // The profile is written before the flag. If the first write fails, the flag is neither
      // stored nor set in the state, and onboarding stays open.
      return whileSaving(async () => {
        await StorageService.saveTrainingProfile(profile);
        await StorageService.setOnboardingCompleted();
        if (mounted.current) setOnboardingCompleted(true);
      });
    },
    // Copies the set, so later changes to the caller's set do not reach the state, and the new
    // identity makes React render even if the caller passes the same set again.
    bodyPartsChanged: (parts) => setSelectedBodyParts(new Set(parts)),
    goalChanged: setGoal,
    workoutLengthChanged: setWorkoutLength,
  };

  return {
    data: {
      loading,
      saving: savingCount > 0,
      onboardingCompleted,
      trainingProfile,
      nutritionProfile,
      workoutHistory,
      selectedBodyParts,
      goal,
      workoutLength,
    },
    operations,
  };
}
