import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../common/Icon';
import { colors, radii, spacing, typography } from '../../common/theme';
import { formatNutritionNumber as format } from '../../models/nutritionNumbers';
import type { HistoryDay } from './nutritionWeek';

function Value({ value, label }: { readonly value: string; readonly label: string }) {
  return (
    <View style={styles.value}>
      <Text style={styles.number}>{value}</Text>
      <Text style={styles.caption}>kcal</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

function Macro({ grams, label }: { readonly grams: number; readonly label: string }) {
  return (
    <View style={styles.value}>
      <Text style={styles.macro}>{`${format(grams)}g`}</Text>
      <Text style={styles.caption}>{label}</Text>
    </View>
  );
}

/** One day of the week; every day up to today opens in the diary. */
export function HistoryDayCard({ day, onPress }: { readonly day: HistoryDay; readonly onPress: () => void }) {
  const { nutrition } = day;
  return (
    <Pressable
      onPress={onPress}
      disabled={day.isFuture}
      accessibilityRole="button"
      accessibilityLabel={`${day.dayName} ${day.shortDate}`}
      accessibilityState={{ disabled: day.isFuture }}
      testID={`history-day-${day.dayName}`}
      style={({ pressed }) => [
        styles.card,
        day.isToday && styles.today,
        day.isFuture && styles.future,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.header}>
        <Text style={styles.dayName}>{day.dayName}</Text>
        {day.isToday && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>TODAY</Text>
          </View>
        )}
        <Text style={styles.date}>{day.shortDate}</Text>
        {!day.isFuture && <Icon name="chevron-right" color={colors.textMuted} />}
      </View>
      {day.isFuture ? (
        <Text style={styles.note}>Future date</Text>
      ) : !day.hasData ? (
        <Text style={styles.note}>Nothing recorded</Text>
      ) : (
        <>
          <View style={styles.row}>
            <Value value={format(nutrition.calories)} label="EATEN" />
            <Value value={format(nutrition.burned)} label="BURNED" />
            <Value value={nutrition.remaining === undefined ? '--' : format(nutrition.remaining)} label="REMAINING" />
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Macro grams={nutrition.protein} label="Protein" />
            <Macro grams={nutrition.carbs} label="Carbs" />
            <Macro grams={nutrition.fat} label="Fat" />
          </View>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  today: { borderColor: colors.accent, borderWidth: 1.5, backgroundColor: colors.accentSoft },
  future: { opacity: 0.45 },
  pressed: { opacity: 0.8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dayName: { ...typography.label, fontSize: 16, color: colors.text },
  badge: {
    backgroundColor: colors.accent,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { ...typography.overline, fontSize: 10, color: colors.onAccent },
  date: { ...typography.caption, color: colors.textMuted, flex: 1, textAlign: 'right' },
  note: { ...typography.body, color: colors.textMuted },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  value: { flex: 1, alignItems: 'center' },
  number: { ...typography.heading, color: colors.text },
  macro: { ...typography.label, color: colors.text },
  caption: { ...typography.caption, color: colors.textMuted },
  label: { ...typography.overline, fontSize: 10, color: colors.accent, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
