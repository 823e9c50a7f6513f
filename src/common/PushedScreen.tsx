import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TitleBar } from './TitleBar';
import { colors, sizes, spacing } from './theme';

export interface PushedScreenProps {
  readonly title: string;
  /** The title bar's back control; left out, the bar has none. */
  readonly onBack?: () => void;
  readonly children: ReactNode;
  /** Fixed below the scrolling content, such as the screen's main buttons. */
  readonly footer?: ReactNode;
  readonly testID?: string;
}

/** The frame of a screen opened over the tabs: a title bar, scrolling content and a fixed footer. */
export function PushedScreen({ title, onBack, children, footer, testID }: PushedScreenProps) {
  return (
    <SafeAreaView style={styles.safe} testID={testID}>
      <TitleBar title={title} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <View style={styles.content}>{children}</View>
      </ScrollView>
      {footer !== undefined && (
        <View style={styles.footerBar}>
          <View style={styles.footer}>{footer}</View>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  content: {
    width: '100%',
    maxWidth: sizes.contentMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xl,
    gap: spacing.md,
  },
  footerBar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.background,
  },
  footer: {
    width: '100%',
    maxWidth: sizes.contentMaxWidth,
    alignSelf: 'center',
    padding: spacing.lg,
    gap: spacing.sm,
  },
});
