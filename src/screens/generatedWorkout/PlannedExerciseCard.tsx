/*
 * Draws one planned exercise as a row: the thumbnail on the left, then name, muscle and type,
 * equipment and the target line. The exercise's own data comes from the nested exercise object,
 * while sets, reps and rest are read from the planned entry by targetLine.
 */
import { StyleSheet, View } from 'react-native';
import { Card } from '../../common/Card';
import { Icon, type IconName } from '../../common/Icon';
import { Text } from '../../common/Text';
import { colors, spacing } from '../../common/theme';
import type { GeneratedExercise } from '../../models/GeneratedWorkout';
import { ExerciseThumbnail } from '../../widgets/workout/ExerciseThumbnail';
import { targetLine } from './planTexts';

export interface PlannedExerciseCardProps {
  readonly planned: GeneratedExercise;
  /**
   * Belongs to the whole plan, not to this exercise. It selects the form of the target line: true
   * shows the reps text alone after "Target", false shows sets, reps and rest.
   */
  readonly isCardioOnly: boolean;
  /** Stands in for a picture that is missing or cannot be loaded. */
  readonly fallbackIcon: IconName;
}

/** One exercise of the plan with its targets. */
export function PlannedExerciseCard({ planned, isCardioOnly, fallbackIcon }: PlannedExerciseCardProps) {
  const { exercise } = planned;
  // The equipment row is left out for an empty list, because an empty text would still take up a
  // line and a gap. Two entries such as "Barbell" and "Bench" are joined to "Barbell • Bench".
  return (
    <Card style={styles.card} testID="planned-exercise">
      <ExerciseThumbnail
        path={exercise.imagePath}
        size={64}
        fallback={<Icon name={fallbackIcon} size={32} color={colors.accent} />}
      />
      <View style={styles.texts}>
        <Text style={styles.name}>{exercise.name}</Text>
        <Text variant="label" style={styles.accent}>{`${exercise.primaryMuscle} • ${exercise.type}`}</Text>
        {exercise.equipment.length > 0 && (
          <Text variant="caption" muted>
            {exercise.equipment.join(' • ')}
          </Text>
        )}
        <Text variant="label" style={styles.target}>
          {targetLine(planned, isCardioOnly)}
        </Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: '700' },
  accent: { color: colors.accent },
  target: { marginTop: spacing.xs },
});
