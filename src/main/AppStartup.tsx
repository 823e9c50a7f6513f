import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { assetImages } from '../common/assetImages';
import { Inert } from '../common/Inert';
import { colors, spacing, typography } from '../common/theme';
import { AuthPage } from '../screens/auth/AuthPage';
import { BiometricLockScreen } from '../screens/lock/BiometricLockScreen';
import { AuthService } from '../services/AuthService';
import { BiometricService } from '../services/BiometricService';
import { MainScreen } from './MainScreen';
import { useAppStartup } from './useAppStartup';

/** The app's mark on the dark background while the session is being restored. */
function StartupSplash() {
  return (
    <View style={styles.screen} testID="app-startup">
      <Image source={assetImages['assets/icon/VTO_Icon.png']} style={styles.icon} accessibilityLabel="Vantro logo" />
      <Text style={styles.title} accessibilityRole="header">
        Vantro
      </Text>
      <ActivityIndicator color={colors.accent} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * The first screen: restores the session, then shows sign-in or the main screen. While the lock is
 * closed it covers the main screen and every screen pushed in it, and all of that is inert.
 */
export function AppStartup() {
  const startup = useAppStartup();
  const { state } = startup;

  if (!state.ready) return <StartupSplash />;
  if (!state.user) return <AuthPage onAuthenticated={(user) => void startup.authenticated(user)} />;

  const user = state.user;
  const logout = async () => {
    if (await BiometricService.isEnabledForUser(user.id)) await AuthService.logoutKeepingBiometric();
    else await AuthService.logout();
    startup.loggedOut();
  };

  const locked = state.biometricEnabled && !state.unlocked;
  return (
    <View style={styles.fill}>
      <Inert inert={locked} style={styles.fill} testID="signed-in-scope">
        <MainScreen
          key={user.id}
          user={user}
          onboardingCompleted={state.onboardingCompleted}
          logout={logout}
          locked={locked}
        />
      </Inert>
      {locked ? (
        <View style={StyleSheet.absoluteFill}>
          <BiometricLockScreen authenticating={state.authenticating} onUnlock={() => void startup.authenticateApp()} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    gap: spacing.lg,
  },
  icon: { width: 112, height: 112, borderRadius: 24 },
  title: { ...typography.title, color: colors.text, letterSpacing: 1 },
});
