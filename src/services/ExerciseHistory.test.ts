/*
 * Pins how finished workouts become per-exercise sessions, all-time bests, newly beaten bests and
 * a short text for a list of sets. Fixtures are mostly single-exercise workouts on numbered days
 * of one month, so a day number in an expectation tells which session a value came from. Most
 * expected estimates are computed with epleyOneRepMax itself: they prove which set wins, while the
 * formula is pinned by the literal 57 in the first test. Stored order, damaged sets and repeated
 * records are varied on purpose, since none of them may change a result.
 */
import { CompletedExercise, CompletedSet, CompletedWorkout } from '../models/CompletedWorkout';
import { exerciseDone, type SetFixture, workoutDone } from '../models/testing/workoutFixtures';
import { ExerciseHistory, epleyOneRepMax, type PersonalBestKind } from './ExerciseHistory';

const press = 'Chest Press Machine';
/**
 * Months count from 0, so 2 is March. The time is local, as is the stored text without an offset
 * used further down.
 */
const day = (date: number, hour = 18) => new Date(2026, 2, date, hour, 0, 0, 0);
const pressOn = (date: number, sets: readonly SetFixture[]) => workoutDone(day(date), [exerciseDone(press, sets)]);

describe('ExerciseHistory.sessionsOf and lastTime', () => {
  const history = [
    pressOn(10, [[40, 10]]),
    workoutDone(day(12), [exerciseDone('Leg Press', [[100, 8]], { primaryMuscle: 'Quads' })]),
    pressOn(14, [
      [45, 8],
      [45, 6],
    ]),
    // Stored out of order (a clock set back, or records merged from another phone).
    pressOn(12, [[42.5, 9]]),
  ];

  it('lists the sessions of one exercise newest first, matching names as the catalog does', () => {
    // Outer spaces and letter case do not matter. The maps below are keyed by the trimmed,
    // lower-case form of the name.
    const sessions = ExerciseHistory.sessionsOf(history, '  chest press MACHINE ');
    // The 12 is the press session stored last; the leg press workout of the same day is left out.
    expect(sessions.map((session) => session.completedAt.getDate())).toEqual([14, 12, 10]);
    expect(sessions[0].sets).toEqual([
      { weight: 45, reps: 8 },
      { weight: 45, reps: 6 },
    ]);
    // 45 × 8 + 45 × 6 = 360 + 270 = 630.
    expect(sessions[0].volume).toBe(630);
    // The better of the two sets counts: 45 × (1 + 8/30) = 57, against 54 for the set of 6.
    expect(sessions[0].estimatedOneRepMax).toBeCloseTo(57);
    expect(ExerciseHistory.sessionsOf(history, 'Pec Deck')).toEqual([]);
  });

  it('finds the newest session as the last time, whatever the stored order', () => {
    expect(ExerciseHistory.lastTime(history, press)?.completedAt).toEqual(day(14));
    // The session of day 13 is stored last but is older than day 14, so taking the last array
    // element would fail here.
    expect(ExerciseHistory.lastTime([...history, pressOn(13, [[30, 5]])], press)?.completedAt).toEqual(day(14));
    expect(ExerciseHistory.lastTime(history, 'Leg Press')?.sets).toEqual([{ weight: 100, reps: 8 }]);
    expect(ExerciseHistory.lastTime([], press)).toBeUndefined();
  });

  it('joins an exercise listed twice in one workout and gives every exercise its sessions in one pass', () => {
    // Two entries of one exercise in a workout make a single session holding both sets, not two
    // sessions on the same day.
    const twice = workoutDone(day(15), [exerciseDone(press, [[50, 5]]), exerciseDone(press, [[40, 10]])]);
    const byExercise = ExerciseHistory.sessionsByExercise([...history, twice]);
    // Newest first: the joined session of day 15 has 2 sets, day 14 has 2, days 12 and 10 have 1
    // each.
    expect(byExercise.get('chest press machine')?.map((session) => session.sets.length)).toEqual([2, 2, 1, 1]);
    expect(byExercise.get('leg press')).toHaveLength(1);
    expect(ExerciseHistory.sessionsOf([...history, twice], press)).toEqual(byExercise.get('chest press machine'));
  });

  it('keeps cardio time per session', () => {
    // Cardio has no sets, yet each run must still give a session, because its time is the thing to
    // keep.
    const runs = [
      workoutDone(day(10), [exerciseDone('Treadmill', [], { seconds: 900, primaryMuscle: 'Cardio' })]),
      workoutDone(day(11), [exerciseDone('Treadmill', [], { seconds: 1500, primaryMuscle: 'Cardio' })]),
    ];
    const sessions = ExerciseHistory.sessionsOf(runs, 'Treadmill');
    expect(sessions.map((session) => [session.cardioSeconds, session.sets.length, session.volume])).toEqual([
      [1500, 0, 0],
      [900, 0, 0],
    ]);
    // A volume of 0 is no best: the session reports 0, but the best volume stays undefined.
    expect(ExerciseHistory.bestsOf(sessions)).toMatchObject({
      heaviestSet: undefined,
      estimatedOneRepMax: undefined,
      sessionVolume: undefined,
      longestCardioSeconds: { value: 1500, completedAt: day(11) },
    });
  });
});

