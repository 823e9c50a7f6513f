/*
 * Lays out one finished workout from top to bottom: a greeting, a header, the totals, new personal
 * bests, calories and a card for each exercise. Two independent choices shape it. Whether the
 * session has just finished decides the title, the greeting and the way out, while the workout's
 * goal decides between the cardio and the strength layout. The figures are read from the workout
 * and worded by the format helpers before rendering; the page holds no state and leaves navigation
 * to its callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { AssetPicture } from '../../common/AssetPicture';
import type { AssetImagePath } from '../../common/assetImages';
import { Card, SectionHeading } from '../../common/Card';
import { Icon } from '../../common/Icon';
import { PictureButton } from '../../common/PictureButton';
import { Screen } from '../../common/Screen';
import { Text } from '../../common/Text';
import { TitleBar } from '../../common/TitleBar';
import { colors, spacing } from '../../common/theme';
import type { CompletedWorkout } from '../../models/CompletedWorkout';
import { Goal } from '../../models/exerciseCatalog';
import type { PersonalBest } from '../../services/ExerciseHistory';
import { NewPersonalBestsCard } from './NewPersonalBestsCard';
import { CardioExerciseCard, StrengthExerciseCard } from './SummaryExerciseCard';
import { SummaryStat } from './SummaryStat';
import { cardioStatus, formatDateTime, formatDuration, formatVolume } from './workoutFormats';

/**
 * The two ways out are both required, but the page wires up just one of them, depending on
 * justFinished.
 */
export interface WorkoutSummaryPageProps {
  readonly workout: CompletedWorkout;
  /** True when a session that has just finished opened the summary; false from the history. */
  readonly justFinished: boolean;
  /** Closes every screen above the tabs; offered only when just finished. */
  readonly onBackToHome: () => void;
  /** The title bar's back control; offered only from the history. */
  readonly onBack: () => void;
  /** The bests this workout set against the earlier ones; a card shows them when there are any. */
  readonly personalBests?: readonly PersonalBest[];
  /** How many machines the plan held, when the session that has just finished says so. */
  readonly plannedExerciseCount?: number;
}

/** Only the cardio-only request gives a plan this goal, so an Endurance cardio session is summed up as strength. */
export function isCardioSummary(workout: CompletedWorkout): boolean {
  // Both sides are lowercased, so a record whose goal is written "cardio" or "CARDIO" gets the
  // cardio layout too.
  return workout.goal.toLowerCase() === Goal.Cardio.toLowerCase();
}

