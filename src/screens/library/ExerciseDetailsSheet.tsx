/*
 * Shows one exercise in a bottom sheet: name, muscles, picture, instructions, equipment and goals,
 * with buttons for its history and for avoiding it. The sheet is fully controlled by its parent.
 * Whether it is open follows from the exercise prop, the avoided look follows from isAvoided, and
 * each button only reports the exercise back, so nothing changes on screen until the parent passes
 * new props.
 */
import { StyleSheet, View } from 'react-native';
import { AssetPicture } from '../../common/AssetPicture';
import { AppBottomSheet } from '../../common/BottomSheet';
import { Button } from '../../common/Button';
import { SectionHeading } from '../../common/Card';
import { Chip } from '../../common/Chip';
import { Icon } from '../../common/Icon';
import { Text } from '../../common/Text';
import { colors, radii, spacing } from '../../common/theme';
import type { Exercise } from '../../models/exerciseCatalog';

export interface ExerciseDetailsSheetProps {
  /** The exercise shown; the sheet is closed without one. */
  readonly exercise: Exercise | undefined;
  /**
   * Decides the badge as well as the label, look and icon of the last button. The parent must
   * recompute it after a toggle, since the sheet keeps no copy.
   */
  readonly isAvoided: boolean;
  /**
   * Called for both directions, adding and allowing again; the receiver works out which from its
   * own list.
   */
  readonly onToggleAvoid: (exercise: Exercise) => void;
  /** Opens the exercise's history; the sheet closes first. */
  readonly onOpenHistory: (exercise: Exercise) => void;
  /**
   * Must end with the parent clearing the exercise, because that alone makes the sheet invisible.
   */
  readonly onClose: () => void;
}

/**
 * Lays chips out in a row that wraps, so a long list of muscles or machines runs on to further
 * lines instead of off the edge.
 */
function ChipRow({ children }: { readonly children: React.ReactNode }) {
  return <View style={styles.chips}>{children}</View>;
}

/** Everything about one exercise, and the switch that keeps it out of generated workouts. */
export function ExerciseDetailsSheet({
  exercise,
  isAvoided,
  onToggleAvoid,
  onOpenHistory,
  onClose,
}: ExerciseDetailsSheetProps) {
  // Visibility and content hang on the same check, so clearing the exercise hides the sheet and
  // removes its content in one render, and the content can read the exercise without further
  // checks. Muscles, machines and goals serve as their own React keys, so a name must not occur
  // twice within one of those lists. The primary muscle has a separate chip with an icon, ahead of
  // the secondary ones. Toggling does not close the sheet: the last button swaps between adding
  // and allowing again, so a mistaken press can be undone on the spot.
  return (
    <AppBottomSheet
      visible={exercise !== undefined}
      onClose={onClose}
      snapPoints={['55%', '90%', '97%']}
      initialSnapIndex={1}
      accessibilityLabel={exercise?.name}
      testID="exercise-details"
    >
      {exercise !== undefined && (
        <>
          <View style={styles.titleRow}>
            <Text variant="title" style={styles.title}>
              {exercise.name}
            </Text>
            {isAvoided && (
              <View style={styles.avoidedBadge} testID="avoided-badge">
                <Icon name="block-helper" size={14} color={colors.danger} />
                <Text variant="caption" style={styles.avoidedText}>
                  AVOIDED
                </Text>
              </View>
            )}
          </View>
          <Text variant="label" style={styles.accent}>{`${exercise.primaryMuscle} • ${exercise.type}`}</Text>
          <Button
            label="VIEW HISTORY"
            variant="outlined"
            icon="chart-line"
            onPress={() => onOpenHistory(exercise)}
            testID="view-exercise-history"
          />
          <View style={styles.picture}>
            <AssetPicture
              path={exercise.imagePath}
              size={260}
              fallback={
                <View style={styles.unavailable}>
                  <Icon name="weight-lifter" size={48} color={colors.textMuted} />
                  <Text muted>Exercise image unavailable</Text>
                </View>
              }
            />
          </View>
          <SectionHeading title="HOW TO PERFORM" />
          <Text style={styles.instructions}>{exercise.instructions}</Text>
          <SectionHeading title="MUSCLES" />
          <ChipRow>
            <Chip label={exercise.primaryMuscle} icon="human" />
            {exercise.secondaryMuscles.map((muscle) => (
              <Chip key={muscle} label={muscle} />
            ))}
          </ChipRow>
          <SectionHeading title="EQUIPMENT" />
          <ChipRow>
            {exercise.equipment.map((machine) => (
              <Chip key={machine} label={machine} />
            ))}
          </ChipRow>
          <SectionHeading title="DETAILS" />
          <ChipRow>
            <Chip label="Beginner" />
            <Chip label={exercise.type} />
          </ChipRow>
          <SectionHeading title="SUITABLE GOALS" />
          <ChipRow>
            {exercise.goals.map((goal) => (
              <Chip key={goal} label={goal} />
            ))}
          </ChipRow>
          <Button
            label={isAvoided ? 'ALLOW THIS EXERCISE AGAIN' : 'ADD TO EXERCISES TO AVOID'}
            variant={isAvoided ? 'outlined' : 'filled'}
            icon={isAvoided ? 'plus-circle-outline' : 'block-helper'}
            size="large"
            onPress={() => onToggleAvoid(exercise)}
            style={styles.toggle}
          />
        </>
      )}
    </AppBottomSheet>
  );
}

/**
 * The title may shrink and its row may wrap, so a long name leaves room for the avoided badge or
 * sends it to the next line. The picture box has a fixed height of 260, the same as the picture's
 * size, so the sections below stay in place when the fallback is drawn instead.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm, paddingTop: spacing.sm },
  title: { flexShrink: 1 },
  avoidedBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.dangerSoft,
  },
  avoidedText: { color: colors.danger, fontWeight: '800', letterSpacing: 0.8 },
  accent: { color: colors.accent },
  picture: {
    height: 260,
    borderRadius: radii.lg,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  unavailable: { alignItems: 'center', gap: spacing.sm },
  instructions: { lineHeight: 23 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  toggle: { marginTop: spacing.lg },
});
