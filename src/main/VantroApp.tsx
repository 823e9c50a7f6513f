import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { colors } from '../common/theme';
import { UiProvider } from '../common/UiProvider';
import { installPlatform } from '../platform';
import { createPlatformAdapters } from '../platform/adapters';
import { ServiceApi } from '../services/ServiceApi';
import { AppStartup } from './AppStartup';
import { serviceApiBase } from './serviceAddress';

let started = false;

/**
 * Installs the device adapters (each made on its first use) and the service address, once per
 * process; the services behind sign-in get their settings with the signed-in app.
 */
function startServices(): true {
  if (!started) {
    installPlatform(createPlatformAdapters());
    ServiceApi.configure({ baseUrl: serviceApiBase() });
    started = true;
  }
  return true;
}

/** The application root: the device adapters, the status bar and the UI hosts. */
export function VantroApp() {
  useState(startServices);
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <UiProvider>
          <StatusBar style="light" />
          <AppStartup />
        </UiProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.background } });
