/*
 * Shows a summary of an unfinished workout with one button to drop it and one to go on with it. It
 * works from the summary alone and leaves both actions to its caller.
 */
import { StyleSheet, View } from 'react-native';
import { ButtonPair } from '../../common/ButtonPair';
import { Card } from '../../common/Card';
import { Text } from '../../common/Text';
import { colors, spacing } from '../../common/theme';
import type { SnapshotSummary } from '../../sessions/sessionSnapshot';

export interface ResumeWorkoutCardProps {
  readonly summary: SnapshotSummary;
  readonly onResume: () => void;
  /**
   * Called on the first press; the card asks nothing itself, so any confirmation belongs to the
   * handler.
   */
  readonly onDiscard: () => void;
}

/**
 * The Record type covers each summary kind, so a kind added there fails type checking until it has
 * a name here.
 */
const kindNames: Readonly<Record<SnapshotSummary['kind'], string>> = {
  standard: 'Standard workout',
  guided: 'Pelko workout',
  cardio: 'Cardio workout',
};

/** "3 sets logged", "1 machine completed". */
export function loggedText(summary: SnapshotSummary): string {
  // Only exactly 1 takes the singular, so 0 gives "0 sets logged". Cardio counts machines; the
  // other kinds count sets.
  const count = summary.loggedCount;
  if (summary.kind === 'cardio') return `${count} ${count === 1 ? 'machine' : 'machines'} completed`;
  return `${count} ${count === 1 ? 'set' : 'sets'} logged`;
}

/** The workout left unfinished (the app was closed or killed), offered to go on with or to drop. */
export function ResumeWorkoutCard({ summary, onResume, onDiscard }: ResumeWorkoutCardProps) {
  return (
    <Card style={styles.card} testID="resume-workout">
      <View style={styles.texts}>
        <Text variant="label" style={styles.title}>
          WORKOUT IN PROGRESS
        </Text>
        <Text>
          {kindNames[summary.kind]} • {summary.goal}
        </Text>
        <Text muted>{loggedText(summary)}</Text>
      </View>
      <ButtonPair
        first={{ label: 'DISCARD', icon: 'delete-outline', variant: 'outlined', onPress: onDiscard }}
        second={{ label: 'RESUME WORKOUT', icon: 'play', onPress: onResume }}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderColor: colors.accent, borderWidth: 1 },
  texts: { gap: spacing.xs },
  title: { color: colors.accent },
});
