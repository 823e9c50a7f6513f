import { type RouteProp, StackActions, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { BackHandler } from 'react-native';
import { CompletedWorkout } from '../../models/CompletedWorkout';
import { WorkoutSummaryPage } from './WorkoutSummaryPage';
import type { WorkoutSummaryParams } from './workoutSummaryParams';

/** The summary route: reads the record from the params; "BACK TO HOME" closes everything above the tabs. */
export function WorkoutSummaryScreen() {
  const route = useRoute<RouteProp<{ WorkoutSummary: WorkoutSummaryParams }, 'WorkoutSummary'>>();
  const navigation = useNavigation();
  const { workout: stored, justFinished } = route.params;
  const workout = useMemo(() => CompletedWorkout.fromJson(stored), [stored]);
  const backToHome = useCallback(() => navigation.dispatch(StackActions.popToTop()), [navigation]);

  // Just finished, the summary has no way back to the session it replaced: the system back goes home.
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
      onBackToHome={backToHome}
      onBack={() => navigation.goBack()}
    />
  );
}
