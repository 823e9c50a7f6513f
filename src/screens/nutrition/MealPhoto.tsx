import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { radii } from '../../common/theme';
import type { FoodEntry } from '../../models/FoodEntry';
import { platform } from '../../platform';

// The meal photo is drawn 16:7 across the card.
const photoAspectRatio = 16 / 7;

function bytesToDataUri(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

/** The address to draw the first of these photos whose file still exists; undefined if none does. */
async function firstPhotoSource(paths: readonly string[]): Promise<string | undefined> {
  for (const path of paths) {
    try {
      if (!(await platform.files.exists(path))) continue;
      // On the phone the file is drawn from its address; the browser's files are read as bytes.
      const source = await platform.files.uploadSource(path);
      if (source.uri !== undefined) return source.uri;
      if (source.bytes !== undefined) return bytesToDataUri(source.bytes);
    } catch {
      // A photo that cannot be read is passed over like a missing one.
    }
  }
  return undefined;
}

/** The photo of the first entry of a meal whose photo file exists; nothing when none does. */
export function MealPhoto({ entries }: { readonly entries: readonly FoodEntry[] }) {
  const paths = entries.flatMap((entry) => (entry.imagePath === undefined ? [] : [entry.imagePath]));
  const key = paths.join('\n');
  const [source, setSource] = useState<string | undefined>(undefined);

  useEffect(() => {
    let current = true;
    setSource(undefined);
    if (key === '') return;
    firstPhotoSource(key.split('\n')).then((found) => {
      if (current) setSource(found);
    });
    return () => {
      current = false;
    };
  }, [key]);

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
