import { Switch } from 'react-native';
import { colors } from './theme';

export interface ToggleSwitchProps {
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  readonly accessibilityLabel: string;
  readonly disabled?: boolean;
  readonly testID?: string;
}

/** An on/off switch in the accent colour. */
export function ToggleSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  disabled = false,
  testID,
}: ToggleSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      testID={testID}
      trackColor={{ false: colors.border, true: colors.accentDeep }}
      thumbColor={value ? colors.accent : colors.textMuted}
      // react-native-web draws the thumb from these two instead of thumbColor.
      {...{ activeThumbColor: colors.accent }}
      ios_backgroundColor={colors.border}
    />
  );
}
