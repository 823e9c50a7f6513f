/*
 * Reduces a workout's exercises to their distinct names and draws each as a button that passes its
 * name to the caller. The names serve as label, React key and callback argument alike, so the list
 * has to be free of repeats before it is drawn.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../../common/Icon';
import { Text } from '../../common/Text';
import { colors, radii, sizes, spacing } from '../../common/theme';
import type { CompletedWorkout } from '../../models/CompletedWorkout';

/** The exercise names of a workout once each, in the order done. */
export function exerciseNamesOf(workout: CompletedWorkout): string[] {
  // Keyed by the trimmed, lower-cased name, with the first spelling as the value. A Map keeps
  // insertion order, so "Pec Deck", " pec deck", "Treadmill" gives "Pec Deck", "Treadmill".
  const seen = new Map<string, string>();
  for (const exercise of workout.exercises) {
    const key = exercise.exerciseName.trim().toLowerCase();
    if (!seen.has(key)) seen.set(key, exercise.exerciseName.trim());
  }
  return [...seen.values()];
}

/** A workout's exercises as small buttons, each opening that exercise's history. */
export function ExerciseLinks({
  workout,
  onOpenExercise,
}: {
  readonly workout: CompletedWorkout;
  /**
   * Receives the trimmed first spelling, which may differ in case or spaces from a later record of
   * the same exercise.
   */
  readonly onOpenExercise: (exerciseName: string) => void;
}) {
  const names = exerciseNamesOf(workout);
  // A workout without exercises gets no empty row.
  if (names.length === 0) return null;
  return (
    <View style={styles.links}>
      {names.map((name) => (
        <Pressable
          key={name}
          onPress={() => onOpenExercise(name)}
          role="button"
          aria-label={`${name} history`}
          testID="workout-exercise-link"
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <View style={styles.pill}>
            <Text variant="caption" numberOfLines={1} style={styles.name}>
              {name}
            </Text>
            <Icon name="chart-line" size={14} color={colors.accent} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The link's maximum width and the name's shrinking work together: a long name is cut to one line
 * and the icon keeps its place inside the pill.
 */
const styles = StyleSheet.create({
  links: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm },
  // Drawn as a 32-high pill inside a full 48 dp row to press.
  link: { minHeight: sizes.touchTarget, justifyContent: 'center', maxWidth: '100%' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 32,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.controlBorder,
  },
  name: { color: colors.text, flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
