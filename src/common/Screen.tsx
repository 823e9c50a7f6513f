import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';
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
  readonly testID?: string;
}

/**
 * The frame of a full screen: the dark background inside the safe area, content kept to a
 * readable width on large browser windows, and fields kept above the keyboard.
 */
export function Screen({ children, header, footer, scroll = true, contentStyle, edges, testID }: ScreenProps) {
  const content = <View style={[styles.content, contentStyle]}>{children}</View>;
  return (
    <SafeAreaView style={styles.safe} edges={edges} testID={testID}>
      {header}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {scroll ? (
          <ScrollView
            contentContainerStyle={styles.scrollContent}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            {content}
          </ScrollView>
        ) : (
          content
        )}
        {footer !== undefined && <View style={styles.footer}>{footer}</View>}
      </KeyboardAvoidingView>
    </SafeAreaView>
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
