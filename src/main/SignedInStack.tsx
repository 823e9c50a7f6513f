import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, memo, useEffect, useState } from 'react';
import { colors } from '../common/theme';
import { takeStartTab } from './linking';
import { MainTabs } from './MainTabs';
import type { SignedInStackParamList } from './routes';
import { type SignedInScreens, signedInScreens } from './signedInScreens';
import { leaveSignedInAddress } from './startAddress';

const Stack = createNativeStackNavigator<SignedInStackParamList>();

export interface SignedInStackProps {
  /** Replaces the tabs at the bottom of the stack; for tests. */
  readonly tabs?: ComponentType;
  /** Replaces registered screens; for tests. */
  readonly screens?: Partial<SignedInScreens>;
}

/** The signed-in user's one stack: the tabs, and every screen pushed from them above it. */
export const SignedInStack = memo(function SignedInStack({ tabs = MainTabs, screens }: SignedInStackProps) {
  const registered = { ...signedInScreens, ...screens };
  // After a reload in the browser, the tab the address names.
  const [startTab] = useState(takeStartTab);
  useEffect(() => leaveSignedInAddress, []);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}>
      <Stack.Screen name="Tabs" component={tabs} initialParams={startTab} />
      {(Object.keys(registered) as (keyof SignedInScreens)[]).map((name) => (
        <Stack.Screen key={name} name={name} component={registered[name] as ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
});