describe('ExerciseHistory.bests', () => {
  // Each case: sets per session (oldest first) and the bests expected over all of them.
  it.each<{
    name: string;
    /**
     * The position gives the day: the first session falls on day 10, the next on day 11 and so on.
     */
    sessions: SetFixture[][];
    /**
     * Weight, reps and day of the month. Leaving out this field, `oneRepMax` or `volume` means
     * that no such best may exist.
     */
    heaviest?: [number, number, number];
    /**
     * Estimate, the reps of the set it came from, and the day.
     */
    oneRepMax?: [number, number, number];
    volume?: [number, number];
    /**
     * Weight and most reps at it. Unlike the fields above, leaving this out skips the check.
     */
    repsAt?: [number, number][];
  }>([
    {
      name: 'a heavier set beats more reps at a lighter weight',
      sessions: [[[40, 12]], [[50, 3]]],
      heaviest: [50, 3, 11],
      oneRepMax: [epleyOneRepMax(40, 12), 12, 10],
      volume: [480, 10],
      repsAt: [
        [40, 12],
        [50, 3],
      ],
    },
    {
      name: 'a tie keeps the day it was first reached; more reps at the top weight win',
      sessions: [[[50, 5]], [[50, 5]], [[50, 6]]],
      heaviest: [50, 6, 12],
      oneRepMax: [epleyOneRepMax(50, 6), 6, 12],
      volume: [300, 12],
      repsAt: [[50, 6]],
    },
    {
      name: 'sets past 12 reps give no estimate',
      sessions: [[[30, 20]], [[35, 12]]],
      heaviest: [35, 12, 11],
      oneRepMax: [epleyOneRepMax(35, 12), 12, 11],
      volume: [600, 10],
    },
    {
      name: 'weightless and zero-weight sets count for nothing but reps',
      sessions: [
        [
          [null, 15],
          [0, 20],
        ],
      ],
    },
    {
      name: 'damaged sets are ignored: negative or endless weights, reps that are no count',
      sessions: [
        [
          [-20, 10],
          [Number.POSITIVE_INFINITY, 5],
          [Number.NaN, 5],
          [60, 0],
          [60, -3],
          [60, 2.5],
          [20, 10],
        ],
      ],
      heaviest: [20, 10, 10],
      oneRepMax: [epleyOneRepMax(20, 10), 10, 10],
      volume: [200, 10],
      repsAt: [[20, 10]],
    },
    {
      name: 'weights are one to the hundredth, odd and very heavy ones too',
      sessions: [
        [
          [42.5, 5],
          [42.4999999, 8],
          [17.3, 10],
        ],
        [
          [2500, 1],
          [42.5, 6],
          [180, 2],
        ],
      ],
      heaviest: [2500, 1, 11],
      oneRepMax: [epleyOneRepMax(2500, 1), 1, 11],
      volume: [2500 * 1 + 42.5 * 6 + 180 * 2, 11],
      repsAt: [
        [42.5, 8],
        [17.3, 10],
        [2500, 1],
        [180, 2],
      ],
    },
  ])('$name', ({ sessions, heaviest, oneRepMax, volume, repsAt }) => {
    const history = sessions.map((sets, index) => pressOn(10 + index, sets));
    const bests = ExerciseHistory.bests(history, press);
    // Both sides become undefined when there is no best, so a case without an expectation fails if
    // a best is found. In the tie case the 5 reps at 50 are beaten by 6 on day 12, which moves the
    // date even though the weight is the same.
    expect(
      bests.heaviestSet && [bests.heaviestSet.weight, bests.heaviestSet.reps, bests.heaviestSet.completedAt],
    ).toEqual(heaviest && [heaviest[0], heaviest[1], day(heaviest[2])]);
    // The estimate may come from another set than the heaviest: 40 × 12 gives 56, while 50 × 3
    // gives 55. The 12-rep limit matters too: 30 × 20 would give 50 and beat the 49 of 35 × 12 if
    // it were not left out.
    const estimate = bests.estimatedOneRepMax;
    expect(estimate && [estimate.value, estimate.reps, estimate.completedAt]).toEqual(
      oneRepMax && [oneRepMax[0], oneRepMax[1], day(oneRepMax[2])],
    );
    // Volume has no rep limit: the 20 reps at 30 kg give no estimate but still make the best
    // volume, 600.
    expect(bests.sessionVolume && [bests.sessionVolume.value, bests.sessionVolume.completedAt]).toEqual(
      volume && [volume[0], day(volume[1])],
    );
    // Weights that agree to the hundredth share an entry: the 8 reps at 42.4999999 are filed under
    // 42.5 and beat the 5 and 6 done there.
    if (repsAt) expect(bests.mostRepsByWeight).toEqual(new Map(repsAt));
  });

  it('skips a workout whose completion time is unusable', () => {
    // The 200 kg set would win if this workout counted. Without a usable time it can be neither
    // ordered nor dated.
    const broken = new CompletedWorkout({ ...pressOn(11, [[200, 1]]), completedAt: new Date(Number.NaN) });
    expect(ExerciseHistory.bests([pressOn(10, [[40, 10]]), broken], press).heaviestSet?.weight).toBe(40);
  });

  it('reads a record damaged in storage as far as it can and never counts the damage', () => {
    // The weight given as text must not be read as 999, and the entry that is no exercise must not
    // cost the valid set beside it.
    const stored = CompletedWorkout.fromJson({
      completedAt: '2026-03-11T18:00:00.000',
      exercises: [
        {
          exerciseName: press,
          sets: [
            { setNumber: 1, weight: '999', reps: 1 },
            { setNumber: 2, weight: 45, reps: 8 },
          ],
        },
        'not an exercise',
      ],
    });
    expect(ExerciseHistory.bests([stored], press).heaviestSet?.weight).toBe(45);
  });
});

