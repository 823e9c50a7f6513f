/*
 * Draws a row whose whole area is one checkbox, with a label, an optional description and a box
 * icon. The row keeps no tick of its own: it asks the caller for the opposite value through
 * `onChange`, and the box changes only once the caller passes a new `checked`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from './Icon';
import { colors, radii, sizes, spacing, typography } from './theme';
import { pressOnSpace } from './webProps';

export interface CheckboxRowProps {
  readonly label: string;
  /** A second, quieter line under the label. */
  readonly description?: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /**
   * Has to act in two places: `Pressable` stops its own presses, while `pressOnSpace` is handed
   * undefined in place of `toggle`.
   */
  readonly disabled?: boolean;
  readonly testID?: string;
}

/** A row that ticks on and off as a whole, with its box at the end. */
export function CheckboxRow({ label, description, checked, onChange, disabled = false, testID }: CheckboxRowProps) {
  // Built anew on each render, so it negates the `checked` of that render: true leads to
  // `onChange(false)`.
  const toggle = () => onChange(!checked);
  return (
    <Pressable
      onPress={toggle}
      disabled={disabled}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      aria-label={label}
      accessibilityHint={description}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        checked && styles.rowChecked,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
      {...pressOnSpace(disabled ? undefined : toggle)}
    >
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {description !== undefined && <Text style={styles.description}>{description}</Text>}
      </View>
      <Icon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        color={checked ? colors.accent : colors.controlBorder}
        size={26}
      />
    </Pressable>
  );
}

/**
 * In the row's style list `rowChecked` comes after `row`, so its background replaces the plain
 * one; swapping them would hide the highlight.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
  },
  rowChecked: { backgroundColor: colors.accentSoft },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.5 },
  texts: { flex: 1, gap: 2 },
  label: { ...typography.body, fontWeight: '600', color: colors.text },
  description: { ...typography.caption, color: colors.textMuted },
});
