/*
 * Shows the whole workout history as one virtualised list, with totals and weekly charts as its
 * header. The history is grouped by day and then flattened into rows, where a closed day
 * contributes its header alone. Pressing a day header records the choice in state, which rebuilds
 * the rows. Deleting goes through a confirmation and then to the caller, and the page changes when
 * a new history comes back in the props.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AssetPicture } from '../../common/AssetPicture';
import { useDialog } from '../../common/Dialog';
import { EmptyState } from '../../common/EmptyState';
import { Icon } from '../../common/Icon';
import { useNotice } from '../../common/Notice';
import { Text } from '../../common/Text';
import { colors, radii, sizes, spacing } from '../../common/theme';
import { UnreadableRecordsNote } from '../../common/UnreadableRecordsNote';
import { useMountedRef } from '../../common/useMountedRef';
import type { CompletedWorkout } from '../../models/CompletedWorkout';
import { useToday } from '../useToday';
import { SummaryStat } from '../workoutSummary/SummaryStat';
import { WeeklyTrainingCharts } from './WeeklyTrainingCharts';
import { WorkoutCard } from './WorkoutCard';
import { formatDay, formatTrainingTime, groupByDay, historyTotals, workoutKeys } from './workoutHistory';

export interface WorkoutsPageProps {
  /** In any order. */
  readonly workoutHistory: readonly CompletedWorkout[];
  /** How many stored workouts could not be read; a quiet line under the totals says so. */
  readonly unreadableCount?: number;
  /** Removes the record from the history and saves it; not waited for. */
  readonly onDeleteWorkout: (workout: CompletedWorkout) => void;
  /** Opens the record's summary. */
  readonly onViewWorkout: (workout: CompletedWorkout) => void;
  /** Opens the history of one exercise. */
  readonly onOpenExercise: (exerciseName: string) => void;
}

// The list is flat and virtualised: a day's header, then its workouts while it is expanded.
type Row =
  | {
      /**
       * The kind tells the two row shapes apart, both for the type checker and when a row is
       * drawn.
       */
      readonly kind: 'day';
      readonly key: string;
      readonly day: Date;
      /**
       * Kept on the row because a closed day has no workout rows from which to count.
       */
      readonly count: number;
      readonly expanded: boolean;
    }
  | { readonly kind: 'workout'; readonly key: string; readonly workout: CompletedWorkout };

