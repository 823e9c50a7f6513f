/*
 * Draws one day of a week as a pressable card and picks one of three bodies from the day's flags:
 * a note for a future day, a note for an empty one, or two rows of figures. The future check comes
 * first, so a day still to come shows "Future date" even when food is already entered for it. The
 * same flag disables the press, dims the card and hides the chevron. The figures arrive worked out
 * in `day`; only their formatting happens here.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Card } from '../../common/Card';
import { Icon } from '../../common/Icon';
import { StatValue } from '../../common/StatValue';
import { Text } from '../../common/Text';
import { colors, radii, spacing } from '../../common/theme';
import type { MacroTargets } from '../../models/macroTargets';
import { formatNutritionNumber as format, formatMacroGrams } from '../../models/nutritionNumbers';
import type { HistoryDay } from './nutritionWeek';

/** One day of the week; every day up to today opens in the diary. */
export function HistoryDayCard({
  day,
  targets,
  onPress,
}: {
  /**
   * `isFuture` and `hasData` are independent: food entered for the 14th while today is the 12th
   * sets both.
   */
  readonly day: HistoryDay;
  /**
   * Used for the macro row only; the calorie target is already worked into `nutrition.remaining`.
   */
  readonly targets: MacroTargets;
  /**
   * Gets no argument, so the parent binds the day's date into the callback. It does not run for a
   * future day, because the press is disabled there.
   */
  readonly onPress: () => void;
}) {
  // `remaining` is undefined when there is no calorie target and is then drawn as "--"; a
  // remaining of 0 is a real figure and is formatted as a number.
  const { nutrition } = day;
  return (
    <Pressable
      onPress={onPress}
      disabled={day.isFuture}
      role="button"
      aria-label={`${day.dayName} ${day.shortDate}`}
      aria-disabled={day.isFuture}
      testID={`history-day-${day.dayName}`}
      style={({ pressed }) => [day.isFuture && styles.future, pressed && styles.pressed]}
    >
      <Card style={day.isToday && styles.today}>
        <View style={styles.header}>
          <Text variant="label" style={styles.dayName}>
            {day.dayName}
          </Text>
          {day.isToday && (
            <View style={styles.badge}>
              <Text variant="overline" style={styles.badgeText}>
                TODAY
              </Text>
            </View>
          )}
          <Text variant="caption" muted style={styles.date}>
            {day.shortDate}
          </Text>
          {!day.isFuture && <Icon name="chevron-right" color={colors.textMuted} />}
        </View>
        {day.isFuture ? (
          <Text muted>Future date</Text>
        ) : !day.hasData ? (
          <Text muted>Nothing recorded</Text>
        ) : (
          <>
            <View style={styles.row}>
              <StatValue size="medium" value={format(nutrition.calories)} unit="kcal" label="EATEN" />
              <StatValue size="medium" value={format(nutrition.burned)} unit="kcal" label="BURNED" />
              <StatValue
                size="medium"
                value={nutrition.remaining === undefined ? '--' : format(nutrition.remaining)}
                unit="kcal"
                label="REMAINING"
              />
            </View>
            <View style={styles.divider} />
            <View style={styles.row}>
              <StatValue size="medium" value={formatMacroGrams(nutrition.protein, targets.protein)} label="Protein" />
              <StatValue size="medium" value={formatMacroGrams(nutrition.carbs, targets.carbs)} label="Carbs" />
              <StatValue size="medium" value={formatMacroGrams(nutrition.fat, targets.fat)} label="Fat" />
            </View>
          </>
        )}
      </Card>
    </Pressable>
  );
}

/**
 * `date` takes the free width of the header, which keeps the chevron at the right edge whether or
 * not the badge is drawn.
 */
const styles = StyleSheet.create({
  today: { borderColor: colors.accent, borderWidth: 1.5, backgroundColor: colors.accentSoft },
  future: { opacity: 0.45 },
  pressed: { opacity: 0.8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dayName: { fontSize: 16 },
  badge: {
    backgroundColor: colors.accent,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 10, color: colors.onAccent },
  date: { flex: 1, textAlign: 'right' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
