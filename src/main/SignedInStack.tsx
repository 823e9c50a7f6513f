import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, memo, useEffect, useState } from 'react';
import { colors } from '../common/theme';
import type { SignedInStackParamList } from '../state/routes';
import { signedInNavigation } from '../state/signedInNavigation';
import { linking, takeStartTab } from './linking';
import { MainTabs } from './MainTabs';
import { signedInScreenLayout } from './screenLayout';
import { type SignedInScreens, signedInScreens } from './signedInScreens';
import { leaveSignedInAddress } from './startAddress';

const Stack = createNativeStackNavigator<SignedInStackParamList>();

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.accent,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.border,
  },
};

const documentTitle = { formatter: () => 'Vantro' };

export interface SignedInStackProps {
  /** Replaces the tabs at the bottom of the stack; for tests. */
  readonly tabs?: ComponentType;
  /** Replaces registered screens; for tests. */
  readonly screens?: Partial<SignedInScreens>;
}

/**
 * The signed-in user's one stack: the tabs, and every screen pushed from them above it, with the
 * browser addresses. Navigation starts here, not at the app's root, so that the browser build
 * loads it with the signed-in screens, after the sign-in screen is shown.
 */
export const SignedInStack = memo(function SignedInStack({ tabs = MainTabs, screens }: SignedInStackProps) {
  const registered = { ...signedInScreens, ...screens };
  // After a reload in the browser, the tab the address names.
  const [startTab] = useState(takeStartTab);
  useEffect(() => leaveSignedInAddress, []);
  return (
    <NavigationContainer
      ref={signedInNavigation}
      theme={navigationTheme}
      linking={linking}
      documentTitle={documentTitle}
    >
      <Stack.Navigator
        screenLayout={signedInScreenLayout}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
      >
        <Stack.Screen name="Tabs" component={tabs} initialParams={startTab} />
        {(Object.keys(registered) as (keyof SignedInScreens)[]).map((name) => (
          <Stack.Screen key={name} name={name} component={registered[name] as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
});
