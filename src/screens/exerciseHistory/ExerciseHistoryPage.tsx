/*
 * Shows everything known about one exercise: its bests, its charts and its list of sessions. All
 * figures are worked out in one step from the workout history and the exercise name, and the page
 * only lays them out. Its single piece of state is how many sessions are listed, which affects
 * neither the bests nor the charts. Without any session, an empty state replaces all three
 * sections.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { SectionHeading } from '../../common/Card';
import { Chart } from '../../common/charts/Chart';
import { EmptyState } from '../../common/EmptyState';
import { Screen } from '../../common/Screen';
import { Text } from '../../common/Text';
import { TitleBar } from '../../common/TitleBar';
import { colors, radii, spacing } from '../../common/theme';
import type { CompletedWorkout } from '../../models/CompletedWorkout';
import { databaseExercise } from '../../models/exerciseCatalog';
import { ExerciseSessionCard } from './ExerciseSessionCard';
import { type BestTile, chartedSessionCount, exerciseProgress } from './exerciseProgress';

export interface ExerciseHistoryPageProps {
  /**
   * Used both to look the exercise up in the catalog and to pick its sessions from the history, so
   * it has to match the name the workouts were stored under.
   */
  readonly exerciseName: string;
  /**
   * The whole history, with other exercises in it; the filtering happens in exerciseProgress.
   */
  readonly workoutHistory: readonly CompletedWorkout[];
  readonly onBack: () => void;
}

/** Sessions listed at first, and added by each "SHOW MORE SESSIONS", so a long history opens at once. */
const sessionsPerPage = 10;

/** Every time one exercise was done, newest first, with its bests and its progress over the sessions. */
export function ExerciseHistoryPage({ exerciseName, workoutHistory, onBack }: ExerciseHistoryPageProps) {
  // Kept between renders, so SHOW MORE SESSIONS does not compute it all again and the session
  // objects stay the same, which lets the memoized cards already listed skip their redraw.
  const progress = useMemo(() => exerciseProgress(workoutHistory, exerciseName), [workoutHistory, exerciseName]);
  // May grow past the number of sessions: with 23 it goes 10, 20, 30. That is harmless, because
  // slice stops at the end and the button is shown only while listed is below the count.
  const [listed, setListed] = useState(sessionsPerPage);
  const { sessions, tiles, charts, isCardio } = progress;
  // The catalog's muscle wins. For a name it does not know, the first exercise of the newest
  // session's workout supplies it, and if that is missing too the value is undefined and the
  // header shows only the session count, without a stray bullet.
  const muscle = databaseExercise(exerciseName)?.primaryMuscle ?? sessions[0]?.workout.exercises[0]?.primaryMuscle;
  const count = sessions.length;

  // The bests cover all sessions while the charts stop at the newest 20, so the caption about the
  // last sessions appears only from 21 on. Session cards are keyed by completion time and tiles by
  // caption, so both must be unique within their lists.
  return (
    <Screen header={<TitleBar title="Exercise History" onBack={onBack} />} testID="exercise-history">
      <View style={styles.header}>
        <Text variant="title" level={2}>
          {exerciseName}
        </Text>
        <Text variant="label" style={styles.accent}>
          {[muscle, `${count} ${count === 1 ? 'session' : 'sessions'}`].filter(Boolean).join(' • ')}
        </Text>
      </View>
      {count === 0 ? (
        <EmptyState
          picture="assets/icon/progress.png"
          title="No sessions yet"
          text="Finish a workout with this exercise and its history will appear here."
        />
      ) : (
        <>
          <SectionHeading title={isCardio ? 'BESTS' : 'PERSONAL BESTS'} />
          <View style={styles.tiles}>
            {tiles.map((tile) => (
              <BestTileView key={tile.caption} tile={tile} />
            ))}
          </View>
          <SectionHeading title="PROGRESS" />
          {count > chartedSessionCount && (
            <Text variant="caption" muted>{`The last ${chartedSessionCount} sessions.`}</Text>
          )}
          <View style={styles.charts}>
            {charts.charts.map((chart) => (
              <Chart
                key={chart.key}
                kind={chart.kind}
                title={chart.title}
                categories={charts.categories}
                categoryNames={charts.categoryNames}
                categoryHeading="Session"
                series={chart.series}
                formatValue={chart.formatValue}
                formatTick={chart.formatTick}
                testID={`chart-${chart.key}`}
              />
            ))}
          </View>
          <SectionHeading title="SESSIONS" />
          <View style={styles.sessions}>
            {sessions.slice(0, listed).map((session) => (
              <ExerciseSessionCard key={`${session.completedAt.getTime()}`} session={session} isCardio={isCardio} />
            ))}
          </View>
          {listed < count && (
            <Button
              label="SHOW MORE SESSIONS"
              variant="outlined"
              icon="chevron-down"
              onPress={() => setListed((shown) => shown + sessionsPerPage)}
            />
          )}
        </>
      )}
    </Screen>
  );
}

/**
 * One best, read out as a single element. An empty detail is left out of both the label and the
 * drawing, so a best not yet reached reads "HEAVIEST SET: —" with no trailing comma.
 */
function BestTileView({ tile }: { readonly tile: BestTile }) {
  return (
    <View
      style={styles.tile}
      accessible
      aria-label={`${tile.caption}: ${tile.value}${tile.detail ? `, ${tile.detail}` : ''}`}
      testID="best-tile"
    >
      <Text variant="heading" level={false} numberOfLines={1}>
        {tile.value}
      </Text>
      <Text variant="overline" muted>
        {tile.caption}
      </Text>
      {tile.detail !== '' && (
        <Text variant="caption" muted numberOfLines={1}>
          {tile.detail}
        </Text>
      )}
    </View>
  );
}

/**
 * With a basis of 40% two tiles fit on a row and a third wraps, and flexGrow then stretches them
 * to fill it. Four strength tiles make two rows; the two cardio tiles make one.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.xs, marginBottom: spacing.md },
  accent: { color: colors.accent },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  tile: {
    flexGrow: 1,
    flexBasis: '40%',
    gap: 2,
    padding: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  charts: { gap: spacing.md },
  sessions: { gap: spacing.md, marginBottom: spacing.md },
});
