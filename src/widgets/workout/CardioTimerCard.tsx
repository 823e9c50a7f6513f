/*
 * Shows a stage's countdown under its machine and label, with one control below that depends on
 * the state: START TIMER, PAUSE or a COMPLETE mark. It neither counts nor watches the seconds. The
 * source is handed on to the digits, which subscribe to it, and the end of the countdown arrives
 * as a separate flag. Pressing a button calls back to the owner, whose new isRunning value then
 * swaps the button.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { Card } from '../../common/Card';
import { Icon } from '../../common/Icon';
import { Text } from '../../common/Text';
import { colors, radii, spacing } from '../../common/theme';
import type { ValueSource } from '../../common/valueSource';
import { type CardioMachine, cardioMachineNames } from '../../sessions/workoutStages';
import { cardioMachineIcons } from './CardioMachineSelector';
import { CountdownDigits } from './CountdownDigits';

export interface CardioTimerCardProps {
  readonly machine: CardioMachine;
  /** "Warm-Up" or "Cool-Down". */
  readonly label: string;
  /**
   * A source to subscribe to, not a number: reading its value in this component would redraw the
   * whole card on each tick.
   */
  readonly secondsRemaining: ValueSource<number>;
  /** The countdown has reached 0 (or was skipped). */
  readonly hasRunOut: boolean;
  /**
   * Chooses between PAUSE and START TIMER, and has no effect once hasRunOut is set.
   */
  readonly isRunning: boolean;
  /** The session is busy with another operation: the button waits, with a spinner. */
  readonly isBusy?: boolean;
  /**
   * Also resumes after a pause, since a paused countdown shows START TIMER again.
   */
  readonly onStart: () => void;
  readonly onPause: () => void;
}

/** The countdown of a warm-up or cool-down with its machine, and the one button it needs now. */
export function CardioTimerCard({
  machine,
  label,
  secondsRemaining,
  hasRunOut,
  isRunning,
  isBusy = false,
  onStart,
  onPause,
}: CardioTimerCardProps) {
  // The order of the checks matters: hasRunOut comes first, so a countdown at 0 shows COMPLETE
  // even if isRunning is still true. The label is used twice, as the caption and in the spoken
  // name of the digits.
  return (
    <Card style={styles.card}>
      <View style={styles.header}>
        <View style={styles.icon}>
          <Icon name={cardioMachineIcons[machine]} color={colors.accent} size={28} />
        </View>
        <View style={styles.names}>
          <Text style={styles.machine}>{cardioMachineNames[machine]}</Text>
          <Text variant="caption" muted>
            {label}
          </Text>
        </View>
      </View>
      <CountdownDigits label={label} seconds={secondsRemaining} testID="stage-timer" />
      {hasRunOut ? (
        <View style={styles.complete}>
          <Icon name="check-circle" color={colors.accent} size={24} />
          <Text variant="button" style={styles.completeText}>
            COMPLETE
          </Text>
        </View>
      ) : isRunning ? (
        <Button label="PAUSE" icon="pause" variant="outlined" loading={isBusy} onPress={onPause} />
      ) : (
        <Button label="START TIMER" icon="play" loading={isBusy} onPress={onStart} />
      )}
    </Card>
  );
}

/**
 * The minimum height of the COMPLETE row keeps it from shrinking to its 24-point icon when it
 * takes the button's place.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  icon: {
    width: 48,
    height: 48,
    borderRadius: radii.md,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { gap: 2 },
  machine: { fontWeight: '700' },
  complete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, minHeight: 52 },
  completeText: { color: colors.accent },
});
