import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from '../common/Icon';
import { useNoticeLift } from '../common/Notice';
import { LinearProgress, Spinner } from '../common/Progress';
import { colors, typography } from '../common/theme';
import { UpdateDialog } from '../screens/update/UpdateDialog';
import { type AppUpdateInfo, UpdateService } from '../services/UpdateService';
import { type MainScreenData, type MainScreenOperations, useMainScreenState } from './useMainScreenState';

export interface MainScreenUser {
  readonly id: number;
  readonly email: string;
}

export interface MainScreenProps {
  readonly user: MainScreenUser;
  readonly onboardingCompleted: boolean;
  /** Signs the user out and returns to the sign-in screen. */
  readonly logout: () => Promise<void>;
  /** The onboarding screen, given the current profile and the operation that completes it. */
  readonly renderOnboarding: (data: MainScreenData, operations: MainScreenOperations) => ReactNode;
  /** The tabs' contents by name; a tab without one shows its name. */
  readonly tabs?: Partial<Record<MainTabName, () => ReactNode>>;
}

export const mainTabs = ['Home', 'Workouts', 'Library', 'Nutrition', 'Profile'] as const;
export type MainTabName = (typeof mainTabs)[number];

const tabIcons: Record<MainTabName, IconName> = {
  Home: 'home-variant',
  Workouts: 'history',
  Library: 'dumbbell',
  Nutrition: 'food-apple',
  Profile: 'account-circle',
};

export interface MainScreenContextValue {
  readonly user: MainScreenUser;
  readonly data: MainScreenData;
  readonly operations: MainScreenOperations;
  readonly logout: () => Promise<void>;
}

const MainScreenContext = createContext<MainScreenContextValue | undefined>(undefined);

/** The signed-in user's state and operations, for the screens inside the main screen. */
export function useMainScreen(): MainScreenContextValue {
  const value = useContext(MainScreenContext);
  if (!value) throw new Error('useMainScreen must be used inside MainScreen.');
  return value;
}

const Tab = createBottomTabNavigator();
// Room the notices leave for the tab bar (its own height plus a margin).
const tabBarHeight = 64;

function TabPlaceholder({ name }: { readonly name: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.placeholder} accessibilityRole="header">
        {name}
      </Text>
    </View>
  );
}

/** One signed-in user's frame: loading, then onboarding or the five tabs. Keyed by the user's id. */
export function MainScreen({ user, onboardingCompleted, logout, renderOnboarding, tabs = {} }: MainScreenProps) {
  useNoticeLift(tabBarHeight);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The update check runs once per main screen, after the first frame in which the user's data is
  // loaded with onboarding completed: at opening, or right after the onboarding. A newer build opens
  // the update dialog, which cannot be dismissed.
  const { data, operations } = useMainScreenState(onboardingCompleted);
  const [updateInfo, setUpdateInfo] = useState<AppUpdateInfo | undefined>(undefined);
  const updateChecked = useRef(false);
  const readyForUpdateCheck = !data.loading && data.onboardingCompleted;
  useEffect(() => {
    if (!readyForUpdateCheck || updateChecked.current) return;
    updateChecked.current = true;
    requestAnimationFrame(async () => {
      const info = await UpdateService.checkForUpdate();
      if (info?.updateAvailable && mounted.current) setUpdateInfo(info);
    });
  }, [readyForUpdateCheck]);
  const cancelUpdate = () => {
    setUpdateInfo(undefined);
    void logout();
  };

  if (data.loading) {
    return (
      <View style={styles.centred} testID="main-loading">
        <Spinner />
      </View>
    );
  }

  return (
    <MainScreenContext.Provider value={{ user, data, operations, logout }}>
      {!data.onboardingCompleted ? (
        renderOnboarding(data, operations)
      ) : (
        <View style={styles.screen}>
          {data.saving ? (
            <View style={styles.savingBar} testID="saving-bar">
              <LinearProgress height={3} accessibilityLabel="Saving" />
            </View>
          ) : null}
          <Tab.Navigator
            screenOptions={({ route }) => ({
              headerShown: false,
              lazy: false,
              freezeOnBlur: false,
              tabBarActiveTintColor: colors.accent,
              tabBarInactiveTintColor: colors.textMuted,
              tabBarStyle: { backgroundColor: colors.surface, borderTopColor: colors.border },
              tabBarIcon: ({ color }) => <Icon name={tabIcons[route.name as MainTabName]} color={color} />,
              tabBarButtonTestID: `tab-${route.name}`,
            })}
          >
            {mainTabs.map((name) => (
              <Tab.Screen key={name} name={name}>
                {() => tabs[name]?.() ?? <TabPlaceholder name={name} />}
              </Tab.Screen>
            ))}
          </Tab.Navigator>
        </View>
      )}
      {updateInfo ? <UpdateDialog info={updateInfo} onCancel={cancelUpdate} /> : null}
    </MainScreenContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  placeholder: { ...typography.heading, color: colors.text },
  savingBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
});
