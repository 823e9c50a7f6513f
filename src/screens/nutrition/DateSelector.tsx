/*
 * Draws a row that steps through the diary's days, holding no date of its own. The owner supplies
 * the finished label and decides whether a later day may be reached, and every press is handed
 * back through a callback. The row changes only when new props arrive.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../../common/Icon';
import { IconButton } from '../../common/IconButton';
import { Text } from '../../common/Text';
import { colors, radii, sizes, spacing } from '../../common/theme';

export interface DateSelectorProps {
  readonly label: string;
  /**
   * False disables the next-day button; the page passes false while the selected day is today, so
   * the diary does not run into the future.
   */
  readonly canGoNext: boolean;
  readonly onPreviousDay: () => void;
  readonly onNextDay: () => void;
  /**
   * Asks the owner to open its date picker; the chosen date does not come back through this
   * component.
   */
  readonly onChooseDate: () => void;
}

/** Previous day, the selected date (tap to choose another) and next day. */
export function DateSelector({ label, canGoNext, onPreviousDay, onNextDay, onChooseDate }: DateSelectorProps) {
  return (
    <View style={styles.row}>
      <IconButton icon="chevron-left" label="Previous day" filled onPress={onPreviousDay} />
      <Pressable
        onPress={onChooseDate}
        role="button"
        aria-label={label}
        accessibilityHint="Choose a date"
        testID="diary-date"
        style={({ pressed }) => [styles.date, pressed && styles.pressed]}
      >
        <Icon name="calendar-month-outline" size={18} color={colors.accent} />
        <Text variant="label">{label}</Text>
      </Pressable>
      <IconButton icon="chevron-right" label="Next day" filled disabled={!canGoNext} onPress={onNextDay} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  date: {
    flex: 1,
    minHeight: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.75 },
});
