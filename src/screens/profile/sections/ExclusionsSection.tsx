/*
 * Lists the exercise names to avoid and lets the user change them in two ways: a chip's delete
 * mark drops one name, and the pressable line opens a sheet for choosing. Both report a full new
 * list through onChange, and the parent's exercisesToAvoid prop remains the only copy. The section
 * itself remembers only whether the sheet is open.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { assetImages } from '../../../common/assetImages';
import { Card, SectionHeading } from '../../../common/Card';
import { Chip } from '../../../common/Chip';
import { Icon } from '../../../common/Icon';
import { Text } from '../../../common/Text';
import { colors } from '../../../common/theme';
import { AvoidExercisesSheet } from '../AvoidExercisesSheet';
import { profileStyles as styles } from './profileStyles';

export interface ExclusionsSectionProps {
  /**
   * May hold the same name more than once, so neither the chip keys nor the removal may take names
   * as unique.
   */
  readonly exercisesToAvoid: readonly string[];
  /**
   * Receives the complete list that replaces the old one, not the single name that changed.
   */
  readonly onChange: (exercisesToAvoid: readonly string[]) => void;
}

/** The exercises to avoid, as chips, and the sheet that chooses them. */
export function ExclusionsSection({ exercisesToAvoid, onChange }: ExclusionsSectionProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // A chip's delete mark removes the first entry with its name, also when the name is repeated.
  const remove = (name: string) => {
    // Filtering by index takes out one entry where filtering by name would take out every repeat.
    // With Squat, Lunge, Squat, removing Squat finds index 0 and leaves Lunge, Squat. A name that
    // is not in the list gives -1 and reports no change.
    const index = exercisesToAvoid.indexOf(name);
    if (index >= 0) onChange(exercisesToAvoid.filter((_, i) => i !== index));
  };
  // Counts entries, repeats included, so it matches the number of chips shown.
  const count = exercisesToAvoid.length;
  return (
    <>
      <SectionHeading title="EXERCISES TO AVOID" />
      <Card>
        <Pressable
          onPress={() => setSheetOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Choose exercises to avoid"
          style={({ pressed }) => [styles.line, pressed && styles.pressed]}
        >
          <Image source={assetImages['assets/icon/exclusions.png']} style={styles.linePicture} accessibilityLabel="" />
          <View style={styles.lineTexts}>
            <Text style={styles.cardTitle}>{count === 0 ? 'No Exclusions' : `${count} Exclusions`}</Text>
            <Text variant="label" muted style={styles.caption}>
              Tap to choose exercises you do not want included in workouts.
            </Text>
          </View>
          <Icon name="chevron-right" color={colors.textMuted} />
        </Pressable>
        {count > 0 && (
          <View style={styles.chips}>
            {exercisesToAvoid.map((name, index) => (
              <Chip
                // biome-ignore lint/suspicious/noArrayIndexKey: the list may hold the same name twice
                key={`${name}-${index}`}
                label={name}
                icon="block-helper"
                onRemove={() => remove(name)}
              />
            ))}
          </View>
        )}
      </Card>
      <AvoidExercisesSheet
        visible={sheetOpen}
        exercisesToAvoid={exercisesToAvoid}
        onChange={onChange}
        onClose={() => setSheetOpen(false)}
      />
    </>
  );
}
