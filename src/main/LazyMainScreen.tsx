import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '../common/Spinner';
import { colors } from '../common/theme';
import { loadSignedInApp } from './loadSignedInApp';
import type { MainScreenProps } from './MainScreen';
import { usePreloadedWhileSigningIn } from './preloadWhileSigningIn';

// Everything behind sign-in (the main screen, its tabs, every pushed screen, storage and the
// libraries only they use: navigation, gestures, animations, the bottom sheet) is loaded on first
// use, so a cold start loads and runs only what sign-in needs.
const MainScreen = lazy(() => loadSignedInApp().then((module) => ({ default: module.MainScreen })));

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

/** Called by the sign-in screen: see preloadWhileSigningIn for what each platform does. */
export function usePreloadedMainScreen(): void {
  usePreloadedWhileSigningIn(loadSignedInApp);
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
