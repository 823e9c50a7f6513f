/*
 * Connects the guided session engine to the panel shared by the warm-up and the cool-down. Two
 * selectors read the engine's state, one for the machine and the flags, one for the seconds left,
 * and the panel's buttons call back into the engine. The page keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { Screen } from '../../common/Screen';
import { TitleBar } from '../../common/TitleBar';
import { hasRunOut, isStageTimerRunning } from '../../sessions/cardioStage';
import type { GuidedSessionEngine } from '../../sessions/GuidedSessionEngine';
import type { GuidedSessionState } from '../../sessions/guidedSession';
import { CardioStagePanel } from '../../widgets/workout/CardioStagePanel';
import { useSessionSelector, useSessionValue } from '../useSessionEngine';

export interface PelkoCardioStagePageProps {
  readonly engine: GuidedSessionEngine;
  /**
   * Sets the title and the panel's variant, while the data follows the engine's own `stage`, so
   * the two have to agree.
   */
  readonly stage: 'warmUp' | 'coolDown';
  /** The coaching button of the title bar. */
  readonly coaching: ReactNode;
  readonly onBack: () => void;
}

/**
 * Any stage other than the cool-down reads the warm-up, so the selectors have a result whatever
 * the stage.
 */
const currentStage = (state: GuidedSessionState) => (state.stage === 'coolDown' ? state.coolDown : state.warmUp);

/**
 * Leaves the seconds out, so these values stay equal from tick to tick until the time runs out.
 */
const stageView = (state: GuidedSessionState) => {
  const stage = currentStage(state);
  return {
    machine: stage.machine,
    isRunning: isStageTimerRunning(stage),
    hasTimeLeft: !hasRunOut(stage),
    isFinishing: state.isFinishing,
    isBusy: state.isBusy,
  };
};

const stageSeconds = (state: GuidedSessionState) => currentStage(state).countdown.seconds;

/** The coached warm-up or cool-down: the machine, its countdown, and the ways on from it. */
export function PelkoCardioStagePage({ engine, stage, coaching, onBack }: PelkoCardioStagePageProps) {
  // Spread into the panel below, so the field names must match its props.
  const view = useSessionSelector(engine, stageView);
  const seconds = useSessionValue(engine, stageSeconds);
  const isWarmUp = stage === 'warmUp';
  return (
    <Screen
      header={<TitleBar title={isWarmUp ? 'Pelko Warm-Up' : 'Pelko Cool-Down'} onBack={onBack} actions={coaching} />}
    >
      <CardioStagePanel
        stageName={stage}
        {...view}
        secondsRemaining={seconds}
        onSelectMachine={(machine) => engine.chooseMachine(machine)}
        onStart={() => engine.startCardioTimer()}
        onPause={() => engine.pauseCardioTimer()}
        onCompleteWarmUp={() => void engine.completeWarmUp()}
        onSkipWarmUp={() => void engine.skipWarmUp()}
        onFinishWorkout={() => void engine.finishWorkout()}
        onSkipCoolDown={() => void engine.skipCoolDown()}
      />
    </Screen>
  );
}
