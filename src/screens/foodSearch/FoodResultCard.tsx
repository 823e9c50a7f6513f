/*
 * Draws a single search result as a pressable card and builds the nutrition line shown on it.
 * FoodResultCard takes its texts straight from the result, passes the numbers through per100Line,
 * and reports a press through onPress without saying which food it was, so the caller binds the
 * result itself. It holds no state.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../../common/Icon';
import { Text } from '../../common/Text';
import { colors, radii, spacing } from '../../common/theme';
import type { FoodSearchResult } from '../../models/FoodSearchResult';
import { formatNutritionNumber as format } from '../../models/nutritionNumbers';

/** "52 kcal  •  P 0.3g  •  C 14g  •  F 0.2g  per 100g/ml". */
export function per100Line(result: FoodSearchResult): string {
  // The double blanks around the bullets are part of the text the page's test looks for, so a
  // change in spacing has to be made there too.
  return (
    `${format(result.caloriesPer100)} kcal  •  P ${format(result.proteinPer100)}g  •  ` +
    `C ${format(result.carbsPer100)}g  •  F ${format(result.fatPer100)}g  per 100g/ml`
  );
}

/** One food found: name, brand, values per 100 and the database it came from. */
export function FoodResultCard({
  result,
  onPress,
}: {
  readonly result: FoodSearchResult;
  readonly onPress: () => void;
}) {
  // Brand and source are compared with '' so that an empty one yields false and renders no Text,
  // which also leaves no extra gap in the column.
  return (
    <Pressable
      onPress={onPress}
      // Named by what it shows: the name, the brand, the values and their source.
      role="button"
      testID="food-result"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text variant="label">{result.name}</Text>
        {result.brand !== '' && (
          <Text variant="caption" muted>
            {result.brand}
          </Text>
        )}
        <Text variant="caption" style={styles.values}>
          {per100Line(result)}
        </Text>
        {result.source !== '' && (
          <Text variant="caption" style={styles.source}>
            {result.source}
          </Text>
        )}
      </View>
      <Icon name="chevron-right" color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, gap: 2 },
  values: { marginTop: spacing.xs },
  source: { fontSize: 11, color: colors.accent },
});
