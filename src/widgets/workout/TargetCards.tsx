/*
 * Turns three planned values into caption and text pairs, then maps the pairs to equal tiles. It
 * is stateless, and the values are only formatted here.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../common/Text';
import { colors, radii, spacing } from '../../common/theme';

export interface TargetCardsProps {
  readonly sets: number;
  /** The target reps text as planned ("8-12"). */
  readonly reps: string;
  readonly restSeconds: number;
}

/** The planned sets, reps and rest of an exercise as three tiles side by side. */
export function TargetCards({ sets, reps, restSeconds }: TargetCardsProps) {
  // `as const` types each entry as a fixed pair for the destructuring below. Reps are already
  // text, so a range such as "8-12" passes through unchanged, while rest stays in seconds: 120
  // shows as "120s".
  const tiles = [
    ['SETS', String(sets)],
    ['REPS', reps],
    ['REST', `${restSeconds}s`],
  ] as const;
  return (
    <View style={styles.row}>
      {tiles.map(([caption, value]) => (
        <View key={caption} style={styles.tile} accessible aria-label={`${caption} ${value}`}>
          <Text variant="overline" muted>
            {caption}
          </Text>
          <Text variant="heading" level={false}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` gives the tiles equal widths whatever the length of their text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});
