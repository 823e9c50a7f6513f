import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { useNotice } from '../common/Notice';
import type { SignedInNavigation } from '../main/routes';
import type { SessionInputs } from '../sessions/SessionInputs';
import { useMainScreenOperations, useUserStorage } from '../state/SignedInState';
import { useSessionEngine, useSessionState } from './useSessionEngine';
import { useSessionLeaveGuard } from './useSessionLeaveGuard';

interface SessionEngine<State> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): State;
  dispose(): void;
}

/** What every session screen gives its engine: everything but the plan. */
export type SessionScreenInputs = Omit<SessionInputs, 'plan'>;

/**
 * A workout session as a screen of the signed-in stack: its engine hands the finished workout to
 * the main screen's workout-completed operation, shows its messages as notices and is replaced by
 * the workout's summary; the back action asks first while work would be lost.
 */
export function useSessionScreen<State extends { readonly isFinishing: boolean }, Engine extends SessionEngine<State>>(
  create: (inputs: SessionScreenInputs) => Engine,
  leaving: { readonly wouldLoseWork: (state: State) => boolean; readonly message: string },
): Engine {
  const navigation = useNavigation<SignedInNavigation>();
  const { workoutCompleted } = useMainScreenOperations();
  const notice = useNotice();
  const storage = useUserStorage();
  const allowLeaving = useRef(() => {});
  const engine = useSessionEngine(() =>
    create({
      onWorkoutCompleted: (workout) => void workoutCompleted(workout),
      loadTrainingProfile: () => storage.loadTrainingProfile(),
      onMessage: (message, kind) => notice.show(message, kind && { kind }),
      onFinished: (workout) => {
        allowLeaving.current();
        navigation.replace('WorkoutSummary', { workout: workout.toJson(), justFinished: true });
      },
    }),
  );
  const state = useSessionState(engine);
  const guard = useSessionLeaveGuard({
    wouldLoseWork: leaving.wouldLoseWork(state),
    isFinishing: state.isFinishing,
    message: leaving.message,
  });
  allowLeaving.current = guard.allowLeaving;
  return engine;
}
