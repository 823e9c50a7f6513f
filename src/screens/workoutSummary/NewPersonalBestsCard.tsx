/*
 * Turns the personal bests a workout set into a card that lists them under their exercise.
 * personalBestTexts words one best as a title, a new value and the value it beat.
 * NewPersonalBestsCard groups the flat list by exercise name and shows those three texts in each
 * row, also joining them into the label a screen reader speaks.
 */
import { StyleSheet, View } from 'react-native';
import { Card } from '../../common/Card';
import { Icon } from '../../common/Icon';
import { Text } from '../../common/Text';
import { colors, spacing } from '../../common/theme';
import type { PersonalBest } from '../../services/ExerciseHistory';
import { formatEstimate, formatVolume } from './workoutFormats';

/** What a best is called and how its new and old values read. */
export function personalBestTexts(best: PersonalBest): { title: string; value: string; previous: string } {
  // There is no default case: with strict null checks, a new kind without its own case fails to
  // compile instead of showing an empty row.
  switch (best.kind) {
    // The new value carries its reps, the earlier one does not: value 100 with reps 5 and previous
    // 95 gives 100 × 5 against "was 95", each weight worded by formatEstimate.
    case 'heaviestWeight':
      return {
        title: 'Heaviest weight',
        value: `${formatEstimate(best.value)} × ${best.reps ?? 0}`,
        previous: `was ${formatEstimate(best.previous)}`,
      };
    case 'estimatedOneRepMax':
      return {
        title: 'Best estimated 1RM',
        value: formatEstimate(best.value),
        previous: `was ${formatEstimate(best.previous)}`,
      };
    // Here value and previous count reps, so they are printed as they are and the weight moves
    // into the title: value 12 and previous 10 read "12 reps" and "was 10 reps".
    case 'repsAtWeight':
      return {
        title: `Most reps at ${formatEstimate(best.weight ?? 0)}`,
        value: `${best.value} reps`,
        previous: `was ${best.previous} reps`,
      };
    case 'sessionVolume':
      return { title: 'Best volume', value: formatVolume(best.value), previous: `was ${formatVolume(best.previous)}` };
  }
}

/** The bests this workout set against the ones before it, by exercise; nothing when there are none. */
export function NewPersonalBestsCard({ bests }: { readonly bests: readonly PersonalBest[] }) {
  // The summary page renders this card without checking the list first, so the empty case has to
  // end here.
  if (bests.length === 0) return null;
  // A Set keeps first-seen order, so bests for A, B, A give the headings A, B, with both bests of
  // A under the first. It also makes each name unique, which its use as a key relies on.
  const exercises = [...new Set(bests.map((best) => best.exerciseName))];
  return (
    <Card testID="new-personal-bests">
      <View style={styles.heading}>
        <Icon name="trophy" size={28} color={colors.warning} />
        <Text variant="heading" level={2}>
          New personal bests
        </Text>
      </View>
      {exercises.map((name) => (
        <View key={name} style={styles.exercise}>
          <Text variant="label">{name}</Text>
          {bests
            .filter((best) => best.exerciseName === name)
            .map((best) => {
              const texts = personalBestTexts(best);
              // The kind keys the row, so within one exercise each kind is expected once. Being
              // accessible as a whole, the row is read as one sentence and not as three separate
              // texts.
              return (
                <View
                  key={best.kind}
                  style={styles.row}
                  accessible
                  aria-label={`${name}, ${texts.title}: ${texts.value}, ${texts.previous}`}
                  testID="personal-best"
                >
                  <Text muted style={styles.title}>
                    {texts.title}
                  </Text>
                  <Text variant="label" style={styles.value}>
                    {texts.value}
                  </Text>
                  <Text variant="caption" muted>
                    {texts.previous}
                  </Text>
                </View>
              );
            })}
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  exercise: {
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  title: { flex: 1 },
  value: { color: colors.accent },
});
