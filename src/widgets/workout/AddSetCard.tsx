import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { Card } from '../../common/Card';
import { Text } from '../../common/Text';
import { TextField } from '../../common/TextField';
import { spacing } from '../../common/theme';

export interface AddSetCardProps {
  /** The target reps text, shown as the hint of the reps field. */
  readonly targetReps: string;
  readonly repsField: string;
  readonly weightField: string;
  readonly onRepsChanged: (text: string) => void;
  readonly onWeightChanged: (text: string) => void;
  /** ADD SET, or Enter in the reps field: the session checks the fields and logs the set or says what is wrong. */
  readonly onAddSet: () => void;
  /** "3 × 10 • 40 kg": what this exercise held the last time it was logged. */
  readonly lastTime?: string;
}

/** "Last time: 3 × 10 • 40 kg". */
export function LastTimeLine({ summary }: { readonly summary: string }) {
  return (
    <Text muted testID="last-time">
      Last time: {summary}
    </Text>
  );
}

/** The form for the next set: reps and an optional weight, as the session holds them. */
export function AddSetCard(props: AddSetCardProps) {
  return (
    <Card>
      <Text variant="overline" muted>
        LOG NEXT SET
      </Text>
      <View style={styles.fields}>
        <TextField
          label="Reps"
          value={props.repsField}
          onChangeText={props.onRepsChanged}
          hint={props.targetReps}
          keyboardType="number-pad"
          returnKeyType="done"
          onSubmitEditing={props.onAddSet}
        />
        <TextField
          label="Weight (kg)"
          value={props.weightField}
          onChangeText={props.onWeightChanged}
          keyboardType="decimal-pad"
          returnKeyType="done"
          onSubmitEditing={props.onAddSet}
        />
      </View>
      {props.lastTime !== undefined && <LastTimeLine summary={props.lastTime} />}
      <Button label="ADD SET" icon="plus" onPress={props.onAddSet} />
    </Card>
  );
}

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', gap: spacing.md },
});
