import { useNotice } from '../../common/Notice';
import type { SignedInScreenProps } from '../../main/routes';
import { GeneratedWorkout } from '../../models/GeneratedWorkout';
import { StorageService } from '../../services/StorageService';
import { CardioSessionEngine } from '../../sessions/CardioSessionEngine';
import { useMainScreenOperations } from '../../state/SignedInState';
import { useSessionEngine, useSessionState } from '../useSessionEngine';
import { useSessionLeaveGuard } from '../useSessionLeaveGuard';
import { CardioSessionPage } from './CardioSessionPage';

/** The cardio session as a screen of the signed-in stack, opened by the plan screen. */
export function CardioSessionScreen({ route, navigation }: SignedInScreenProps<'CardioSession'>) {
  const { workoutCompleted } = useMainScreenOperations();
  const notice = useNotice();
  const engine = useSessionEngine(
    () =>
      new CardioSessionEngine({
        plan: GeneratedWorkout.fromJson(route.params.plan),
        userName: route.params.userName,
        voiceEnabled: route.params.voiceEnabled,
        onWorkoutCompleted: (workout) => void workoutCompleted(workout),
        loadTrainingProfile: () => StorageService.loadTrainingProfile(),
        onMessage: (message) => notice.show(message),
        onFinished: (workout) => {
          guard.allowLeaving();
          navigation.replace('WorkoutSummary', { workout: workout.toJson(), justFinished: true });
        },
      }),
  );
  const state = useSessionState(engine);
  const guard = useSessionLeaveGuard({
    wouldLoseWork: state.stopwatches.some((stopwatch) => stopwatch.seconds >= 1),
    isFinishing: state.isFinishing,
    message: 'The time on your machines will not be saved.',
  });
  return <CardioSessionPage engine={engine} onBack={() => navigation.goBack()} />;
}
