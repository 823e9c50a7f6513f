import { StackActions } from '@react-navigation/native';
import { useMemo } from 'react';
import { GeneratedWorkout } from '../../models/GeneratedWorkout';
import type { SignedInScreenProps } from '../../state/routes';
import { useTrainingProfile } from '../../state/SignedInState';
import { GeneratedWorkoutPage } from './GeneratedWorkoutPage';
import { type PlanStartButton, sessionFor } from './planSessions';
import { useReplaceKeptWorkout } from './useReplaceKeptWorkout';

/**
 * The plan as a route. Each start pushes a fresh session over the plan, so leaving a session
 * unfinished comes back here and the same plan can be started again.
 */
export function GeneratedWorkoutScreen({ route, navigation }: SignedInScreenProps<'GeneratedWorkout'>) {
  const profile = useTrainingProfile();
  const replaceKeptWorkout = useReplaceKeptWorkout();
  const start = async (button: PlanStartButton) => {
    if (!(await replaceKeptWorkout())) return;
    const session = sessionFor(plan, button, profile.name.trim());
    navigation.dispatch(StackActions.push(session.name, session.params));
  };
  const plan = useMemo(() => GeneratedWorkout.fromJson(route.params.plan), [route.params.plan]);
  return (
    <GeneratedWorkoutPage plan={plan} onStart={(button) => void start(button)} onBack={() => navigation.goBack()} />
  );
}
