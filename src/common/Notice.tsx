import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { colors, radii, sizes, spacing, typography } from './theme';

/** How long a notice stays on screen unless it is told otherwise. */
export const noticeDurationMs = 4000;

export interface NoticeOptions {
  readonly durationMs?: number;
}

export interface NoticeApi {
  /** Shows a short message at the bottom of the screen, replacing any notice already shown. */
  show(message: string, options?: NoticeOptions): void;
  hide(): void;
}

interface NoticeContextValue extends NoticeApi {
  /** Adds a lift above the bottom edge; returns its removal. */
  lift(points: number): () => void;
}

const NoticeContext = createContext<NoticeContextValue | undefined>(undefined);

interface ShownNotice {
  readonly id: number;
  readonly message: string;
}

export function NoticeProvider({ children }: { readonly children: ReactNode }) {
  const [notice, setNotice] = useState<ShownNotice | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);
  const lifts = useRef<{ id: number; points: number }[]>([]);
  const [lifted, setLifted] = useState(0);

  const clearTimer = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const api = useMemo<NoticeContextValue>(
    () => ({
      lift(points) {
        const id = nextId.current++;
        lifts.current = [...lifts.current, { id, points }];
        setLifted(points);
        return () => {
          lifts.current = lifts.current.filter((entry) => entry.id !== id);
          setLifted(lifts.current.at(-1)?.points ?? 0);
        };
      },
      show(message, options) {
        clearTimer();
        const id = nextId.current++;
        setNotice({ id, message });
        timer.current = setTimeout(() => {
          timer.current = undefined;
          setNotice((current) => (current?.id === id ? undefined : current));
        }, options?.durationMs ?? noticeDurationMs);
      },
      hide() {
        clearTimer();
        setNotice(undefined);
      },
    }),
    [clearTimer],
  );

  useEffect(() => clearTimer, [clearTimer]);

  const insets = useContext(SafeAreaInsetsContext);
  return (
    <NoticeContext.Provider value={api}>
      <View style={styles.root}>
        {children}
        {notice !== undefined && (
          <View
            pointerEvents="box-none"
            testID="notice-layer"
            style={[styles.layer, { paddingBottom: (insets?.bottom ?? 0) + spacing.lg + lifted }]}
          >
            <Pressable
              key={notice.id}
              onPress={api.hide}
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              accessibilityLabel={notice.message}
              accessibilityHint="Dismisses the message"
              testID="notice"
              style={styles.notice}
            >
              <Text style={styles.text}>{notice.message}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </NoticeContext.Provider>
  );
}

/** The notices of the nearest `NoticeProvider`. */
export function useNotice(): NoticeApi {
  const api = useContext(NoticeContext);
  if (api === undefined) throw new Error('useNotice needs a NoticeProvider above it.');
  return api;
}

/**
 * Keeps notices above a bar or button fixed at the bottom of the screen (a tab bar, a main
 * button) while the calling component is shown; the latest caller wins.
 */
export function useNoticeLift(points: number): void {
  const api = useContext(NoticeContext);
  useEffect(() => api?.lift(points), [api, points]);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  notice: {
    width: '100%',
    maxWidth: sizes.contentMaxWidth,
    backgroundColor: colors.surfaceRaised,
    borderRadius: radii.md,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  text: { ...typography.body, color: colors.text },
});
