import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useNotice } from '../common/Notice';
import { platform } from '../platform';
import type { SessionInputs } from '../sessions/SessionInputs';
import { DamagedSnapshotError } from '../sessions/sessionSnapshot';
import type { SignedInNavigation } from '../state/routes';
import { useMainScreenOperations, useUserStorage, useWorkoutHistory } from '../state/SignedInState';
import { useSessionEngine, useSessionSelector } from './useSessionEngine';
import { useSessionLeaveGuard } from './useSessionLeaveGuard';

interface SessionEngine<State> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): State;
  dispose(): void;
  /** Left on purpose: the workout is not kept for resuming. */
  leave(): Promise<void>;
}

const keepAwakeTag = 'workout-session';

/** What every session screen gives its engine: everything but the plan. */
export type SessionScreenInputs = Omit<SessionInputs, 'plan'>;

/** Said when a kept workout turns out not to be resumable after all; it starts afresh. */
export const notResumedMessage = 'The workout in progress could not be resumed, so it starts again.';

/**
 * A workout session as a screen of the signed-in stack: its engine hands the finished workout to
 * the main screen's workout-completed operation, shows its messages as notices and is replaced by
 * the workout's summary; the back action asks first while work would be lost.
 */
export function useSessionScreen<State extends { readonly isFinishing: boolean }, Engine extends SessionEngine<State>>(
  create: (inputs: SessionScreenInputs) => Engine,
  leaving: { readonly wouldLoseWork: (state: State) => boolean; readonly message: string },
  resume?: unknown,
): Engine {
  const navigation = useNavigation<SignedInNavigation>();
  const { workoutCompleted } = useMainScreenOperations();
  const notice = useNotice();
  const storage = useUserStorage();
  const history = useWorkoutHistory();
  const allowLeaving = useRef(() => {});
  const engine = useSessionEngine(() => {
    const inputs: SessionScreenInputs = {
      history,
      snapshots: { save: (text) => storage.saveActiveWorkout(text), discard: () => storage.discardActiveWorkout() },
      onWorkoutCompleted: (workout) => void workoutCompleted(workout),
      loadTrainingProfile: () => storage.loadTrainingProfile(),
      onMessage: (message, kind) => notice.show(message, kind && { kind }),
      onFinished: (workout, plannedExerciseCount) => {
        allowLeaving.current();
        navigation.replace('WorkoutSummary', { workout: workout.toJson(), justFinished: true, plannedExerciseCount });
      },
    };
    if (resume === undefined) return create(inputs);
    try {
      return create({ ...inputs, resumeFrom: resume });
    } catch (error) {
      if (!(error instanceof DamagedSnapshotError)) throw error;
      platform.logger.warn('A kept workout could not be resumed.', error);
      notice.show(notResumedMessage, { kind: 'error' });
      return create(inputs);
    }
  });
  const guarded = useSessionSelector(engine, (state) => ({
    wouldLoseWork: leaving.wouldLoseWork(state),
    isFinishing: state.isFinishing,
  }));
  const guard = useSessionLeaveGuard({ ...guarded, message: leaving.message, onLeft: () => void engine.leave() });
  allowLeaving.current = guard.allowLeaving;
  // The screen stays on while a workout is open: the timers and the coach are read from it.
  useEffect(() => {
    const noted = (error: unknown) => platform.logger.warn('The screen could not be kept on.', error);
    platform.keepAwake.activate(keepAwakeTag).catch(noted);
    return () => void platform.keepAwake.deactivate(keepAwakeTag).catch(noted);
  }, []);
  return engine;
}