describe('ExerciseHistory.newPersonalBests', () => {
  // Keeps the order of the list, so the cases pin the order in which kinds are reported as well as
  // which ones appear.
  const kinds = (found: { kind: PersonalBestKind }[]) => found.map((best) => best.kind);

  it.each<{ name: string; before: SetFixture[][]; now: SetFixture[]; expected: PersonalBestKind[] }>([
    { name: 'a first-ever workout brings no best', before: [], now: [[60, 10]], expected: [] },
    {
      name: 'a heavier set beats the weight, the estimate and the volume',
      before: [[[50, 8]]],
      now: [[55, 8]],
      expected: ['heaviestWeight', 'estimatedOneRepMax', 'sessionVolume'],
    },
    { name: 'matching a best is no new best', before: [[[50, 8]]], now: [[50, 8]], expected: [] },
    {
      name: 'more reps at a weight lifted before',
      before: [[[50, 8]], [[40, 10]]],
      now: [
        [40, 11],
        [50, 9],
      ],
      expected: ['estimatedOneRepMax', 'repsAtWeight', 'sessionVolume'],
    },
    { name: 'reps at a new weight are not "reps at a weight"', before: [[[50, 8]]], now: [[45, 8]], expected: [] },
    {
      name: 'weightless sets have no bests to beat',
      before: [[[null, 12]]],
      now: [[null, 20]],
      expected: [],
    },
    {
      name: 'a damaged earlier set is no best to beat',
      before: [[[Number.POSITIVE_INFINITY, 8]], [[50, 8]]],
      now: [[52.5, 8]],
      expected: ['heaviestWeight', 'estimatedOneRepMax', 'sessionVolume'],
    },
  ])('$name', ({ before, now, expected }) => {
    // In the case with more reps at a known weight, 50 × 9 is a better set than 50 × 8 but not a
    // heavier one, so heaviestWeight is absent. The estimate rises from about 63.3 to 65 and the
    // volume from 400 to 440 + 450 = 890.
    const history = before.map((sets, index) => pressOn(10 + index, sets));
    const finished = pressOn(20, now);
    expect(kinds(ExerciseHistory.newPersonalBests(finished, history))).toEqual(expected);
    // The finished workout is usually stored already: it never competes with itself.
    expect(kinds(ExerciseHistory.newPersonalBests(finished, [...history, finished]))).toEqual(expected);
    // A copy read back from JSON is a different object with the same content, so leaving the
    // workout out of its own comparison must not depend on object identity. If it did compete, it
    // would tie with itself and a tie is no new best, so the list would come out empty.
    const reread = CompletedWorkout.fromJson(JSON.parse(JSON.stringify(finished.toJson())));
    expect(kinds(ExerciseHistory.newPersonalBests(finished, [...history, reread]))).toEqual(expected);
  });

  it('tells the values beaten, per exercise in workout order, the heaviest improved weight for reps', () => {
    // Leg press comes first here and second in the finished workout, which shows that the results
    // follow the finished workout's order.
    const history = [
      workoutDone(day(10), [
        exerciseDone('Leg Press', [[100, 8]], { primaryMuscle: 'Quads' }),
        exerciseDone(press, [
          [40, 10],
          [50, 5],
        ]),
      ]),
    ];
    // Reps improve at both 40 and 50, but only the heavier weight is reported. The volume is 480 +
    // 300 = 780 against 400 + 250 = 650. The treadmill has no earlier session, so it brings
    // nothing.
    const finished = workoutDone(day(11), [
      exerciseDone(press, [
        [40, 12],
        [50, 6],
      ]),
      exerciseDone('Leg Press', [[110, 8]], { primaryMuscle: 'Quads' }),
      exerciseDone('Treadmill', [], { seconds: 600, primaryMuscle: 'Cardio' }),
    ]);
    expect(ExerciseHistory.newPersonalBests(finished, history)).toEqual([
      {
        exerciseName: press,
        kind: 'estimatedOneRepMax',
        value: epleyOneRepMax(50, 6),
        previous: epleyOneRepMax(50, 5),
        weight: 50,
        reps: 6,
      },
      { exerciseName: press, kind: 'repsAtWeight', value: 6, previous: 5, weight: 50 },
      { exerciseName: press, kind: 'sessionVolume', value: 780, previous: 650 },
      { exerciseName: 'Leg Press', kind: 'heaviestWeight', value: 110, previous: 100, weight: 110, reps: 8 },
      {
        exerciseName: 'Leg Press',
        kind: 'estimatedOneRepMax',
        value: epleyOneRepMax(110, 8),
        previous: epleyOneRepMax(100, 8),
        weight: 110,
        reps: 8,
      },
      { exerciseName: 'Leg Press', kind: 'sessionVolume', value: 880, previous: 800 },
    ]);
  });
});

