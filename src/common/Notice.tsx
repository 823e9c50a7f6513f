import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { platform, type TimerHandle } from '../platform';
import { type NoticeKind, NoticeView } from './NoticeView';
import { spacing } from './theme';

/** How long a notice stays on screen unless it is told otherwise. */
export const noticeDurationMs = 4000;

/** What a notice reports: it decides the notice's colour and icon. */
export type { NoticeKind } from './NoticeView';

export interface NoticeOptions {
  readonly durationMs?: number;
  /** Neutral unless told otherwise. */
  readonly kind?: NoticeKind;
}

export interface NoticeApi {
  /**
   * Shows a short message at the bottom of the screen, replacing any notice already shown. The
   * notice belongs to the calling page: it goes when that page goes.
   */
  show(message: string, options?: NoticeOptions): void;
  /** Hides the notice if it is one this page raised. */
  hide(): void;
}

interface NoticeHost {
  show(owner: number, message: string, options?: NoticeOptions): void;
  hide(owner?: number): void;
  newOwner(): number;
  /** Adds a lift above the bottom edge; returns its removal. */
  lift(points: number): () => void;
  /** Keeps notices off the screen until the returned function is called. */
  cover(): () => void;
  /** Keeps notices from covering `view` (a main button) while it is shown; returns the removal. */
  keepClear(view: RefObject<View | null>): () => void;
}

const NoticeContext = createContext<NoticeHost | undefined>(undefined);

interface ShownNotice {
  readonly id: number;
  readonly owner: number;
  readonly message: string;
  readonly kind: NoticeKind;
}

