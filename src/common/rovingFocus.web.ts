import { type RefObject, useCallback, useEffect } from 'react';
import type { WebKeyEvent } from './webProps';

export type RovingRole = 'tab' | 'radio' | 'menuitem' | 'option';

export interface RovingOptions {
  /** The role of the group's items; the group finds them inside itself. */
  readonly role: RovingRole;
  /** Which arrows move: left/right, up/down, or both (radio groups laid out in a grid). */
  readonly orientation: 'horizontal' | 'vertical' | 'both';
  /** A radio group selects the item the focus moves to, as native radio buttons do. */
  readonly selectOnMove?: boolean;
}

const forward = { horizontal: ['ArrowRight'], vertical: ['ArrowDown'], both: ['ArrowRight', 'ArrowDown'] };
const backward = { horizontal: ['ArrowLeft'], vertical: ['ArrowUp'], both: ['ArrowLeft', 'ArrowUp'] };

function itemsOf(group: HTMLElement, role: RovingRole): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (item) => item.getAttribute('aria-disabled') !== 'true' && item.closest('[inert]') === null,
  );
}

/** Where the keys move the focus from `at` among `count` items; undefined for another key. */
function target(key: string, at: number, count: number, orientation: RovingOptions['orientation']) {
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  if (forward[orientation].includes(key)) return (at + 1) % count;
  if (backward[orientation].includes(key)) return (at - 1 + count) % count;
  return undefined;
}

/**
 * The key handler of a group (a tab bar, a radio group, a menu, a list box) whose items the arrow
 * keys, Home and End move the focus between, wrapping at the ends, as the platform's own groups do.
 */
export function rovingKeyHandler({ role, orientation, selectOnMove = false }: RovingOptions) {
  return (event: WebKeyEvent) => {
    const group = event.currentTarget as HTMLElement | null;
    if (group === null) return;
    const items = itemsOf(group, role);
    if (items.length === 0) return;
    const focused = document.activeElement?.closest<HTMLElement>(`[role="${role}"]`) ?? null;
    const at = focused === null ? -1 : items.indexOf(focused);
    const next = target(event.key, Math.max(at, 0), items.length, orientation);
    if (next === undefined) return;
    event.preventDefault();
    const item = items[at === -1 && event.key !== 'End' && event.key !== 'Home' ? 0 : next];
    item.focus();
    if (selectOnMove && item.getAttribute('aria-checked') !== 'true') item.click();
  };
}

/** Moves the focus to the group's selected item, or its first: where a list or menu opens. */
function focusFirstItem(group: unknown, role: RovingRole): boolean {
  if (!(group instanceof HTMLElement)) return false;
  const items = itemsOf(group, role);
  const item = items.find((candidate) => candidate.getAttribute('aria-selected') === 'true') ?? items[0];
  item?.focus({ preventScroll: false });
  return item !== undefined;
}

// A list or menu is drawn a frame or two after it opens; the focus waits that long.
const maxFocusFrames = 30;

/** While `open`, moves the focus into the group in `ref`, onto its selected item or its first. */
export function useFocusOnOpen(ref: RefObject<unknown>, role: RovingRole, open: boolean): void {
  useEffect(() => {
    if (!open) return;
    let frames = 0;
    let frame = 0;
    const focusItem = () => {
      frames += 1;
      if (!focusFirstItem(ref.current, role) && frames < maxFocusFrames) frame = requestAnimationFrame(focusItem);
    };
    frame = requestAnimationFrame(focusItem);
    return () => cancelAnimationFrame(frame);
  }, [ref, role, open]);
}

const currentMarks: Record<RovingRole, string> = {
  tab: 'aria-selected',
  radio: 'aria-checked',
  menuitem: 'aria-selected',
  option: 'aria-selected',
};

/**
 * Gives the group's items their place in the Tab order: the focused item, else the selected one,
 * else the first, is the group's one tab stop (tabIndex 0), the others only the arrows reach (-1).
 */
function markTabStop(group: HTMLElement, role: RovingRole): void {
  const items = Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`));
  const reachable = itemsOf(group, role);
  const focused = reachable.find((item) => item.contains(document.activeElement));
  const stop = focused ?? reachable.find((item) => item.getAttribute(currentMarks[role]) === 'true') ?? reachable[0];
  for (const item of items) {
    const tabIndex = item === stop ? 0 : -1;
    if (item.tabIndex !== tabIndex) item.tabIndex = tabIndex;
  }
}

/**
 * A ref for a group (a tab bar, a radio group, a menu, a list box) that makes it a single tab stop:
 * Tab enters it on its selected item, or its first, and the next Tab leaves it; the arrows move
 * inside. The tab stop follows the focus and the selection as the group's items change. `also`
 * receives the group's element too, for a component that needs it itself.
 */
export function useRovingTabStop(
  role: RovingRole,
  also?: RefObject<unknown>,
): (group: unknown) => (() => void) | undefined {
  return useCallback(
    (group: unknown) => {
      if (also !== undefined) also.current = group;
      if (!(group instanceof HTMLElement)) return undefined;
      const mark = () => markTabStop(group, role);
      mark();
      const observer = new MutationObserver(mark);
      observer.observe(group, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['tabindex', 'aria-checked', 'aria-selected', 'aria-disabled', 'inert'],
      });
      group.addEventListener('focusin', mark);
      group.addEventListener('focusout', mark);
      return () => {
        observer.disconnect();
        group.removeEventListener('focusin', mark);
        group.removeEventListener('focusout', mark);
        if (also !== undefined) also.current = null;
      };
    },
    [role, also],
  );
}
