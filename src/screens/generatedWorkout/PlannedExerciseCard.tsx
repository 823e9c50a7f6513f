import { StyleSheet, Text, View } from 'react-native';
import { AssetPicture } from '../../common/AssetPicture';
import { Card } from '../../common/Card';
import { Icon, type IconName } from '../../common/Icon';
import { colors, radii, spacing, typography } from '../../common/theme';
import type { GeneratedExercise } from '../../models/GeneratedWorkout';
import { targetLine } from './planTexts';

const thumbnailSize = 64;

export interface PlannedExerciseCardProps {
  readonly planned: GeneratedExercise;
  readonly isCardioOnly: boolean;
  /** Stands in for a picture that is missing or cannot be loaded. */
  readonly fallbackIcon: IconName;
}

/** One exercise of the plan with its targets. */
export function PlannedExerciseCard({ planned, isCardioOnly, fallbackIcon }: PlannedExerciseCardProps) {
  const { exercise } = planned;
  return (
    <Card style={styles.card} testID="planned-exercise">
      <View style={styles.thumbnail}>
        <AssetPicture
          path={exercise.imagePath}
          size={thumbnailSize}
          fallback={<Icon name={fallbackIcon} size={32} color={colors.accent} />}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{exercise.name}</Text>
        <Text style={styles.muscle}>{`${exercise.primaryMuscle} • ${exercise.type}`}</Text>
        {exercise.equipment.length > 0 && <Text style={styles.detail}>{exercise.equipment.join(' • ')}</Text>}
        <Text style={styles.target}>{targetLine(planned, isCardioOnly)}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  thumbnail: {
    width: thumbnailSize,
    height: thumbnailSize,
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  name: { ...typography.body, fontWeight: '700', color: colors.text },
  muscle: { ...typography.label, color: colors.accent },
  detail: { ...typography.caption, color: colors.textMuted },
  target: { ...typography.label, color: colors.text, marginTop: spacing.xs },
});
