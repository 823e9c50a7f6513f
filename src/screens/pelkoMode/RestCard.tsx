import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { Card } from '../../common/Card';
import { Icon } from '../../common/Icon';
import { Text } from '../../common/Text';
import { colors, spacing, typography } from '../../common/theme';
import { formatMinutesSeconds } from '../../sessions/timeTexts';

export interface RestCardProps {
  readonly secondsRemaining: number;
  readonly onAddTime: () => void;
  readonly onReady: () => void;
}

/** The rest between two sets, counting down, with more time or an early start. */
export function RestCard({ secondsRemaining, onAddTime, onReady }: RestCardProps) {
  const time = formatMinutesSeconds(secondsRemaining);
  return (
    <Card style={styles.card}>
      <View style={styles.header}>
        <Icon name="timer-outline" color={colors.accent} size={26} />
        <Text style={styles.rest}>REST</Text>
      </View>
      <View role="timer" aria-label={`Rest time remaining ${time}`}>
        <Text style={styles.time} testID="rest-timer">
          {time}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Button label="+30 SEC" icon="plus" variant="outlined" onPress={onAddTime} style={styles.half} />
        <Button label="I'M READY" icon="play" onPress={onReady} style={styles.half} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderColor: colors.accent, borderWidth: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  rest: { ...typography.overline, fontSize: 14, color: colors.accent },
  time: {
    fontSize: 56,
    fontWeight: '800',
    color: colors.text,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  buttons: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
});
