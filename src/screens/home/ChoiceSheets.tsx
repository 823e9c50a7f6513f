import { StyleSheet, View } from 'react-native';
import { AppBottomSheet } from '../../common/BottomSheet';
import { Chip } from '../../common/Chip';
import { SelectableCard } from '../../common/SelectableCard';
import { Text } from '../../common/Text';
import { spacing } from '../../common/theme';
import { trainingGoals } from '../../models/exerciseCatalog';
import { minutesLabel, workoutLengthChoices } from './homeTexts';

interface ChoiceSheetProps<T> {
  readonly visible: boolean;
  readonly value: T;
  readonly onChoose: (value: T) => void;
  readonly onClose: () => void;
}

/** "My Goals": the five goals as radio choices. */
export function GoalSheet({ visible, value, onChoose, onClose }: ChoiceSheetProps<string>) {
  return (
    <AppBottomSheet
      visible={visible}
      onClose={onClose}
      snapPoints={['62%']}
      accessibilityLabel="My Goals"
      testID="goal-sheet"
    >
      <Text variant="heading" style={styles.title}>
        My Goals
      </Text>
      <View role="radiogroup" style={styles.list}>
        {trainingGoals.map((goal) => (
          <SelectableCard key={goal} title={goal} selected={goal === value} onPress={() => onChoose(goal)} />
        ))}
      </View>
    </AppBottomSheet>
  );
}

/** "How Long": the lengths as choice chips; the chosen one cannot be unchosen. */
export function LengthSheet({ visible, value, onChoose, onClose }: ChoiceSheetProps<number>) {
  return (
    <AppBottomSheet
      visible={visible}
      onClose={onClose}
      snapPoints={['32%']}
      accessibilityLabel="How Long"
      testID="length-sheet"
    >
      <Text variant="heading" style={styles.title}>
        How Long
      </Text>
      <View role="radiogroup" style={styles.chips}>
        {workoutLengthChoices.map((minutes) => (
          <Chip
            key={minutes}
            label={minutesLabel(minutes)}
            selected={minutes === value}
            onPress={() => {
              if (minutes !== value) onChoose(minutes);
            }}
          />
        ))}
      </View>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { paddingTop: spacing.sm },
  list: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
