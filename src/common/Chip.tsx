import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from './Icon';
import { colors, radii, sizes, spacing, typography } from './theme';
import { pressOnSpace } from './webProps';

export interface ChipProps {
  readonly label: string;
  /** A choice chip: highlighted when selected, and read as checked. */
  readonly selected?: boolean;
  readonly onPress?: () => void;
  /**
   * How a pressable chip is read: one choice among several ("radio", the default) or a filter that
   * is switched on and off on its own ("checkbox").
   */
  readonly kind?: 'radio' | 'checkbox';
  readonly icon?: IconName;
  /** Adds a delete mark that calls this. */
  readonly onRemove?: () => void;
  readonly testID?: string;
}

/**
 * A small rounded label: a choice among a few, or an entry of a list that can be removed. The
 * pill is drawn 36 high, but the chip and its delete mark each take a full 48 dp row to press.
 */
export function Chip({ label, selected = false, onPress, kind = 'radio', icon, onRemove, testID }: ChipProps) {
  const tint = selected ? colors.accent : colors.textMuted;
  const content = (
    <>
      {selected ? <Icon name="check" size={16} color={tint} /> : icon && <Icon name={icon} size={16} color={tint} />}
      <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
    </>
  );
  return (
    <View style={styles.chip}>
      <View style={[styles.pill, selected && styles.selected]} />
      {onPress === undefined ? (
        <View style={[styles.body, onRemove !== undefined && styles.bodyBeforeRemove]} testID={testID}>
          {content}
        </View>
      ) : (
        <Pressable
          onPress={onPress}
          role={kind}
          aria-checked={selected}
          aria-label={label}
          testID={testID}
          style={({ pressed }) => [
            styles.body,
            onRemove !== undefined && styles.bodyBeforeRemove,
            pressed && styles.pressed,
          ]}
          {...pressOnSpace(onPress)}
        >
          {content}
        </Pressable>
      )}
      {onRemove !== undefined && (
        <Pressable
          onPress={onRemove}
          role="button"
          aria-label={`Remove ${label}`}
          style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
        >
          <Icon name="close-circle" size={18} color={colors.textMuted} />
        </Pressable>
      )}
    </View>
  );
}

const pillHeight = 36;

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: sizes.touchTarget,
  },
  // The drawn pill, centred in the taller touch row.
  pill: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (sizes.touchTarget - pillHeight) / 2,
    bottom: (sizes.touchTarget - pillHeight) / 2,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.controlBorder,
    backgroundColor: colors.surfaceRaised,
  },
  selected: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  body: {
    minHeight: sizes.touchTarget,
    minWidth: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  bodyBeforeRemove: { paddingRight: 0 },
  label: { ...typography.label, color: colors.text },
  labelSelected: { color: colors.accent },
  remove: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
});
