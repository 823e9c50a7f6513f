/*
 * Draws one workout of the history as a card: goal and body parts, finishing time, a row of
 * figures, links to its exercises, and the view and delete buttons. It holds no state and changes
 * nothing itself; each press hands the workout or an exercise name to a callback. The card is
 * memoised, so it is skipped on a list redraw as long as its workout and callbacks are the same
 * objects.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { Card } from '../../common/Card';
import { IconButton } from '../../common/IconButton';
import { Text } from '../../common/Text';
import { colors, radii, spacing } from '../../common/theme';
import type { CompletedWorkout } from '../../models/CompletedWorkout';
import { formatDuration, formatTime } from '../workoutSummary/workoutFormats';
import { ExerciseLinks } from './ExerciseLinks';
import { isCardioGoal } from './workoutHistory';

export interface WorkoutCardProps {
  readonly workout: CompletedWorkout;
  /**
   * Gets the workout as an argument, so one function can serve all cards; a new closure per card
   * would defeat the memo.
   */
  readonly onView: (workout: CompletedWorkout) => void;
  /**
   * Called on the press itself, before any question is asked; confirming is up to the caller.
   */
  readonly onDelete: (workout: CompletedWorkout) => void;
  /** Opens the history of one of the workout's exercises. */
  readonly onOpenExercise: (exerciseName: string) => void;
}

/**
 * Groups the value and its caption into one accessible element, read as "TIME: 50 min" instead of
 * two loose texts. The tests find the figures by this label too.
 */
function WorkoutStat({ value, caption }: { readonly value: string; readonly caption: string }) {
  return (
    <View style={styles.stat} accessible aria-label={`${caption}: ${value}`}>
      <Text variant="label" numberOfLines={1}>
        {value}
      </Text>
      <Text variant="caption" muted style={styles.statCaption}>
        {caption}
      </Text>
    </View>
  );
}

/** One finished workout in the history, with its key figures. */
export const WorkoutCard = memo(function WorkoutCard({ workout, onView, onDelete, onOpenExercise }: WorkoutCardProps) {
  // Undefined means that no estimate exists and shows as a dash. The test below is against
  // undefined, not falsiness, so an estimate of 0 still reads "0 kcal".
  const calories = workout.estimatedCaloriesRounded;
  // Only the finishing time is shown, as the day stands in the list header above the card. Cardio
  // workouts leave out the SETS figure, so the row has three tiles instead of four.
  return (
    <Card testID="workout-card">
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text variant="body" style={styles.goal}>
            {workout.goal}
          </Text>
          <Text variant="label" muted numberOfLines={2} style={styles.parts}>
            {workout.bodyParts.join(' • ')}
          </Text>
        </View>
        <Text variant="label" muted>
          {formatTime(workout.completedAt)}
        </Text>
      </View>
      <View style={styles.stats}>
        <WorkoutStat value={formatDuration(workout.actualDuration)} caption="TIME" />
        <WorkoutStat value={String(workout.completedExerciseCount)} caption="EXERCISES" />
        {!isCardioGoal(workout) && <WorkoutStat value={String(workout.totalSets)} caption="SETS" />}
        <WorkoutStat value={calories === undefined ? '—' : `${calories} kcal`} caption="CALORIES" />
      </View>
      <ExerciseLinks workout={workout} onOpenExercise={onOpenExercise} />
      <View style={styles.actions}>
        <Button
          label="VIEW WORKOUT"
          variant="outlined"
          icon="eye-outline"
          onPress={() => onView(workout)}
          style={styles.view}
        />
        <IconButton
          icon="trash-can-outline"
          label="Delete workout"
          onPress={() => onDelete(workout)}
          danger
          showsTooltip
        />
      </View>
    </Card>
  );
});

/**
 * The stat tiles have equal flex, so three or four of them fill the row evenly without a width of
 * their own.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  titles: { flex: 1, gap: 2 },
  goal: { fontWeight: '700' },
  parts: { fontWeight: '400' },
  stats: { flexDirection: 'row', gap: spacing.sm },
  stat: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
  },
  statCaption: { letterSpacing: 0.8, fontWeight: '700', fontSize: 10 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  view: { flex: 1 },
});
