/*
 * Draws one logged set as a bordered row with a check mark, and reads it to assistive technology
 * as a single element. The wording of reps and weight comes from a shared formatter.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from '../../common/Icon';
import { loggedSetText } from '../../common/setEntryFields';
import { Text } from '../../common/Text';
import { colors, radii, spacing, typography } from '../../common/theme';
import type { CompletedSet } from '../../models/CompletedWorkout';

/** One set logged for the exercise shown: "Set 2" on the left, its reps and weight on the right. */
export function CompletedSetRow({ set }: { readonly set: CompletedSet }) {
  // Formatted once for both the visible text and the label, so what is read aloud matches what is
  // seen.
  const text = loggedSetText(set);
  return (
    <View style={styles.row} accessible aria-label={`Set ${set.setNumber}, ${text}`}>
      <Icon name="check-circle" color={colors.accent} />
      <Text style={styles.number}>Set {set.setNumber}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` on the number fills the free width and thereby pushes the result to the right edge.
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
  number: { ...typography.label, color: colors.text, flex: 1 },
  text: { ...typography.body, color: colors.text },
});
