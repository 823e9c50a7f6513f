/*
 * Connects the onboarding and profile pages to the main screen's data and operations, so that the
 * pages themselves take only plain props and callbacks.
 */
import { OnboardingPage } from '../screens/onboarding/OnboardingPage';
import { ProfilePage } from '../screens/profile/ProfilePage';
import type { AppStartupProps } from './AppStartup';
import { useMainScreen } from './MainScreen';

/**
 * Takes no props: the profiles, the save operations and the user's email come from the hook.
 */
function ProfileTab() {
  const { user, data, operations, logout } = useMainScreen();
  return (
    <ProfilePage
      profile={data.trainingProfile}
      onSaveTrainingProfile={operations.saveTrainingProfile}
      nutritionProfile={data.nutritionProfile}
      onSaveNutritionProfile={operations.saveNutritionProfile}
      email={user.email}
      onLogout={logout}
    />
  );
}

/** The screens the main screen hosts: onboarding and the tab contents. */
export const mainScreenContent: AppStartupProps['mainScreen'] = {
  // Gets its data and operations as arguments, unlike the profile tab, which reads them from a
  // hook.
  renderOnboarding: (data, operations) => (
    <OnboardingPage profile={data.trainingProfile} onCompleteOnboarding={operations.completeOnboarding} />
  ),
  tabs: { Profile: ProfileTab },
};
