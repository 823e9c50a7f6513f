import type { NavigationProp } from '@react-navigation/native';
import { waitFor } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { openForResult, type ResultRoutes, type RouteResult } from '../../common/openForResult';
import { renderWithUi } from '../../common/testing/renderWithUi';
import type { AuthUser } from '../../models/AuthUser';
import type { SignedInStackParamList } from '../../state/routes';
import { SignedInProvider } from '../../state/SignedInProvider';
import { useSignedInStatus } from '../../state/SignedInState';
import { signedInNavigation } from '../../state/signedInNavigation';
import { SignedInStack } from '../SignedInStack';
import type { SignedInScreens } from '../signedInScreens';

export const testUser: AuthUser = { id: 7, userNumber: '1000007', email: 'sam@example.com' };

/** The stack, once the user's data has loaded. */
function LoadedStack(props: ComponentProps<typeof SignedInStack>) {
  return useSignedInStatus().loading ? null : <SignedInStack {...props} />;
}

export interface SignedInScopeOptions {
  /** Default `testUser`. */
  readonly user?: AuthUser;
  /** Screens to register in place of the app's own, for example the screen under test. */
  readonly screens?: Partial<SignedInScreens>;
  /** Default: resolves at once. */
  readonly logout?: () => Promise<void>;
}

/**
 * Renders `element` (by default the five tabs) at the bottom of the signed-in stack, inside the
 * user's data and the UI hosts, as the app does once onboarding is completed, and waits until the
 * user's data has loaded. Seed storage before calling it. `open` pushes a route as a screen would.
 */
export async function renderInSignedInScope(element?: ReactElement, options: SignedInScopeOptions = {}) {
  const user = options.user ?? testUser;
  const navigation = signedInNavigation;
  const tabs = element === undefined ? undefined : () => element;
  const view = renderWithUi(
    <SignedInProvider user={user} onboardingCompleted logout={options.logout ?? (async () => undefined)}>
      <LoadedStack tabs={tabs} screens={options.screens} />
    </SignedInProvider>,
  );
  await waitFor(() => {
    if (!navigation.isReady()) throw new Error('The signed-in stack has not started.');
  });
  const open = <Name extends ResultRoutes<SignedInStackParamList>>(
    name: Name,
    params: Omit<SignedInStackParamList[Name], 'resultRequest'>,
  ): Promise<RouteResult<SignedInStackParamList, Name> | undefined> =>
    openForResult(navigation as unknown as NavigationProp<SignedInStackParamList>, name, params);
  return { ...view, navigation, open };
}
