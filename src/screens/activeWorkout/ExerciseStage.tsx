/*
 * Lays out one planned exercise from its props alone: heading, running rest, logged sets with the
 * card for the next one, targets and instructions. It holds no state; what is typed or pressed
 * goes up through the callbacks and returns as new props. The number of logged sets against the
 * planned number decides whether another can be added.
 */
import { StyleSheet, View } from 'react-native';
import { SectionHeading } from '../../common/Card';
import { Text } from '../../common/Text';
import { colors, spacing } from '../../common/theme';
import type { ValueSource } from '../../common/valueSource';
import type { CompletedSet } from '../../models/CompletedWorkout';
import type { GeneratedExercise } from '../../models/GeneratedWorkout';
import type { SetEntryFields } from '../../sessions/setEntry';
import { AddSetCard } from '../../widgets/workout/AddSetCard';
import { EditableSetRow } from '../../widgets/workout/EditableSetRow';
import { ExerciseDiagram } from '../../widgets/workout/ExerciseDiagram';
import { RestCard } from '../../widgets/workout/RestCard';
import { StageProgress } from '../../widgets/workout/StageProgress';
import { TargetCards } from '../../widgets/workout/TargetCards';
import { ExerciseHistoryLink } from '../exerciseHistory/ExerciseHistoryLink';

/**
 * The inherited part is the text now standing in the logging card, `repsField` and `weightField`,
 * kept by the caller.
 */
export interface ExerciseStageProps extends SetEntryFields {
  /**
   * Carries the targets (sets, reps, rest) around the exercise itself.
   */
  readonly planned: GeneratedExercise;
  /**
   * Counted from 1 for display; the page passes its index plus one.
   */
  readonly number: number;
  readonly total: number;
  /**
   * The sets logged so far for this exercise, not the planned ones.
   */
  readonly sets: readonly CompletedSet[];
  /**
   * Undefined when there is no earlier result to show.
   */
  readonly lastTime: string | undefined;
  readonly onRepsChanged: (text: string) => void;
  readonly onWeightChanged: (text: string) => void;
  readonly onAddSet: () => void;
  /**
   * Sets are addressed by their `setNumber`, not by their place in the list. The boolean goes back
   * to the row that tried to save.
   */
  readonly onEditSet: (setNumber: number, fields: SetEntryFields) => boolean;
  readonly onDeleteSet: (setNumber: number) => void;
  /** The rest after a set, while it runs. */
  readonly rest:
    | { readonly seconds: ValueSource<number>; readonly onAddTime: () => void; readonly onSkip: () => void }
    | undefined;
}

/**
 * One exercise of the plan. The rest and the logging card come first, so that logging a set needs
 * no scrolling; how to do the exercise and its targets follow below them.
 */
export function ExerciseStage({ planned, number, total, sets, rest, lastTime, ...entry }: ExerciseStageProps) {
  const { exercise } = planned;
  // The progress index is fixed at 1, the middle of warm-up, workout and cool-down counted from 0.
  // With 3 planned sets, the card for adding one shows at 0/3 to 2/3 and goes at 3/3, along with
  // the last time's result it carries; deleting a set brings it back. The rest card depends on
  // whether `rest` is given, not on its seconds, which `RestCard` reads from the value source.
  return (
    <View style={styles.column}>
      <StageProgress currentIndex={1} />
      <View style={styles.intro}>
        <Text variant="overline" style={styles.counter}>
          Exercise {number} of {total}
        </Text>
        <Text variant="title" style={styles.name} level={2}>
          {exercise.name}
        </Text>
        <Text muted>
          {exercise.primaryMuscle} • {exercise.type}
        </Text>
        <ExerciseHistoryLink exerciseName={exercise.name} />
      </View>
      {rest && (
        <RestCard
          secondsRemaining={rest.seconds}
          readyLabel="SKIP REST"
          onAddTime={rest.onAddTime}
          onReady={rest.onSkip}
        />
      )}
      <View style={styles.section}>
        <View style={styles.setsHeader}>
          <SectionHeading title="YOUR SETS" style={styles.sectionHeading} />
          <Text variant="label" style={styles.setCount}>
            {sets.length}/{planned.sets}
          </Text>
        </View>
        {sets.map((set) => (
          <EditableSetRow
            key={set.setNumber}
            set={set}
            onSave={(fields) => entry.onEditSet(set.setNumber, fields)}
            onDelete={() => entry.onDeleteSet(set.setNumber)}
          />
        ))}
        {sets.length < planned.sets && (
          <AddSetCard
            targetReps={planned.reps}
            repsField={entry.repsField}
            weightField={entry.weightField}
            onRepsChanged={entry.onRepsChanged}
            onWeightChanged={entry.onWeightChanged}
            onAddSet={entry.onAddSet}
            lastTime={lastTime}
          />
        )}
      </View>
      <View style={styles.section}>
        <SectionHeading title="TARGET" style={styles.sectionHeading} />
        <TargetCards sets={planned.sets} reps={planned.reps} restSeconds={planned.restSeconds} />
      </View>
      <View style={styles.section}>
        <SectionHeading title="HOW TO PERFORM" style={styles.sectionHeading} />
        <ExerciseDiagram imagePath={exercise.imagePath} name={exercise.name} />
        <Text style={styles.instructions}>{exercise.instructions}</Text>
      </View>
    </View>
  );
}

/**
 * The headings give up their own margins because the `gap` of the section and column already
 * spaces them; with both, the distances would add up.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.xl },
  intro: { gap: spacing.xs, marginTop: spacing.sm },
  counter: { color: colors.accent },
  name: { fontSize: 26 },
  section: { gap: spacing.md },
  sectionHeading: { marginTop: 0, marginBottom: 0 },
  instructions: { lineHeight: 24 },
  setsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  setCount: { color: colors.accent },
});
