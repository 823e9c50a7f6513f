import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { Screen } from '../../common/Screen';
import { Text } from '../../common/Text';
import { TitleBar } from '../../common/TitleBar';
import { colors, spacing, typography } from '../../common/theme';
import type { StandardSessionEngine } from '../../sessions/StandardSessionEngine';
import { isTimerRunning } from '../../sessions/standardSession';
import { CardioStagePanel } from '../../widgets/workout/CardioStagePanel';
import { useSessionState } from '../useSessionEngine';
import { ExerciseStage } from './ExerciseStage';

export interface ActiveWorkoutPageProps {
  readonly engine: StandardSessionEngine;
  /** The title bar's back arrow. */
  readonly onBack: () => void;
}

/** The standard workout session: warm-up, the plan's exercises with set logging, cool-down. */
export function ActiveWorkoutPage({ engine, onBack }: ActiveWorkoutPageProps) {
  const state = useSessionState(engine);
  // Each stage and each exercise opens at its top.
  const pageKey = `${state.stage}:${state.currentIndex}`;

  if (state.stage !== 'workout') {
    const isWarmUp = state.stage === 'warmUp';
    return (
      <Screen header={<TitleBar title={isWarmUp ? 'Warm-Up' : 'Cool-Down'} onBack={onBack} />} pageKey={pageKey}>
        <CardioStagePanel
          stage={state.stage}
          machine={isWarmUp ? state.warmUpMachine : state.coolDownMachine}
          onSelectMachine={(machine) =>
            isWarmUp ? engine.chooseWarmUpMachine(machine) : engine.chooseCoolDownMachine(machine)
          }
          secondsRemaining={(isWarmUp ? state.warmUp : state.coolDown).seconds}
          isRunning={isTimerRunning(state)}
          isFinishing={state.isFinishing}
          onStart={() => engine.startCardioTimer()}
          onPause={() => engine.pauseCardioTimer()}
          onCompleteWarmUp={() => engine.completeWarmUp()}
          onSkipWarmUp={() => engine.skipWarmUp()}
          onFinishWorkout={() => void engine.finishWorkout()}
          onSkipCoolDown={() => void engine.skipCoolDown()}
        />
      </Screen>
    );
  }

  const exercises = state.plan.exercises;
  const planned = exercises[state.currentIndex];
  if (planned === undefined) {
    return (
      <Screen header={<TitleBar title="Active Workout" onBack={onBack} />} pageKey={pageKey}>
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No exercises are available for this workout.</Text>
        </View>
      </Screen>
    );
  }
  const isLast = state.currentIndex === exercises.length - 1;
  return (
    <Screen
      pageKey={pageKey}
      header={
        <TitleBar
          title="Active Workout"
          onBack={onBack}
          actions={
            <Button label="END" variant="text" disabled={state.isFinishing} onPress={() => engine.beginCoolDown()} />
          }
        />
      }
      footer={
        <View style={styles.navigation}>
          <Button
            label="PREVIOUS"
            icon="chevron-left"
            variant="outlined"
            disabled={state.currentIndex === 0}
            onPress={() => engine.previousExercise()}
            style={styles.navigationButton}
          />
          {isLast ? (
            <Button
              label="COOL-DOWN"
              icon="walk"
              disabled={state.isFinishing}
              onPress={() => engine.beginCoolDown()}
              style={styles.navigationButton}
            />
          ) : (
            <Button
              label="NEXT"
              icon="chevron-right"
              disabled={state.isFinishing}
              onPress={() => engine.nextExercise()}
              style={styles.navigationButton}
            />
          )}
        </View>
      }
    >
      <ExerciseStage
        key={state.currentIndex}
        planned={planned}
        number={state.currentIndex + 1}
        total={exercises.length}
        sets={state.setsByExercise[state.currentIndex] ?? []}
        onAddSet={(reps, weight) => engine.addSet(state.currentIndex, reps, weight)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyText: { ...typography.body, color: colors.textMuted, textAlign: 'center' },
  navigation: { flexDirection: 'row', gap: spacing.md },
  navigationButton: { flex: 1 },
});
