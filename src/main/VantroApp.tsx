/*
 * Sets up the process-wide services and then draws the application root. The first render runs the
 * setup before any child renders, so the startup screen below finds its adapters and service
 * addresses in place. Only the food lookup settings may arrive later, because nothing waits for
 * them.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { colors } from '../common/theme';
import { UiProvider } from '../common/UiProvider';
import { installPlatform, platform } from '../platform';
import { createPlatformAdapters } from '../platform/adapters';
import { FoodLookupService } from '../services/FoodLookupService';
import { ServiceApi } from '../services/ServiceApi';
import { UpdateService } from '../services/UpdateService';
import { AppStartup } from './AppStartup';
import { loadFoodLookupSettings } from './foodLookupSettings';
import { plainHttpDownloadHosts, serviceApiBase } from './serviceAddress';

/**
 * Lives outside the component, so a remounted root does not install everything again.
 */
let started = false;

/**
 * Handles its own failure, since the caller drops the promise and nobody else would catch a
 * rejection.
 */
async function configureFoodLookup(): Promise<void> {
  try {
    FoodLookupService.configure(await loadFoodLookupSettings());
  } catch (error) {
    platform.logger.warn('The product lookup keeps its default addresses.', error);
  }
}

/** Installs the device adapters and the service settings, once per process. */
function startServices(): true {
  if (!started) {
    installPlatform(createPlatformAdapters());
    ServiceApi.configure({ baseUrl: serviceApiBase() });
    UpdateService.configure({ plainHttpDownloadHosts: plainHttpDownloadHosts() });
    // Comes after `ServiceApi.configure` because the browser build fetches these settings through
    // `ServiceApi`.
    void configureFoodLookup();
    // Set last: if a step above throws, the flag stays false and the next call runs them all
    // again.
    started = true;
  }
  return true;
}

/** The application root: the device adapters, the status bar and the UI hosts. */
export function VantroApp() {
  // Passed as an initialiser, so React calls it while first rendering, not in an effect after the
  // children.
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
