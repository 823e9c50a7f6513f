/*
 * Holds whether the list is open, while the chosen value belongs to the parent, which hears of a
 * new one through onChange and must pass it back before the field shows it. Pressing the field
 * sets the open flag; the next render builds the modal list and hands it to useOverlay, whose
 * result is drawn in the field's frame. An option, the backdrop, Escape and the modal's close
 * request all clear that same flag.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FieldFrame, fieldBoxStyle } from './FieldFrame';
import { Icon } from './Icon';
import { useOverlay } from './Overlay';
import { OverlayModal } from './OverlayModal';
import { rovingKeyHandler, useFocusOnOpen, useRovingTabStop } from './rovingFocus';
import { colors, radii, sizes, spacing, typography } from './theme';
import { pressOnSpace, webProps } from './webProps';

// Up and Down (Home and End) move between the options; Enter or Space chooses the focused one.
const moveBetweenOptions = rovingKeyHandler({ role: 'option', orientation: 'vertical' });

export interface DropdownProps<T extends string> {
  readonly label: string;
  /**
   * Normally one of the options; with any other value no row is marked as selected, though the
   * field still shows its label.
   */
  readonly value: T;
  /**
   * Each option is also its row's React key, so the entries must be distinct.
   */
  readonly options: readonly T[];
  readonly onChange: (value: T) => void;
  /** How an option is written; the option itself by default. */
  readonly optionLabel?: (option: T) => string;
  readonly disabled?: boolean;
  readonly testID?: string;
}

/**
 * A labelled field that opens a list of choices over the screen. The app's own, rather than the
 * platform picker, so that it looks and behaves the same on Android and in the browser. It is a
 * button that names its field and value and opens a list box; Enter and Space open it, and the
 * focus moves to the chosen option.
 */
export function Dropdown<T extends string>({
  label,
  value,
  options,
  onChange,
  optionLabel = (option) => option,
  disabled = false,
  testID,
}: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  // With value 'Male', choosing 'Female' closes the list and calls onChange('Female'), while
  // choosing 'Male' again only closes it.
  const choose = (option: T) => {
    setOpen(false);
    if (option !== value) onChange(option);
  };
  // Both hooks below get this ref, but the list's View takes tabStop, which useRovingTabStop
  // returns. Keep it there, since nothing else here ties the hooks to the list.
  const listBox = useRef<View>(null);
  useFocusOnOpen(listBox, 'option', open);
  const tabStop = useRovingTabStop('option', listBox);
  // Called with null while closed rather than skipped, because React needs the same hooks in the
  // same order on every render.
  const list = useOverlay(
    open ? (
      <OverlayModal visible label={label} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.centre}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessible={false}
            aria-hidden
            tabIndex={-1}
          />
          <View style={styles.sheet}>
            <Text style={styles.sheetTitle} aria-hidden>
              {label}
            </Text>
            <ScrollView>
              <View
                ref={tabStop}
                aria-label={label}
                {...webProps({
                  role: 'listbox',
                  // Key presses on an option bubble up to the list box, so one handler serves all
                  // rows.
                  onKeyDown: (event) => {
                    // Escape closes the list without a new choice.
                    if (event.key === 'Escape') {
                      event.preventDefault();
                      setOpen(false);
                    } else moveBetweenOptions(event);
                  },
                })}
              >
                {options.map((option) => {
                  // Compares the option itself, not its label, so two options written alike are
                  // still told apart.
                  const selected = option === value;
                  return (
                    <Pressable
                      key={option}
                      onPress={() => choose(option)}
                      role="option"
                      aria-label={optionLabel(option)}
                      aria-selected={selected}
                      {...pressOnSpace(() => choose(option))}
                      style={({ pressed }) => [
                        styles.option,
                        selected && styles.optionSelected,
                        pressed && styles.pressed,
                      ]}
                    >
                      <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
                        {optionLabel(option)}
                      </Text>
                      {selected && <Icon name="check" color={colors.accent} />}
                    </Pressable>
                  );
                })}
              </View>
            </ScrollView>
          </View>
        </View>
      </OverlayModal>
    ) : null,
  );
  // The list is a sibling of the Pressable, not its child, so the field's button does not wrap the
  // options.
  return (
    <FieldFrame label={label}>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={disabled}
        role="button"
        aria-label={`${label}: ${optionLabel(value)}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-disabled={disabled}
        {...pressOnSpace(disabled ? undefined : () => setOpen(true))}
        testID={testID}
        style={({ pressed }) => [fieldBoxStyle, pressed && styles.pressed, disabled && styles.disabled]}
      >
        <Text style={styles.value} numberOfLines={1}>
          {optionLabel(value)}
        </Text>
        <Icon name="chevron-down" color={colors.textMuted} />
      </Pressable>
      {list}
    </FieldFrame>
  );
}

/**
 * The sheet is capped at 80% of its parent's height, so a long list scrolls inside it. The
 * selected styles hold only what differs, since later entries in a style array win.
 */
const styles = StyleSheet.create({
  value: { ...typography.body, color: colors.text, flex: 1 },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.5 },
  centre: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.xl,
    backgroundColor: colors.scrim,
  },
  sheet: {
    width: '100%',
    maxWidth: sizes.contentMaxWidth,
    maxHeight: '80%',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingVertical: spacing.md,
  },
  sheetTitle: {
    ...typography.overline,
    color: colors.textMuted,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  option: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  optionSelected: { backgroundColor: colors.accentSoft },
  optionText: { ...typography.body, color: colors.text },
  optionTextSelected: { color: colors.accent, fontWeight: '700' },
});
