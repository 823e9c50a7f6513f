/*
 * Draws one exercise of a finished workout as a card, in a cardio and a strength form that share
 * the thumbnail and the styles. The cardio card shows a recorded time and, when its caller says
 * so, a completion mark. The strength card shows the muscle, the number of sets and a table with
 * one row per set. Both carry the same test id, so a list of cards can be read without knowing
 * which form was drawn.
 */
import { StyleSheet, View } from 'react-native';
import { AssetPicture } from '../../common/AssetPicture';
import type { AssetImagePath } from '../../common/assetImages';
import { Card } from '../../common/Card';
import { Icon } from '../../common/Icon';
import { Text } from '../../common/Text';
import { colors, spacing } from '../../common/theme';
import type { CompletedExercise } from '../../models/CompletedWorkout';
import { exerciseImagePath } from '../../models/exerciseCatalog';
import { formatWeight } from '../../sessions/setEntry';
import { ExerciseThumbnail } from '../../widgets/workout/ExerciseThumbnail';
import { formatDuration } from './workoutFormats';

/**
 * Used for the exercise's picture and for its fallback, so the card keeps its layout whichever is
 * drawn.
 */
const thumbnailSize = 56;

/**
 * The fallback serves twice: as the path when the catalog has no picture for the name, and as the
 * element handed over for when the path's picture cannot be shown. The innermost fallback is null,
 * so the chain ends there.
 */
function Thumbnail({ exerciseName, fallback }: { readonly exerciseName: string; readonly fallback: AssetImagePath }) {
  return (
    <ExerciseThumbnail
      path={exerciseImagePath(exerciseName) ?? fallback}
      size={thumbnailSize}
      fallback={<AssetPicture path={fallback} size={thumbnailSize} fallback={null} />}
    />
  );
}

/** A cardio machine of the summary: the time it recorded, and done when that was its planned share. */
export function CardioExerciseCard({
  exercise,
  ranToPlan,
}: {
  /**
   * cardioDurationSeconds may be missing; the time is then formatted from 0.
   */
  readonly exercise: CompletedExercise;
  /**
   * Decided by the caller, because one machine's planned share depends on the whole workout and
   * cannot be worked out from this exercise alone.
   */
  readonly ranToPlan: boolean;
}) {
  // The record keeps seconds while formatDuration takes milliseconds, hence the factor of 1000:
  // 800 seconds become 800,000 ms and read "13 min".
  return (
    <Card style={styles.row} testID="summary-exercise">
      <Thumbnail exerciseName={exercise.exerciseName} fallback="assets/icon/cardio.png" />
      <View style={styles.texts}>
        <Text style={styles.name}>{exercise.exerciseName}</Text>
        <View style={styles.inline}>
          <Icon name="clock-outline" size={16} color={colors.textMuted} />
          <Text variant="label" muted>
            {formatDuration((exercise.cardioDurationSeconds ?? 0) * 1000)}
          </Text>
        </View>
      </View>
      {ranToPlan && (
        <View style={styles.inline}>
          <Icon name="check-circle" size={18} color={colors.accent} />
          <Text variant="overline" style={styles.complete}>
            COMPLETE
          </Text>
        </View>
      )}
    </Card>
  );
}

/** A strength exercise of the summary with its table of sets. */
export function StrengthExerciseCard({ exercise }: { readonly exercise: CompletedExercise }) {
  // An exercise without sets keeps its heading and "0 sets" but gets no table, so no column titles
  // stand over nothing. Only an undefined weight becomes a dash; a weight of 0 is a recorded value
  // and is still formatted in kg.
  return (
    <Card testID="summary-exercise">
      <View style={styles.row}>
        <Thumbnail exerciseName={exercise.exerciseName} fallback="assets/icon/gym_equiptment.png" />
        <View style={styles.texts}>
          <Text style={styles.name}>{exercise.exerciseName}</Text>
          <Text variant="label" style={styles.muscle}>
            {exercise.primaryMuscle}
          </Text>
        </View>
        <Text variant="label" muted>{`${exercise.sets.length} sets`}</Text>
      </View>
      {exercise.sets.length > 0 && (
        <View style={styles.table}>
          <View style={styles.tableRow}>
            <Text variant="overline" muted style={styles.column}>
              SET
            </Text>
            <Text variant="overline" muted style={styles.column}>
              REPS
            </Text>
            <Text variant="overline" muted style={[styles.column, styles.right]}>
              WEIGHT
            </Text>
          </View>
          {exercise.sets.map((set, index) => (
            // Damaged data can repeat a set number, so the position keys the row.
            // biome-ignore lint/suspicious/noArrayIndexKey: sets never move within a record
            <View key={index} style={styles.tableRow}>
              <Text variant="label" style={[styles.column, styles.value]}>{`Set ${set.setNumber}`}</Text>
              <Text variant="label" style={[styles.column, styles.value]}>
                {String(set.reps)}
              </Text>
              <Text variant="label" style={[styles.column, styles.value, styles.right]}>
                {set.weight === undefined ? '—' : `${formatWeight(set.weight)} kg`}
              </Text>
            </View>
          ))}
        </View>
      )}
    </Card>
  );
}

/**
 * The title row and the set rows share tableRow and column. With flex 1 on each of the three
 * cells, every row splits into equal thirds, which keeps the numbers under their titles without
 * fixed widths.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: '700' },
  muscle: { color: colors.accent },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  complete: { color: colors.accent },
  table: { gap: spacing.xs, paddingTop: spacing.xs },
  tableRow: { flexDirection: 'row', paddingVertical: spacing.xs },
  column: { flex: 1 },
  value: { fontWeight: '400' },
  right: { textAlign: 'right' },
});
