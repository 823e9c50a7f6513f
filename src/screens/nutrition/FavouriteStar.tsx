import { Pressable, StyleSheet } from 'react-native';
import { Icon } from '../../common/Icon';
import { colors, radii } from '../../common/theme';

/** The star before a food: filled for a favourite; tapping it adds or removes the favourite. */
export function FavouriteStar({
  isFavourite,
  onToggle,
  foodName,
}: {
  readonly isFavourite: boolean;
  readonly onToggle: () => void;
  readonly foodName: string;
}) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={isFavourite ? 'Remove favourite' : 'Add favourite'}
      accessibilityHint={foodName}
      testID={`star-${foodName}`}
      style={({ pressed }) => [styles.star, pressed && styles.pressed]}
    >
      <Icon name={isFavourite ? 'star' : 'star-outline'} color={isFavourite ? colors.warning : colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  star: { width: 48, height: 48, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.surfaceRaised },
});
