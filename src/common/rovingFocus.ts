// Arrow keys move the focus in the browser build only; on Android the screen reader moves between
// the items of a group, and these do nothing.
import type { RefObject } from 'react';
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
