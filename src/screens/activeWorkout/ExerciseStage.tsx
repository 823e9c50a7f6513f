import { StyleSheet, View } from 'react-native';
import { SectionHeading } from '../../common/Card';
import { Text } from '../../common/Text';
import { colors, spacing, typography } from '../../common/theme';
import type { CompletedSet } from '../../models/CompletedWorkout';
import type { GeneratedExercise } from '../../models/GeneratedWorkout';
import { AddSetCard } from '../../widgets/workout/AddSetCard';
import { ExerciseDiagram } from '../../widgets/workout/ExerciseDiagram';
import { LoggedSetRow } from '../../widgets/workout/LoggedSetRow';
import { StageProgress } from '../../widgets/workout/StageProgress';
import { TargetCards } from '../../widgets/workout/TargetCards';

export interface ExerciseStageProps {
  readonly planned: GeneratedExercise;
  readonly number: number;
  readonly total: number;
  readonly sets: readonly CompletedSet[];
  readonly onAddSet: (reps: number, weight: number | undefined) => void;
}

/** One exercise of the plan: how to do it, its targets, the sets logged and the next set's form. */
export function ExerciseStage({ planned, number, total, sets, onAddSet }: ExerciseStageProps) {
  const { exercise } = planned;
  return (
    <View style={styles.column}>
      <StageProgress currentIndex={1} />
      <View style={styles.intro}>
        <Text style={styles.counter}>
          Exercise {number} of {total}
        </Text>
        <Text style={styles.name} level={2}>
          {exercise.name}
        </Text>
        <Text style={styles.muscle}>
          {exercise.primaryMuscle} • {exercise.type}
        </Text>
      </View>
      <View style={styles.section}>
        <SectionHeading title="HOW TO PERFORM" style={styles.sectionHeading} />
        <ExerciseDiagram imagePath={exercise.imagePath} name={exercise.name} />
        <Text style={styles.instructions}>{exercise.instructions}</Text>
      </View>
      <View style={styles.section}>
        <SectionHeading title="TARGET" style={styles.sectionHeading} />
        <TargetCards sets={planned.sets} reps={planned.reps} restSeconds={planned.restSeconds} />
      </View>
      <View style={styles.section}>
        <View style={styles.setsHeader}>
          <SectionHeading title="YOUR SETS" style={styles.sectionHeading} />
          <Text style={styles.setCount}>
            {sets.length}/{planned.sets}
          </Text>
        </View>
        {sets.map((set) => (
          <LoggedSetRow key={set.setNumber} set={set} />
        ))}
        {sets.length < planned.sets && <AddSetCard targetReps={planned.reps} onAddSet={onAddSet} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xl },
  intro: { gap: spacing.xs, marginTop: spacing.sm },
  counter: { ...typography.overline, color: colors.accent },
  name: { ...typography.title, fontSize: 26, color: colors.text },
  muscle: { ...typography.body, color: colors.textMuted },
  section: { gap: spacing.md },
  sectionHeading: { marginTop: 0, marginBottom: 0 },
  instructions: { ...typography.body, color: colors.text, lineHeight: 24 },
  setsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  setCount: { ...typography.label, color: colors.accent },
});
