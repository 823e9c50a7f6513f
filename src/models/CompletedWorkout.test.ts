/*
 * Exercises the completed workout records from three sides: their stored JSON form, the totals
 * summed over sets and exercises, and the calorie estimate. The small builders at the top supply a
 * 45-minute strength workout, timed or untimed machines and one two-set lift, and each case
 * overrides just what it is about. Reading and estimating meet in `fromJson`, which computes
 * missing calories when a body weight is stored, so the JSON cases check estimates too. The
 * records are not changed by their methods, which lets the shared start time and lift serve many
 * tests in any order.
 */
import { CompletedExercise, CompletedSet, CompletedWorkout, type CompletedWorkoutFields } from './CompletedWorkout';
import { JsonReadError } from './json';

/**
 * Built from local date parts, not from a UTC text, because the stored form is local time without
 * a zone. Month 2 is March, so this matches the text 2026-03-10T18:00 used further down.
 */
const start = new Date(2026, 2, 10, 18, 0, 0, 0);
const minutesAfterStart = (minutes: number) => new Date(start.getTime() + minutes * 60_000);

/**
 * The overrides are spread last, so they win over the defaults. No id is given by default, so the
 * constructor derives one from the content, and no weight or estimate is set.
 */
function workout(fields: Partial<CompletedWorkoutFields> = {}): CompletedWorkout {
  return new CompletedWorkout({
    startedAt: start,
    completedAt: minutesAfterStart(45),
    goal: 'Build Muscle',
    plannedDurationMinutes: 45,
    bodyParts: ['Chest'],
    exercises: [],
    ...fields,
  });
}

/**
 * The single set with 0 reps stands for the machine itself: it raises `totalSets` by one but adds
 * no reps or volume. Leaving out the seconds gives an untimed machine, which does not make a
 * workout count as cardio.
 */
const cardio = (name: string, seconds?: number) =>
  new CompletedExercise({
    exerciseName: name,
    primaryMuscle: 'Quads',
    sets: [new CompletedSet({ setNumber: 1, reps: 0 })],
    cardioDurationSeconds: seconds,
  });

/**
 * Volume is 60 × 10 = 600, since the second set has no weight; reps are 10 + 12 = 22. The totals
 * tests rely on these figures.
 */
const strength = new CompletedExercise({
  exerciseName: 'Chest Press Machine',
  primaryMuscle: 'Chest',
  sets: [new CompletedSet({ setNumber: 1, weight: 60, reps: 10 }), new CompletedSet({ setNumber: 2, reps: 12 })],
});

