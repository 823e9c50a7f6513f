/*
 * Lays out one cardio stage from top to bottom: progress, introduction, machine choice, countdown
 * and the buttons that lead on. It holds no state; the stage name picks the texts and the set of
 * buttons, and flags from the session decide which of them react. The seconds are passed through
 * unread to the timer card, so a tick need not redraw this panel, and whether time is left arrives
 * as a flag of its own. The callbacks do the actual work of starting, pausing, skipping and
 * finishing.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { SectionHeading } from '../../common/Card';
import { Text } from '../../common/Text';
import { spacing } from '../../common/theme';
import type { ValueSource } from '../../common/valueSource';
import type { CardioStageName } from '../../sessions/cardioStage';
import type { CardioMachine } from '../../sessions/workoutStages';
import { workoutStages } from '../../sessions/workoutStages';
import { CardioMachineSelector } from './CardioMachineSelector';
import { CardioTimerCard } from './CardioTimerCard';
import { StageProgress } from './StageProgress';

/**
 * The flags overlap: isBusy covers any operation of the session, isFinishing the finishing of the
 * workout, and the buttons combine them with hasTimeLeft to choose between waiting, spinning and
 * reacting.
 */
export interface CardioStagePanelProps {
  /**
   * Must be an entry of workoutStages, since its position there is what the progress display gets;
   * indexOf would give -1 for a name not in the list.
   */
  readonly stageName: CardioStageName;
  readonly machine: CardioMachine;
  readonly isRunning: boolean;
  /** At least one second is left on the countdown. */
  readonly hasTimeLeft: boolean;
  /** The seconds left, drawn by the digits alone as they tick. */
  readonly secondsRemaining: ValueSource<number>;
  readonly onSelectMachine: (machine: CardioMachine) => void;
  /**
   * Turns FINISH WORKOUT into its "FINISHING..." state, even when the cool-down was skipped with
   * time left, and holds back the skip button meanwhile.
   */
  readonly isFinishing: boolean;
  /** The controls wait while the session is busy with another operation. */
  readonly isBusy?: boolean;
  readonly onStart: () => void;
  readonly onPause: () => void;
  /**
   * Reached through START MAIN WORKOUT, which stays disabled until the countdown has run out;
   * leaving earlier goes through onSkipWarmUp.
   */
  readonly onCompleteWarmUp: () => void;
  readonly onSkipWarmUp: () => void;
  readonly onFinishWorkout: () => void;
  /**
   * Offered while time is left. At 0 its button disappears, and onFinishWorkout is the way on.
   */
  readonly onSkipCoolDown: () => void;
}

/**
 * Keyed by stage name, so a new stage needs an entry here to compile. The 10 minutes in the
 * headings are plain text and do not follow the countdown: a change of the stage's length has to
 * be made here too.
 */
const texts = {
  warmUp: {
    heading: '10 Minute Warm-Up',
    text: 'Start with some light cardio to raise your heart rate and prepare your body for your workout.',
    timerLabel: 'Warm-Up',
  },
  coolDown: {
    heading: '10 Minute Cool-Down',
    text: 'Finish with some easy cardio to gradually bring your heart rate down after your workout.',
    timerLabel: 'Cool-Down',
  },
} as const;

/**
 * The warm-up or cool-down of a strength session: what to do, the machine choice, its countdown,
 * and the ways on: to the workout once the warm-up has run out or skipped, to the finish once the
 * cool-down has run out or skipped.
 */
export function CardioStagePanel(props: CardioStagePanelProps) {
  const { heading, text, timerLabel } = texts[props.stageName];
  const { machine, isRunning, hasTimeLeft, isBusy = false } = props;
  // The spinner goes to the button that fits the moment. In a cool-down with time left, a busy
  // session spins the skip button while FINISH WORKOUT is disabled; once isFinishing is set,
  // FINISH WORKOUT spins and the skip button is disabled without a spinner. In a warm-up, START
  // MAIN WORKOUT spins only after the time has run out, as before that it could not have been
  // pressed.
  return (
    <View style={styles.column}>
      <StageProgress currentIndex={workoutStages.indexOf(props.stageName)} />
      <View style={styles.intro}>
        <Text variant="title" style={styles.heading} level={2}>
          {heading}
        </Text>
        <Text muted style={styles.text}>
          {text}
        </Text>
      </View>
      <View>
        <SectionHeading title="CHOOSE YOUR MACHINE" style={styles.sectionHeading} />
        <CardioMachineSelector selected={machine} onSelect={props.onSelectMachine} disabled={isRunning || isBusy} />
      </View>
      <CardioTimerCard
        machine={machine}
        label={timerLabel}
        secondsRemaining={props.secondsRemaining}
        hasRunOut={!hasTimeLeft}
        isRunning={isRunning}
        isBusy={isBusy}
        onStart={props.onStart}
        onPause={props.onPause}
      />
      <View style={styles.actions}>
        {props.stageName === 'warmUp' ? (
          <>
            <Button
              label="START MAIN WORKOUT"
              icon="dumbbell"
              size="large"
              disabled={hasTimeLeft}
              loading={isBusy && !hasTimeLeft}
              onPress={props.onCompleteWarmUp}
            />
            <Button label="SKIP WARM-UP" variant="text" loading={isBusy} onPress={props.onSkipWarmUp} />
          </>
        ) : (
          <>
            <Button
              label="FINISH WORKOUT"
              icon="flag-checkered"
              size="large"
              disabled={(hasTimeLeft && !props.isFinishing) || isBusy}
              loading={props.isFinishing}
              loadingLabel="FINISHING..."
              onPress={props.onFinishWorkout}
            />
            {hasTimeLeft && (
              <Button
                label="SKIP COOL-DOWN & FINISH"
                variant="text"
                disabled={props.isFinishing}
                loading={isBusy && !props.isFinishing}
                onPress={props.onSkipCoolDown}
              />
            )}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Vertical spacing comes from the column's gap, which is why the section heading's own top margin
 * is set to 0.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  intro: { gap: spacing.sm, marginTop: spacing.sm },
  heading: { fontSize: 24 },
  text: { lineHeight: 23 },
  sectionHeading: { marginTop: 0 },
  actions: { gap: spacing.sm },
});
