import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radii, sizes, spacing, typography } from './theme';
import { pressOnSpace } from './webProps';

export interface ToggleSwitchProps {
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  readonly accessibilityLabel: string;
  readonly disabled?: boolean;
  readonly testID?: string;
}

/** The drawn track and thumb, the same on Android and in the browser. */
function SwitchTrack({ value, disabled }: { readonly value: boolean; readonly disabled: boolean }) {
  return (
    <View style={[styles.track, value && styles.trackOn, disabled && styles.disabled]}>
      <View style={[styles.thumb, value && styles.thumbOn]} />
    </View>
  );
}

/** What makes a pressable a switch: its role, state and name, and a press that flips it. */
function switchControl({ value, onValueChange, accessibilityLabel, disabled = false, testID }: ToggleSwitchProps) {
  const toggle = () => onValueChange(!value);
  return {
    onPress: toggle,
    disabled,
    role: 'switch' as const,
    'aria-checked': value,
    'aria-disabled': disabled,
    'aria-label': accessibilityLabel,
    testID,
    ...pressOnSpace(disabled ? undefined : toggle),
  };
}

/** An on/off switch in the accent colour, in a 48 dp touch area. */
export function ToggleSwitch(props: ToggleSwitchProps) {
  return (
    <Pressable {...switchControl(props)} style={styles.touch}>
      <SwitchTrack value={props.value} disabled={props.disabled ?? false} />
    </Pressable>
  );
}

export interface SwitchRowProps extends ToggleSwitchProps {
  /** The row's title, which also names the switch. */
  readonly title: string;
  readonly description?: string;
  /** Drawn before the texts, such as an icon. */
  readonly leading?: ReactNode;
}

/** A setting row whose texts and switch are one control: tapping anywhere on it flips the switch. */
export function SwitchRow({ title, description, leading, ...control }: SwitchRowProps) {
  return (
    <Pressable
      {...switchControl(control)}
      accessibilityHint={description}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {leading}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {description !== undefined && <Text style={styles.description}>{description}</Text>}
      </View>
      <View style={styles.touch}>
        <SwitchTrack value={control.value} disabled={control.disabled ?? false} />
      </View>
    </Pressable>
  );
}

const trackWidth = 46;
const trackHeight = 28;
const thumbSize = 22;

const styles = StyleSheet.create({
  touch: { minWidth: sizes.touchTarget, minHeight: sizes.touchTarget, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: trackWidth,
    height: trackHeight,
    borderRadius: radii.pill,
    borderWidth: 1.5,
    borderColor: colors.controlBorder,
    backgroundColor: colors.surfaceRaised,
    justifyContent: 'center',
    paddingHorizontal: 1.5,
  },
  trackOn: { backgroundColor: colors.accentDeep, borderColor: colors.accent },
  thumb: { width: thumbSize - 4, height: thumbSize - 4, borderRadius: radii.pill, backgroundColor: colors.textMuted },
  thumbOn: { width: thumbSize - 2, height: thumbSize - 2, alignSelf: 'flex-end', backgroundColor: colors.text },
  disabled: { opacity: 0.5 },
  row: { minHeight: sizes.touchTarget, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, gap: 2 },
  title: { ...typography.body, fontWeight: '700', color: colors.text },
  description: { ...typography.label, fontWeight: '400', color: colors.textMuted },
});
