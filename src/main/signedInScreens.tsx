/*
 * Binds the signed-in routes to the components that show them: one map for the pushed screens, one
 * for the tabs, and the onboarding shown before either. Most entries are screens used as they are.
 * The onboarding and the profile tab are wrapped here, because their pages take data and callbacks
 * as props, which the wrappers read from the signed-in state hooks. The onboarding wrapper also
 * reads, keeps and clears the user's draft around the page.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../common/theme';
import type { TrainingProfile } from '../models/TrainingProfile';
import { ActiveWorkoutScreen } from '../screens/activeWorkout/ActiveWorkoutScreen';
import { BarcodeScannerScreen } from '../screens/barcodeScanner/BarcodeScannerScreen';
import { BodySelectorScreen } from '../screens/bodySelector/BodySelectorScreen';
import { CardioSessionScreen } from '../screens/cardioSession/CardioSessionScreen';
import { ExerciseHistoryScreen } from '../screens/exerciseHistory/ExerciseHistoryScreen';
import { FoodSearchScreen } from '../screens/foodSearch/FoodSearchScreen';
import { GeneratedWorkoutScreen } from '../screens/generatedWorkout/GeneratedWorkoutScreen';
import { HomeTab } from '../screens/home/HomeTab';
import { LibraryTab } from '../screens/library/LibraryTab';
import { AiMealScannerScreen } from '../screens/mealScanner/AiMealScannerScreen';
import { NutritionTab } from '../screens/nutrition/NutritionTab';
import { NutritionHistoryScreen } from '../screens/nutritionHistory/NutritionHistoryScreen';
import { OnboardingPage } from '../screens/onboarding/OnboardingPage';
import { clearOnboardingDraft, loadOnboardingDraft, saveOnboardingDraft } from '../screens/onboarding/onboardingDraft';
import type { OnboardingState } from '../screens/onboarding/onboardingState';
import { PelkoModeScreen } from '../screens/pelkoMode/PelkoModeScreen';
import { ProfilePage } from '../screens/profile/ProfilePage';
import { WorkoutSummaryScreen } from '../screens/workoutSummary/WorkoutSummaryScreen';
import { WorkoutsTab } from '../screens/workouts/WorkoutsTab';
import type { MainTabName, MainTabParamList, SignedInRouteName, SignedInScreenProps } from '../state/routes';
import {
  useMainScreenOperations,
  useNutritionProfile,
  useSignedInUser,
  useTrainingProfile,
} from '../state/SignedInState';
import { takeStartTab } from './linking';

/** The onboarding, resumed where this user left it until it is completed. */
function OnboardingScreen() {
  const profile = useTrainingProfile();
  const { id } = useSignedInUser();
  const { completeOnboarding } = useMainScreenOperations();
  // `loaded` is separate from `state` because a finished read may still give no draft: `{ loaded:
  // true, state: undefined }` starts the onboarding afresh, while `loaded: false` keeps the page
  // waiting.
  const [draft, setDraft] = useState<{ loaded: boolean; state?: OnboardingState }>({ loaded: false });
  // The tabs open at the first tab after the onboarding, whatever the address said before it.
  useState(takeStartTab);
  useEffect(() => {
    let shown = true;
    void loadOnboardingDraft(id).then((state) => {
      if (shown) setDraft({ loaded: true, state });
    });
    // Runs on unmount and before the effect runs for another id, so a read that ends late cannot
    // put one user's draft into another's onboarding.
    return () => {
      shown = false;
    };
  }, [id]);
  // Not awaited, so the page goes on without waiting for the write. The identity changes only with
  // the user id.
  const keepDraft = useCallback((state: OnboardingState) => void saveOnboardingDraft(id, state), [id]);
  const complete = useCallback(
    async (completed: TrainingProfile) => {
      const saved = await completeOnboarding(completed);
      // The draft goes only after the profile was saved; a save that reports failure leaves it in
      // place, so the answers can still be resumed. The result is passed back to the page either
      // way.
      if (saved) await clearOnboardingDraft(id);
      return saved;
    },
    [completeOnboarding, id],
  );
  // The page is first mounted with the draft already read, so it never starts empty and then has
  // to take in stored answers.
  if (!draft.loaded) return <View style={styles.waiting} testID="onboarding-loading" />;
  return (
    <OnboardingPage profile={profile} onCompleteOnboarding={complete} draft={draft.state} onDraftChanged={keepDraft} />
  );
}

/**
 * Of the route's parameters only an `age` request reaches the page, as its `at` value; opened
 * without parameters, the tab passes undefined and asks for no focus.
 */
function ProfileTab() {
  // A request to open the profile at a field, from the diary's "REMAINING --" hint.
  const focusRequest = useRoute<RouteProp<MainTabParamList, 'Profile'>>().params;
  const user = useSignedInUser();
  const profile = useTrainingProfile();
  const nutritionProfile = useNutritionProfile();
  const { saveTrainingProfile, saveNutritionProfile, logout } = useMainScreenOperations();
  return (
    <ProfilePage
      profile={profile}
      onSaveTrainingProfile={saveTrainingProfile}
      nutritionProfile={nutritionProfile}
      onSaveNutritionProfile={saveNutritionProfile}
      email={user.email}
      onLogout={logout}
      focusAgeAt={focusRequest?.focus === 'age' ? focusRequest.at : undefined}
    />
  );
}

/**
 * Requires an entry for every route but the tabs, each taking that route's own props, so a route
 * added without its screen fails to compile.
 */
export type SignedInScreens = {
  readonly [Name in Exclude<SignedInRouteName, 'Tabs'>]: ComponentType<SignedInScreenProps<Name>>;
};

/** The screens pushed on the signed-in stack, by route. */
export const signedInScreens: SignedInScreens = {
  BodySelector: BodySelectorScreen,
  GeneratedWorkout: GeneratedWorkoutScreen,
  ActiveWorkout: ActiveWorkoutScreen,
  PelkoMode: PelkoModeScreen,
  CardioSession: CardioSessionScreen,
  WorkoutSummary: WorkoutSummaryScreen,
  ExerciseHistory: ExerciseHistoryScreen,
  FoodSearch: FoodSearchScreen,
  BarcodeScanner: BarcodeScannerScreen,
  AiMealScanner: AiMealScannerScreen,
  NutritionHistory: NutritionHistoryScreen,
};

/** The contents of the five tabs. */
export const mainTabScreens: Readonly<Record<MainTabName, ComponentType>> = {
  Home: HomeTab,
  Workouts: WorkoutsTab,
  Library: LibraryTab,
  Nutrition: NutritionTab,
  Profile: ProfileTab,
};

/** What the signed-in user sees until onboarding is completed. */
export const onboardingScreen: ComponentType = OnboardingScreen;

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.background } });
