import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing, typography } from './theme';

export interface LabeledSliderProps {
  readonly value: number;
  readonly minimumValue: number;
  readonly maximumValue: number;
  readonly step?: number;
  readonly onValueChange: (value: number) => void;
  readonly accessibilityLabel: string;
  /** How the current value is read out. */
  readonly valueLabel?: string;
  /** Written under the two ends of the track. */
  readonly minimumLabel?: string;
  readonly maximumLabel?: string;
  readonly testID?: string;
}

export function LabeledSlider({
  value,
  minimumValue,
  maximumValue,
  step = 0,
  onValueChange,
  accessibilityLabel,
  valueLabel,
  minimumLabel,
  maximumLabel,
  testID,
}: LabeledSliderProps) {
  return (
    <View>
      <Slider
        value={value}
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        step={step}
        onValueChange={onValueChange}
        minimumTrackTintColor={colors.accent}
        maximumTrackTintColor={colors.border}
        thumbTintColor={colors.accent}
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ min: minimumValue, max: maximumValue, now: value, text: valueLabel }}
        testID={testID}
        style={styles.slider}
      />
      {(minimumLabel !== undefined || maximumLabel !== undefined) && (
        <View style={styles.ends}>
          <Text style={styles.end}>{minimumLabel}</Text>
          <Text style={styles.end}>{maximumLabel}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { width: '100%', height: 40 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.xs },
  end: { ...typography.caption, color: colors.textMuted },
});
