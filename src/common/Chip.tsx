import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from './Icon';
import { colors, radii, spacing, typography } from './theme';

export interface ChipProps {
  readonly label: string;
  /** A choice chip: highlighted when selected. */
  readonly selected?: boolean;
  readonly onPress?: () => void;
  readonly icon?: IconName;
  /** Adds a delete mark that calls this. */
  readonly onRemove?: () => void;
  readonly testID?: string;
}

/** A small rounded label: a choice among a few, or an entry of a list that can be removed. */
export function Chip({ label, selected = false, onPress, icon, onRemove, testID }: ChipProps) {
  const tint = selected ? colors.accent : colors.textMuted;
  return (
    <View style={[styles.chip, selected && styles.selected]}>
      <Pressable
        onPress={onPress}
        disabled={onPress === undefined}
        accessibilityRole={onPress === undefined ? 'text' : 'button'}
        accessibilityLabel={label}
        accessibilityState={onPress === undefined ? undefined : { selected }}
        testID={testID}
        style={styles.body}
      >
        {selected ? <Icon name="check" size={16} color={tint} /> : icon && <Icon name={icon} size={16} color={tint} />}
        <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
      </Pressable>
      {onRemove !== undefined && (
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${label}`}
          hitSlop={8}
          style={styles.remove}
        >
          <Icon name="close-circle" size={18} color={colors.textMuted} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 36,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  selected: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs + 2,
    paddingLeft: spacing.md,
    paddingRight: spacing.md,
  },
  label: { ...typography.label, color: colors.text },
  labelSelected: { color: colors.accent },
  remove: { paddingRight: spacing.sm, marginLeft: -spacing.xs },
});
