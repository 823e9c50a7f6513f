/*
 * Draws one completed set as a single row. The text from loggedSetText is worked out once and
 * serves both the visible line and the spoken label, so the two can't differ.
 */
import { StyleSheet, View } from 'react-native';
import type { CompletedSet } from '../models/CompletedWorkout';
import { Icon } from './Icon';
import { loggedSetText } from './setEntryFields';
import { Text } from './Text';
import { colors, radii, spacing, typography } from './theme';

/** One logged set: its number in a badge, the reps and weight, and a tick. */
export function LoggedSetRow({ set }: { readonly set: CompletedSet }) {
  const text = loggedSetText(set);
  // The outer view is accessible, so a screen reader meets the row as one element and reads its
  // label instead of stopping at the badge and the text separately.
  return (
    <View style={styles.row} accessible aria-label={`Set ${set.setNumber}, ${text}`}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{set.setNumber}</Text>
      </View>
      <Text style={styles.text}>{text}</Text>
      <Icon name="check-circle" color={colors.accent} />
    </View>
  );
}

/**
 * The text's flex of 1 takes the spare width, which keeps the tick at the row's far end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: radii.pill,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...typography.label, color: colors.accent },
  text: { ...typography.body, color: colors.text, flex: 1 },
});