describe('ExerciseHistory.setsSummaryText', () => {
  // Takes the sets from a session instead of building them by hand, so the text is tested on what
  // sessions really hold. The fallback covers fixtures that leave no session at all.
  const sets = (fixtures: SetFixture[]) => ExerciseHistory.sessionsOf([pressOn(10, fixtures)], press)[0]?.sets ?? [];

  // The text gives the number of sets, the reps and the weights, each range shortened to one value
  // when its ends are equal. A weightless set counts towards the sets and reps but not the
  // weights: 12 reps without weight and 10 at 20 kg read as 2 sets of 10–12 with 20 kg alone.
  it.each<[SetFixture[], string | undefined]>([
    [
      [
        [40, 10],
        [40, 10],
        [40, 10],
      ],
      '3 × 10 • 40 kg',
    ],
    [
      [
        [40, 10],
        [42.5, 8],
      ],
      '2 × 8–10 • 40–42.5 kg',
    ],
    [
      [
        [null, 12],
        [null, 12],
      ],
      '2 × 12',
    ],
    [
      [
        [null, 12],
        [20, 10],
      ],
      '2 × 10–12 • 20 kg',
    ],
    [[], undefined],
  ])('%j reads %s', (fixtures, text) => {
    expect(ExerciseHistory.setsSummaryText(sets(fixtures))).toBe(text);
  });

  it('ignores a cardio placeholder set', () => {
    // A cardio entry may carry one set of 0 reps. It must not show up as a set that was done.
    const placeholder = new CompletedExercise({
      exerciseName: 'Treadmill',
      primaryMuscle: 'Cardio',
      sets: [new CompletedSet({ setNumber: 1, reps: 0 })],
      cardioDurationSeconds: 600,
    });
    // The session itself must exist, thanks to its cardio time; only its set is disregarded.
    const [session] = ExerciseHistory.sessionsOf([workoutDone(day(10), [placeholder])], 'Treadmill');
    expect(ExerciseHistory.setsSummaryText(session.sets)).toBeUndefined();
  });
});

