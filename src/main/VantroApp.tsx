import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { colors } from '../common/theme';
import { installPlatform } from '../platform';
import { createPlatformAdapters } from '../platform/adapters';
import { AppStartup } from './AppStartup';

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

let adaptersInstalled = false;

function installRealAdapters(): true {
  if (!adaptersInstalled) {
    installPlatform(createPlatformAdapters());
    adaptersInstalled = true;
  }
  return true;
}

/** The application root: the device adapters, the dark theme and navigation. */
export function VantroApp() {
  useState(installRealAdapters);
  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: colors.background }}>
      <SafeAreaProvider>
        <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => 'Vantro' }}>
          <StatusBar style="light" />
          <AppStartup />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
