// What the exercise history screen shows, worked out from the sessions of one exercise.

import { type ChartSeries, compactTick } from '../../common/charts/chartGeometry';
import { colors } from '../../common/theme';
import { databaseExercise, isCardioExercise } from '../../models/exerciseCatalog';
import { type ExerciseBests, ExerciseHistory, type ExerciseSession } from '../../services/ExerciseHistory';
import { shortDate } from '../nutritionHistory/nutritionWeek';
import { formatDateTime, formatDuration, formatEstimate, formatVolume } from '../workoutSummary/workoutFormats';

/** The charts show the newest sessions, oldest of them on the left. */
export const chartedSessionCount = 20;

/**
 * Holds finished text only; the page adds no formatting of its own.
 */
export interface BestTile {
  readonly caption: string;
  /**
   * A dash when there is nothing to show, never an empty string.
   */
  readonly value: string;
  /** When the best was reached, or the date of the last time. */
  readonly detail: string;
}

export interface SessionCharts {
  /**
   * Short dates for the axis. This list, categoryNames and the values of each series run in
   * parallel: index 0 is the same session in all of them.
   */
  readonly categories: readonly string[];
  /**
   * The same sessions with full date and time, used where a session is named, as in the chart's
   * table.
   */
  readonly categoryNames: readonly string[];
  /** One chart per entry, each with its own title and value format. */
  readonly charts: readonly {
    /**
     * Also ends the chart's test ID, so "volume" becomes "chart-volume"; renaming a key breaks the
     * tests that look for it.
     */
    readonly key: string;
    readonly title: string;
    readonly kind: 'line' | 'bar';
    readonly series: readonly ChartSeries[];
    readonly formatValue: (value: number) => string;
    /**
     * Set only for volume; the other charts leave the ticks to the chart.
     */
    readonly formatTick?: (value: number) => string;
  }[];
}

export interface ExerciseProgress {
  readonly isCardio: boolean;
  readonly sessions: readonly ExerciseSession[];
  readonly bests: ExerciseBests;
  readonly tiles: readonly BestTile[];
  readonly charts: SessionCharts;
}

/**
 * formatDuration takes milliseconds, hence the factor: 1530 seconds goes in as 1,530,000 and comes
 * out as "25 min".
 */
export const minutesText = (seconds: number) => formatDuration(seconds * 1000);

/** A cardio machine by the catalog, or, for a name it does not know, by what was recorded. */
function isCardioName(exerciseName: string, sessions: readonly ExerciseSession[]): boolean {
  const entry = databaseExercise(exerciseName);
  // The catalog's answer is final, whatever was recorded.
  if (entry !== undefined) return isCardioExercise(entry);
  // The length check is needed because every() is true for an empty list, which would make an
  // unknown exercise without sessions a cardio machine. A single session with sets, or without
  // time, makes it a strength exercise.
  return sessions.length > 0 && sessions.every((session) => session.cardioSeconds > 0 && session.sets.length === 0);
}

/**
 * Cardio gets two tiles and strength four, with LAST TIME closing both lists. Each value and its
 * date fall back separately, so a missing best shows a dash and an empty detail.
 */
function bestTiles(isCardio: boolean, bests: ExerciseBests, last: ExerciseSession | undefined): BestTile[] {
  const reached = (date: Date | undefined) => (date === undefined ? '' : formatDateTime(date));
  // Built before the branch because both kinds of exercise end with it.
  const lastTile: BestTile = {
    caption: 'LAST TIME',
    value: last === undefined ? '—' : lastTimeValue(isCardio, last),
    detail: reached(last?.completedAt),
  };
  if (isCardio) {
    const longest = bests.longestCardioSeconds;
    return [
      {
        caption: 'LONGEST SESSION',
        value: longest ? minutesText(longest.value) : '—',
        detail: reached(longest?.completedAt),
      },
      lastTile,
    ];
  }
  const { heaviestSet, estimatedOneRepMax, sessionVolume } = bests;
  // The three bests are independent and may come from different sessions: a heavy day of 45 kg × 8
  // can hold the heaviest set while a lighter day with more sets holds the best volume.
  return [
    {
      caption: 'HEAVIEST SET',
      value: heaviestSet ? `${formatEstimate(heaviestSet.weight)} × ${heaviestSet.reps}` : '—',
      detail: reached(heaviestSet?.completedAt),
    },
    {
      caption: 'BEST EST. 1RM',
      value: estimatedOneRepMax ? formatEstimate(estimatedOneRepMax.value) : '—',
      detail: reached(estimatedOneRepMax?.completedAt),
    },
    {
      caption: 'BEST SESSION VOLUME',
      value: sessionVolume ? formatVolume(sessionVolume.value) : '—',
      detail: reached(sessionVolume?.completedAt),
    },
    lastTile,
  ];
}

