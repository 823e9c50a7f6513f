import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * Moves the keyboard focus into `target` once it is shown and gives it back to where it was when
 * `target` goes, as the browser build's modal does for dialogs. With the content under it inert,
 * Tab then stays inside `target`.
 */
export function useFocusInside(target: RefObject<View | null>): void {
  useEffect(() => {
    const before = document.activeElement;
    const frame = requestAnimationFrame(() => (target.current as unknown as HTMLElement | null)?.focus());
    return () => {
      cancelAnimationFrame(frame);
      if (before instanceof HTMLElement && document.contains(before)) before.focus();
    };
  }, [target]);
}
