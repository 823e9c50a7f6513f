import { OnboardingPage } from '../screens/onboarding/OnboardingPage';
import type { AppStartupProps } from './AppStartup';

/** The screens the main screen hosts: onboarding and the tab contents. */
export const mainScreenContent: AppStartupProps['mainScreen'] = {
  renderOnboarding: (data, operations) => (
    <OnboardingPage profile={data.trainingProfile} onCompleteOnboarding={operations.completeOnboarding} />
  ),
  tabs: {},
};
