import type { SignedInScreenProps } from '../../state/routes';
import { useWorkoutHistory } from '../../state/SignedInState';
import { ExerciseHistoryPage } from './ExerciseHistoryPage';

/** The history of one exercise, pushed on the signed-in stack over the user's workout history. */
export function ExerciseHistoryScreen({ route, navigation }: SignedInScreenProps<'ExerciseHistory'>) {
  const workoutHistory = useWorkoutHistory();
  return (
    <ExerciseHistoryPage
      exerciseName={route.params.exerciseName}
      workoutHistory={workoutHistory}
      onBack={navigation.goBack}
    />
  );
}
