/*
 * Chooses which page of the coached session to show from the stage in the engine's state. The
 * state is subscribed to once here and handed down, so the child pages draw from the same snapshot
 * and send their actions back to the engine. A change of stage therefore swaps the page without
 * any navigation.
 */
import type { GuidedSessionEngine } from '../../sessions/GuidedSessionEngine';
import { useSessionState } from '../useSessionEngine';
import { CoachingButton } from './CoachingButton';
import { PelkoCardioStagePage } from './PelkoCardioStagePage';
import { PelkoStartPage } from './PelkoStartPage';
import { PelkoWorkoutPage } from './PelkoWorkoutPage';

export interface PelkoModePageProps {
  readonly engine: GuidedSessionEngine;
  /** The title bar's back arrow. */
  readonly onBack: () => void;
}

/** The workout with the coach Pelko: the page of the session's stage, redrawn as it changes. */
export function PelkoModePage({ engine, onBack }: PelkoModePageProps) {
  const state = useSessionState(engine);
  // Shared by the start page's switch and the title bar's button, so both flip the same setting.
  const toggleCoaching = () => void engine.toggleCoaching();
  const coaching = <CoachingButton coachingEnabled={state.coachingEnabled} onPress={toggleCoaching} />;
  switch (state.stage) {
    case 'start':
      return (
        <PelkoStartPage
          displayName={engine.userDisplayName}
          exerciseCount={state.plan.exercises.length}
          minutes={state.plan.workoutLength}
          coachingEnabled={state.coachingEnabled}
          onToggleCoaching={toggleCoaching}
          onStart={() => void engine.startPelkoMode()}
          onBack={onBack}
        />
      );
    // Both cardio stages use one page; the case labels narrow `state.stage` to the two values its
    // `stage` prop accepts.
    case 'warmUp':
    case 'coolDown':
      return (
        <PelkoCardioStagePage engine={engine} state={state} stage={state.stage} coaching={coaching} onBack={onBack} />
      );
    case 'workout':
      return <PelkoWorkoutPage engine={engine} state={state} coaching={coaching} onBack={onBack} />;
  }
}
