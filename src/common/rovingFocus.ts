// Arrow keys move the focus in the browser build only; on Android the screen reader moves between
// the items of a group, and these do nothing.
import { type RefObject, useCallback } from 'react';
import type { WebKeyEvent } from './webProps';

export type RovingRole = 'tab' | 'radio' | 'menuitem' | 'option';

export interface RovingOptions {
  readonly role: RovingRole;
  readonly orientation: 'horizontal' | 'vertical' | 'both';
  readonly selectOnMove?: boolean;
}

export function rovingKeyHandler(_options: RovingOptions): (event: WebKeyEvent) => void {
  return () => undefined;
}

export function useFocusOnOpen(_ref: RefObject<unknown>, _role: RovingRole, _open: boolean): void {}

/** In the browser build, makes the group a single tab stop; the screen reader needs nothing of it. */
export function useRovingTabStop(_role: RovingRole, also?: RefObject<unknown>): (group: unknown) => undefined {
  return useCallback(
    (group: unknown) => {
      if (also !== undefined) also.current = group;
      return undefined;
    },
    [also],
  );
}
