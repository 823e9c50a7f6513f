import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/**
 * Takes the screen reader's focus into `target` once it is shown, as a dialog does: the content
 * under it is hidden from TalkBack meanwhile, so the focus would otherwise have nowhere to be.
 */
export function useFocusInside(target: RefObject<View | null>): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const node = target.current === null ? null : findNodeHandle(target.current);
      if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
    });
    return () => cancelAnimationFrame(frame);
  }, [target]);
}