describe('CompletedWorkout JSON form', () => {
  it('writes every key in order with nulls and reads its own output back', () => {
    // The milliseconds 5 and 120 check padding to three digits. The positive estimate matters as
    // well: reading back would recompute a zero or absent one from the weight, and the round trip
    // would no longer compare equal.
    const original = workout({
      startedAt: new Date(2026, 2, 29, 0, 30, 0, 5),
      completedAt: new Date(2026, 2, 29, 2, 15, 0, 120),
      exercises: [strength, cardio('Treadmill', 600)],
      weightKgAtCompletion: 72.5,
      estimatedCalories: 301.25,
    });
    const json = original.toJson();
    // Key order is part of the contract, because derived ids hash the serialized content and
    // `isSameRecord` compares serialized text. Reordering the keys would give workouts stored
    // without an id different ids.
    expect(Object.keys(json)).toEqual([
      'id',
      'completedAt',
      'startedAt',
      'goal',
      'plannedDurationMinutes',
      'bodyParts',
      'exercises',
      'weightKgAtCompletion',
      'estimatedCalories',
    ]);
    expect(json.startedAt).toBe('2026-03-29T00:30:00.005');
    expect(json.completedAt).toBe('2026-03-29T02:15:00.120');
    expect(Object.keys(json.exercises[1])).toEqual(['exerciseName', 'primaryMuscle', 'sets', 'cardioDurationSeconds']);
    // An absent value is written as null, because `JSON.stringify` would drop an undefined key
    // altogether.
    expect(json.exercises[0].cardioDurationSeconds).toBeNull();
    expect(json.exercises[0].sets[1]).toEqual({ setNumber: 2, weight: null, reps: 12 });
    expect(Object.keys(json.exercises[0].sets[0])).toEqual(['setNumber', 'weight', 'reps']);
    expect(CompletedWorkout.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(original);
    expect(workout().toJson()).toMatchObject({ weightKgAtCompletion: null, estimatedCalories: null });
  });

  it('gives a workout stored without an id one made from its content, the same on every device', () => {
    // Taking the id out imitates a workout stored before ids existed, so reading has to derive one
    // from the remaining content.
    const { id: _none, ...stored } = workout({ completedAt: new Date(2026, 2, 29, 2, 15) }).toJson();
    const first = CompletedWorkout.fromJson(JSON.parse(JSON.stringify(stored)));
    const second = CompletedWorkout.fromJson(JSON.parse(JSON.stringify(stored)));
    const other = CompletedWorkout.fromJson({ ...stored, goal: 'Strength' });
    expect(first.id).toMatch(/^w-[0-9a-f]{28}$/);
    expect(second.id).toBe(first.id);
    expect(other.id).not.toBe(first.id);
    // Once written with it, the id is read back as it is, and copies keep it.
    expect(CompletedWorkout.fromJson({ ...stored, id: 'w-kept', goal: 'Strength' }).id).toBe('w-kept');
    // The calories are part of the hashed content, yet the id stays because `copyWith` passes the
    // existing one on. Deriving it again would turn an updated workout into a different record.
    expect(first.copyWith({ estimatedCalories: 12 }).id).toBe(first.id);
  });

  it('fills in defaults for missing and null keys', () => {
    // The two clock readings bracket the call, so the fallback time can be checked without faking
    // the clock.
    const before = Date.now();
    const read = CompletedWorkout.fromJson({ startedAt: null, exercises: [{ sets: [{}] }] });
    const after = Date.now();
    expect(read.completedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(read.completedAt.getTime()).toBeLessThanOrEqual(after);
    // Both missing times come from one clock reading. Two separate readings could differ by a
    // millisecond and give a workout of nonzero length.
    expect(read.startedAt.getTime()).toBe(read.completedAt.getTime());
    expect(read).toMatchObject({
      goal: 'General Fitness',
      plannedDurationMinutes: 45,
      bodyParts: [],
      weightKgAtCompletion: undefined,
      estimatedCalories: undefined,
    });
    // An empty object is still a readable set, so it is kept with zeros; only elements that cannot
    // be read are dropped.
    expect(read.exercises).toEqual([
      new CompletedExercise({
        exerciseName: 'Unknown Exercise',
        primaryMuscle: 'Unknown',
        sets: [new CompletedSet({ setNumber: 0, reps: 0 })],
      }),
    ]);
  });

  it('reads text forms, truncates whole numbers and falls back to now for an unreadable time', () => {
    const before = Date.now();
    const read = CompletedWorkout.fromJson({
      completedAt: 'yesterday',
      startedAt: '2026-03-10T18:00:00.000123',
      goal: 7,
      plannedDurationMinutes: 29.9,
      bodyParts: ['Chest', 1, null],
      exercises: [{ exerciseName: 'Treadmill', cardioDurationSeconds: -12.7, sets: [{ setNumber: 1.8, reps: 10.2 }] }],
    });
    expect(read.completedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(read.startedAt).toEqual(start);
    expect(read.goal).toBe('7');
    expect(read.plannedDurationMinutes).toBe(29);
    expect(read.bodyParts).toEqual(['Chest', '1', 'null']);
    // Truncation goes toward zero, so -12.7 becomes -12, where rounding down would give -13.
    expect(read.exercises[0].cardioDurationSeconds).toBe(-12);
    expect(read.exercises[0].sets[0]).toMatchObject({ setNumber: 1, reps: 10 });
  });

  it('skips bad sets and bad exercises but keeps the good ones around them', () => {
    const read = CompletedWorkout.fromJson({
      bodyParts: 'Chest',
      exercises: [
        'not an exercise',
        { exerciseName: 'Pec Deck', sets: [{ setNumber: 1, reps: '10' }, { setNumber: 2, reps: 8 }, 3, null] },
        { exerciseName: 'Lat Pulldown', cardioDurationSeconds: '60' },
        { exerciseName: 'Leg Curl Machine', sets: 'none' },
      ],
    });
    expect(read.bodyParts).toEqual([]);
    // A bad value costs the smallest unit that holds it. Text as reps drops one set, text as the
    // machine seconds drops the whole Lat Pulldown, and a `sets` value that is no list leaves the
    // exercise with no sets.
    expect(read.exercises.map((e) => e.exerciseName)).toEqual(['Pec Deck', 'Leg Curl Machine']);
    expect(read.exercises[0].sets).toEqual([new CompletedSet({ setNumber: 2, reps: 8 })]);
    expect(read.exercises[1].sets).toEqual([]);
  });

  // Missing numbers get defaults, but numbers of the wrong kind on the workout itself throw, as
  // there is no enclosing list here to skip the bad element.
  it.each([
    ['text as the planned minutes', { plannedDurationMinutes: '45' }],
    ['text as the weight', { weightKgAtCompletion: '70' }],
    ['a list as the calories', { estimatedCalories: [1] }],
    ['not an object', 'workout'],
  ])('fails to read a workout with %s', (_case, json) => {
    expect(() => CompletedWorkout.fromJson(json)).toThrow(JsonReadError);
  });

  // 70 kg × 17.5 / 200 is 6.125 kcal a minute, and 45 minutes give 275.625, shown as 276. Without
  // a positive weight the stored 0 is kept, but the rounded value is undefined, so no zero is
  // displayed.
  it.each([
    ['a zero estimate with a weight is estimated afresh', 0, 70, 275.625, 276],
    ['a negative estimate with a weight is estimated afresh', -5, 70, 275.625, 276],
    ['a missing estimate with a weight is estimated', null, 70, 275.625, 276],
    ['a positive estimate stays', 300.4, 70, 300.4, 300],
    ['a zero estimate without a weight stays 0', 0, null, 0, undefined],
    ['a zero estimate with weight 0 stays 0', 0, 0, 0, undefined],
  ])('on reading, %s', (_case, estimatedCalories, weightKgAtCompletion, calories, rounded) => {
    const read = CompletedWorkout.fromJson({ ...workout().toJson(), estimatedCalories, weightKgAtCompletion });
    expect(read.estimatedCalories).toBe(calories);
    expect(read.estimatedCaloriesRounded).toBe(rounded);
  });
});

describe('CompletedWorkout totals', () => {
  it('adds volume, reps and sets over the exercises, weightless sets adding no volume', () => {
    const done = workout({ exercises: [strength, cardio('Treadmill', 300)] });
    expect(strength.totalVolume).toBe(600);
    expect(strength.totalReps).toBe(22);
    expect(done.totalVolume).toBe(600);
    expect(done.totalReps).toBe(22);
    expect(done.totalSets).toBe(3);
    expect(done.actualDuration).toBe(45 * 60_000);
  });

  it('counts the exercises that have a set or a machine time', () => {
    const empty = new CompletedExercise({ exerciseName: 'Pec Deck', primaryMuscle: 'Chest', sets: [] });
    const timedOnly = new CompletedExercise({ ...empty, cardioDurationSeconds: 1 });
    const zeroTime = new CompletedExercise({ ...empty, cardioDurationSeconds: 0 });
    // Two count: the lift through its sets and `timedOnly` through its one second. Zero seconds is
    // treated like no time.
    expect(workout({ exercises: [strength, empty, timedOnly, zeroTime] }).completedExerciseCount).toBe(2);
  });

  it.each([
    ['goal "Cardio"', 'Cardio', [], true],
    ['goal in other case with blanks', '  cARDIO ', [], true],
    ['a timed machine under another goal', 'General Fitness', [cardio('Treadmill', 1)], true],
    ['a machine with 0 seconds', 'General Fitness', [cardio('Treadmill', 0)], false],
    ['strength sets only', 'Strength', [strength], false],
  ])('is a cardio workout for %s: %s', (_case, goal, exercises, expected) => {
    expect(workout({ goal: goal as string, exercises: exercises as CompletedExercise[] }).isCardioWorkout).toBe(
      expected,
    );
  });
});

describe('calorie estimate', () => {
  // The first matching rule wins, so "Treadmill Walk" gets 8.0 and never reaches the walking rule
  // at 3.8. "run" must match the whole name, which leaves "run club" at the default 6.0.
  it.each([
    ['Treadmill', 8.0],
    ['  TREADMILL incline ', 8.0],
    ['Morning Running', 8.0],
    ['run', 8.0],
    ['run club', 6.0],
    ['Exercise Bike', 7.0],
    ['Spin Cycle', 7.0],
    ['Rowing Machine', 7.0],
    ['Air Rower', 7.0],
    ['Cross Trainer', 5.0],
    ['Elliptical Trainer', 5.0],
    ['Stair Climber', 8.0],
    ['Stepper Machine', 8.0],
    ['Treadmill Walk', 8.0],
    ['Power Walking', 3.8],
    ['Jump Rope', 6.0],
  ])('gives %j a MET of %d', (name, met) => {
    expect(cardio(name).estimatedCardioMet).toBe(met);
  });

  // The treadmill case is 8 × 3.5 × 80 / 200 = 11.2 kcal a minute for 20 minutes, so 224. The
  // cardio goal without times falls back to 60 × 21 / 200 = 6.3 a minute for 30 minutes, so 189.
  // Negative elapsed time must give 0, not negative calories.
  it.each([
    ['a 45-minute strength workout at 70 kg', workout(), 70, 275.625],
    ['1200 s on the treadmill at 80 kg', workout({ goal: 'Cardio', exercises: [cardio('Treadmill', 1200)] }), 80, 224],
    [
      'machines summed at their own MET',
      workout({ goal: 'Cardio', exercises: [cardio('Treadmill', 600), cardio('Exercise Bike', 600), cardio('x')] }),
      60,
      ((8 * 3.5 * 60) / 200) * 10 + ((7 * 3.5 * 60) / 200) * 10,
    ],
    [
      'a 30-minute cardio goal without times at 60 kg',
      workout({ goal: 'Cardio', completedAt: minutesAfterStart(30) }),
      60,
      189,
    ],
    ['a completion before the start (clock change)', workout({ completedAt: minutesAfterStart(-10) }), 70, 0],
    [
      'a cardio workout ending before it started',
      workout({ goal: 'Cardio', completedAt: minutesAfterStart(-1) }),
      70,
      0,
    ],
    ['under a second of strength', workout({ completedAt: new Date(start.getTime() + 999) }), 70, 0],
    ['no weight', workout(), undefined, 0],
    ['weight 0', workout(), 0, 0],
  ])('estimates %s', (_case, done, weight, expected) => {
    expect(done.calculateEstimatedCalories(weight)).toBeCloseTo(expected, 9);
  });

  it('counts whole seconds only for a strength workout', () => {
    // 60.999 seconds are cut to 60, exactly one minute, so the result is one minute's rate of
    // 17.5.
    const done = workout({ completedAt: new Date(start.getTime() + 60_999) });
    expect(done.calculateEstimatedCalories(200)).toBe((200 * 17.5) / 200);
  });

  it('updates the weight and estimate on a new record, leaving the old one as it was', () => {
    const done = workout();
    const updated = done.updateCalorieEstimate(70);
    expect(updated).not.toBe(done);
    expect(updated).toMatchObject({ weightKgAtCompletion: 70, estimatedCalories: 275.625 });
    expect(done.estimatedCalories).toBeUndefined();
    expect(updated.estimatedCaloriesRounded).toBe(276);
  });

  it('leaves the record alone without a positive weight and drops an estimate that comes out as 0', () => {
    const estimated = workout({ weightKgAtCompletion: 70, estimatedCalories: 100 });
    // `toBe` checks identity: without a positive weight the same object comes back, its old
    // estimate of 100 included.
    expect(estimated.updateCalorieEstimate(undefined)).toBe(estimated);
    expect(estimated.updateCalorieEstimate(-3)).toBe(estimated);
    expect(estimated.updateCalorieEstimate(80).estimatedCalories).toBeCloseTo(((80 * 17.5) / 200) * 45, 9);
    // With no elapsed time the new estimate is 0, so the old 50 is removed instead of staying
    // beside a weight it was not made for.
    const instant = workout({ completedAt: start, estimatedCalories: 50 }).updateCalorieEstimate(80);
    expect(instant).toMatchObject({ weightKgAtCompletion: 80, estimatedCalories: undefined });
  });

  it.each([
    ['a stored estimate, rounded half away from zero', { estimatedCalories: 100.5 }, 101],
    ['a stored estimate below a half', { estimatedCalories: 100.49 }, 100],
    ['the estimate for the stored weight when none is stored', { weightKgAtCompletion: 70 }, 276],
    ['nothing without estimate or weight', {}, undefined],
    ['nothing when the weight gives 0', { weightKgAtCompletion: 70, completedAt: start }, undefined],
  ])('shows %s', (_case, fields, expected) => {
    expect(workout(fields).estimatedCaloriesRounded).toBe(expected);
  });

  it('sets and clears the weight and estimate through copyWith', () => {
    const done = workout({ weightKgAtCompletion: 70, estimatedCalories: 200 });
    expect(done.copyWith({ estimatedCalories: 150 })).toMatchObject({
      weightKgAtCompletion: 70,
      estimatedCalories: 150,
    });
    // Clearing needs its own flags, since an undefined value in the changes means "keep the
    // current one".
    expect(done.copyWith({ clearEstimatedCalories: true, clearWeightKgAtCompletion: true })).toMatchObject({
      weightKgAtCompletion: undefined,
      estimatedCalories: undefined,
      goal: 'Build Muscle',
    });
  });
});
