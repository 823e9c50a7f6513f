import { StyleSheet, View } from 'react-native';
import { useAdaptiveRow } from '../../common/adaptiveRow';
import { Button } from '../../common/Button';
import { Screen } from '../../common/Screen';
import { Text } from '../../common/Text';
import { TitleBar } from '../../common/TitleBar';
import { spacing } from '../../common/theme';
import type { StandardSessionEngine } from '../../sessions/StandardSessionEngine';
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
  const navigation = useAdaptiveRow();
  // Each stage and each exercise opens at its top.
  const pageKey = `${state.stage}:${state.currentIndex}`;

  if (state.stage !== 'workout') {
    const isWarmUp = state.stage === 'warmUp';
    return (
      <Screen header={<TitleBar title={isWarmUp ? 'Warm-Up' : 'Cool-Down'} onBack={onBack} />} pageKey={pageKey}>
        <CardioStagePanel
          stageName={state.stage}
          stage={isWarmUp ? state.warmUp : state.coolDown}
          onSelectMachine={(machine) => engine.chooseMachine(machine)}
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
          <Text muted style={styles.emptyText}>
            No exercises are available for this workout.
          </Text>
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
        <View style={[navigation.row, styles.navigation]}>
          <Button
            label="PREVIOUS"
            icon="chevron-left"
            variant="outlined"
            disabled={state.currentIndex === 0}
            onPress={() => engine.previousExercise()}
            style={navigation.item}
          />
          {isLast ? (
            <Button
              label="COOL-DOWN"
              icon="walk"
              disabled={state.isFinishing}
              onPress={() => engine.beginCoolDown()}
              style={navigation.item}
            />
          ) : (
            <Button
              label="NEXT"
              icon="chevron-right"
              disabled={state.isFinishing}
              onPress={() => engine.nextExercise()}
              style={navigation.item}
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
        repsField={state.repsField}
        weightField={state.weightField}
        onRepsChanged={(text) => engine.changeRepsField(text)}
        onWeightChanged={(text) => engine.changeWeightField(text)}
        onAddSet={() => engine.addSet()}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  navigation: { gap: spacing.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyText: { textAlign: 'center' },
});