/** The Workouts tab: totals over the whole history, then the workouts by day, newest first. */
export function WorkoutsPage({
  workoutHistory,
  unreadableCount = 0,
  onDeleteWorkout,
  onViewWorkout,
  onOpenExercise,
}: WorkoutsPageProps) {
  const dialog = useDialog();
  const notice = useNotice();
  const mounted = useMountedRef();
  const today = useToday();
  // The groups come newest day first, which the default of opening index 0 relies on.
  const days = useMemo(() => groupByDay(workoutHistory), [workoutHistory]);
  const totals = useMemo(() => historyTotals(workoutHistory), [workoutHistory]);
  // Days the user opened or closed; every other day is expanded only when it is the newest.
  const [toggledDays, setToggledDays] = useState<ReadonlyMap<number, boolean>>(new Map());

  // Flattens the groups into list rows. With one workout on each of three days and nothing
  // toggled, this gives four rows: the newest header, its workout, and two closed headers. Opening
  // the second day makes it five.
  const rows = useMemo(() => {
    const list: Row[] = [];
    days.forEach(({ day, workouts }, index) => {
      const time = day.getTime();
      // A stored false must win over the default, and ?? falls back only when the day has no
      // entry. The default follows the position, so when the newest day empties, the next one
      // becomes index 0 and opens unless the user has set it.
      const expanded = toggledDays.get(time) ?? index === 0;
      list.push({ kind: 'day', key: `day-${time}`, day, count: workouts.length, expanded });
      // Leaves only this day's callback; the loop goes on with the next day.
      if (!expanded) return;
      // Made for the day's workouts together and matched to them by position, so both lists must
      // stay in the same order.
      const keys = workoutKeys(workouts);
      workouts.forEach((workout, position) => {
        list.push({ kind: 'workout', key: keys[position] ?? '', workout });
      });
    });
    return list;
  }, [days, toggledDays]);

  // Stores the opposite of the state the header was drawn with. The map alone could not tell, as a
  // day opened by default has no entry in it. The map is copied because React skips an update that
  // returns the same object, and the updater form lets the callback stay the same for the page's
  // whole life.
  const toggleDay = useCallback(
    (day: Date, expanded: boolean) => setToggledDays((current) => new Map(current).set(day.getTime(), !expanded)),
    [],
  );

  // Waits for the answer, then hands over the very record the card was drawn from. Cancelling
  // leaves everything as it was.
  const confirmDelete = useCallback(
    async (workout: CompletedWorkout) => {
      const confirmed = await dialog.confirm({
        title: 'Delete Workout?',
        message: 'This will permanently remove this workout from your workout history and progress data.',
        confirmLabel: 'DELETE WORKOUT',
        destructive: true,
      });
      // The page may have gone while the dialog was open; then nothing is deleted, even on a yes.
      if (!confirmed || !mounted.current) return;
      // The call is not awaited, so the notice below can appear before the record's removal has
      // been saved. The mounted check is repeated because the caller's code runs in between.
      onDeleteWorkout(workout);
      if (mounted.current) notice.show('Workout deleted', { kind: 'success' });
    },
    [dialog, notice, mounted, onDeleteWorkout],
  );

  // Passes the callbacks on unwrapped, so a memoised card sees the same functions from one render
  // to the next while their sources are unchanged.
  const renderRow: ListRenderItem<Row> = ({ item }) =>
    item.kind === 'day' ? (
      <DayHeader day={item.day} today={today} count={item.count} expanded={item.expanded} onToggle={toggleDay} />
    ) : (
      <WorkoutCard
        workout={item.workout}
        onView={onViewWorkout}
        onDelete={confirmDelete}
        onOpenExercise={onOpenExercise}
      />
    );

  // The totals and charts sit in the list's header so that they scroll with the rows instead of
  // taking fixed space. An empty history still shows its zero totals, without charts, above the
  // empty message. The current day goes in as extraData because the row objects do not carry it,
  // though the day headers depend on it.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']} testID="workouts" role="main">
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        extraData={today}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        initialNumToRender={8}
        windowSize={7}
        ListHeaderComponent={
          <View style={styles.header}>
            <View style={styles.titleRow}>
              <View style={styles.titles}>
                <Text variant="title">Workouts</Text>
                <Text muted>Your training summary and completed sessions.</Text>
              </View>
              <AssetPicture path="assets/icon/workouts.png" size={56} fallback={null} />
            </View>
            <View style={styles.grid}>
              <SummaryStat picture="assets/icon/workouts.png" value={String(totals.workouts)} caption="WORKOUTS" />
              <SummaryStat
                picture="assets/icon/workout_length.png"
                value={formatTrainingTime(totals.trainingTimeMs)}
                caption="TRAINING TIME"
              />
              <SummaryStat picture="assets/icon/sets.png" value={String(totals.sets)} caption="TOTAL SETS" />
              <SummaryStat picture="assets/icon/progress.png" value={String(totals.reps)} caption="TOTAL REPS" />
            </View>
            <UnreadableRecordsNote count={unreadableCount} one="workout" many="workouts" />
            {workoutHistory.length > 0 && <WeeklyTrainingCharts workoutHistory={workoutHistory} today={today} />}
          </View>
        }
        ListEmptyComponent={<EmptyWorkouts />}
      />
    </SafeAreaView>
  );
}

/**
 * Defined outside the page so that its identity is stable; a component created during render would
 * be remounted on each redraw.
 */
function Gap() {
  return <View style={styles.gap} />;
}

function EmptyWorkouts() {
  return (
    <EmptyState
      picture="assets/icon/workouts.png"
      title="No workouts yet"
      text="Complete your first session and it will appear here automatically."
    />
  );
}

interface DayHeaderProps {
  readonly day: Date;
  readonly today: Date;
  readonly count: number;
  readonly expanded: boolean;
  /**
   * Takes the state as drawn, not the wanted one; the page does the flipping.
   */
  readonly onToggle: (day: Date, expanded: boolean) => void;
}

/**
 * Keeps no open or closed state of its own: the chevron and aria-expanded both follow the row, so
 * they cannot disagree with the workouts listed below. The whole header is the button, labelled
 * for example "Today, 1 workout".
 */
function DayHeader({ day, today, count, expanded, onToggle }: DayHeaderProps) {
  const label = formatDay(day, today);
  const countText = count === 1 ? '1 workout' : `${count} workouts`;
  return (
    <Pressable
      onPress={() => onToggle(day, expanded)}
      role="button"
      aria-label={`${label}, ${countText}`}
      aria-expanded={expanded}
      testID="workout-day"
      style={({ pressed }) => [styles.day, pressed && styles.pressed]}
    >
      <AssetPicture path="assets/icon/workouts.png" size={36} fallback={null} />
      <View style={styles.titles}>
        <Text variant="body" style={styles.dayLabel}>
          {label}
        </Text>
        <Text variant="label" muted>
          {countText}
        </Text>
      </View>
      <Icon name={expanded ? 'chevron-up' : 'chevron-down'} color={colors.textMuted} size={26} />
    </Pressable>
  );
}

/**
 * On wide screens the content stops at the maximum width and is centred, while the background
 * still fills the screen.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  list: {
    width: '100%',
    maxWidth: sizes.contentMaxWidth,
    alignSelf: 'center',
    padding: spacing.lg,
    paddingBottom: spacing.xxl,
  },
  header: { gap: spacing.lg, marginBottom: spacing.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  titles: { flex: 1, gap: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  gap: { height: spacing.md },
  day: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: sizes.touchTarget,
    padding: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.surfaceRaised,
  },
  dayLabel: { fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
