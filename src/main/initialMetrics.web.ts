import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size before the first frame, so the app is drawn in it at once rather than after
 * a measuring pass. The page does not extend under the device's cut-outs (its viewport has no
 * `viewport-fit=cover`), so its insets are nil; the provider still measures them after mounting.
 */
export function initialMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
