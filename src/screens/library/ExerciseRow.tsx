/*
 * Draws one exercise as a pressable row with thumbnail, name, primary muscle, type and difficulty,
 * and reports a press with the exercise itself. It is memoized and takes the avoided state as a
 * plain boolean, so after a toggle only rows whose own state changed need to redraw, provided the
 * other props keep their identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../../common/Icon';
import { Text } from '../../common/Text';
import { colors, radii, spacing } from '../../common/theme';
import type { Exercise } from '../../models/exerciseCatalog';
import { ExerciseThumbnail } from '../../widgets/workout/ExerciseThumbnail';

export interface ExerciseRowProps {
  readonly exercise: Exercise;
  readonly isAvoided: boolean;
  /**
   * Gets the exercise as an argument, so one stable function can serve all rows; a new closure for
   * each row would defeat the memo.
   */
  readonly onOpen: (exercise: Exercise) => void;
}

/** One catalog entry in the library; an avoided one is outlined and marked in red. */
export const ExerciseRow = memo(function ExerciseRow({ exercise, isAvoided, onOpen }: ExerciseRowProps) {
  // Being avoided shows in the border, the thumbnail's tint, the fallback icon and a mark before
  // the chevron. The mark carries the label "avoided", because colour alone tells a screen reader
  // nothing.
  return (
    <Pressable
      onPress={() => onOpen(exercise)}
      // Named by what it shows, in its order, and then whether it is avoided (shown by its mark).
      role="button"
      testID="library-row"
      style={({ pressed }) => [styles.row, isAvoided && styles.avoided, pressed && styles.pressed]}
    >
      <ExerciseThumbnail
        path={exercise.imagePath}
        size={64}
        tint={isAvoided ? 'rgba(255, 92, 92, 0.28)' : undefined}
        fallback={
          <Icon
            name={isAvoided ? 'block-helper' : 'weight-lifter'}
            size={30}
            color={isAvoided ? colors.danger : colors.accent}
          />
        }
      />
      <View style={styles.texts}>
        <Text variant="body" style={styles.name} testID="library-row-name">
          {exercise.name}
        </Text>
        <Text variant="label" style={styles.muscle}>
          {exercise.primaryMuscle}
        </Text>
        <Text variant="caption" muted numberOfLines={1}>
          {`${exercise.type} • ${exercise.difficulty}`}
        </Text>
      </View>
      {isAvoided && (
        <View role="img" aria-label="avoided" testID="library-row-avoided">
          <Icon name="block-helper" size={20} color={colors.danger} />
        </View>
      )}
      <Icon name="chevron-right" size={26} color={colors.textMuted} />
    </Pressable>
  );
});

/**
 * The avoided style follows row in the style array, so its border colour wins. It changes no
 * width, so marking a row does not shift its content.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  avoided: { borderColor: 'rgba(255, 92, 92, 0.6)' },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: '700' },
  muscle: { color: colors.accent },
});
