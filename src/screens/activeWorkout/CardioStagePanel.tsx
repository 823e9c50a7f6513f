/*
 * Lays out a cardio stage as a column: progress, introduction, machine choice, countdown and
 * finally the caller's buttons. It holds no state, so machine, seconds and running flag come in as
 * props and presses leave through callbacks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SectionHeading } from '../../common/Card';
import { CardioMachineSelector } from '../../common/CardioMachineSelector';
import { CardioTimerCard } from '../../common/CardioTimerCard';
import { StageProgress } from '../../common/StageProgress';
import { Text } from '../../common/Text';
import { colors, spacing, typography } from '../../common/theme';
import type { CardioMachine } from '../../sessions/workoutStages';

export interface CardioStagePanelProps {
  /**
   * Position in StageProgress, counted from zero; the exercise stage uses 1 there.
   */
  readonly stageIndex: number;
  readonly heading: string;
  readonly text: string;
  readonly timerLabel: string;
  readonly machine: CardioMachine;
  readonly onSelectMachine: (machine: CardioMachine) => void;
  /**
   * Passed to the timer card as a plain number of seconds. Nothing here counts down, so the caller
   * has to render again with a smaller value.
   */
  readonly secondsRemaining: number;
  /**
   * Also locks the machine choice, so the machine can't be switched under a running countdown.
   * Pausing unlocks it.
   */
  readonly isRunning: boolean;
  readonly onStart: () => void;
  readonly onPause: () => void;
  /** The stage's own buttons below the timer. */
  readonly children: ReactNode;
}

/** A warm-up or cool-down: what to do, the machine choice and its countdown. */
export function CardioStagePanel(props: CardioStagePanelProps) {
  // The selector and the timer card receive the same machine, which keeps the highlighted choice
  // and the card in step.
  return (
    <View style={styles.column}>
      <StageProgress currentIndex={props.stageIndex} />
      <View style={styles.intro}>
        <Text style={styles.heading} level={2}>
          {props.heading}
        </Text>
        <Text style={styles.text}>{props.text}</Text>
      </View>
      <View>
        <SectionHeading title="CHOOSE YOUR MACHINE" style={styles.sectionHeading} />
        <CardioMachineSelector selected={props.machine} onSelect={props.onSelectMachine} disabled={props.isRunning} />
      </View>
      <CardioTimerCard
        machine={props.machine}
        label={props.timerLabel}
        secondsRemaining={props.secondsRemaining}
        isRunning={props.isRunning}
        onStart={props.onStart}
        onPause={props.onPause}
      />
      <View style={styles.actions}>{props.children}</View>
    </View>
  );
}

/**
 * The column's gap does the spacing between blocks; the heading's own top margin is zeroed because
 * margins add to a gap.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  intro: { gap: spacing.sm, marginTop: spacing.sm },
  heading: { ...typography.title, fontSize: 24, color: colors.text },
  text: { ...typography.body, color: colors.textMuted, lineHeight: 23 },
  sectionHeading: { marginTop: 0 },
  actions: { gap: spacing.sm },
});
