import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useNotice } from '../common/Notice';
import type { SignedInStackParamList } from '../main/routes';
import type { AuthUser } from '../models/AuthUser';
import type { CompletedWorkout } from '../models/CompletedWorkout';
import { defaultTrainingGoal } from '../models/exerciseCatalog';
import { NutritionProfile } from '../models/NutritionProfile';
import { TrainingProfile } from '../models/TrainingProfile';
import { StorageService } from '../services/StorageService';
import {
  type MainScreenOperations,
  MainScreenOperationsContext,
  NutritionProfileContext,
  SavingContext,
  SignedInStatusContext,
  SignedInUserContext,
  TrainingProfileContext,
  WorkoutChoicesContext,
  WorkoutHistoryContext,
} from './SignedInState';

export const defaultWorkoutLengthMinutes = 45;

export const saveFailedMessage = 'Your changes could not be saved. Please try again.';

/** The user's stored data as the scope reads and writes it; the one place it touches storage. */
const userData = {
  async load() {
    const trainingProfile = await StorageService.loadTrainingProfile();
    const nutritionProfile = await StorageService.loadNutritionProfile();
    const workoutHistory = await StorageService.loadWorkoutHistory();
    return { trainingProfile, nutritionProfile, workoutHistory };
  },
  saveTrainingProfile: (profile: TrainingProfile) => StorageService.saveTrainingProfile(profile),
  saveNutritionProfile: (profile: NutritionProfile) => StorageService.saveNutritionProfile(profile),
  saveWorkoutHistory: (history: readonly CompletedWorkout[]) => StorageService.saveWorkoutHistory(history),
  async completeOnboarding(profile: TrainingProfile) {
    if (!(await StorageService.saveTrainingProfile(profile))) return false;
    await StorageService.setOnboardingCompleted();
    return true;
  },
};

export interface SignedInProviderProps {
  readonly user: AuthUser;
  readonly onboardingCompleted: boolean;
  /** Signs the user out; the scope is closed by its host. */
  readonly logout: () => Promise<void>;
  readonly children: ReactNode;
}

/**
 * Owns one signed-in user's data and choices for as long as the user is signed in, and hands them
 * to the screens through one context each, with operations that never change identity.
 */
export function SignedInProvider({
  user,
  onboardingCompleted: initialOnboardingCompleted,
  logout,
  children,
}: SignedInProviderProps) {
  const navigation = useNavigation<NavigationProp<SignedInStackParamList>>();
  const notice = useNotice();
  const [loading, setLoading] = useState(true);
  const [onboardingCompleted, setOnboardingCompleted] = useState(initialOnboardingCompleted);
  const [savingCount, setSavingCount] = useState(0);
  const [trainingProfile, setTrainingProfile] = useState(TrainingProfile.defaultProfile);
  const [nutritionProfile, setNutritionProfile] = useState(NutritionProfile.defaultProfile);
  const [workoutHistory, setWorkoutHistory] = useState<readonly CompletedWorkout[]>([]);
  const [selectedBodyParts, setSelectedBodyParts] = useState<ReadonlySet<string>>(() => new Set());
  const [goal, setGoal] = useState(defaultTrainingGoal);
  const [workoutLength, setWorkoutLength] = useState(defaultWorkoutLengthMinutes);

  // The operations read what changes through this ref, so that they can keep their identity.
  const latest = useRef({ mounted: true, history: workoutHistory, logout, notice, navigation });
  latest.current.logout = logout;
  latest.current.notice = notice;
  latest.current.navigation = navigation;

  useEffect(() => {
    const current = latest.current;
    current.mounted = true;
    (async () => {
      try {
        const data = await userData.load();
        if (!current.mounted) return;
        setTrainingProfile(data.trainingProfile);
        setNutritionProfile(data.nutritionProfile);
        current.history = data.workoutHistory;
        setWorkoutHistory(data.workoutHistory);
      } catch {
        // The defaults stay.
      } finally {
        if (current.mounted) setLoading(false);
      }
    })();
    return () => {
      current.mounted = false;
    };
  }, []);

  const operations = useMemo<MainScreenOperations>(() => {
    const current = latest.current;
    const whileSaving = async (write: () => Promise<boolean>): Promise<boolean> => {
      setSavingCount((count) => count + 1);
      let landed = false;
      try {
        landed = await write();
      } catch {
        landed = false;
      } finally {
        if (current.mounted) setSavingCount((count) => count - 1);
      }
      if (!landed && current.mounted) current.notice.show(saveFailedMessage);
      return landed;
    };
    const replaceHistory = (history: readonly CompletedWorkout[]) => {
      current.history = history;
      setWorkoutHistory(history);
      return whileSaving(() => userData.saveWorkoutHistory(history));
    };
    return {
      workoutCompleted: (workout) => replaceHistory([...current.history, workout]),
      deleteWorkout: (workout) => {
        const index = current.history.indexOf(workout);
        if (index < 0) return Promise.resolve(true);
        return replaceHistory(current.history.filter((_, i) => i !== index));
      },
      saveTrainingProfile: (profile) => {
        setTrainingProfile(profile);
        return whileSaving(() => userData.saveTrainingProfile(profile));
      },
      saveNutritionProfile: (profile) => {
        setNutritionProfile(profile);
        return whileSaving(() => userData.saveNutritionProfile(profile));
      },
      completeOnboarding: async (profile) => {
        setTrainingProfile(profile);
        const landed = await whileSaving(() => userData.completeOnboarding(profile));
        if (landed && current.mounted) setOnboardingCompleted(true);
        return landed;
      },
      logout: () => current.logout(),
      bodyPartsChanged: (parts) => setSelectedBodyParts(new Set(parts)),
      goalChanged: setGoal,
      workoutLengthChanged: setWorkoutLength,
      openNutrition: () => current.navigation.navigate('Tabs', { screen: 'Nutrition' }),
    };
  }, []);

  const status = useMemo(() => ({ loading, onboardingCompleted }), [loading, onboardingCompleted]);
  const choices = useMemo(() => ({ selectedBodyParts, goal, workoutLength }), [selectedBodyParts, goal, workoutLength]);

  return (
    <SignedInUserContext.Provider value={user}>
      <SignedInStatusContext.Provider value={status}>
        <MainScreenOperationsContext.Provider value={operations}>
          <SavingContext.Provider value={savingCount > 0}>
            <TrainingProfileContext.Provider value={trainingProfile}>
              <NutritionProfileContext.Provider value={nutritionProfile}>
                <WorkoutHistoryContext.Provider value={workoutHistory}>
                  <WorkoutChoicesContext.Provider value={choices}>{children}</WorkoutChoicesContext.Provider>
                </WorkoutHistoryContext.Provider>
              </NutritionProfileContext.Provider>
            </TrainingProfileContext.Provider>
          </SavingContext.Provider>
        </MainScreenOperationsContext.Provider>
      </SignedInStatusContext.Provider>
    </SignedInUserContext.Provider>
  );
}
