/*
 * Joins the signed-in user's workout history to WorkoutsPage, which receives the data and three
 * handlers as props. Viewing a workout and opening an exercise go through navigation, while
 * deleting goes to the main screen operations.
 */
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import type { CompletedWorkout } from '../../models/CompletedWorkout';
import { type SignedInStackParamList, workoutSummaryParams } from '../../state/routes';
import { useMainScreenOperations, useUnreadableWorkoutCount, useWorkoutHistory } from '../../state/SignedInState';
import { openExerciseHistory } from '../exerciseHistory/openExerciseHistory';
import { WorkoutsPage } from './WorkoutsPage';

/** The Workouts tab over the signed-in user's history. */
export function WorkoutsTab() {
  const navigation = useNavigation<NavigationProp<SignedInStackParamList>>();
  const history = useWorkoutHistory();
  const unreadableCount = useUnreadableWorkoutCount();
  const { deleteWorkout } = useMainScreenOperations();
  // StackActions.push adds another summary screen even when one is already on the stack, so going
  // back returns to where the user was.
  const view = useCallback(
    (workout: CompletedWorkout) =>
      navigation.dispatch(StackActions.push('WorkoutSummary', workoutSummaryParams(workout, false))),
    [navigation],
  );
  const openExercise = useCallback(
    (exerciseName: string) => openExerciseHistory(navigation, exerciseName),
    [navigation],
  );
  // The void drops whatever deleteWorkout returns, so the page cannot wait for it.
  const remove = useCallback((workout: CompletedWorkout) => void deleteWorkout(workout), [deleteWorkout]);
  return (
    <WorkoutsPage
      workoutHistory={history}
      unreadableCount={unreadableCount}
      onDeleteWorkout={remove}
      onViewWorkout={view}
      onOpenExercise={openExercise}
    />
  );
}