/** One finished workout, read only. */
export function WorkoutSummaryPage({
  workout,
  justFinished,
  onBackToHome,
  onBack,
  personalBests = [],
  plannedExerciseCount,
}: WorkoutSummaryPageProps) {
  // Decided by the goal, not by the exercises: a workout of nothing but machines under the goal
  // "Endurance" gets set tables and a volume of 0 kg.
  const cardio = isCardioSummary(workout);
  // Shown large in the greeting and small in the header card, so the two always match.
  const picture: AssetImagePath = cardio ? 'assets/icon/cardio.png' : 'assets/icon/workouts.png';
  // The session's own duration, which can differ from the sum of the machine times on the cards
  // below.
  const duration = formatDuration(workout.actualDuration);
  // Can be undefined, so the calorie card checks it as well as asking for an estimate above 0. A
  // workout with no estimate, or one of 0, shows no card instead of "0 kcal".
  const calories = workout.estimatedCaloriesRounded;
  // Worked out for every workout but shown only in the cardio layout. Without a planned count, as
  // when opened from the history, the recorded machines are taken as the plan; with a count of 3
  // and one machine recorded it reads "ENDED EARLY • 1 of 3 machines".
  const status = cardioStatus(workout, plannedExerciseCount);
  // Set when the estimate counts fewer minutes than the session lasted, such as 90 of 180;
  // undefined leaves the note out. The note sits inside the calorie card, so it never appears
  // without an estimate.
  const cappedMinutes = workout.cappedEstimateMinutes;
  // Feeds both the cardio header line, where 1 reads "1 cardio exercise", and the exercise tile of
  // either layout.
  const count = workout.completedExerciseCount;

  // Exactly one way out is drawn: a just finished workout has the home button and no back control,
  // one from the history the reverse. ranToPlan is matched to the exercises by position, so both
  // lists must keep the same order; a position without an entry counts as not run to plan. The
  // personal bests card is placed without a condition because it draws nothing for an empty list.
  return (
    <Screen
      header={
        <TitleBar
          title={justFinished ? 'Workout Complete' : 'Workout Details'}
          onBack={justFinished ? undefined : onBack}
        />
      }
      contentStyle={styles.content}
      testID="workout-summary"
      footer={
        justFinished ? (
          <PictureButton
            label="BACK TO HOME"
            onPress={onBackToHome}
            size="large"
            picture="assets/icon/home.png"
            testID="summary-back-to-home"
          />
        ) : undefined
      }
    >
      {justFinished && (
        <View style={styles.hero}>
          <AssetPicture path={picture} size={112} fallback={null} />
          <Text variant="title" level={2} style={styles.heroTitle}>
            {cardio ? 'Cardio Complete!' : 'Workout Complete!'}
          </Text>
          <Text muted style={styles.heroLine}>
            {cardio
              ? 'Great work. Your cardio session has been added to your training history.'
              : 'Great work. Your session has been added to your training history.'}
          </Text>
        </View>
      )}

      <Card style={styles.header}>
        <AssetPicture path={picture} size={48} fallback={null} />
        <View style={styles.headerTexts}>
          <Text variant="heading" level={false}>
            {cardio ? 'Cardio' : workout.goal}
          </Text>
          <Text variant="label" muted style={styles.headerLine}>
            {cardio
              ? `${count} ${count === 1 ? 'cardio exercise' : 'cardio exercises'}`
              : workout.bodyParts.join(' • ')}
          </Text>
          <Text variant="caption" muted>
            {formatDateTime(workout.completedAt)}
          </Text>
        </View>
      </Card>

      {cardio ? (
        <>
          <View style={styles.grid}>
            <SummaryStat picture="assets/icon/workout_length.png" value={duration} caption="ACTUAL TIME" />
            <SummaryStat picture="assets/icon/cardio.png" value={String(count)} caption="CARDIO EXERCISES" />
          </View>
          <Card style={styles.wideCard}>
            <Icon
              name={status.isComplete ? 'check-circle' : 'flag-outline'}
              size={32}
              color={status.isComplete ? colors.accent : colors.warning}
            />
            <View style={styles.headerTexts}>
              <Text variant="overline" muted>
                WORKOUT STATUS
              </Text>
              <Text variant="heading" level={false} style={styles.bigValue} testID="cardio-status">
                {status.text}
              </Text>
            </View>
            <Text
              variant="label"
              muted
              style={styles.headerLine}
            >{`${workout.plannedDurationMinutes} min planned`}</Text>
          </Card>
        </>
      ) : (
        <>
          <View style={styles.grid}>
            <SummaryStat picture="assets/icon/workout_length.png" value={duration} caption="TIME" />
            <SummaryStat picture="assets/icon/workouts.png" value={String(count)} caption="EXERCISES" />
            <SummaryStat picture="assets/icon/sets.png" value={String(workout.totalSets)} caption="SETS" />
            <SummaryStat picture="assets/icon/progress.png" value={String(workout.totalReps)} caption="REPS" />
          </View>
          <Card style={styles.wideCard}>
            <AssetPicture path="assets/icon/volume.png" size={40} fallback={null} />
            <Text style={[styles.headerTexts, styles.cardTitle]}>Total Training Volume</Text>
            <Text variant="heading" level={false} style={styles.bigValue}>
              {formatVolume(workout.totalVolume)}
            </Text>
          </Card>
        </>
      )}

      <NewPersonalBestsCard bests={personalBests} />

      {(workout.estimatedCalories ?? 0) > 0 && calories !== undefined && (
        <Card style={styles.wideCard} testID="summary-calories">
          <Icon name="fire" size={32} color={colors.warning} />
          <View style={styles.headerTexts}>
            <Text style={styles.cardTitle}>Estimated Calories Burned</Text>
            <Text variant="label" muted style={styles.headerLine}>
              Based on your saved weight and workout duration.
            </Text>
            {cappedMinutes !== undefined && (
              <Text variant="label" muted style={styles.headerLine} testID="estimate-capped">
                {`Counts ${cappedMinutes} active minutes: the session was left open longer.`}
              </Text>
            )}
          </View>
          <Text variant="heading" level={false} style={styles.bigValue}>{`${calories} kcal`}</Text>
        </Card>
      )}

      <SectionHeading title={cardio ? 'CARDIO EXERCISES' : 'EXERCISES'} />
      {workout.exercises.map((exercise, index) =>
        cardio ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a record's exercises never move, and names can repeat
          <CardioExerciseCard key={index} exercise={exercise} ranToPlan={status.ranToPlan[index] ?? false} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a record's exercises never move, and names can repeat
          <StrengthExerciseCard key={index} exercise={exercise} />
        ),
      )}
    </Screen>
  );
}

/**
 * headerTexts takes the free width of its row, which pushes the figure or the planned time after
 * it to the right edge. The grid has to wrap because its tiles start at 40% of the width: four
 * strength tiles make two rows, the two cardio tiles one.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md },
  hero: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
  heroTitle: { textAlign: 'center' },
  heroLine: { textAlign: 'center', lineHeight: 23 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerTexts: { flex: 1, gap: 2 },
  headerLine: { fontWeight: '400' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  wideCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardTitle: { fontWeight: '700' },
  bigValue: { color: colors.accent },
});
