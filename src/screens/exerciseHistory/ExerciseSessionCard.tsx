/*
 * Draws one past session of an exercise as a card in the history list. The date stands beside a
 * total, and below them come the sets, if the card shows sets at all. It is memoized, so a longer
 * list does not redraw cards whose session and isCardio are unchanged.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from '../../common/Card';
import { Text } from '../../common/Text';
import { colors, spacing } from '../../common/theme';
import type { ExerciseSession } from '../../services/ExerciseHistory';
import { loggedSetText } from '../../sessions/setEntry';
import { formatDateTime, formatVolume } from '../workoutSummary/workoutFormats';
import { minutesText } from './exerciseProgress';

/** One time the exercise was done: its date, then its sets (or, on a cardio machine, its time). */
export const ExerciseSessionCard = memo(function ExerciseSessionCard({
  session,
  isCardio,
}: {
  readonly session: ExerciseSession;
  /**
   * Decided once for the exercise as a whole, not per session, so all cards of a list agree.
   */
  readonly isCardio: boolean;
}) {
  // A session without sets has no volume worth showing, so it falls back to its time even for a
  // strength exercise. This one flag picks the total and also hides the set rows.
  const showsTime = isCardio || session.sets.length === 0;
  return (
    <Card testID="exercise-session">
      <View style={styles.top}>
        <Text variant="label">{formatDateTime(session.completedAt)}</Text>
        <Text variant="label" muted>
          {showsTime ? minutesText(session.cardioSeconds) : formatVolume(session.volume)}
        </Text>
      </View>
      {!showsTime &&
        session.sets.map((set, index) => (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: a stored session's sets never change order
            key={index}
            style={styles.set}
            accessible
            aria-label={`Set ${index + 1}, ${loggedSetText(set)}`}
          >
            <Text variant="caption" muted style={styles.setNumber}>{`Set ${index + 1}`}</Text>
            <Text variant="body">{loggedSetText(set)}</Text>
          </View>
        ))}
    </Card>
  );
});

/**
 * The fixed width of the set number lines up the texts after it, so "Set 9" and "Set 10" start
 * them at the same place.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.xs },
  set: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  setNumber: { width: 48 },
});
