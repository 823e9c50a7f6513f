/*
 * Lists the exercise catalog as checkboxes and reports a new list of names whenever one is ticked
 * or unticked. The list belongs to the owner: a tick passes through toggleAvoided to onChange, and
 * the row changes when the new list comes back as a prop.
 */
import { StyleSheet, View } from 'react-native';
import { AppBottomSheet } from '../../common/BottomSheet';
import { CheckboxRow } from '../../common/Checkbox';
import { Text } from '../../common/Text';
import { colors, spacing } from '../../common/theme';
import { exerciseCatalog } from '../../models/exerciseCatalog';
import { isExerciseAvoided, withoutAvoidedExercise } from '../../models/TrainingProfile';

export interface AvoidExercisesSheetProps {
  readonly visible: boolean;
  /**
   * May hold repeats and different spellings of one name; the heading counts entries, not ticked
   * rows.
   */
  readonly exercisesToAvoid: readonly string[];
  readonly onChange: (exercisesToAvoid: readonly string[]) => void;
  readonly onClose: () => void;
}

/**
 * Copied first, because sort reorders an array in place and the catalog is shared. The comparison
 * goes by character code and not by language, so capitals come before small letters.
 */
const byName = [...exerciseCatalog].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));

/** Ticking adds the catalog name unless it is already listed exactly; unticking removes it in any case. */
export function toggleAvoided(list: readonly string[], name: string, avoid: boolean): readonly string[] {
  // An exact match returns the same array, so nothing is added twice. A different spelling does
  // not count as a match: adding "Treadmill" to ["treadmill"] gives both entries.
  if (avoid) return list.includes(name) ? list : [...list, name];
  return withoutAvoidedExercise(list, name);
}

/** The profile's sheet of catalog exercises to leave out of generated workouts. */
export function AvoidExercisesSheet({ visible, exercisesToAvoid, onChange, onClose }: AvoidExercisesSheetProps) {
  return (
    <AppBottomSheet
      visible={visible}
      onClose={onClose}
      snapPoints={['55%', '82%', '95%']}
      initialSnapIndex={1}
      accessibilityLabel="Exercises To Avoid"
      testID="avoid-exercises-sheet"
    >
      <View style={styles.header}>
        <Text variant="heading" level={1}>
          Exercises To Avoid
        </Text>
        <Text variant="label" muted style={styles.text}>
          Select any exercises you do not want Vantro to include in generated workouts.
        </Text>
        <Text variant="label" style={styles.count}>{`${exercisesToAvoid.length} selected`}</Text>
      </View>
      {byName.map((exercise) => {
        // Ignores case, so a stored "leg press machine" ticks the row "Leg Press Machine";
        // unticking that row then has to remove the other spelling too, or it would stay ticked.
        const checked = isExerciseAvoided(exercisesToAvoid, exercise.name);
        return (
          <CheckboxRow
            key={exercise.name}
            label={exercise.name}
            description={exercise.primaryMuscle}
            checked={checked}
            onChange={(avoid) => onChange(toggleAvoided(exercisesToAvoid, exercise.name, avoid))}
          />
        );
      })}
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.xs, paddingTop: spacing.sm, paddingBottom: spacing.sm },
  text: { fontWeight: '400', lineHeight: 20 },
  count: { color: colors.accent, marginTop: spacing.xs },
});
