import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

// How long to keep trying while the target slides in (at 60 frames a second, one second).
const attempts = 60;

/**
 * Moves the keyboard focus into `target` once it is shown and gives it back to where it was when
 * `target` goes, as the browser build's modal does for dialogs. With the content under it inert,
 * Tab then stays inside `target`.
 */
export function useFocusInside(target: RefObject<View | null>): void {
  useEffect(() => {
    const before = document.activeElement;
    let frame = 0;
    let left = attempts;
    const tryFocus = () => {
      const node = target.current as unknown as HTMLElement | null;
      node?.focus();
      left -= 1;
      if ((node === null || document.activeElement !== node) && left > 0) frame = requestAnimationFrame(tryFocus);
    };
    frame = requestAnimationFrame(tryFocus);
    return () => {
      cancelAnimationFrame(frame);
      if (before instanceof HTMLElement && document.contains(before)) before.focus();
    };
  }, [target]);
}
