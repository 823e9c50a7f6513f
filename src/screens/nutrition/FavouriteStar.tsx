import { IconButton } from '../../common/IconButton';
import { colors } from '../../common/theme';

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
    <IconButton
      icon={isFavourite ? 'star' : 'star-outline'}
      label={isFavourite ? 'Remove favourite' : 'Add favourite'}
      accessibilityHint={foodName}
      color={isFavourite ? colors.warning : colors.textMuted}
      onPress={onToggle}
    />
  );
}
