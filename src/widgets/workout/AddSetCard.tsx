import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { Card } from '../../common/Card';
import { useNotice } from '../../common/Notice';
import { Text } from '../../common/Text';
import { TextField } from '../../common/TextField';
import { colors, spacing, typography } from '../../common/theme';
import { readSetEntry } from '../../sessions/setEntryFields';

export interface AddSetCardProps {
  /** The target reps text, shown as the hint of the reps field. */
  readonly targetReps: string;
  /** A set that passed the checks; the fields are cleared after it. */
  readonly onAddSet: (reps: number, weight: number | undefined) => void;
}

/**
 * The form for the next set: reps and an optional weight, checked before the set is added. A
 * refused set leaves the fields as typed and says what is wrong in a notice.
 */
export function AddSetCard({ targetReps, onAddSet }: AddSetCardProps) {
  const notice = useNotice();
  const [reps, setReps] = useState('');
  const [weight, setWeight] = useState('');

  const addSet = () => {
    const entry = readSetEntry(reps, weight);
    if (entry.kind === 'invalid') {
      notice.show(entry.message, { kind: 'error' });
      return;
    }
    onAddSet(entry.reps, entry.weight);
    setReps('');
    setWeight('');
  };

  return (
    <Card>
      <Text style={styles.caption}>LOG NEXT SET</Text>
      <View style={styles.fields}>
        <TextField label="Reps" value={reps} onChangeText={setReps} hint={targetReps} keyboardType="number-pad" />
        <TextField label="Weight (kg)" value={weight} onChangeText={setWeight} keyboardType="decimal-pad" />
      </View>
      <Button label="ADD SET" icon="plus" onPress={addSet} />
    </Card>
  );
}

const styles = StyleSheet.create({
  caption: { ...typography.overline, color: colors.textMuted },
  fields: { flexDirection: 'row', gap: spacing.md },
});
