/*
 * Shows a running cardio session and turns presses into calls on the session engine, which owns
 * all the state. The page reads that state in two ways: a selected view for the layout and the
 * buttons, and a separate value source for the ticking seconds, which it passes down unread. A
 * press calls the engine, the engine changes its state, and the new view comes back through the
 * selector. Nothing about the session is stored in the page, so it can be drawn again at any
 * moment.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { Icon } from '../../common/Icon';
import { LinearProgress } from '../../common/LinearProgress';
import { NoticeClear } from '../../common/Notice';
import { Screen } from '../../common/Screen';
import { Text } from '../../common/Text';
import { TitleBar } from '../../common/TitleBar';
import { colors, spacing } from '../../common/theme';
import type { CardioSessionEngine } from '../../sessions/CardioSessionEngine';
import {
  type CardioSessionState,
  currentElapsedSeconds,
  currentIndex,
  currentMachine,
  isCurrentCompleted,
  isLastMachine,
  isTimerRunning,
} from '../../sessions/cardioSession';
import { useSessionSelector, useSessionValue } from '../useSessionEngine';
import { CardioMachineCard } from './CardioMachineCard';

/**
 * The engine is created and owned by the caller; the page only reads it and calls it.
 */
export interface CardioSessionPageProps {
  readonly engine: CardioSessionEngine;
  /** The title bar's back arrow. */
  readonly onBack: () => void;
}

/** What the page draws from the session: everything but the seconds of the running stopwatch. */
const pageView = (state: CardioSessionState) => {
  // Read here only to derive the two flags below. The number itself must stay out of the returned
  // object, or the view would differ on every tick.
  const elapsed = currentElapsedSeconds(state);
  // The two flags have different thresholds: isUnstarted turns false as soon as anything is
  // counted, while hasCounted needs a full second. At 0.5 seconds the button would read RESUME and
  // completing would still be disabled. Going from 5 to 6 seconds changes neither flag.
  return {
    machine: currentMachine(state),
    currentIndex: currentIndex(state),
    count: state.exerciseOrder.length,
    position: state.position,
    voiceEnabled: state.voiceEnabled,
    isSpeaking: state.isSpeaking,
    isFinishing: state.isFinishing,
    isUnstarted: elapsed === 0,
    hasCounted: elapsed >= 1,
    isRunning: isTimerRunning(state),
    isLast: isLastMachine(state),
    isCurrentCompleted: isCurrentCompleted(state),
  };
};

/** The cardio session: the plan's machines one after another, each timed by its stopwatch. */
export function CardioSessionPage({ engine, onBack }: CardioSessionPageProps) {
  // pageView is defined outside the component, so the selector is the same function on every
  // render.
  const state = useSessionSelector(engine, pageView);
  // A source to subscribe to, not a number; only the digits inside the card read it.
  const elapsedSeconds = useSessionValue(engine, currentElapsedSeconds);
  // Runs after the first render and again only if a different engine is passed, not on every state
  // change.
  useEffect(() => {
    // The result is deliberately not awaited, because an effect may not return a promise; the same
    // void marks the engine calls made by the buttons.
    void engine.screenShown();
  }, [engine]);

  const { machine, isRunning, isLast } = state;
  // Must stay below the hooks, since React needs the same hooks to run in the same order on every
  // render. It also narrows machine for the card, which requires one. The back arrow remains, but
  // there is no END here.
  if (machine === undefined) {
    return (
      <Screen header={<TitleBar title="Cardio Workout" onBack={onBack} />}>
        <View style={styles.empty}>
          <Text muted style={styles.emptyText}>
            No cardio exercises are available for this workout.
          </Text>
        </View>
      </Screen>
    );
  }

  // Position counts from 0, so both the bar and the counter add 1: at position 0 of 4 they show
  // 0.25 and "CARDIO 1 OF 4", and at position 3 the bar is full although that machine is still to
  // be completed.
  const { count } = state;
  // The buttons follow one set of rules. Everything that changes the session is disabled while it
  // is finishing, and starting, completing and MACHINE BUSY also stop once the current machine is
  // completed. Completing is allowed while the stopwatch runs, but MACHINE BUSY requires it to be
  // stopped, and the last machine does not offer it.
  return (
    <Screen
      // The machine shown changes on completion and on MACHINE BUSY; each one opens at its top.
      pageKey={state.currentIndex}
      header={
        <>
          <TitleBar
            title={state.voiceEnabled ? 'Pelko Cardio' : 'Cardio Workout'}
            onBack={onBack}
            actions={
              <Button
                label="END"
                variant="text"
                disabled={state.isFinishing}
                onPress={() => void engine.finishWorkout()}
              />
            }
          />
          <LinearProgress value={(state.position + 1) / count} accessibilityLabel="Cardio progress" />
        </>
      }
    >
      <View style={styles.column}>
        <View style={styles.counterRow}>
          <Text variant="overline" style={styles.counter}>
            CARDIO {state.position + 1} OF {count}
          </Text>
          {state.voiceEnabled && (
            <View accessible role="img" aria-label={state.isSpeaking ? 'Pelko is speaking' : 'Pelko voice on'}>
              <Icon name={state.isSpeaking ? 'account-voice' : 'headset'} color={colors.accent} size={24} />
            </View>
          )}
        </View>
        <CardioMachineCard
          machine={machine}
          elapsedSeconds={elapsedSeconds}
          isUnstarted={state.isUnstarted}
          voiceEnabled={state.voiceEnabled}
          canStart={!isRunning && !state.isFinishing && !state.isCurrentCompleted}
          canPause={isRunning && !state.isFinishing}
          onStart={() => engine.startTimer()}
          onPause={() => engine.pauseTimer()}
          onReadDetails={() => void engine.repeatDetails()}
          onReadHowTo={() => void engine.repeatInstructions()}
        />
        <NoticeClear style={styles.actions}>
          <Button
            label={isLast ? 'COMPLETE WORKOUT' : 'COMPLETE EXERCISE'}
            icon="check"
            size="large"
            disabled={state.isFinishing || !state.hasCounted || state.isCurrentCompleted}
            onPress={() => void engine.completeCurrentExercise()}
          />
          {!isLast && (
            <Button
              label="MACHINE BUSY"
              icon="account-clock"
              variant="outlined"
              disabled={isRunning || state.isFinishing || state.isCurrentCompleted}
              onPress={() => void engine.machineBusy()}
            />
          )}
        </NoticeClear>
      </View>
    </Screen>
  );
}

/**
 * The empty style fills the screen and centres its message; the remaining styles serve the normal
 * page.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyText: { textAlign: 'center' },
  column: { gap: spacing.lg },
  counterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counter: { color: colors.accent },
  actions: { gap: spacing.md },
});
