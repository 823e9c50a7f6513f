import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { KeyboardAvoidingView, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';
import { useNoticeLift } from './Notice';
import { colors, sizes, spacing } from './theme';

export interface ScreenProps {
  readonly children: ReactNode;
  /** Stays at the top above the content, such as a title bar. */
  readonly header?: ReactNode;
  /** Stays at the bottom below the content, such as the main buttons of the screen. */
  readonly footer?: ReactNode;
  /** Scrolls the content; a fixed layout otherwise. */
  readonly scroll?: boolean;
  readonly contentStyle?: StyleProp<ViewStyle>;
  /** The sides kept clear of the system bars; a tab leaves the bottom to its tab bar. */
  readonly edges?: readonly Edge[];
  /**
   * The content stands for a new page whenever this changes (the next exercise of a session), so
   * it is shown again from its top instead of at the place the previous page was scrolled to.
   */
  readonly pageKey?: string | number;
  readonly testID?: string;
}

/** Scrolls the nearest screen so that a part of it is in view. */
type Reveal = (target: View) => void;

const RevealContext = createContext<Reveal | undefined>(undefined);

// Room left above a revealed field, so its label and a line of context show too.
const revealMargin = 96;

/**
 * The frame of a full screen: the dark background inside the safe area, content kept to a
 * readable width on large browser windows, and fields kept above the keyboard. Its header is the
 * screen's banner and the rest its main content, the landmarks screen readers jump between.
 */
export function Screen({ children, header, footer, scroll = true, contentStyle, edges, pageKey, testID }: ScreenProps) {
  const scrollView = useRef<ScrollView>(null);
  const scrolled = useRef<View>(null);
  const shownPage = useRef(pageKey);
  useEffect(() => {
    if (shownPage.current === pageKey) return;
    shownPage.current = pageKey;
    scrollView.current?.scrollTo({ y: 0, animated: false });
  }, [pageKey]);
  const reveal = useCallback<Reveal>((target) => {
    const container = scrolled.current;
    if (container === null) return;
    target.measureLayout(
      container,
      (_x, y) => scrollView.current?.scrollTo({ y: Math.max(0, y - revealMargin), animated: true }),
      () => undefined,
    );
  }, []);
  const content = (
    <View style={[styles.content, contentStyle]} ref={scroll ? scrolled : undefined}>
      {children}
    </View>
  );
  return (
    <SafeAreaView style={styles.safe} edges={edges} testID={testID}>
      {header !== undefined && <View role="banner">{header}</View>}
      {/* With edge-to-edge on (Expo's Android default, forced from Android 15) the window is not
          resized for the keyboard, so the screen makes room for it on Android too. */}
      <KeyboardAvoidingView style={styles.fill} behavior="padding" role="main">
        {scroll ? (
          <RevealContext.Provider value={reveal}>
            <ScrollView
              ref={scrollView}
              contentContainerStyle={styles.scrollContent}
              keyboardShouldPersistTaps="handled"
              // Reachable from the keyboard, so a page of text alone can be scrolled with the arrow keys.
              tabIndex={0}
              showsVerticalScrollIndicator={false}
            >
              {content}
            </ScrollView>
          </RevealContext.Provider>
        ) : (
          content
        )}
        {footer !== undefined && <Footer>{footer}</Footer>}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * A ref for a field's frame that scrolls the field into view whenever a new problem is reported
 * for it, so a message about a field below the fold is never read without the field.
 */
export function useRevealOnError<T extends View>(error: string | undefined): RefObject<T | null> {
  const reveal = useContext(RevealContext);
  const target = useRef<T>(null);
  useEffect(() => {
    if (error !== undefined && target.current !== null) reveal?.(target.current);
  }, [error, reveal]);
  return target;
}

/** The buttons fixed below the content; notices rise above them. */
function Footer({ children }: { readonly children: ReactNode }) {
  const [height, setHeight] = useState(0);
  useNoticeLift(height);
  return (
    <View style={styles.footer} onLayout={(event) => setHeight(Math.round(event.nativeEvent.layout.height))}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  footer: {
    width: '100%',
    maxWidth: sizes.contentMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    // Buttons stacked in a footer stand apart as they do in the content.
    gap: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: sizes.contentMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
  },
});