function lastTimeValue(isCardio: boolean, session: ExerciseSession): string {
  // The same rule as on the session card, so a session without sets shows its time in both places.
  if (isCardio || session.sets.length === 0) return minutesText(session.cardioSeconds);
  return ExerciseHistory.setsSummaryText(session.sets) ?? '—';
}

function sessionCharts(isCardio: boolean, newestFirst: readonly ExerciseSession[]): SessionCharts {
  // The order matters: slice first takes the newest sessions, then reverse puts the oldest of them
  // on the left. Reversing first would chart the oldest 20. Since slice makes a copy, the in-place
  // reverse leaves the caller's list newest first. With 23 sessions, the three oldest are not
  // charted.
  const charted = newestFirst.slice(0, chartedSessionCount).reverse();
  const categories = charted.map((session) => shortDate(session.completedAt));
  const categoryNames = charted.map((session) => formatDateTime(session.completedAt));
  if (isCardio) {
    // The values are minutes with their fraction, so the bars keep the exact proportions and only
    // the text is rounded.
    return {
      categories,
      categoryNames,
      charts: [
        {
          key: 'time',
          title: 'Time per session',
          kind: 'bar',
          series: [
            {
              key: 'minutes',
              label: 'Minutes',
              color: colors.accent,
              values: charted.map((s) => s.cardioSeconds / 60),
            },
          ],
          // Rounds to the nearest minute, so 1530 seconds, or 25.5 minutes, reads 26 min here
          // although the LONGEST SESSION tile reads 25 min.
          formatValue: (minutes) => `${Math.round(minutes)} min`,
        },
      ],
    };
  }
  // Two charts rather than one with two series, because each has its own formatter and volumes run
  // far above the estimates: 720 kg against 53.3 kg for the same session.
  return {
    categories,
    categoryNames,
    charts: [
      {
        key: 'one-rep-max',
        title: 'Estimated 1RM per session',
        kind: 'line',
        series: [
          {
            key: 'estimate',
            label: 'Est. 1RM',
            color: colors.accent,
            values: charted.map((session) => session.estimatedOneRepMax),
          },
        ],
        formatValue: formatEstimate,
      },
      {
        key: 'volume',
        title: 'Volume per session',
        kind: 'bar',
        series: [
          { key: 'volume', label: 'Volume', color: colors.warning, values: charted.map((session) => session.volume) },
        ],
        formatValue: formatVolume,
        formatTick: compactTick,
      },
    ],
  };
}

/** Sessions newest first, the bests and the charts of one exercise over the history. */
export function exerciseProgress(
  history: Parameters<typeof ExerciseHistory.sessionsOf>[0],
  exerciseName: string,
): ExerciseProgress {
  // Newest first, which the rest relies on: index 0 is the last time, and the charts take their
  // sessions from the front.
  const sessions = ExerciseHistory.sessionsOf(history, exerciseName);
  const bests = ExerciseHistory.bestsOf(sessions);
  // Needs the sessions as well as the name, since an exercise outside the catalog is judged by
  // them.
  const isCardio = isCardioName(exerciseName, sessions);
  return {
    isCardio,
    sessions,
    bests,
    tiles: bestTiles(isCardio, bests, sessions[0]),
    charts: sessionCharts(isCardio, sessions),
  };
}
