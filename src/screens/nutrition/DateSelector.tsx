import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from '../../common/Icon';
import { colors, radii, spacing, typography } from '../../common/theme';

export interface DateSelectorProps {
  readonly label: string;
  readonly canGoNext: boolean;
  readonly onPreviousDay: () => void;
  readonly onNextDay: () => void;
  readonly onChooseDate: () => void;
}

function StepButton({
  icon,
  label,
  disabled = false,
  onPress,
}: {
  readonly icon: IconName;
  readonly label: string;
  readonly disabled?: boolean;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.step, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Icon name={icon} color={disabled ? colors.textMuted : colors.text} />
    </Pressable>
  );
}

/** Previous day, the selected date (tap to choose another) and next day. */
export function DateSelector({ label, canGoNext, onPreviousDay, onNextDay, onChooseDate }: DateSelectorProps) {
  return (
    <View style={styles.row}>
      <StepButton icon="chevron-left" label="Previous day" onPress={onPreviousDay} />
      <Pressable
        onPress={onChooseDate}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="Choose a date"
        testID="diary-date"
        style={({ pressed }) => [styles.date, pressed && styles.pressed]}
      >
        <Icon name="calendar-month-outline" size={18} color={colors.accent} />
        <Text style={styles.dateText}>{label}</Text>
      </Pressable>
      <StepButton icon="chevron-right" label="Next day" disabled={!canGoNext} onPress={onNextDay} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  step: {
    width: 48,
    height: 48,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  date: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  dateText: { ...typography.label, color: colors.text },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.4 },
});
