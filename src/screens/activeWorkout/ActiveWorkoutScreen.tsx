/*
 * Joins the route, a session engine and the page: the plan in the params becomes the engine's
 * plan, and the page draws that engine.
 */
import { GeneratedWorkout } from '../../models/GeneratedWorkout';
import { StandardSessionEngine } from '../../sessions/StandardSessionEngine';
import type { StandardSessionState } from '../../sessions/standardSession';
import type { SignedInScreenProps } from '../../state/routes';
import { useSessionScreen } from '../useSessionScreen';
import { ActiveWorkoutPage } from './ActiveWorkoutPage';

/**
 * Decides when leaving needs a question, and its text. One logged set in any exercise is enough;
 * typed but unlogged fields do not count.
 */
const leaving = {
  wouldLoseWork: (state: StandardSessionState) => state.setsByExercise.some((sets) => sets.length > 0),
  message: 'The sets you have logged will not be saved.',
};

/** The standard session as a screen of the signed-in stack, opened by the plan screen. */
export function ActiveWorkoutScreen({ route, navigation }: SignedInScreenProps<'ActiveWorkout'>) {
  // `resume` is undefined for a new session and holds the kept snapshot when one is continued.
  const engine = useSessionScreen(
    (inputs) => new StandardSessionEngine({ plan: GeneratedWorkout.fromJson(route.params.plan), ...inputs }),
    leaving,
    route.params.resume,
  );
  return <ActiveWorkoutPage engine={engine} onBack={() => navigation.goBack()} />;
}
