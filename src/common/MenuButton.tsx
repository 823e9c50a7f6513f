import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Icon, type IconName } from './Icon';
import { useOverlay } from './Overlay';
import { OverlayModal } from './OverlayModal';
import { rovingKeyHandler, useFocusOnOpen, useRovingTabStop } from './rovingFocus';
import { TooltipBubble, tooltipEvents, useTooltip } from './Tooltip';
import { colors, radii, sizes, spacing, typography } from './theme';
import { pressOnSpace, webProps } from './webProps';

// Up and Down (Home and End) move between the items; Enter chooses the focused one.
const moveBetweenItems = rovingKeyHandler({ role: 'menuitem', orientation: 'vertical' });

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

/** Where the menu is drawn: below its button, or above it when there is no room below. */
type Anchor = { readonly right: number } & ({ readonly top: number } | { readonly bottom: number });

const itemHeight = 48;
// Room kept between a menu and the window's edge.
const edgeMargin = spacing.sm;

/** Below the button at `y` (of `height`) when the menu fits there, else above it. */
export function menuPlacement(
  y: number,
  height: number,
  itemCount: number,
  windowHeight: number,
): { top: number } | { bottom: number } {
  const menuHeight = itemCount * itemHeight + 2 * spacing.xs;
  if (y + height + menuHeight + edgeMargin <= windowHeight) return { top: y + height };
  return { bottom: Math.max(edgeMargin, windowHeight - y) };
}

/**
 * A three-dot button that opens a small menu beside it, below the button or, near the bottom of
 * the screen, above it. The focus moves to the first item; arrows move between the items.
 */
export function MenuButton({ label, tooltip, items, disabled = false, testID }: MenuButtonProps) {
  const tip = useTooltip();
  const button = useRef<View>(null);
  const window = useWindowDimensions();
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);

  const menuView = useRef<View>(null);
  const isOpen = anchor !== undefined;
  useFocusOnOpen(menuView, 'menuitem', isOpen);
  const tabStop = useRovingTabStop('menuitem', menuView);

  const open = () => {
    setAnchor({ top: window.height / 3, right: spacing.xl });
    button.current?.measureInWindow((x, y, width, height) => {
      if (Number.isFinite(x) && Number.isFinite(y) && width > 0) {
        setAnchor({
          ...menuPlacement(y, height, items.length, window.height),
          right: Math.max(edgeMargin, window.width - (x + width)),
        });
      }
    });
  };
  const close = () => setAnchor(undefined);
  const menu = useOverlay(
    anchor === undefined ? null : (
      <OverlayModal visible label={label} transparent animationType="fade" onRequestClose={close}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} aria-hidden tabIndex={-1} />
        <View
          ref={tabStop}
          style={[styles.menu, anchor]}
          role="menu"
          aria-label={label}
          testID="menu"
          {...webProps({
            onKeyDown: (event) => {
              // Escape closes the menu from any of its items, the focus going back to its button.
              if (event.key === 'Escape') {
                event.preventDefault();
                close();
              } else moveBetweenItems(event);
            },
          })}
        >
          {items.map((item) => (
            <Pressable
              key={item.label}
              onPress={() => {
                close();
                item.onPress();
              }}
              {...pressOnSpace(() => {
                close();
                item.onPress();
              })}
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
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: itemHeight,
    paddingHorizontal: spacing.lg,
  },
  itemPressed: { backgroundColor: colors.border },
  itemText: { ...typography.body, color: colors.text },
  danger: { color: colors.danger },
});
