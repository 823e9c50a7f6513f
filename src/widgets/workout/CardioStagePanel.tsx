import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { SectionHeading } from '../../common/Card';
import { Text } from '../../common/Text';
import { spacing } from '../../common/theme';
import { type CardioStage, type CardioStageName, isStageTimerRunning } from '../../sessions/cardioStage';
import type { CardioMachine } from '../../sessions/workoutStages';
import { workoutStages } from '../../sessions/workoutStages';
import { CardioMachineSelector } from './CardioMachineSelector';
import { CardioTimerCard } from './CardioTimerCard';
import { StageProgress } from './StageProgress';

export interface CardioStagePanelProps {
  readonly stageName: CardioStageName;
  readonly stage: CardioStage;
  readonly onSelectMachine: (machine: CardioMachine) => void;
  readonly isFinishing: boolean;
  readonly onStart: () => void;
  readonly onPause: () => void;
  readonly onCompleteWarmUp: () => void;
  readonly onSkipWarmUp: () => void;
  readonly onFinishWorkout: () => void;
  readonly onSkipCoolDown: () => void;
}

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
  const { machine, countdown } = props.stage;
  const isRunning = isStageTimerRunning(props.stage);
  const hasTimeLeft = countdown.seconds >= 1;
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
        <CardioMachineSelector selected={machine} onSelect={props.onSelectMachine} disabled={isRunning} />
      </View>
      <CardioTimerCard
        machine={machine}
        label={timerLabel}
        secondsRemaining={countdown.seconds}
        isRunning={isRunning}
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
              onPress={props.onCompleteWarmUp}
            />
            <Button label="SKIP WARM-UP" variant="text" onPress={props.onSkipWarmUp} />
          </>
        ) : (
          <>
            <Button
              label="FINISH WORKOUT"
              icon="flag-checkered"
              size="large"
              disabled={hasTimeLeft && !props.isFinishing}
              loading={props.isFinishing}
              loadingLabel="FINISHING..."
              onPress={props.onFinishWorkout}
            />
            {hasTimeLeft && (
              <Button
                label="SKIP COOL-DOWN & FINISH"
                variant="text"
                disabled={props.isFinishing}
                onPress={props.onSkipCoolDown}
              />
            )}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  intro: { gap: spacing.sm, marginTop: spacing.sm },
  heading: { fontSize: 24 },
  text: { lineHeight: 23 },
  sectionHeading: { marginTop: 0 },
  actions: { gap: spacing.sm },
});
