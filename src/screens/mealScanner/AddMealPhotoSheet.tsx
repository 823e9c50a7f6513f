/*
 * Offers the two sources for a meal photo in a bottom sheet. It opens neither camera nor gallery:
 * a press only reports the chosen source, and the host does the rest. Visibility belongs to the
 * host as well.
 */
import { AppBottomSheet } from '../../common/BottomSheet';
import { Icon } from '../../common/Icon';
import { SelectableCard } from '../../common/SelectableCard';
import { Text } from '../../common/Text';
import { colors } from '../../common/theme';
import type { ImageSource } from '../../platform';

/**
 * The cards appear in this order. The source also serves as the React key, so each may occur once.
 */
const choices: readonly {
  source: ImageSource;
  title: string;
  description: string;
  icon: 'camera-outline' | 'image-multiple-outline';
}[] = [
  { source: 'camera', title: 'Take Photo', description: 'Photograph the whole meal.', icon: 'camera-outline' },
  {
    source: 'gallery',
    title: 'Choose From Gallery',
    description: 'Use an existing meal photo.',
    icon: 'image-multiple-outline',
  },
];

export interface AddMealPhotoSheetProps {
  readonly visible: boolean;
  /**
   * The sheet does not call onClose after a choice, so the host has to hide it when handling this.
   */
  readonly onSourceChosen: (source: ImageSource) => void;
  readonly onClose: () => void;
}

/** Camera or gallery, for the photo of the meal. */
export function AddMealPhotoSheet({ visible, onSourceChosen, onClose }: AddMealPhotoSheetProps) {
  // No card is ever drawn as selected, because a press acts at once and leaves no choice to
  // remember.
  return (
    <AppBottomSheet
      visible={visible}
      onClose={onClose}
      snapPoints={['40%']}
      accessibilityLabel="Add Meal Photo"
      testID="add-meal-photo-sheet"
    >
      <Text variant="heading">Add Meal Photo</Text>
      {choices.map((choice) => (
        <SelectableCard
          key={choice.source}
          title={choice.title}
          description={choice.description}
          selected={false}
          leading={<Icon name={choice.icon} size={28} color={colors.accent} />}
          onPress={() => onSourceChosen(choice.source)}
        />
      ))}
    </AppBottomSheet>
  );
}
