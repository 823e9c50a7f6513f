import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from './Icon';
import { colors, radii, sizes, spacing, typography } from './theme';

// How long a tooltip opened by a long press stays.
const tooltipShownMs = 1500;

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

/** Whether a tooltip is shown: while hovered, or for a while after a long press. */
function useTooltip() {
  const [isShown, setShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelHide = () => {
    if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  };
  useEffect(
    () => () => {
      if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
    },
    [],
  );
  return {
    isShown,
    show: () => {
      cancelHide();
      setShown(true);
    },
    showForAWhile: () => {
      cancelHide();
      setShown(true);
      hideTimer.current = setTimeout(() => setShown(false), tooltipShownMs);
    },
    hide: () => {
      cancelHide();
      setShown(false);
    },
  };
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
      onLongPress={showsTooltip ? tooltip.showForAWhile : undefined}
      onHoverIn={showsTooltip ? tooltip.show : undefined}
      onHoverOut={showsTooltip ? tooltip.hide : undefined}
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
      {tooltip.isShown && (
        // The label already names the button; the bubble only shows it.
        <View style={styles.tooltip} pointerEvents="none" aria-hidden>
          <Text style={styles.tooltipText} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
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
  tooltip: {
    position: 'absolute',
    top: spacing.sm,
    right: sizes.touchTarget + spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.surfaceRaised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  tooltipText: { ...typography.label, color: colors.text },
});
