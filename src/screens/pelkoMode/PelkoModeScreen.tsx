/*
 * Turns the route's params into a running session: the plan is rebuilt from its JSON, the shared
 * session hook supplies the engine, and the page draws it.
 */
import { GeneratedWorkout } from '../../models/GeneratedWorkout';
import { GuidedSessionEngine } from '../../sessions/GuidedSessionEngine';
import type { GuidedSessionState } from '../../sessions/guidedSession';
import type { SignedInScreenProps } from '../../state/routes';
import { useSessionScreen } from '../useSessionScreen';
import { PelkoModePage } from './PelkoModePage';

/**
 * One logged set in one exercise is enough: [[], [set]] counts as work, [[], []] does not, so an
 * untouched session has nothing to lose.
 */
const leaving = {
  wouldLoseWork: (state: GuidedSessionState) => state.setsByExercise.some((sets) => sets.length > 0),
  message: 'The sets you have logged will not be saved.',
};

/** The voice-guided session as a screen of the signed-in stack, opened by the plan screen. */
export function PelkoModeScreen({ route, navigation }: SignedInScreenProps<'PelkoMode'>) {
  const { plan, userName } = route.params;
  const engine = useSessionScreen(
    (inputs) => new GuidedSessionEngine({ plan: GeneratedWorkout.fromJson(plan), userName, ...inputs }),
    leaving,
    route.params.resume,
  );
  return <PelkoModePage engine={engine} onBack={() => navigation.goBack()} />;
}
