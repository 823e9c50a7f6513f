import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

// A bottom sheet draws its content a few frames after it is presented; the focus waits that long.
const maxFocusFrames = 60;

/**
 * Moves the keyboard focus into `target` once it is shown and gives it back to where it was when
 * `target` goes, as the browser build's modal does for dialogs. With the content under it inert,
 * Tab then stays inside `target`.
 */
export function useFocusInside(target: RefObject<View | null>): void {
  useEffect(() => {
    const before = document.activeElement;
    let frames = 0;
    let frame = 0;
    const focusTarget = () => {
      const element = target.current as unknown as HTMLElement | null;
      // A field inside that took the focus itself (autoFocus) keeps it. Without scrolling: a sheet
      // is still sliding in when it takes the focus, and scrolling it into view then would leave
      // it open with its handle and title scrolled away.
      if (element?.contains(document.activeElement) !== true) element?.focus({ preventScroll: true });
      frames += 1;
      const isInside = element?.contains(document.activeElement) === true;
      if (!isInside && frames < maxFocusFrames) frame = requestAnimationFrame(focusTarget);
    };
    frame = requestAnimationFrame(focusTarget);
    return () => {
      cancelAnimationFrame(frame);
      if (before instanceof HTMLElement && document.contains(before)) before.focus();
    };
  }, [target]);
}
