/*
 * Shows the remaining rest it is given and reports the two presses. It runs no timer, so the
 * digits move only when the owner passes a new number.
 */
import { StyleSheet, View } from 'react-native';
import { ButtonPair } from '../../common/ButtonPair';
import { Card } from '../../common/Card';
import { Icon } from '../../common/Icon';
import { Text } from '../../common/Text';
import { colors, spacing } from '../../common/theme';
import { CountdownDigits } from '../../widgets/workout/CountdownDigits';

export interface RestCardProps {
  /**
   * Whole countdown state of the card; reaching zero triggers nothing here, so ending the rest is
   * up to the owner.
   */
  readonly secondsRemaining: number;
  /**
   * The button promises "+30 SEC" but passes no amount, so the handler has to add exactly that
   * much for the label to be true.
   */
  readonly onAddTime: () => void;
  readonly onReady: () => void;
}

/** The rest between two sets, counting down, with more time or an early start. */
export function RestCard({ secondsRemaining, onAddTime, onReady }: RestCardProps) {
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
        first={{ label: '+30 SEC', icon: 'plus', variant: 'outlined', onPress: onAddTime }}
        second={{ label: "I'M READY", icon: 'play', onPress: onReady }}
      />
    </Card>
  );
}

/**
 * The accent border sets the rest apart from the plain cards around it.
 */
const styles = StyleSheet.create({
  card: { borderColor: colors.accent, borderWidth: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  rest: { fontSize: 14, color: colors.accent },
});
