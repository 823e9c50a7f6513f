/*
 * Draws one cardio machine for the session page: its name, picture, target, stopwatch and
 * instructions. Everything arrives through props and every press goes back out through a callback,
 * so the card holds no state of its own. The elapsed seconds come as a value source rather than a
 * number, and the card hands that source untouched to a small inner component that reads it.
 * Reading the seconds in the card itself would tie the whole card, diagram included, to each tick.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { Card, SectionHeading } from '../../common/Card';
import { Text } from '../../common/Text';
import { colors, spacing } from '../../common/theme';
import { useValue, type ValueSource } from '../../common/valueSource';
import type { GeneratedExercise } from '../../models/GeneratedWorkout';
import { formatStopwatch } from '../../sessions/timeTexts';
import { ExerciseDiagram } from '../../widgets/workout/ExerciseDiagram';

/**
 * The caller decides what is allowed and the card only draws it: canStart and canPause set the
 * disabled state of the two buttons, and the card never works out for itself whether the stopwatch
 * runs.
 */
export interface CardioMachineCardProps {
  /**
   * Its reps field is printed as the target time, so for a cardio machine that text has to read as
   * a duration.
   */
  readonly machine: GeneratedExercise;
  /** The stopwatch's seconds, drawn by its digits alone as they tick. */
  readonly elapsedSeconds: ValueSource<number>;
  /** The stopwatch has counted nothing yet: START rather than RESUME. */
  readonly isUnstarted: boolean;
  /**
   * Shows the two READ buttons; when false their row is left out entirely, so onReadDetails and
   * onReadHowTo cannot be called from here.
   */
  readonly voiceEnabled: boolean;
  /**
   * Separate from canPause because both can be false at once, for example while the workout is
   * being finished.
   */
  readonly canStart: boolean;
  readonly canPause: boolean;
  /**
   * Called for both START and RESUME; the label differs, the action does not.
   */
  readonly onStart: () => void;
  readonly onPause: () => void;
  readonly onReadDetails: () => void;
  readonly onReadHowTo: () => void;
}

/**
 * A component of its own so that the subscription to the seconds lives here and a tick redraws
 * these digits only. The label on the outer view gives the time with its meaning, "Actual time"
 * followed by the digits, where the bare text would be a number without context.
 */
function StopwatchDigits({ seconds }: { readonly seconds: ValueSource<number> }) {
  // Formatted once and used twice, so the spoken label and the drawn digits cannot differ.
  const time = formatStopwatch(useValue(seconds));
  return (
    <View role="timer" aria-label={`Actual time ${time}`}>
      <Text style={styles.time} testID="cardio-stopwatch">
        {time}
      </Text>
    </View>
  );
}

/** The machine shown: its picture, target and stopwatch, and how to use it. */
export function CardioMachineCard(props: CardioMachineCardProps) {
  // The machine pairs the catalog exercise with the plan's prescription; only the prescription's
  // reps are needed here.
  const { exercise, reps } = props.machine;
  // Optional parts leave no gap behind: equipment is drawn only when the list has entries, and
  // instructions only when something besides white space remains after trimming.
  return (
    <View style={styles.column}>
      <View style={styles.names}>
        <Text variant="title" style={styles.name} level={2} testID="cardio-machine-name">
          {exercise.name}
        </Text>
        {exercise.equipment.length > 0 && <Text muted>{exercise.equipment.join(' • ')}</Text>}
      </View>
      <ExerciseDiagram imagePath={exercise.imagePath} name={exercise.name} fallbackIcon="run" height={180} />
      {props.voiceEnabled && (
        <View style={styles.row}>
          <Button
            label="READ DETAILS"
            icon="account-voice"
            variant="outlined"
            onPress={props.onReadDetails}
            style={styles.readButton}
          />
          <Button
            label="READ HOW TO"
            icon="book-open-variant"
            variant="outlined"
            onPress={props.onReadHowTo}
            style={styles.readButton}
          />
        </View>
      )}
      <Card style={styles.timeCard}>
        <Text variant="overline" muted style={styles.caption}>
          Target Time
        </Text>
        <Text variant="heading" level={false} style={styles.target} testID="cardio-target">
          {reps}
        </Text>
      </Card>
      <Card style={styles.timeCard}>
        <Text variant="overline" muted style={styles.caption}>
          ACTUAL TIME
        </Text>
        <StopwatchDigits seconds={props.elapsedSeconds} />
        <View style={styles.row}>
          <Button
            label={props.isUnstarted ? 'START' : 'RESUME'}
            icon="play"
            disabled={!props.canStart}
            onPress={props.onStart}
            style={styles.half}
          />
          <Button
            label="PAUSE"
            icon="pause"
            variant="outlined"
            disabled={!props.canPause}
            onPress={props.onPause}
            style={styles.half}
          />
        </View>
      </Card>
      {exercise.instructions.trim() !== '' && (
        <View style={styles.howTo}>
          <SectionHeading title="HOW TO PERFORM" style={styles.heading} />
          <Text style={styles.instructions}>{exercise.instructions}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The time uses tabular figures, which are all equally wide, so the centred digits do not shift
 * sideways as they change. The shared half style gives the start and pause buttons equal widths,
 * whichever of START and RESUME is shown.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  names: { gap: spacing.xs },
  name: { fontSize: 26 },
  row: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  // Narrower sides keep each label on one line beside its icon on a phone.
  readButton: { flex: 1, paddingHorizontal: spacing.sm },
  timeCard: { alignItems: 'stretch' },
  caption: { textAlign: 'center' },
  target: { textAlign: 'center' },
  time: { fontSize: 52, fontWeight: '800', color: colors.text, textAlign: 'center', fontVariant: ['tabular-nums'] },
  howTo: { gap: spacing.sm },
  heading: { marginTop: 0, marginBottom: 0 },
  instructions: { lineHeight: 24 },
});
