import type { ReactNode } from 'react';
import { Screen } from '../../common/Screen';
import { TitleBar } from '../../common/TitleBar';
import type { GuidedSessionEngine } from '../../sessions/GuidedSessionEngine';
import type { GuidedSessionState } from '../../sessions/guidedSession';
import { CardioStagePanel } from '../../widgets/workout/CardioStagePanel';

export interface PelkoCardioStagePageProps {
  readonly engine: GuidedSessionEngine;
  readonly state: GuidedSessionState;
  readonly stage: 'warmUp' | 'coolDown';
  /** The coaching button of the title bar. */
  readonly coaching: ReactNode;
  readonly onBack: () => void;
}

/** The coached warm-up or cool-down: the machine, its countdown, and the ways on from it. */
export function PelkoCardioStagePage({ engine, state, stage, coaching, onBack }: PelkoCardioStagePageProps) {
  const isWarmUp = stage === 'warmUp';
  return (
    <Screen
      header={<TitleBar title={isWarmUp ? 'Pelko Warm-Up' : 'Pelko Cool-Down'} onBack={onBack} actions={coaching} />}
    >
      <CardioStagePanel
        stageName={stage}
        stage={isWarmUp ? state.warmUp : state.coolDown}
        onSelectMachine={(machine) => engine.chooseMachine(machine)}
        isFinishing={state.isFinishing}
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
