import { StackActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { BackHandler } from 'react-native';
import { CompletedWorkout } from '../../models/CompletedWorkout';
import { ExerciseHistory } from '../../services/ExerciseHistory';
import type { SignedInScreenProps } from '../../state/routes';
import { useWorkoutHistory } from '../../state/SignedInState';
import { WorkoutSummaryPage } from './WorkoutSummaryPage';

/** The summary route: reads the record from the params; "BACK TO HOME" closes everything above the tabs. */
export function WorkoutSummaryScreen({ route, navigation }: SignedInScreenProps<'WorkoutSummary'>) {
  const { workout: stored, justFinished } = route.params;
  const workout = useMemo(() => CompletedWorkout.fromJson(stored), [stored]);
  const history = useWorkoutHistory();
  const personalBests = useMemo(() => ExerciseHistory.newPersonalBests(workout, history), [workout, history]);
  const backToHome = useCallback(() => navigation.dispatch(StackActions.popToTop()), [navigation]);

  // Just finished, there is no way back to the session the summary replaced: the system back goes home.
  useFocusEffect(
    useCallback(() => {
      if (!justFinished) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backToHome();
        return true;
      });
      return () => subscription.remove();
    }, [justFinished, backToHome]),
  );

  return (
    <WorkoutSummaryPage
      workout={workout}
      justFinished={justFinished}
      plannedExerciseCount={route.params.plannedExerciseCount}
      onBackToHome={backToHome}
      onBack={() => navigation.goBack()}
      personalBests={personalBests}
    />
  );
}
