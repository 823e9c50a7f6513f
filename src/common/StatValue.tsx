import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { colors, spacing, typography } from './theme';

export interface StatValueProps {
  readonly value: string;
  /** Written small under the value, such as "kcal". */
  readonly unit?: string;
  /** The capitalised caption under the unit, such as "EATEN". */
  readonly label: string;
  readonly size?: 'large' | 'medium';
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** A figure over its unit and caption, read out as one: "EATEN 1800 kcal". */
export function StatValue({ value, unit, label, size = 'large', testID, style }: StatValueProps) {
  return (
    <View
      style={[styles.value, style]}
      accessible
      aria-label={unit === undefined ? `${label} ${value}` : `${label} ${value} ${unit}`}
      testID={testID}
    >
      <Text variant="label" style={size === 'large' ? styles.large : styles.medium}>
        {value}
      </Text>
      {unit !== undefined && (
        <Text variant="caption" muted>
          {unit}
        </Text>
      )}
      <Text variant="caption" style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, alignItems: 'center' },
  // Figures, not headings: the sizes of the title and heading texts without their heading role.
  large: { fontSize: 26, fontWeight: typography.title.fontWeight },
  medium: { fontSize: typography.heading.fontSize, fontWeight: typography.heading.fontWeight },
  label: { ...typography.overline, color: colors.accent, marginTop: spacing.xs },
});
