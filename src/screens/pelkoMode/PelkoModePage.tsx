/*
 * Draws the page that belongs to the session's current stage and passes button presses on to the
 * engine. No state is kept here: a press calls an engine method, the changed state comes back
 * through the selector, and the switch then picks the page to show. The start page gets plain
 * values and callbacks, while the later pages get the engine and the shared coaching button.
 */
import type { GuidedSessionEngine } from '../../sessions/GuidedSessionEngine';
import type { GuidedSessionState } from '../../sessions/guidedSession';
import { useSessionSelector } from '../useSessionEngine';
import { CoachingButton } from './CoachingButton';
import { PelkoCardioStagePage } from './PelkoCardioStagePage';
import { PelkoStartPage } from './PelkoStartPage';
import { PelkoWorkoutPage } from './PelkoWorkoutPage';

export interface PelkoModePageProps {
  readonly engine: GuidedSessionEngine;
  /** The title bar's back arrow. */
  readonly onBack: () => void;
}

/**
 * The seconds of the rest and the typed weight and reps are left out, because the workout page
 * selects those for itself.
 */
const frameView = (state: GuidedSessionState) => ({
  stage: state.stage,
  coachingEnabled: state.coachingEnabled,
  isBusy: state.isBusy,
  exerciseCount: state.plan.exercises.length,
  minutes: state.plan.workoutLength,
});

/** The workout with the coach Pelko: the page of the session's stage, each part redrawn as what it shows changes. */
export function PelkoModePage({ engine, onBack }: PelkoModePageProps) {
  const view = useSessionSelector(engine, frameView);
  // Used by both the start page's switch and the coaching button, so the two cannot act
  // differently.
  const toggleCoaching = () => void engine.toggleCoaching();
  const coaching = <CoachingButton coachingEnabled={view.coachingEnabled} onPress={toggleCoaching} />;
  switch (view.stage) {
    case 'start':
      return (
        <PelkoStartPage
          displayName={engine.userDisplayName}
          exerciseCount={view.exerciseCount}
          minutes={view.minutes}
          coachingEnabled={view.coachingEnabled}
          onToggleCoaching={toggleCoaching}
          onStart={() => void engine.startPelkoMode()}
          onBack={onBack}
          isBusy={view.isBusy}
        />
      );
    // Both cardio stages share one page and are told apart by the stage passed to it.
    case 'warmUp':
    case 'coolDown':
      return <PelkoCardioStagePage engine={engine} stage={view.stage} coaching={coaching} onBack={onBack} />;
    case 'workout':
      return <PelkoWorkoutPage engine={engine} coaching={coaching} onBack={onBack} />;
  }
}
