import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, type IconName } from './Icon';
import { TooltipBubble, tooltipEvents, useTooltip } from './Tooltip';
import { colors, radii, sizes, spacing } from './theme';

export interface IconButtonProps {
  readonly icon: IconName;
  /** The button's accessible name, also its tooltip where the platform shows one. */
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly color?: string;
  /** Draws the round surface behind the icon; a bare icon otherwise. */
  readonly filled?: boolean;
  /** For a button that removes something: a red icon on a reddish surface. */
  readonly danger?: boolean;
  /**
   * Shows the label as a tooltip on a long press and while a pointer hovers, to the left of the
   * button so that it stays inside a title bar.
   */
  readonly showsTooltip?: boolean;
  readonly accessibilityHint?: string;
  readonly testID?: string;
}

/** A round button showing only an icon, with a full 48 dp touch area. */
export function IconButton({
  icon,
  label,
  onPress,
  disabled = false,
  color = colors.text,
  filled = false,
  danger = false,
  showsTooltip = false,
  accessibilityHint,
  testID,
}: IconButtonProps) {
  const tooltip = useTooltip();
  const button = (
    <Pressable
      onPress={() => {
        tooltip.hide();
        onPress();
      }}
      {...(showsTooltip ? tooltipEvents(tooltip) : {})}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      accessibilityHint={accessibilityHint}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        filled && styles.filled,
        danger && styles.danger,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Icon name={icon} color={disabled ? colors.textMuted : danger ? colors.danger : color} />
    </Pressable>
  );
  if (!showsTooltip) return button;
  return (
    <View>
      {button}
      {tooltip.isShown && <TooltipBubble text={label} style={styles.tooltip} />}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.surface },
  danger: { backgroundColor: colors.dangerSoft },
  pressed: { backgroundColor: colors.surfaceRaised },
  disabled: { opacity: 0.4 },
  tooltip: { top: spacing.sm, right: sizes.touchTarget + spacing.xs },
});
