/*
 * Draws the form for one set: a weight field, a reps field and the button that logs them. The
 * texts live with the owner: an edit is reported through a callback and shows up once it returns
 * as a prop. Nothing is parsed or checked here, so reading the numbers is the business of whoever
 * handles onLogSet.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { Card } from '../../common/Card';
import { Icon } from '../../common/Icon';
import { Text } from '../../common/Text';
import { TextField } from '../../common/TextField';
import { colors, spacing } from '../../common/theme';
import { LastTimeLine } from '../../widgets/workout/AddSetCard';

export interface SetLoggingCardProps {
  readonly currentSet: number;
  readonly plannedSets: number;
  /**
   * Printed as it stands, so a range works as well as a number: "8-12" reads "Target 8-12 reps".
   */
  readonly targetReps: string;
  /**
   * Kept as text and not as a number, so that a half-typed value such as "82." is not rewritten
   * under the user's fingers.
   */
  readonly weightField: string;
  readonly repsField: string;
  /** The coach is talking: the equaliser shows beside the set number. */
  readonly isSpeaking: boolean;
  readonly onWeightChanged: (text: string) => void;
  readonly onRepsChanged: (text: string) => void;
  /**
   * Reached in two ways, by the button and by the keyboard's done key in the reps field.
   */
  readonly onLogSet: () => void;
  /** "3 × 10 • 40 kg": what this exercise held the last time it was logged. */
  readonly lastTime?: string;
  /** The coach is saying another operation's lines: the button waits, with a spinner. */
  readonly isBusy: boolean;
}

/** The set being done: its weight and reps, and the button that logs it. */
export function SetLoggingCard(props: SetLoggingCardProps) {
  // Changes the button's label and nothing else: set 3 of 3 offers COMPLETE EXERCISE, set 2 of 3
  // COMPLETE SET, and both call the same handler.
  const isLastSet = props.currentSet === props.plannedSets;
  return (
    <Card>
      <View style={styles.header}>
        <Text variant="overline" style={styles.set}>
          SET {props.currentSet}
        </Text>
        {props.isSpeaking && (
          <View accessible role="img" aria-label="Pelko is speaking" testID="coach-speaking">
            <Icon name="equalizer" color={colors.accent} size={24} />
          </View>
        )}
      </View>
      <Text muted>Target {props.targetReps} reps</Text>
      {props.lastTime !== undefined && <LastTimeLine summary={props.lastTime} />}
      <View style={styles.fields}>
        <TextField
          label="Weight"
          value={props.weightField}
          onChangeText={props.onWeightChanged}
          suffix="kg"
          keyboardType="decimal-pad"
          centred
        />
        <TextField
          label="Reps"
          value={props.repsField}
          onChangeText={props.onRepsChanged}
          keyboardType="number-pad"
          returnKeyType="done"
          onSubmitEditing={props.onLogSet}
          centred
        />
      </View>
      <Button
        label={isLastSet ? 'COMPLETE EXERCISE' : 'COMPLETE SET'}
        icon="check"
        size="large"
        loading={props.isBusy}
        onPress={props.onLogSet}
      />
    </Card>
  );
}

/**
 * The minimum height of 28 exceeds the 24-point equaliser, so the icon can come and go without
 * moving the fields below.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 28 },
  set: { fontSize: 14, color: colors.accent },
  fields: { flexDirection: 'row', gap: spacing.md },
});
