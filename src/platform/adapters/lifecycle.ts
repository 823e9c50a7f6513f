import { AppState, type AppStateStatus } from 'react-native';
import type { Lifecycle, LifecycleState } from '../types';

// React Native's AppState: on Android the activity's state, in the browser the page's visibility.
// The states the app does not distinguish ("unknown" before the first report, "extension" on iOS)
// count as active.
function stateOf(status: AppStateStatus): LifecycleState {
  return status === 'background' || status === 'inactive' ? status : 'active';
}

export function createLifecycle(): Lifecycle {
  return {
    get currentState() {
      return stateOf(AppState.currentState);
    },
    subscribe(listener) {
      // The browser build has no AppState without a document, and then gives no subscription.
      const subscription = AppState.addEventListener('change', (status) => listener(stateOf(status))) as
        | ReturnType<typeof AppState.addEventListener>
        | undefined;
      return () => subscription?.remove();
    },
  } satisfies Lifecycle;
}
