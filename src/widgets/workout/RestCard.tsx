import { StyleSheet, View } from 'react-native';
import { ButtonPair } from '../../common/ButtonPair';
import { Card } from '../../common/Card';
import { Icon } from '../../common/Icon';
import { Text } from '../../common/Text';
import { colors, spacing } from '../../common/theme';
import type { ValueSource } from '../../common/valueSource';
import { CountdownDigits } from './CountdownDigits';

export interface RestCardProps {
  /** The seconds left, drawn by the digits alone as they tick. */
  readonly secondsRemaining: ValueSource<number>;
  /** "I'M READY" in the guided session, "SKIP REST" in the standard one. */
  readonly readyLabel: string;
  readonly onAddTime: () => void;
  readonly onReady: () => void;
  /** The session is busy with another operation: the buttons wait. */
  readonly isBusy?: boolean;
}

/** The rest between two sets, counting down, with more time or an early start. */
export function RestCard({ secondsRemaining, readyLabel, onAddTime, onReady, isBusy = false }: RestCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.header}>
        <Icon name="timer-outline" color={colors.accent} size={26} />
        <Text variant="overline" style={styles.rest}>
          REST
        </Text>
      </View>
      <CountdownDigits label="Rest" seconds={secondsRemaining} testID="rest-timer" />
      <ButtonPair
        first={{ label: '+30 SEC', icon: 'plus', variant: 'outlined', disabled: isBusy, onPress: onAddTime }}
        second={{ label: readyLabel, icon: 'play', disabled: isBusy, onPress: onReady }}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderColor: colors.accent, borderWidth: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  rest: { fontSize: 14, color: colors.accent },
});
