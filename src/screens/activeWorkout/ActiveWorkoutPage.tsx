import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { Screen } from '../../common/Screen';
import { Text } from '../../common/Text';
import { TitleBar } from '../../common/TitleBar';
import { colors, spacing, typography } from '../../common/theme';
import type { StandardSessionEngine } from '../../sessions/StandardSessionEngine';
import { isTimerRunning } from '../../sessions/standardSession';
import { workoutStages } from '../../sessions/workoutStages';
import { useSessionState } from '../useSessionEngine';
import { CardioStagePanel } from './CardioStagePanel';
import { ExerciseStage } from './ExerciseStage';

export interface ActiveWorkoutPageProps {
  readonly engine: StandardSessionEngine;
  /** The title bar's back arrow. */
  readonly onBack: () => void;
}

/** The standard workout session: warm-up, the plan's exercises with set logging, cool-down. */
export function ActiveWorkoutPage({ engine, onBack }: ActiveWorkoutPageProps) {
  const state = useSessionState(engine);
  const isRunning = isTimerRunning(state);
  const stageIndex = workoutStages.indexOf(state.stage);

  if (state.stage !== 'workout') {
    const isWarmUp = state.stage === 'warmUp';
    const timer = isWarmUp ? state.warmUp : state.coolDown;
    const hasTimeLeft = timer.seconds >= 1;
    return (
      <Screen header={<TitleBar title={isWarmUp ? 'Warm-Up' : 'Cool-Down'} onBack={onBack} />}>
        <CardioStagePanel
          stageIndex={stageIndex}
          heading={isWarmUp ? '10 Minute Warm-Up' : '10 Minute Cool-Down'}
          text={
            isWarmUp
              ? 'Start with some light cardio to raise your heart rate and prepare your body for your workout.'
              : 'Finish with some easy cardio to gradually bring your heart rate down after your workout.'
          }
          timerLabel={isWarmUp ? 'Warm-Up' : 'Cool-Down'}
          machine={isWarmUp ? state.warmUpMachine : state.coolDownMachine}
          onSelectMachine={(machine) =>
            isWarmUp ? engine.chooseWarmUpMachine(machine) : engine.chooseCoolDownMachine(machine)
          }
          secondsRemaining={timer.seconds}
          isRunning={isRunning}
          onStart={() => engine.startCardioTimer()}
          onPause={() => engine.pauseCardioTimer()}
        >
          {isWarmUp ? (
            <>
              <Button
                label="START MAIN WORKOUT"
                icon="dumbbell"
                size="large"
                disabled={hasTimeLeft}
                onPress={() => engine.completeWarmUp()}
              />
              <Button label="SKIP WARM-UP" variant="text" onPress={() => engine.skipWarmUp()} />
            </>
          ) : (
            <>
              <Button
                label="FINISH WORKOUT"
                icon="flag-checkered"
                size="large"
                disabled={hasTimeLeft && !state.isFinishing}
                loading={state.isFinishing}
                loadingLabel="FINISHING..."
                onPress={() => void engine.finishWorkout()}
              />
              {hasTimeLeft && (
                <Button
                  label="SKIP COOL-DOWN & FINISH"
                  variant="text"
                  disabled={state.isFinishing}
                  onPress={() => void engine.skipCoolDown()}
                />
              )}
            </>
          )}
        </CardioStagePanel>
      </Screen>
    );
  }

  const exercises = state.plan.exercises;
  const planned = exercises[state.currentIndex];
  if (planned === undefined) {
    return (
      <Screen header={<TitleBar title="Active Workout" onBack={onBack} />}>
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No exercises are available for this workout.</Text>
        </View>
      </Screen>
    );
  }
  const isLast = state.currentIndex === exercises.length - 1;
  return (
    <Screen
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
