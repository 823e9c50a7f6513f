import { StyleSheet } from 'react-native';
import { Text } from './Text';
import { spacing } from './theme';

export interface UnreadableRecordsNoteProps {
  /** How many stored records of the list could not be read; nothing is shown for none. */
  readonly count: number;
  /** What one record is called ("workout"), and more than one ("workouts"). */
  readonly one: string;
  readonly many: string;
}

/**
 * A quiet line under a list's summary saying how many stored records could not be read. They are
 * kept as stored, so this is not an error the user has to act on.
 */
export function UnreadableRecordsNote({ count, one, many }: UnreadableRecordsNoteProps) {
  if (count <= 0) return null;
  return (
    <Text variant="caption" muted style={styles.note} testID="unreadable-records">
      {count === 1 ? `1 ${one} could not be read.` : `${count} ${many} could not be read.`}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: spacing.sm },
});
