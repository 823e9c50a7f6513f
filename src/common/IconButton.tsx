import { Pressable, StyleSheet } from 'react-native';
import { Icon, type IconName } from './Icon';
import { colors, radii, sizes } from './theme';

export interface IconButtonProps {
  readonly icon: IconName;
  /** The button's accessible name, also its tooltip where the platform shows one. */
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly color?: string;
  /** Draws the round surface behind the icon; a bare icon otherwise. */
  readonly filled?: boolean;
  readonly accessibilityHint?: string;
  readonly testID?: string;
}

/** A round button showing only an icon, with a full 48 dp touch area. */
export function IconButton({
  icon,
  label,
  onPress,
  disabled = false,
  color = colors.text,
  filled = false,
  accessibilityHint,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      accessibilityHint={accessibilityHint}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        filled && styles.filled,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Icon name={icon} color={disabled ? colors.textMuted : color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.surface },
  pressed: { backgroundColor: colors.surfaceRaised },
  disabled: { opacity: 0.4 },
});
