/*
 * Shows the stored photo, or a camera icon when there is no source to draw, and covers the frame
 * with a spinner while work is under way. The card keeps no state of its own: path and progress
 * come from the owner, and a press on the button is passed back to it.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { Card } from '../../common/Card';
import { Icon } from '../../common/Icon';
import { usePhotoSource } from '../../common/photoSource';
import { Spinner } from '../../common/Spinner';
import { Text } from '../../common/Text';
import { colors, radii, spacing } from '../../common/theme';

export interface MealPhotoCardProps {
  /**
   * Undefined until a photo has been stored; this also chooses the button's label.
   */
  readonly photoPath: string | undefined;
  readonly isSavingPhoto: boolean;
  readonly isAnalysing: boolean;
  readonly onChoosePhoto: () => void;
}

/** The meal's photo in a 4:3 frame, what is being done with it, and the button to add or change it. */
export function MealPhotoCard({ photoPath, isSavingPhoto, isAnalysing, onChoosePhoto }: MealPhotoCardProps) {
  // Hooks must run on each render, so a missing photo is given as an empty list instead of
  // skipping the call.
  const source = usePhotoSource(photoPath === undefined ? [] : [photoPath]);

  // Either kind of work locks the button; if both flags are set, the text names the saving.
  const isBusy = isSavingPhoto || isAnalysing;
  return (
    <Card>
      <View style={styles.frame}>
        {source === undefined ? (
          <Icon name="camera-outline" size={64} color={colors.textMuted} />
        ) : (
          <Image
            source={{ uri: source }}
            style={styles.photo}
            contentFit="cover"
            accessibilityLabel="Meal photo"
            testID="meal-scanner-photo"
          />
        )}
        {isBusy && (
          <View style={[StyleSheet.absoluteFill, styles.busy]} accessibilityLiveRegion="polite">
            <Spinner size="large" accessibilityLabel="Working" />
            <Text>{isSavingPhoto ? 'Saving photo...' : 'Analysing meal...'}</Text>
          </View>
        )}
      </View>
      <Button
        label={photoPath === undefined ? 'ADD MEAL PHOTO' : 'CHANGE PHOTO'}
        icon="camera-plus-outline"
        onPress={onChoosePhoto}
        disabled={isBusy}
      />
    </Card>
  );
}

/**
 * The height follows from the width: a frame 400 wide is 300 high, with or without a photo, so the
 * layout does not jump. `overflow` clips photo and busy layer to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: {
    width: '100%',
    aspectRatio: 4 / 3,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  busy: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: colors.scrim,
  },
});
