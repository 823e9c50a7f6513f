import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SheetHost } from '../BottomSheet';
import { UiProvider } from '../UiProvider';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function withUi(element: ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <UiProvider>
        <SheetHost>{element}</SheetHost>
      </UiProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders a screen inside the app's notice, dialog and sheet hosts, as the app root does;
 * `rerender` keeps them around the new element.
 */
export function renderWithUi(element: ReactElement) {
  const view = render(withUi(element));
  return { ...view, rerender: (next: ReactElement) => view.rerender(withUi(next)) };
}
