import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '../common/Spinner';
import { colors } from '../common/theme';
import { platform } from '../platform';
import type { MainScreenProps } from './MainScreen';

// Everything behind sign-in (the main screen, its tabs and every pushed screen) is a bundle of its
// own in the browser build, so a cold start loads and runs only what sign-in needs.
const loadMainScreen = () => import('./MainScreen');

const MainScreen = lazy(() => loadMainScreen().then((module) => ({ default: module.MainScreen })));

/** The main screen, loaded on first use; a spinner on the dark background until it has arrived. */
export function LazyMainScreen(props: MainScreenProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.centred} testID="main-loading">
          <Spinner />
        </View>
      }
    >
      <MainScreen {...props} />
    </Suspense>
  );
}

/** Fetches the main screen's code once the sign-in screen is up, so signing in does not wait for it. */
export function usePreloadedMainScreen(): void {
  useEffect(() => {
    const timer = setTimeout(
      () =>
        void loadMainScreen().catch((error) =>
          platform.logger.warn('The main screen could not be fetched ahead; it is fetched again when needed.', error),
        ),
      preloadDelayMs,
    );
    return () => clearTimeout(timer);
  }, []);
}

// Long enough for the sign-in screen's first frames to be drawn before the download competes.
const preloadDelayMs = 1500;

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
