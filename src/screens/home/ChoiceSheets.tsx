/*
 * Provides the two bottom sheets in which the home screen's goal and workout length are picked.
 * Both are controlled from outside: the parent passes the current value and visibility, and a
 * choice is reported through onChoose without closing the sheet here. ChoiceSheet supplies the
 * common frame, and the exported sheets fill it with cards or chips.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { AppBottomSheet } from '../../common/BottomSheet';
import { Chip } from '../../common/Chip';
import { RadioGroup } from '../../common/RadioGroup';
import { SelectableCard } from '../../common/SelectableCard';
import { Text } from '../../common/Text';
import { spacing } from '../../common/theme';
import { trainingGoals } from '../../models/exerciseCatalog';
import { minutesLabel, workoutLengthChoices } from './homeTexts';

interface ChoiceSheetProps<T> {
  readonly visible: boolean;
  readonly value: T;
  /**
   * Closing after a choice is left to this handler; onClose is passed to the bottom sheet for when
   * it is dismissed.
   */
  readonly onChoose: (value: T) => void;
  readonly onClose: () => void;
}

/** A sheet with a drag handle, a title and one group of choices. */
function ChoiceSheet({
  title,
  height,
  visible,
  onClose,
  choicesStyle,
  children,
}: {
  readonly title: string;
  /**
   * A percentage string such as "62%", used as the single snap point, so the sheet has one resting
   * height.
   */
  readonly height: `${number}%`;
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly choicesStyle: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
  // The title is used three times: as the visible heading, as the sheet's accessibility label and
  // as the label of the radio group.
  return (
    <AppBottomSheet visible={visible} onClose={onClose} snapPoints={[height]} accessibilityLabel={title}>
      <Text variant="heading" style={styles.title}>
        {title}
      </Text>
      <RadioGroup label={title} style={choicesStyle}>
        {children}
      </RadioGroup>
    </AppBottomSheet>
  );
}

/** "My Goals": the five goals as radio choices. */
export function GoalSheet({ visible, value, onChoose, onClose }: ChoiceSheetProps<string>) {
  // Tapping the goal that is already selected still calls onChoose, so a parent that closes the
  // sheet there also closes it on a repeated choice.
  return (
    <ChoiceSheet title="My Goals" height="62%" visible={visible} onClose={onClose} choicesStyle={styles.list}>
      {trainingGoals.map((goal) => (
        <SelectableCard key={goal} title={goal} selected={goal === value} onPress={() => onChoose(goal)} />
      ))}
    </ChoiceSheet>
  );
}

/** "How Long": the lengths as choice chips; the chosen one cannot be unchosen. */
export function LengthSheet({ visible, value, onChoose, onClose }: ChoiceSheetProps<number>) {
  return (
    <ChoiceSheet title="How Long" height="32%" visible={visible} onClose={onClose} choicesStyle={styles.chips}>
      {workoutLengthChoices.map((minutes) => (
        <Chip
          key={minutes}
          label={minutesLabel(minutes)}
          selected={minutes === value}
          onPress={() => {
            // A tap on the selected chip is ignored. With 45 selected, tapping 45 reports nothing
            // and the sheet stays open, while tapping 30 calls onChoose(30).
            if (minutes !== value) onChoose(minutes);
          }}
        />
      ))}
    </ChoiceSheet>
  );
}

const styles = StyleSheet.create({
  title: { paddingTop: spacing.sm },
  list: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
