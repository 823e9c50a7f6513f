import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Inert } from '../common/Inert';
import { useHiddenNotices } from '../common/Notice';
import { useHiddenOverlays } from '../common/Overlay';
import { colors } from '../common/theme';
import { platform } from '../platform';
import { AuthPage, type AuthPageProps } from '../screens/auth/AuthPage';
import { LockModal } from '../screens/lock/LockModal';
import { AuthService } from '../services/AuthService';
import { BiometricService } from '../services/BiometricService';
import { LazyMainScreen, usePreloadedMainScreen } from './LazyMainScreen';
import { SignedInErrorBoundary } from './SignedInErrorBoundary';
import { StartupSplash } from './StartupSplash';
import { isLocked } from './startupState';
import { useAppStartup } from './useAppStartup';

// Most starts restore the session within a few frames: the mark and the spinner appear only when
// it takes longer, so that a quick start goes from the dark background straight to its first screen
// (and does not spend the frames it waits for on drawing them).
const splashDelayMs = 400;

function RestoringSplash() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), splashDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <StartupSplash /> : <View style={styles.fill} testID="app-restoring" />;
}

function SignIn(props: AuthPageProps) {
  usePreloadedMainScreen();
  return <AuthPage {...props} />;
}

/**
 * The first screen: restores the session, then shows sign-in or the main screen. While the lock is
 * closed it covers the main screen and every screen pushed in it, and all of that is inert.
 */
export function AppStartup() {
  const startup = useAppStartup();
  const { state } = startup;
  const locked = isLocked(state);
  useHiddenOverlays(locked);
  useHiddenNotices(locked);

  if (state.kind === 'restoring') return <RestoringSplash />;
  if (state.kind === 'failed') return <StartupSplash onRetry={startup.retry} />;
  if (state.kind === 'signedOut') {
    return <SignIn passwordFor={state.passwordFor} onAuthenticated={(user) => void startup.authenticated(user)} />;
  }

  const user = state.user;
  // With the lock on, the session is kept for a biometric reopen from the sign-in screen.
  const endSession = async () => {
    try {
      if (await BiometricService.isEnabledForUser(user.id)) await AuthService.logoutKeepingBiometric();
      else await AuthService.logout();
    } catch (error) {
      platform.logger.error('Logging out failed on this device; the user is signed out of the app.', error);
    }
  };
  const logout = async () => {
    await endSession();
    startup.loggedOut();
  };

  return (
    <View style={styles.fill}>
      <Inert inert={locked} style={styles.fill} testID="signed-in-scope">
        <SignedInErrorBoundary key={user.id} onBackToSignIn={() => void logout()}>
          <LazyMainScreen user={user} onboardingCompleted={state.onboardingCompleted} logout={logout} locked={locked} />
        </SignedInErrorBoundary>
      </Inert>
      {locked ? (
        <LockModal
          authenticating={state.authenticating}
          onUnlock={() => void startup.authenticateApp()}
          onUsePassword={state.promptFailed ? () => void startup.passwordChosen(endSession) : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
