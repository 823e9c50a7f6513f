import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from './Icon';
import { colors, radii, sizes, spacing, typography } from './theme';

// Apart from the notices' host, so that what draws a notice (its styles, the icon set) is set up
// when the first notice is shown rather than with the app's first screen.

/** What a notice reports: it decides the notice's colour and icon. */
export type NoticeKind = 'neutral' | 'success' | 'error';

const kindLooks: Record<NoticeKind, { readonly icon: IconName; readonly color: string }> = {
  neutral: { icon: 'information-outline', color: colors.textMuted },
  success: { icon: 'check-circle', color: colors.accent },
  error: { icon: 'alert-circle', color: colors.danger },
};

export interface NoticeViewProps {
  readonly message: string;
  readonly kind: NoticeKind;
  /** Its distance from the window's bottom edge, lifts included. */
  readonly bottom: number;
  /** How far it rises further, above the main controls it would cover. */
  readonly clearance: number;
  readonly onPress: () => void;
  /** Told the notice's height once it is laid out. */
  readonly onHeight: (height: number) => void;
}

/** A notice at the bottom of the screen, over the content; a tap dismisses it. */
export function NoticeView({ message, kind, bottom, clearance, onPress, onHeight }: NoticeViewProps) {
  const look = kindLooks[kind];
  return (
    <View pointerEvents="box-none" testID="notice-layer" style={[styles.layer, { paddingBottom: bottom + clearance }]}>
      <Pressable
        onPress={onPress}
        role={kind === 'error' ? 'alert' : 'status'}
        accessibilityLiveRegion={kind === 'error' ? 'assertive' : 'polite'}
        aria-label={message}
        accessibilityHint="Dismisses the message"
        testID="notice"
        onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
        style={[styles.notice, { borderLeftColor: look.color }, kind === 'error' && styles.error]}
      >
        <Icon name={look.icon} color={look.color} />
        <Text style={styles.text} testID={`notice-${kind}`}>
          {message}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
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
    minHeight: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surfaceRaised,
    borderRadius: radii.md,
    borderLeftWidth: 4,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  // An error also gets a red outline, so it is told apart without relying on the left bar alone.
  error: { borderWidth: 1, borderColor: colors.danger, borderLeftWidth: 4 },
  text: { ...typography.body, flex: 1, color: colors.text },
});
