import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { usePhotoSource } from '../../common/photoSource';
import { radii } from '../../common/theme';
import type { FoodEntry } from '../../models/FoodEntry';

// The meal photo is drawn 16:7 across the card.
const photoAspectRatio = 16 / 7;

/** The photo of the first entry of a meal whose photo file exists; nothing when none does. */
export function MealPhoto({ entries }: { readonly entries: readonly FoodEntry[] }) {
  const paths = entries.flatMap((entry) => (entry.imagePath === undefined ? [] : [entry.imagePath]));
  const source = usePhotoSource(paths);

  if (source === undefined) return null;
  return (
    <Image
      source={{ uri: source }}
      style={styles.photo}
      contentFit="cover"
      accessibilityLabel="Meal photo"
      testID="meal-photo"
    />
  );
}

const styles = StyleSheet.create({
  photo: { width: '100%', aspectRatio: photoAspectRatio, borderRadius: radii.md },
});
