/*
 * Connects the cardio session to navigation: it builds the engine from the route's parameters and
 * gives it to the page.
 */
import { GeneratedWorkout } from '../../models/GeneratedWorkout';
import { CardioSessionEngine } from '../../sessions/CardioSessionEngine';
import type { CardioSessionState } from '../../sessions/cardioSession';
import type { SignedInScreenProps } from '../../state/routes';
import { useSessionScreen } from '../useSessionScreen';
import { CardioSessionPage } from './CardioSessionPage';

const leaving = {
  // Looks at every machine's stopwatch, not just the current one: times of 75 and 0 seconds count
  // as work to lose, while 0 and 0.5 do not.
  wouldLoseWork: (state: CardioSessionState) => state.stopwatches.some((stopwatch) => stopwatch.seconds >= 1),
  message: 'The time on your machines will not be saved.',
};

/** The cardio session as a screen of the signed-in stack, opened by the plan screen. */
export function CardioSessionScreen({ route, navigation }: SignedInScreenProps<'CardioSession'>) {
  const { plan, userName, voiceEnabled } = route.params;
  // The route carries the plan as JSON, so it is turned back into a GeneratedWorkout before the
  // engine receives it.
  const engine = useSessionScreen(
    (inputs) => new CardioSessionEngine({ plan: GeneratedWorkout.fromJson(plan), userName, voiceEnabled, ...inputs }),
    leaving,
    route.params.resume,
  );
  return <CardioSessionPage engine={engine} onBack={() => navigation.goBack()} />;
}
