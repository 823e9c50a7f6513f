import { useNotice } from '../../common/Notice';
import type { SignedInScreenProps } from '../../main/routes';
import { GeneratedWorkout } from '../../models/GeneratedWorkout';
import { StorageService } from '../../services/StorageService';
import { StandardSessionEngine } from '../../sessions/StandardSessionEngine';
import { useMainScreenOperations } from '../../state/SignedInState';
import { useSessionEngine, useSessionState } from '../useSessionEngine';
import { useSessionLeaveGuard } from '../useSessionLeaveGuard';
import { ActiveWorkoutPage } from './ActiveWorkoutPage';

/** The standard session as a screen of the signed-in stack, opened by the plan screen. */
export function ActiveWorkoutScreen({ route, navigation }: SignedInScreenProps<'ActiveWorkout'>) {
  const { workoutCompleted } = useMainScreenOperations();
  const notice = useNotice();
  const engine = useSessionEngine(
    () =>
      new StandardSessionEngine({
        plan: GeneratedWorkout.fromJson(route.params.plan),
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
    wouldLoseWork: state.setsByExercise.some((sets) => sets.length > 0),
    isFinishing: state.isFinishing,
    message: 'The sets you have logged will not be saved.',
  });
  return <ActiveWorkoutPage engine={engine} onBack={() => navigation.goBack()} />;
}
