import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useNotice } from '../common/Notice';
import type { AuthUser } from '../models/AuthUser';
import { CompletedWorkout } from '../models/CompletedWorkout';
import { defaultTrainingGoal } from '../models/exerciseCatalog';
import { NutritionProfile } from '../models/NutritionProfile';
import { TrainingProfile } from '../models/TrainingProfile';
import { platform } from '../platform';
import { type RecordsChange, type SaveOutcome, UserStorage } from '../services/storage/UserStorage';
import {
  type MainScreenOperations,
  MainScreenOperationsContext,
  NutritionProfileContext,
  SavingContext,
  SignedInStatusContext,
  SignedInUserContext,
  saveFailedMessage,
  TrainingProfileContext,
  UnreadableWorkoutsContext,
  UserStorageContext,
  WorkoutChoicesContext,
  WorkoutHistoryContext,
} from './SignedInState';
import { signedInNavigation } from './signedInNavigation';

export const storageFullMessage = "Vantro's storage on this device is full. Your last change was not saved.";

/** What the user is told when a save did not land; nothing when it did. */
export function saveOutcomeMessage(outcome: SaveOutcome): string | undefined {
  if (outcome === 'saved') return undefined;
  return outcome === 'storage_full' ? storageFullMessage : saveFailedMessage;
}

/** A change of the history that is shown at once and stays shown until it has been stored. */
type HistoryChange = (history: readonly CompletedWorkout[]) => readonly CompletedWorkout[];

const withChanges = (history: readonly CompletedWorkout[], changes: readonly HistoryChange[]) =>
  changes.reduce<readonly CompletedWorkout[]>((shown, change) => change(shown), history);

