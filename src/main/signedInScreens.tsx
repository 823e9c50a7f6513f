import { useNavigation } from '@react-navigation/native';
import { type ComponentType, useEffect } from 'react';
import { ActiveWorkoutScreen } from '../screens/activeWorkout/ActiveWorkoutScreen';
import { BodySelectorScreen } from '../screens/bodySelector/BodySelectorScreen';
import { CardioSessionScreen } from '../screens/cardioSession/CardioSessionScreen';
import { FoodSearchScreen } from '../screens/foodSearch/FoodSearchScreen';
import { GeneratedWorkoutScreen } from '../screens/generatedWorkout/GeneratedWorkoutScreen';
import { HomeTab } from '../screens/home/HomeTab';
import { LibraryTab } from '../screens/library/LibraryTab';
import { NutritionTab } from '../screens/nutrition/NutritionTab';
import { NutritionHistoryScreen } from '../screens/nutritionHistory/NutritionHistoryScreen';
import { OnboardingPage } from '../screens/onboarding/OnboardingPage';
import { PelkoModeScreen } from '../screens/pelkoMode/PelkoModeScreen';
import { ProfilePage } from '../screens/profile/ProfilePage';
import { WorkoutSummaryScreen } from '../screens/workoutSummary/WorkoutSummaryScreen';
import { WorkoutsTab } from '../screens/workouts/WorkoutsTab';
import {
  useMainScreenOperations,
  useNutritionProfile,
  useSignedInUser,
  useTrainingProfile,
} from '../state/SignedInState';
import type { MainTabName, SignedInRouteName, SignedInScreenProps } from './routes';

/** A pushed screen that this build does not have yet: it closes again at once. */
function ScreenNotBuilt() {
  const navigation = useNavigation();
  useEffect(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return null;
}

function OnboardingScreen() {
  const profile = useTrainingProfile();
  const { completeOnboarding } = useMainScreenOperations();
  return <OnboardingPage profile={profile} onCompleteOnboarding={completeOnboarding} />;
}

function ProfileTab() {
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
    />
  );
}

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
  FoodSearch: FoodSearchScreen,
  BarcodeScanner: ScreenNotBuilt,
  AiMealScanner: ScreenNotBuilt,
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
