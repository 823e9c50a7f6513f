/*
 * Builds the outermost view and nests the safe area, the shared UI hosts and the start-up
 * component inside it, with the services started first.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { colors } from '../common/theme';
import { UiProvider } from '../common/UiProvider';
import { AppStartup } from './AppStartup';
import { initialMetrics } from './initialMetrics';
import { startServices } from './startServices';

/** The application root: the device adapters, the status bar and the UI hosts. */
export function VantroApp() {
  // A state initializer runs during the first render, before AppStartup draws, whereas an effect
  // would run after it.
  useState(startServices);
  const [metrics] = useState(initialMetrics);
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <UiProvider>
          <StatusBar style="light" />
          <AppStartup />
        </UiProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.background } });