/** The user's stored data as the scope reads and writes it; the one place it touches storage. */
function userDataOf(storage: UserStorage) {
  return {
    async load() {
      const trainingProfile = await storage.loadTrainingProfile();
      const nutritionProfile = await storage.loadNutritionProfile();
      const workoutHistory = await storage.loadWorkoutHistory();
      return { trainingProfile, nutritionProfile, workoutHistory };
    },
    async completeOnboarding(profile: TrainingProfile): Promise<SaveOutcome> {
      const outcome = await storage.saveTrainingProfile(profile);
      if (outcome !== 'saved') return outcome;
      await storage.setOnboardingCompleted();
      return 'saved';
    },
  };
}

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
  const notice = useNotice();
  const [loading, setLoading] = useState(true);
  const [onboardingCompleted, setOnboardingCompleted] = useState(initialOnboardingCompleted);
  const [savingCount, setSavingCount] = useState(0);
  const [trainingProfile, setTrainingProfile] = useState(TrainingProfile.defaultProfile);
  const [nutritionProfile, setNutritionProfile] = useState(NutritionProfile.defaultProfile);
  const [workoutHistory, setWorkoutHistory] = useState<readonly CompletedWorkout[]>([]);
  const [unreadableWorkouts, setUnreadableWorkouts] = useState(0);
  const [selectedBodyParts, setSelectedBodyParts] = useState<ReadonlySet<string>>(() => new Set());
  const [goal, setGoal] = useState(defaultTrainingGoal);
  // The length starts from the profile's typical one once that has been read.
  const [workoutLength, setWorkoutLength] = useState(TrainingProfile.defaultProfile.typicalWorkoutLength);
  // Every read and write of this user's data goes through storage bound to this user, so nothing
  // started here can land under another user's keys.
  const [storage] = useState(() => new UserStorage(user.id));

  // The operations read what changes through this ref, so that they can keep their identity. The
  // history shown is the stored one with the changes not yet stored applied on top.
  const latest = useRef({
    mounted: true,
    storedHistory: workoutHistory,
    unstoredChanges: [] as HistoryChange[],
    logout,
    notice,
  });
  latest.current.logout = logout;
  latest.current.notice = notice;

  useEffect(() => {
    const current = latest.current;
    current.mounted = true;
    const data = userDataOf(storage);
    (async () => {
      try {
        const loaded = await data.load();
        if (!current.mounted) return;
        setTrainingProfile(loaded.trainingProfile);
        setWorkoutLength(loaded.trainingProfile.typicalWorkoutLength);
        setNutritionProfile(loaded.nutritionProfile);
        current.storedHistory = loaded.workoutHistory.records;
        setWorkoutHistory(withChanges(loaded.workoutHistory.records, current.unstoredChanges));
        setUnreadableWorkouts(loaded.workoutHistory.unreadableCount);
      } catch (error) {
        platform.logger.error('The signed-in user’s data could not be read; the defaults are shown.', error);
      } finally {
        if (current.mounted) setLoading(false);
      }
    })();
    // Another tab of the app saved: show what it stored, with this tab's unstored changes on top.
    const stopFollowing = storage.onExternalChange(async (record) => {
      if (record === 'workoutHistory') {
        const { records, unreadableCount } = await storage.loadWorkoutHistory();
        if (!current.mounted) return;
        current.storedHistory = records;
        setWorkoutHistory(withChanges(records, current.unstoredChanges));
        setUnreadableWorkouts(unreadableCount);
      } else if (record === 'trainingProfile') {
        const profile = await storage.loadTrainingProfile();
        if (current.mounted) setTrainingProfile(profile);
      } else if (record === 'nutritionProfile') {
        const profile = await storage.loadNutritionProfile();
        if (current.mounted) setNutritionProfile(profile);
      }
    });
    return () => {
      current.mounted = false;
      stopFollowing();
    };
  }, [storage]);

  const operations = useMemo<MainScreenOperations>(() => {
    const current = latest.current;
    const data = userDataOf(storage);
    const whileSaving = async (write: () => Promise<SaveOutcome>): Promise<boolean> => {
      setSavingCount((count) => count + 1);
      let outcome: SaveOutcome = 'failed';
      try {
        outcome = await write();
      } catch (error) {
        platform.logger.error('A save of the signed-in user’s data failed.', error);
        outcome = 'failed';
      } finally {
        if (current.mounted) setSavingCount((count) => count - 1);
      }
      const message = saveOutcomeMessage(outcome);
      if (message !== undefined && current.mounted) current.notice.show(message, { kind: 'error' });
      return outcome === 'saved';
    };
    const showHistory = () => setWorkoutHistory(withChanges(current.storedHistory, current.unstoredChanges));
    // The change shows at once and is stored as one read-modify-write step of the stored history,
    // so what another writer stored meanwhile stays. A change that could not be stored stays shown.
    const changeHistory = (change: HistoryChange, store: () => Promise<RecordsChange<CompletedWorkout>>) => {
      current.unstoredChanges = [...current.unstoredChanges, change];
      showHistory();
      return whileSaving(async () => {
        const stored = await store();
        if (stored.outcome === 'saved') {
          current.unstoredChanges = current.unstoredChanges.filter((unstored) => unstored !== change);
          current.storedHistory = stored.records;
          if (current.mounted) {
            showHistory();
            setUnreadableWorkouts(stored.unreadableCount);
          }
        }
        return stored.outcome;
      });
    };
    return {
      workoutCompleted: (workout) =>
        changeHistory(
          (history) => [...history, workout],
          () => storage.addWorkout(workout),
        ),
      deleteWorkout: (workout) =>
        changeHistory(
          (history) => {
            const index = history.findIndex((shown) => CompletedWorkout.isSameRecord(shown, workout));
            return index < 0 ? history : history.filter((_, i) => i !== index);
          },
          () => storage.deleteWorkout(workout),
        ),
      saveTrainingProfile: (profile) => {
        setTrainingProfile(profile);
        return whileSaving(() => storage.saveTrainingProfile(profile));
      },
      saveNutritionProfile: (profile) => {
        setNutritionProfile(profile);
        return whileSaving(() => storage.saveNutritionProfile(profile));
      },
      completeOnboarding: async (profile) => {
        setTrainingProfile(profile);
        const landed = await whileSaving(() => data.completeOnboarding(profile));
        if (landed && current.mounted) {
          setWorkoutLength(profile.typicalWorkoutLength);
          setOnboardingCompleted(true);
        }
        return landed;
      },
      logout: () => current.logout(),
      bodyPartsChanged: (parts) => setSelectedBodyParts(new Set(parts)),
      goalChanged: setGoal,
      workoutLengthChanged: setWorkoutLength,
      openNutrition: () => {
        if (signedInNavigation.isReady()) signedInNavigation.navigate('Tabs', { screen: 'Nutrition' });
      },
    };
  }, [storage]);

  const status = useMemo(() => ({ loading, onboardingCompleted }), [loading, onboardingCompleted]);
  const choices = useMemo(() => ({ selectedBodyParts, goal, workoutLength }), [selectedBodyParts, goal, workoutLength]);

  return (
    <SignedInUserContext.Provider value={user}>
      <UserStorageContext.Provider value={storage}>
        <SignedInStatusContext.Provider value={status}>
          <MainScreenOperationsContext.Provider value={operations}>
            <SavingContext.Provider value={savingCount > 0}>
              <TrainingProfileContext.Provider value={trainingProfile}>
                <NutritionProfileContext.Provider value={nutritionProfile}>
                  <WorkoutHistoryContext.Provider value={workoutHistory}>
                    <UnreadableWorkoutsContext.Provider value={unreadableWorkouts}>
                      <WorkoutChoicesContext.Provider value={choices}>{children}</WorkoutChoicesContext.Provider>
                    </UnreadableWorkoutsContext.Provider>
                  </WorkoutHistoryContext.Provider>
                </NutritionProfileContext.Provider>
              </TrainingProfileContext.Provider>
            </SavingContext.Provider>
          </MainScreenOperationsContext.Provider>
        </SignedInStatusContext.Provider>
      </UserStorageContext.Provider>
    </SignedInUserContext.Provider>
  );
}
