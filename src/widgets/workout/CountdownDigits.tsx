import { StyleSheet, View } from 'react-native';
import { Text } from '../../common/Text';
import { colors, spacing } from '../../common/theme';
import { useValue, type ValueSource } from '../../common/valueSource';
import { formatMinutesSeconds } from '../../sessions/timeTexts';

export interface CountdownDigitsProps {
  /** What is counting down, for screen readers: "Warm-Up", "Rest". */
  readonly label: string;
  /** The seconds left; only these digits are redrawn as they tick. */
  readonly seconds: ValueSource<number>;
  readonly testID?: string;
}

/** The seconds left of a countdown as large minutes and seconds: 10:00. */
export function CountdownDigits({ label, seconds, testID }: CountdownDigitsProps) {
  const time = formatMinutesSeconds(useValue(seconds));
  return (
    <View role="timer" aria-label={`${label} time remaining ${time}`}>
      <Text style={styles.time} testID={testID}>
        {time}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  time: {
    fontSize: 56,
    fontWeight: '800',
    color: colors.text,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
    marginVertical: spacing.sm,
  },
});
