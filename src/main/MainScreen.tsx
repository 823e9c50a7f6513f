import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SheetHost } from '../common/BottomSheet';
import { Spinner } from '../common/Spinner';
import { colors } from '../common/theme';
import { useMountedRef } from '../common/useMountedRef';
import type { AuthUser } from '../models/AuthUser';
import { UpdateDialog } from '../screens/update/UpdateDialog';
import { type AppUpdateInfo, UpdateService } from '../services/UpdateService';
import { SignedInProvider } from '../state/SignedInProvider';
import { useMainScreenOperations, useSignedInStatus } from '../state/SignedInState';
import { SignedInStack } from './SignedInStack';
import { onboardingScreen as OnboardingScreen } from './signedInScreens';
import { configureSignedInServices } from './signedInServices';

export interface MainScreenProps {
  readonly user: AuthUser;
  readonly onboardingCompleted: boolean;
  /** Signs the user out and returns to the sign-in screen. */
  readonly logout: () => Promise<void>;
  /** The lock screen covers the app: the update check waits until it is open. */
  readonly locked: boolean;
}

/**
 * Asks once per main screen whether a newer build exists, after the first frame in which the
 * user's data is loaded with onboarding completed and the lock open. A newer build opens the
 * update dialog, which cannot be dismissed.
 */
function useUpdateCheck(ready: boolean): AppUpdateInfo | undefined {
  const mounted = useMountedRef();
  const [updateInfo, setUpdateInfo] = useState<AppUpdateInfo | undefined>(undefined);
  const checked = useRef(false);
  useEffect(() => {
    if (!ready || checked.current) return;
    checked.current = true;
    // The answer counts for as long as this main screen is shown, also if the app locked while it
    // was on its way: the check is not asked again.
    requestAnimationFrame(async () => {
      const info = await UpdateService.checkForUpdate();
      if (info?.updateAvailable && mounted.current) setUpdateInfo(info);
    });
  }, [ready, mounted]);
  return updateInfo;
}

function MainScreenContent({ locked }: { readonly locked: boolean }) {
  const { loading, onboardingCompleted } = useSignedInStatus();
  const { logout } = useMainScreenOperations();
  const updateInfo = useUpdateCheck(!loading && onboardingCompleted && !locked);
  // Cancelling closes the dialog first, so it cannot be pressed again while the logout runs.
  const [updateCancelled, setUpdateCancelled] = useState(false);
  const cancelUpdate = () => {
    setUpdateCancelled(true);
    void logout();
  };

  if (loading) {
    return (
      <View style={styles.centred} testID="main-loading">
        <Spinner />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      {onboardingCompleted ? <SignedInStack /> : <OnboardingScreen />}
      {updateInfo && !updateCancelled ? <UpdateDialog info={updateInfo} onCancel={cancelUpdate} /> : null}
    </View>
  );
}

/**
 * One signed-in user's frame: loading, then onboarding or the stack of tabs and pushed screens,
 * all inside the user's data. Keyed by the user's id, so nothing outlives its user.
 */
export function MainScreen({ user, onboardingCompleted, logout, locked }: MainScreenProps) {
  useState(configureSignedInServices);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SignedInProvider user={user} onboardingCompleted={onboardingCompleted} logout={logout}>
        <SheetHost>
          <MainScreenContent locked={locked} />
        </SheetHost>
      </SignedInProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
