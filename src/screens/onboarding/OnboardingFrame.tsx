/*
 * Draws the fixed header of the onboarding screen and animates the page beneath it.
 * OnboardingFrame works out the counter and the lit segments from pageIndex and hands the page
 * itself to PageTransition. The caller owns the page number, the direction and the back action;
 * nothing here decides which page follows. A changed page number starts the slide, not changed
 * children, so typing on a page does not replay it.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../../common/Icon';
import { Text } from '../../common/Text';
import { colors, radii, spacing } from '../../common/theme';

const pageChangeMs = 280;

export interface OnboardingFrameProps {
  /** From 0. */
  readonly pageIndex: number;
  /**
   * One segment is drawn per page and lit up to and including the current one: with 9 pages and
   * pageIndex 2 the counter reads "3 / 9" and three segments are lit.
   */
  readonly pageCount: number;
  /** The side the page came in from. */
  readonly direction: 1 | -1;
  /** Absent on the first page. */
  readonly onBack?: () => void;
  readonly children: ReactNode;
}

/** The back arrow, the "n / {count}" counter and the progress segments above the sliding pages. */
export function OnboardingFrame({ pageIndex, pageCount, direction, onBack, children }: OnboardingFrameProps) {
  return (
    <>
      <View style={styles.top} role="banner">
        <View style={styles.topRow}>
          {onBack ? (
            <Pressable
              onPress={onBack}
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={10}
              style={styles.backButton}
            >
              <Icon name="arrow-left" color={colors.text} />
            </Pressable>
          ) : (
            <View style={styles.backButton} />
          )}
          <Text variant="label" muted accessibilityLabel={`Step ${pageIndex + 1} of ${pageCount}`}>
            {`${pageIndex + 1} / ${pageCount}`}
          </Text>
          <View style={styles.backButton} />
        </View>
        <View style={styles.segments} testID="onboarding-progress">
          {Array.from({ length: pageCount }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the segments are fixed positions
            <View key={index} style={[styles.segment, index <= pageIndex && styles.segmentLit]} />
          ))}
        </View>
      </View>
      <PageTransition page={pageIndex} direction={direction}>
        {children}
      </PageTransition>
    </>
  );
}

/** Slides the new page in from the side it comes from. */
function PageTransition({
  page,
  direction,
  children,
}: {
  readonly page: number;
  readonly direction: 1 | -1;
  readonly children: ReactNode;
}) {
  // Starts at 1, the resting value, so the first page is drawn opaque and in place.
  const progress = useRef(new Animated.Value(1)).current;
  const shown = useRef(page);
  useEffect(() => {
    // The effect also runs on mount, when the ref already holds the page; returning here keeps the
    // first page still.
    if (shown.current === page) return;
    shown.current = page;
    // Back to the start before animating. setValue also stops a slide still running, so quick page
    // changes each begin afresh.
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: pageChangeMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [page, progress]);
  // Going forward the page travels from 48 to 0, going back from -48 to 0; at progress 0.5 a
  // forward page stands at 24 and is half opaque.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [48 * direction, 0] });
  return (
    <Animated.ScrollView
      style={styles.pages}
      contentContainerStyle={styles.pageContent}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      role="main"
      tabIndex={0}
    >
      <Animated.View style={{ opacity: progress, transform: [{ translateX }] }}>{children}</Animated.View>
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.xl, paddingTop: spacing.md, gap: spacing.md },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: radii.pill },
  segments: { flexDirection: 'row', gap: spacing.xs },
  segment: { flex: 1, height: 4, borderRadius: 2, backgroundColor: colors.border },
  segmentLit: { backgroundColor: colors.accent },
  pages: { flex: 1 },
  pageContent: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingVertical: spacing.xl },
});
