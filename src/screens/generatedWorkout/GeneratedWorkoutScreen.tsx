import { StackActions } from '@react-navigation/native';
import { useMemo } from 'react';
import type { SignedInScreenProps } from '../../main/routes';
import { GeneratedWorkout } from '../../models/GeneratedWorkout';
import { useTrainingProfile } from '../../state/SignedInState';
import { GeneratedWorkoutPage } from './GeneratedWorkoutPage';
import { sessionFor } from './planSessions';

/**
 * The plan as a route. Each start pushes a fresh session over the plan, so leaving a session
 * unfinished comes back here and the same plan can be started again.
 */
export function GeneratedWorkoutScreen({ route, navigation }: SignedInScreenProps<'GeneratedWorkout'>) {
  const profile = useTrainingProfile();
  const plan = useMemo(() => GeneratedWorkout.fromJson(route.params.plan), [route.params.plan]);
  return (
    <GeneratedWorkoutPage
      plan={plan}
      onStart={(button) => {
        const session = sessionFor(plan, button, profile.name.trim());
        navigation.dispatch(StackActions.push(session.name, session.params));
      }}
      onBack={() => navigation.goBack()}
    />
  );
}
