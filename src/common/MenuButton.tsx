/*
 * Draws a button that opens a list of actions over the page, near the button itself. One piece of
 * state, `anchor`, holds both whether the menu is open and where it sits: undefined means closed.
 * Pressing the button sets a provisional position, then a measured one; a press outside the menu,
 * a close request from the modal or a chosen item clears it. The menu is built here but handed to
 * `useOverlay`, and what that returns is rendered after the button.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Icon, type IconName } from './Icon';
import { OverlayModal, useOverlay } from './Overlay';
import { TooltipBubble, tooltipEvents, useTooltip } from './Tooltip';
import { colors, radii, sizes, spacing, typography } from './theme';

/**
 * One row of the menu. The label is also the row's React key, so labels within one menu must
 * differ.
 */
export interface MenuItem {
  readonly label: string;
  readonly icon?: IconName;
  readonly danger?: boolean;
  readonly onPress: () => void;
}

export interface MenuButtonProps {
  /** The button's accessible name. */
  readonly label: string;
  /** A short text shown beside the button on a long press and while a pointer hovers. */
  readonly tooltip?: string;
  readonly items: readonly MenuItem[];
  readonly disabled?: boolean;
  readonly testID?: string;
}

/**
 * Distances from the window's top and right edges. The object goes straight into the menu's style
 * array, so its field names must remain valid style properties.
 */
interface Anchor {
  readonly top: number;
  readonly right: number;
}

/** A three-dot button that opens a small menu beside it. */
export function MenuButton({ label, tooltip, items, disabled = false, testID }: MenuButtonProps) {
  const tip = useTooltip();
  const button = useRef<View>(null);
  const window = useWindowDimensions();
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);

  const open = () => {
    // Opens the menu at once, since the measurement only arrives in a callback. This position, a
    // third of the way down, stays if the measurement turns out unusable.
    setAnchor({ top: window.height / 3, right: spacing.xl });
    button.current?.measureInWindow((x, y, width, height) => {
      if (Number.isFinite(x) && Number.isFinite(y) && width > 0) {
        // The menu hangs from the button's bottom edge with the right edges aligned. In a window
        // 400 wide, a button at x 340, y 40 and 48 square gives top 88 and right 400 - 388 = 12,
        // or `spacing.sm` if that is larger, which keeps the menu off the window's edge.
        setAnchor({ top: y + height, right: Math.max(spacing.sm, window.width - (x + width)) });
      }
    });
  };
  const close = () => setAnchor(undefined);
  const menu = useOverlay(
    anchor === undefined ? null : (
      <OverlayModal visible transparent animationType="fade" onRequestClose={close}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Close menu" tabIndex={-1} />
        <View style={[styles.menu, anchor]} role="menu" aria-label={label}>
          {items.map((item) => (
            <Pressable
              key={item.label}
              onPress={() => {
                // Closing comes first, so the menu is already on its way out when the action runs,
                // even if the action throws.
                close();
                item.onPress();
              }}
              role="menuitem"
              aria-label={item.label}
              style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
            >
              {item.icon !== undefined && (
                <Icon name={item.icon} size={20} color={item.danger ? colors.danger : colors.textMuted} />
              )}
              <Text style={[styles.itemText, item.danger && styles.danger]}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
      </OverlayModal>
    ),
  );

  return (
    <>
      <Pressable
        ref={button}
        onPress={() => {
          // Takes down a tooltip left by hovering, which would otherwise stay up beside the open
          // menu.
          tip.hide();
          open();
        }}
        {...(tooltip === undefined ? {} : tooltipEvents(tip))}
        disabled={disabled}
        role="button"
        aria-label={label}
        aria-expanded={anchor !== undefined}
        testID={testID}
        style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled]}
      >
        <Icon name="dots-vertical" color={colors.textMuted} />
        {tooltip !== undefined && tip.isShown && <TooltipBubble text={tooltip} style={styles.tooltip} />}
      </Pressable>
      {menu}
    </>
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
  disabled: { opacity: 0.4 },
  tooltip: { top: spacing.sm, right: sizes.touchTarget + spacing.xs },
  menu: {
    position: 'absolute',
    minWidth: 220,
    backgroundColor: colors.surfaceRaised,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingVertical: spacing.xs,
    shadowColor: '#000',
    shadowOpacity: 0.45,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 48, paddingHorizontal: spacing.lg },
  itemPressed: { backgroundColor: colors.border },
  itemText: { ...typography.body, color: colors.text },
  danger: { color: colors.danger },
});
