/*
 * Draws a running session and turns presses into engine calls; the page holds no session state of
 * its own. A snapshot picked by `pageView` chooses between the cardio panel, a message for a plan
 * without exercises, and the exercise with its navigation row. The seconds of the two countdowns
 * take a second path: they are handed down as value sources, apart from the snapshot. A press goes
 * to the engine, whose new state comes back through the selectors.
 */
import { StyleSheet, View } from 'react-native';
import { useAdaptiveRow } from '../../common/adaptiveRow';
import { Button } from '../../common/Button';
import { Screen } from '../../common/Screen';
import { Text } from '../../common/Text';
import { TitleBar } from '../../common/TitleBar';
import { spacing } from '../../common/theme';
import { hasRunOut, isStageTimerRunning } from '../../sessions/cardioStage';
import type { StandardSessionEngine } from '../../sessions/StandardSessionEngine';
import type { StandardSessionState } from '../../sessions/standardSession';
import { CardioStagePanel } from '../../widgets/workout/CardioStagePanel';
import { useSessionSelector, useSessionValue } from '../useSessionEngine';
import { ExerciseStage } from './ExerciseStage';

export interface ActiveWorkoutPageProps {
  /**
   * Built by the screen that opens this page, which also decides what leaving does; the page
   * itself calls it and reads from it.
   */
  readonly engine: StandardSessionEngine;
  /** The title bar's back arrow. */
  readonly onBack: () => void;
}

/** What the page draws from the session: everything but the seconds of a running timer. */
function pageView(state: StandardSessionState) {
  // Outside the cool-down this picks the warm-up, even in the workout stage. That does no harm,
  // because the machine and timer fields are read only in the cardio branch below.
  const stage = state.stage === 'coolDown' ? state.coolDown : state.warmUp;
  // Keep the countdown's seconds out of this object: they would make the view differ at each tick.
  // `hasTimeLeft` comes from the same stage but is a boolean, so it changes when the time runs out
  // and not with each second.
  return {
    stage: state.stage,
    currentIndex: state.currentIndex,
    plan: state.plan,
    setsByExercise: state.setsByExercise,
    lastTimes: state.lastTimes,
    isFinishing: state.isFinishing,
    repsField: state.repsField,
    weightField: state.weightField,
    isResting: state.isResting,
    machine: stage.machine,
    isTimerRunning: isStageTimerRunning(stage),
    hasTimeLeft: !hasRunOut(stage),
  };
}

/**
 * Chooses the stage by the same test as `pageView`. The two must agree, or the panel would show
 * one stage's machine beside the other's time.
 */
const stageSeconds = (state: StandardSessionState) =>
  (state.stage === 'coolDown' ? state.coolDown : state.warmUp).countdown.seconds;
/**
 * Read in any stage, resting or not; the page passes it on only while `isResting` is set.
 */
const restSeconds = (state: StandardSessionState) => state.rest.seconds;

/** The standard workout session: warm-up, the plan's exercises with set logging, cool-down. */
export function ActiveWorkoutPage({ engine, onBack }: ActiveWorkoutPageProps) {
  // The hooks stand above the early returns below, since React needs the same hooks in the same
  // order on each render, whichever stage is drawn.
  const view = useSessionSelector(engine, pageView);
  const stageTimer = useSessionValue(engine, stageSeconds);
  const restTimer = useSessionValue(engine, restSeconds);
  const navigation = useAdaptiveRow();
  // Each stage and each exercise opens at its top.
  const pageKey = `${view.stage}:${view.currentIndex}`;

  // Warm-up and cool-down share one panel, which gets the callbacks of both and is told by
  // `stageName` which one it is. The finishing calls return promises that are not awaited here;
  // their progress is seen through `isFinishing`.
  if (view.stage !== 'workout') {
    const isWarmUp = view.stage === 'warmUp';
    return (
      <Screen header={<TitleBar title={isWarmUp ? 'Warm-Up' : 'Cool-Down'} onBack={onBack} />} pageKey={pageKey}>
        <CardioStagePanel
          stageName={view.stage}
          machine={view.machine}
          isRunning={view.isTimerRunning}
          hasTimeLeft={view.hasTimeLeft}
          secondsRemaining={stageTimer}
          onSelectMachine={(machine) => engine.chooseMachine(machine)}
          isFinishing={view.isFinishing}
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

  const exercises = view.plan.exercises;
  const planned = exercises[view.currentIndex];
  // Met when the plan is empty: index 0 then finds nothing. `ExerciseStage` reads the planned
  // exercise at once, so it must not be drawn without one. The back arrow is the way out of this
  // screen.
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
  // With three exercises, indexes 0 and 1 offer NEXT and index 2 offers COOL-DOWN. With a single
  // one, PREVIOUS is disabled and COOL-DOWN is offered straight away. END makes the same engine
  // call as COOL-DOWN, from whichever exercise is open.
  const isLast = view.currentIndex === exercises.length - 1;
  // The index as `key` mounts a fresh `ExerciseStage` per exercise, so state inside its rows
  // cannot carry over to the next one. An exercise without an entry in `setsByExercise` gets an
  // empty list, and one without a last time gets undefined. The result of `editSet` is passed back
  // to the row that asked.
  return (
    <Screen
      pageKey={pageKey}
      header={
        <TitleBar
          title="Active Workout"
          onBack={onBack}
          actions={
            <Button label="END" variant="text" disabled={view.isFinishing} onPress={() => engine.beginCoolDown()} />
          }
        />
      }
      footer={
        <View style={[navigation.row, styles.navigation]}>
          <Button
            label="PREVIOUS"
            icon="chevron-left"
            variant="outlined"
            disabled={view.currentIndex === 0}
            onPress={() => engine.previousExercise()}
            style={navigation.item}
          />
          {isLast ? (
            <Button
              label="COOL-DOWN"
              icon="walk"
              disabled={view.isFinishing}
              onPress={() => engine.beginCoolDown()}
              style={navigation.item}
            />
          ) : (
            <Button
              label="NEXT"
              icon="chevron-right"
              disabled={view.isFinishing}
              onPress={() => engine.nextExercise()}
              style={navigation.item}
            />
          )}
        </View>
      }
    >
      <ExerciseStage
        key={view.currentIndex}
        planned={planned}
        number={view.currentIndex + 1}
        total={exercises.length}
        sets={view.setsByExercise[view.currentIndex] ?? []}
        lastTime={view.lastTimes[view.currentIndex]?.summary}
        repsField={view.repsField}
        weightField={view.weightField}
        onRepsChanged={(text) => engine.changeRepsField(text)}
        onWeightChanged={(text) => engine.changeWeightField(text)}
        onAddSet={() => engine.addSet()}
        onEditSet={(setNumber, fields) => engine.editSet(setNumber, fields)}
        onDeleteSet={(setNumber) => engine.deleteSet(setNumber)}
        rest={
          view.isResting
            ? { seconds: restTimer, onAddTime: () => engine.addRestTime(), onSkip: () => engine.skipRest() }
            : undefined
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  navigation: { gap: spacing.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyText: { textAlign: 'center' },
});