export function NoticeProvider({ children }: { readonly children: ReactNode }) {
  const [notice, setNotice] = useState<ShownNotice | undefined>(undefined);
  const shown = useRef<ShownNotice | undefined>(undefined);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const nextId = useRef(1);
  const lifts = useRef<{ id: number; points: number }[]>([]);
  const [lifted, setLifted] = useState(0);
  const covers = useRef(0);
  const [covered, setCovered] = useState(false);
  const clear = useRef(new Set<RefObject<View | null>>());
  // How far a notice rises above where it would sit, so that it covers none of the main buttons.
  const [clearance, setClearance] = useState(0);

  const clearTimer = useCallback(() => {
    if (timer.current !== undefined) platform.clock.clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const host = useMemo<NoticeHost>(() => {
    const replace = (next: ShownNotice | undefined) => {
      shown.current = next;
      setNotice(next);
    };
    return {
      newOwner: () => nextId.current++,
      lift(points) {
        const id = nextId.current++;
        lifts.current = [...lifts.current, { id, points }];
        setLifted(highestLift(lifts.current));
        return () => {
          lifts.current = lifts.current.filter((entry) => entry.id !== id);
          setLifted(highestLift(lifts.current));
        };
      },
      cover() {
        covers.current += 1;
        setCovered(true);
        let removed = false;
        return () => {
          if (removed) return;
          removed = true;
          covers.current -= 1;
          setCovered(covers.current > 0);
        };
      },
      show(owner, message, options) {
        clearTimer();
        const id = nextId.current++;
        replace({ id, owner, message, kind: options?.kind ?? 'neutral' });
        timer.current = platform.clock.setTimeout(() => {
          timer.current = undefined;
          if (shown.current?.id === id) replace(undefined);
        }, options?.durationMs ?? noticeDurationMs);
      },
      hide(owner) {
        if (owner !== undefined && shown.current?.owner !== owner) return;
        clearTimer();
        replace(undefined);
      },
      keepClear(view) {
        clear.current.add(view);
        return () => {
          clear.current.delete(view);
        };
      },
    };
  }, [clearTimer]);

  const windowHeight = useWindowDimensions().height;
  // Measured once the notice is laid out: where it sits, and the main buttons it would cover.
  const placeClear = useCallback((noticeTop: number, noticeBottom: number) => {
    const boxes: Promise<Box | undefined>[] = [...clear.current].map((view) => measureShown(view.current));
    void Promise.all(boxes).then((measured) => {
      setClearance(clearanceAbove(noticeTop, noticeBottom, measured, noticeGap));
    });
  }, []);
  const noticeId = notice?.id;
  useEffect(() => {
    if (noticeId === undefined) setClearance(0);
  }, [noticeId]);

  useEffect(() => clearTimer, [clearTimer]);

  const insets = useContext(SafeAreaInsetsContext);
  return (
    <NoticeContext.Provider value={host}>
      <View style={styles.root}>
        {children}
        {notice !== undefined && !covered && (
          <NoticeView
            key={notice.id}
            message={notice.message}
            kind={notice.kind}
            bottom={(insets?.bottom ?? 0) + spacing.lg + lifted}
            clearance={clearance}
            onPress={() => host.hide()}
            onHeight={(height) => {
              const bottom = windowHeight - ((insets?.bottom ?? 0) + spacing.lg + lifted);
              placeClear(bottom - height, bottom);
            }}
          />
        )}
      </View>
    </NoticeContext.Provider>
  );
}

/** The screen a page is drawn in, as far as its notices are concerned. */
export interface NoticeScreen {
  /** Calls `listener` each time the screen loses the focus; returns the unsubscription. */
  onBlur(listener: () => void): () => void;
}

/**
 * Given by the navigators to each screen they draw; pages outside a navigator (sign-in, the lock,
 * onboarding) keep their notices until they unmount.
 */
export const NoticeScreenContext = createContext<NoticeScreen | undefined>(undefined);

/**
 * The notices of the nearest `NoticeProvider`, owned by the calling page. A notice the page raised
 * is taken down when the page unmounts and when its screen loses the focus (another tab, a screen
 * pushed or gone back from); a paged screen calls `hide` as it turns a page.
 */
export function useNotice(): NoticeApi {
  const host = useContext(NoticeContext);
  if (host === undefined) throw new Error('useNotice needs a NoticeProvider above it.');
  const [owner] = useState(() => host.newOwner());
  const screen = useContext(NoticeScreenContext);

  useEffect(() => () => host.hide(owner), [host, owner]);
  useEffect(() => screen?.onBlur(() => host.hide(owner)), [screen, host, owner]);

  return useMemo(
    () => ({ show: (message, options) => host.show(owner, message, options), hide: () => host.hide(owner) }),
    [host, owner],
  );
}

interface Box {
  readonly top: number;
  readonly bottom: number;
}

// Room left between a notice and a main button it rises above.
const noticeGap = spacing.sm;

/** The box of a view in the window, or undefined when it is not shown (an inactive tab's). */
function measureShown(view: View | null): Promise<Box | undefined> {
  return new Promise((resolve) => {
    if (view === null) return resolve(undefined);
    // In the browser the view is the page's element: one under an inert or hidden part is not shown.
    const element = view as unknown as { checkVisibility?: () => boolean; closest?: (s: string) => unknown };
    if (element.checkVisibility?.() === false || (element.closest?.('[inert]') ?? null) !== null) {
      return resolve(undefined);
    }
    view.measureInWindow((_x, y, width, height) => {
      resolve(width > 0 && height > 0 && Number.isFinite(y) ? { top: y, bottom: y + height } : undefined);
    });
  });
}

/**
 * How far a notice between `top` and `bottom` must rise to cover none of `boxes`, each kept `gap`
 * clear: it passes each box it would overlap, from the lowest up.
 */
export function clearanceAbove(top: number, bottom: number, boxes: readonly (Box | undefined)[], gap: number) {
  const height = bottom - top;
  let noticeBottom = bottom;
  const shown = boxes.filter((box): box is Box => box !== undefined).sort((a, b) => b.bottom - a.bottom);
  for (const box of shown) {
    const overlaps = box.top < noticeBottom + gap && box.bottom > noticeBottom - height - gap;
    if (overlaps) noticeBottom = box.top - gap;
  }
  return Math.max(0, bottom - noticeBottom);
}

/**
 * Keeps notices from covering the view in `ref` (a screen's main button): a notice that would
 * rises above it.
 */
export function useNoticeClearance(ref: RefObject<View | null>, enabled: boolean): void {
  const host = useContext(NoticeContext);
  useEffect(() => (enabled ? host?.keepClear(ref) : undefined), [host, ref, enabled]);
}

/**
 * A screen's main controls that are not one filled button (a field with its button, an outlined
 * choice beside the filled one, a row of outlined buttons): a notice that would cover any of them
 * rises above the whole group.
 */
export function NoticeClear({
  style,
  testID,
  children,
}: {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}) {
  const frame = useRef<View>(null);
  useNoticeClearance(frame, true);
  return (
    <View ref={frame} style={style} testID={testID}>
      {children}
    </View>
  );
}

function highestLift(lifts: readonly { readonly points: number }[]): number {
  return lifts.reduce((highest, entry) => Math.max(highest, entry.points), 0);
}

/**
 * While `hidden`, no notice is drawn: the lock screen covers the app, and a notice, drawn beside
 * the content it makes inert, could otherwise be reached or read. One still current afterwards
 * comes back.
 */
export function useHiddenNotices(hidden: boolean): void {
  const host = useContext(NoticeContext);
  useLayoutEffect(() => (hidden ? host?.cover() : undefined), [host, hidden]);
}

/**
 * Keeps notices above a bar or button fixed at the bottom of the screen (a tab bar, a main
 * button) while the calling component is shown; with several, above the highest. A screen whose
 * bar is out of sight lifts by 0.
 */
export function useNoticeLift(points: number): void {
  const host = useContext(NoticeContext);
  useEffect(() => host?.lift(points), [host, points]);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