describe('ExerciseHistory.newPersonalBests, seen again later', () => {
  it('measures a workout against the ones before it, so a later best does not take its bests away', () => {
    const first = pressOn(10, [[40, 10]]);
    const second = pressOn(11, [[50, 10]]);
    const third = pressOn(12, [[60, 10]]);
    const history = [first, second, third];
    // Only day 10 lies before the second workout, so the values beaten are 40 kg and 40 × 10 =
    // 400. Measured against the whole history, the 60 kg of day 12 would leave it with no bests.
    expect(ExerciseHistory.newPersonalBests(second, history).map((best) => [best.kind, best.previous])).toEqual([
      ['heaviestWeight', 40],
      ['estimatedOneRepMax', epleyOneRepMax(40, 10)],
      ['sessionVolume', 400],
    ]);
  });
});

describe('ExerciseHistory.bestsByExercise', () => {
  it('finds in one pass the bests that the sessions give, in any stored order', () => {
    // Stored newest first, with a weightless and a damaged set mixed in, so the single pass cannot
    // count on sorted or clean input.
    const history = [
      pressOn(12, [
        [45, 8],
        [45, 8],
      ]),
      workoutDone(day(11), [exerciseDone('Treadmill', [], { seconds: 900, primaryMuscle: 'Cardio' })]),
      pressOn(10, [
        [45, 8],
        [null, 20],
        [Number.NaN, 3],
      ]),
    ];
    const byExercise = ExerciseHistory.bestsByExercise(history);
    // Both routes must agree on the dates as well as the values, since the whole objects are
    // compared.
    expect(byExercise.get('chest press machine')).toEqual(ExerciseHistory.bests(history, press));
    // Days 10 and 12 both reach 45 × 8. The earlier day keeps the best even though it is stored
    // last.
    expect(byExercise.get('chest press machine')?.heaviestSet?.completedAt).toEqual(day(10));
    expect(byExercise.get('treadmill')).toEqual(ExerciseHistory.bests(history, 'Treadmill'));
    // The optional set of names limits the result to those exercises; its entries use the same
    // lower-case form as the map's keys.
    expect(ExerciseHistory.bestsByExercise(history, new Set(['treadmill'])).has('chest press machine')).toBe(false);
  });
});
