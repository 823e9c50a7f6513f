import { StyleSheet, View } from 'react-native';
import { Icon } from '../../common/Icon';
import { Text } from '../../common/Text';
import { colors, radii, spacing } from '../../common/theme';
import type { CompletedSet } from '../../models/CompletedWorkout';
import { loggedSetText } from '../../sessions/setEntry';

export interface LoggedSetRowProps {
  readonly set: CompletedSet;
  /**
   * "Set 2" on the left after a tick, the reps and weight on the right; otherwise the number in a
   * badge, the reps and weight, and the tick at the end.
   */
  readonly namesSet?: boolean;
}

/** One logged set with its number, reps and weight. */
export function LoggedSetRow({ set, namesSet = false }: LoggedSetRowProps) {
  const text = loggedSetText(set);
  const tick = <Icon name="check-circle" color={colors.accent} />;
  return (
    <View style={styles.row} accessible aria-label={`Set ${set.setNumber}, ${text}`}>
      {namesSet ? (
        <>
          {tick}
          <Text variant="label" style={styles.name}>
            Set {set.setNumber}
          </Text>
          <Text>{text}</Text>
        </>
      ) : (
        <>
          <View style={styles.badge}>
            <Text variant="label" style={styles.badgeText}>
              {set.setNumber}
            </Text>
          </View>
          <Text style={styles.fill}>{text}</Text>
          {tick}
        </>
      )}
    </View>
  );
}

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
  badgeText: { color: colors.accent },
  name: { flex: 1 },
  fill: { flex: 1 },
});
