import { useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { platform, type TimerHandle } from '../platform';
import { colors, radii, spacing, typography } from './theme';

// How long a tooltip opened by a long press stays.
const tooltipShownMs = 1500;

/** Whether a control's tooltip is shown: while a pointer hovers, or for a while after a long press. */
export function useTooltip() {
  const [isShown, setShown] = useState(false);
  const hideTimer = useRef<TimerHandle | undefined>(undefined);
  const cancelHide = () => {
    if (hideTimer.current !== undefined) platform.clock.clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  };
  useEffect(
    () => () => {
      if (hideTimer.current !== undefined) platform.clock.clearTimeout(hideTimer.current);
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
      hideTimer.current = platform.clock.setTimeout(() => {
        hideTimer.current = undefined;
        setShown(false);
      }, tooltipShownMs);
    },
    hide: () => {
      cancelHide();
      setShown(false);
    },
  };
}

/** The events of a control that show and hide its tooltip. */
export function tooltipEvents(tooltip: ReturnType<typeof useTooltip>) {
  return { onLongPress: tooltip.showForAWhile, onHoverIn: tooltip.show, onHoverOut: tooltip.hide };
}

/**
 * The bubble of a shown tooltip, placed by `style` around its control. The control's accessible
 * name already says what the tooltip says, so the bubble is kept from screen readers.
 */
export function TooltipBubble({ text, style }: { readonly text: string; readonly style: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.bubble, style]} pointerEvents="none" aria-hidden>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    zIndex: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.surfaceRaised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  text: { ...typography.label, color: colors.text },
});
