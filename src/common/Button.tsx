import { type ReactNode, useRef } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Icon, type IconName } from './Icon';
import { useNoticeClearance } from './Notice';
import { Spinner } from './Spinner';
import { TooltipBubble, tooltipEvents, useTooltip } from './Tooltip';
import { colors, radii, sizes, spacing, typography } from './theme';

export type ButtonVariant = 'filled' | 'outlined' | 'text';

export interface ButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly variant?: ButtonVariant;
  /** Red, for actions that delete or cannot be undone. */
  readonly danger?: boolean;
  /** A colour in place of the accent, for a screen that tells its views apart by colour. */
  readonly tone?: string;
  readonly icon?: IconName;
  /** Drawn in place of the icon, such as one of the app's pictures (see PictureButton). */
  readonly leading?: ReactNode;
  readonly disabled?: boolean;
  /** Shows a spinner instead of the icon and refuses presses. */
  readonly loading?: boolean;
  /** The text while loading; the label stays when this is left out. */
  readonly loadingLabel?: string;
  readonly size?: 'regular' | 'large';
  /** Accessible name when it should differ from the visible label. */
  readonly accessibilityLabel?: string;
  /** A short text shown above the button on a long press and while a pointer hovers. */
  readonly tooltip?: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

export function Button({
  label,
  onPress,
  variant = 'filled',
  danger = false,
  tone: toneColor,
  icon,
  leading,
  disabled = false,
  loading = false,
  loadingLabel,
  size = 'regular',
  accessibilityLabel,
  tooltip,
  testID,
  style,
}: ButtonProps) {
  const tip = useTooltip();
  // A filled button is a main action: a notice never covers it.
  const frame = useRef<View>(null);
  useNoticeClearance(frame, variant === 'filled');
  const inactive = disabled || loading;
  const tone = danger ? colors.danger : (toneColor ?? colors.accent);
  // A busy button keeps its colours so the spinner reads as progress; a disabled one greys out.
  const greyed = disabled && !loading;
  // Dark on the danger red as on the accent: light text there would fall below 4.5:1.
  const filledContent = greyed ? colors.textMuted : danger ? colors.onDanger : colors.onAccent;
  const contentColor = variant === 'filled' ? filledContent : tone;
  const shownLabel = loading && loadingLabel !== undefined ? loadingLabel : label;
  return (
    <Pressable
      ref={frame}
      onPress={() => {
        tip.hide();
        onPress();
      }}
      {...(tooltip === undefined ? {} : tooltipEvents(tip))}
      disabled={inactive}
      role="button"
      aria-label={accessibilityLabel ?? shownLabel}
      aria-disabled={inactive}
      aria-busy={loading}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        size === 'large' && styles.large,
        variant === 'filled' && { backgroundColor: tone },
        variant === 'outlined' && { borderColor: tone, borderWidth: 1.5 },
        variant === 'text' && styles.text,
        greyed && (variant === 'filled' ? styles.filledInactive : styles.inactive),
        loading && styles.busy,
        pressed && styles.pressed,
        style,
      ]}
    >
      <View style={styles.content}>
        {loading ? (
          <Spinner color={contentColor} accessibilityLabel={shownLabel} />
        ) : (
          <>
            {leading}
            {icon !== undefined && <Icon name={icon} color={contentColor} size={size === 'large' ? 24 : 20} />}
          </>
        )}
        <Text style={[styles.label, variant === 'text' && styles.textLabel, { color: contentColor }]}>
          {shownLabel}
        </Text>
      </View>
      {tooltip !== undefined && tip.isShown && <TooltipBubble text={tooltip} style={styles.tooltip} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: sizes.control,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
    alignItems: 'center',
  },
  large: { minHeight: sizes.controlLarge, borderRadius: radii.lg },
  text: { minHeight: sizes.touchTarget, minWidth: sizes.touchTarget, paddingHorizontal: spacing.sm },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  label: { ...typography.button, textAlign: 'center' },
  textLabel: { fontSize: 14, letterSpacing: 0.3, fontWeight: '700' },
  tooltip: { bottom: '100%', marginBottom: spacing.xs, alignSelf: 'center' },
  filledInactive: { backgroundColor: colors.disabled },
  inactive: { opacity: 0.5 },
  busy: { opacity: 0.85 },
  pressed: { opacity: 0.8 },
});
