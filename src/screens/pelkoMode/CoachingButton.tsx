import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../common/Icon';
import { colors, radii, sizes, spacing, typography } from '../../common/theme';

// How long a tooltip opened by a long press stays.
const tooltipShownMs = 1500;

export interface CoachingButtonProps {
  readonly coachingEnabled: boolean;
  readonly onPress: () => void;
}

/**
 * The speaker in the title bar: accent while the coach talks, muted and dimmed while coaching is
 * off. Its tooltip says what a tap does; it shows on a long press, and while a pointer hovers.
 * The tooltip is also the button's accessible name.
 */
export function CoachingButton({ coachingEnabled, onPress }: CoachingButtonProps) {
  const tooltip = coachingEnabled ? 'Turn coaching off' : 'Turn coaching on';
  const [isTooltipShown, setTooltipShown] = useState(false);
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

  const showForAWhile = () => {
    cancelHide();
    setTooltipShown(true);
    hideTimer.current = setTimeout(() => setTooltipShown(false), tooltipShownMs);
  };
  const hide = () => {
    cancelHide();
    setTooltipShown(false);
  };

  return (
    <View>
      <Pressable
        onPress={() => {
          hide();
          onPress();
        }}
        onLongPress={showForAWhile}
        onHoverIn={() => setTooltipShown(true)}
        onHoverOut={hide}
        role="button"
        aria-label={tooltip}
        testID="coaching-button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed, !coachingEnabled && styles.dimmed]}
      >
        <Icon
          name={coachingEnabled ? 'volume-high' : 'volume-off'}
          color={coachingEnabled ? colors.accent : colors.textMuted}
          size={24}
        />
      </Pressable>
      {isTooltipShown && (
        <View style={styles.tooltip} pointerEvents="none" aria-hidden>
          <Text style={styles.tooltipText} numberOfLines={1}>
            {tooltip}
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
  pressed: { backgroundColor: colors.surfaceRaised },
  dimmed: { opacity: 0.6 },
  tooltip: {
    position: 'absolute',
    // Beside the button, inside the title bar, so nothing below can cover it.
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
