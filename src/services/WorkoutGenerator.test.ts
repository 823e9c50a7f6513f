/*
 * Checks the workout generator by running it with repeatable random sources and comparing exercise
 * names, counts and targets with known answers. Where the draw matters, a case runs over many
 * seeds or counts thousands of results and tests them for uniformity; elsewhere the pool is small
 * enough that the draw cannot change the outcome. Expected names come from the real exercise
 * catalog, so a change to its machines or muscles can change these answers. Each case builds its
 * own profile and history, and the one case that swaps the platform's random source puts it back.
 */
import { CompletedExercise, CompletedWorkout } from '../models/CompletedWorkout';
import {
  allMachineEquipment,
  databaseExercise,
  type Exercise,
  exerciseCatalog,
  muscleGroups,
} from '../models/exerciseCatalog';
import type { GeneratedWorkout } from '../models/GeneratedWorkout';
import { TrainingProfile } from '../models/TrainingProfile';
import { seededRandom, usePlatformForTesting } from '../platform/testing';
import { WorkoutGenerator, workoutGeneratorInternals } from './WorkoutGenerator';

/**
 * Cases using this profile rely on it avoiding nothing and listing no equipment, which the
 * generator takes as every machine.
 */
const anyone = TrainingProfile.defaultProfile;
const everyMuscle = new Set(muscleGroups);
const names = (plan: GeneratedWorkout) => plan.exercises.map((planned) => planned.exercise.name);
/**
 * The cast checks nothing at run time, so a name passed here must be in the catalog.
 */
const catalogEntry = (name: string) => databaseExercise(name) as Exercise;

/** A finished workout of the named exercises, `daysAgo` days before a fixed day. */
function done(daysAgo: number, ...exerciseNames: string[]): CompletedWorkout {
  // Months count from zero, so 5 is June: `done(10)` finishes on 20 June at 19:00 local time. A
  // larger `daysAgo` is an older workout.
  const completedAt = new Date(2026, 5, 30 - daysAgo, 19, 0);
  // Muscle and sets stay empty because the cases below tell recent exercises from fresh ones by
  // name and date alone.
  return new CompletedWorkout({
    completedAt,
    startedAt: new Date(completedAt.getTime() - 3_600_000),
    goal: 'Build Muscle',
    plannedDurationMinutes: 60,
    bodyParts: [],
    exercises: exerciseNames.map((name) => new CompletedExercise({ exerciseName: name, primaryMuscle: '', sets: [] })),
  });
}

/** Runs `make` with many seeds and collects each plan's exercise names. */
function plansOverSeeds(make: (random: () => number) => GeneratedWorkout, seeds = 200): string[][] {
  // Seeds run from 1 to `seeds`, each with a new source, so a failing plan comes up again on the
  // next run.
  return Array.from({ length: seeds }, (_, seed) => names(make(seededRandom(seed + 1).next)));
}

/** Pearson's chi-square statistic of observed counts against equal expected counts. */
function chiSquareAgainstUniform(counts: readonly number[]): number {
  const total = counts.reduce((sum, count) => sum + count, 0);
  const expected = total / counts.length;
  // Counts of 12 and 8 give an expected 10 and a result of 4/10 + 4/10 = 0.8. An outcome that
  // never occurred has no count here, so callers check the number of outcomes first.
  return counts.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
}

describe('WorkoutGenerator.generate', () => {
  // The rows sit on both sides of each step: 30 minutes still gives four exercises and 31 gives
  // five, up to eight at 76.
  it.each([
    [20, 3],
    [21, 4],
    [30, 4],
    [31, 5],
    [45, 5],
    [46, 6],
    [60, 6],
    [61, 7],
    [75, 7],
    [76, 8],
  ])('plans %d minutes as %d distinct exercises', (length, count) => {
    const plan = WorkoutGenerator.generate(length, 'Build Muscle', anyone, everyMuscle, [], seededRandom(length).next);
    expect(plan.exercises).toHaveLength(count);
    expect(new Set(names(plan)).size).toBe(count);
    expect(plan).toMatchObject({ goal: 'Build Muscle', workoutLength: length, bodyParts: [...everyMuscle] });
  });

  it('takes one exercise per body part in selection order, then fills from the pool in order', () => {
    // With a source that always gives 0 the shuffle rotates the candidates left by one and every
    // pick takes the first match, so the whole plan is known.
    const plan = WorkoutGenerator.generate(30, 'Build Muscle', anyone, new Set(['Chest', 'Triceps']), [], () => 0);
    // Chest Press Machine also matches, but the rotation moved it to the end, and the four places
    // of a 30-minute plan are taken before the fill reaches it.
    expect(names(plan)).toEqual([
      'Pec Deck',
      'Triceps Extension Machine',
      'Shoulder Press Machine',
      'Rope Triceps Pushdown',
    ]);
    expect(plan.bodyParts).toEqual(['Chest', 'Triceps']);
    for (const planned of plan.exercises) {
      expect(planned).toMatchObject({ sets: 3, reps: '8-12', restSeconds: 90 });
      // `toContain` compares by identity, so the plan must hold the catalog's own objects and not
      // copies.
      expect(exerciseCatalog).toContain(planned.exercise);
    }
  });

  it('starts with a chest and a triceps exercise whatever the random order', () => {
    for (const plan of plansOverSeeds((random) =>
      WorkoutGenerator.generate(30, 'Build Muscle', anyone, new Set(['Chest', 'Triceps']), [], random),
    )) {
      expect(plan).toHaveLength(4);
      // A set keeps insertion order, so Chest, added first, owns place 0 and Triceps place 1. Only
      // the places after them come from the fill.
      expect(['Chest Press Machine', 'Pec Deck']).toContain(plan[0]);
      expect(['Triceps Extension Machine', 'Rope Triceps Pushdown']).toContain(plan[1]);
      expect(new Set(plan).size).toBe(4);
      expect(plan).not.toContain('Cable Lateral Raise');
    }
  });

  it('admits "Forearms" only through a secondary muscle, giving a one-exercise plan', () => {
    const plan = WorkoutGenerator.generate(45, 'Build Muscle', anyone, new Set(['Forearms']), [], seededRandom().next);
    // 45 minutes would allow five exercises, but the plan stays short and is not padded with
    // machines for other muscles.
    expect(names(plan)).toEqual(['Biceps Curl Machine']);
  });

  it('gives a plan without exercises when nothing matches', () => {
    const plan = WorkoutGenerator.generate(45, 'Endurance', anyone, new Set(['Chest']), [], seededRandom().next);
    expect(plan).toMatchObject({ goal: 'Endurance', bodyParts: ['Chest'], workoutLength: 45, exercises: [] });
  });

  it('mixes leg and cardio machines for quads under "General Fitness", with each kind’s targets', () => {
    const seen = new Set(
      plansOverSeeds((random) =>
        WorkoutGenerator.generate(20, 'General Fitness', anyone, new Set(['Quads']), [], random),
      ).flat(),
    );
    // Set equality works both ways: nothing else may appear, and each of the seven must turn up
    // somewhere in the 200 plans of three.
    expect(seen).toEqual(
      new Set([
        'Leg Press Machine',
        'Leg Extension Machine',
        'Treadmill',
        'Elliptical Trainer',
        'Stepper Machine',
        'Exercise Bike',
        'Stair Climber',
      ]),
    );
    // 76 minutes asks for eight exercises and the pool has seven, so the plan takes them all and
    // both kinds of target are checked whatever the seed.
    const plan = WorkoutGenerator.generate(76, 'General Fitness', anyone, new Set(['Quads']), [], seededRandom().next);
    for (const planned of plan.exercises) {
      const cardio = planned.exercise.type === 'Cardio';
      expect([planned.sets, planned.reps, planned.restSeconds]).toEqual(
        cardio ? [1, '10-15 min', 0] : [3, '10-15', 60],
      );
    }
  });

  it('prefers exercises not done in the three newest workouts, in the body-part step and the fill', () => {
    // Pec Deck was last done four workouts ago, so it counts as fresh; the history is not in order.
    const history = [
      done(3, 'Shoulder Press Machine'),
      done(10, 'Pec Deck', 'Cable Lateral Raise'),
      done(1, 'Chest Press Machine'),
      done(5, 'Lat Pulldown'),
    ];
    // The three newest are 1, 3 and 5 days old. Taking the first three entries unsorted would
    // wrongly make Pec Deck recent and Lat Pulldown fresh.
    for (const plan of plansOverSeeds((random) =>
      WorkoutGenerator.generate(20, 'Build Muscle', anyone, new Set(['Shoulders']), history, random),
    )) {
      // Candidates: Shoulder Press (recent), Cable Lateral Raise (fresh), and through their
      // secondary muscle Chest Press (recent) and Pec Deck (fresh).
      expect(plan.slice(0, 2)).toEqual(['Cable Lateral Raise', 'Pec Deck']);
      // Three places and only two fresh candidates: a recent exercise is still used before a place
      // is left empty.
      expect(['Shoulder Press Machine', 'Chest Press Machine']).toContain(plan[2]);
    }
  });

  it('picks a recent exercise for a body part only when all its matches are recent', () => {
    const history = [done(1, 'Chest Press Machine', 'Pec Deck')];
    const firsts = plansOverSeeds((random) =>
      WorkoutGenerator.generate(20, 'Build Muscle', anyone, new Set(['Chest', 'Biceps']), history, random),
    ).map((plan) => plan[0]);
    // Both recent chest machines must turn up first across the seeds, so a fresh exercise for
    // another muscle never takes the chest place.
    expect(new Set(firsts)).toEqual(new Set(['Chest Press Machine', 'Pec Deck']));
  });

  it('picks uniformly among the matches of a body part', () => {
    const counts = new Map<string, number>();
    // One source serves all 6000 runs, so the draws form a single sequence. The fixed seed makes
    // the statistic the same on each run.
    const random = seededRandom(2024).next;
    for (let run = 0; run < 6000; run += 1) {
      const first = WorkoutGenerator.generate(20, 'General Fitness', anyone, new Set(['Quads']), [], random)
        .exercises[0];
      counts.set(first.exercise.name, (counts.get(first.exercise.name) ?? 0) + 1);
    }
    // Six exercises can come first, about 1000 times each; the seventh of the quads pool enters
    // only through the fill. Without this check a missing one would go unnoticed by the statistic.
    expect(counts.size).toBe(6);
    // Five degrees of freedom: 20.5 is the 0.1% critical value.
    expect(chiSquareAgainstUniform([...counts.values()])).toBeLessThan(20.5);
  });

  it.each([
    ['the exact name', ['Pec Deck'], ['Chest Press Machine']],
    ['another letter case', ['pec DECK'], ['Chest Press Machine']],
    ['a trailing blank', ['Pec Deck '], ['Chest Press Machine', 'Pec Deck']],
  ])('avoids an exercise listed with %s', (_case, exercisesToAvoid, expected) => {
    const profile = new TrainingProfile({ exercisesToAvoid });
    // Three places for a chest pool of two means every permitted machine is in the plan, so only
    // the avoid list decides the result. Names are compared without regard to case but are not
    // trimmed.
    const plan = WorkoutGenerator.generate(20, 'Build Muscle', profile, new Set(['Chest']), [], seededRandom().next);
    expect(names(plan).sort()).toEqual(expected);
  });

  it('keeps to the available machines, an empty list meaning all of them', () => {
    const cablesOnly = new TrainingProfile({ availableEquipment: ['Cable Machine'] });
    const plan = WorkoutGenerator.generate(76, 'General Fitness', cablesOnly, everyMuscle, [], seededRandom().next);
    expect(names(plan).sort()).toEqual(['Cable Lateral Raise', 'Rope Triceps Pushdown']);
    const all = WorkoutGenerator.generate(76, 'Strength', anyone, new Set(['Quads']), [], seededRandom().next);
    expect(names(all).sort()).toEqual(['Leg Extension Machine', 'Leg Press Machine']);
  });

  it('keeps an unticked machine out of every plan for its muscle, whatever the goal, length or draw', () => {
    // The list names every other machine. It must not be empty, since that would mean no
    // restriction.
    const noPecDeck = new TrainingProfile({
      availableEquipment: allMachineEquipment.filter((m) => m !== 'Pec Deck Machine'),
    });
    for (const goal of ['Build Muscle', 'Strength', 'General Fitness']) {
      for (const length of [20, 45, 76]) {
        const plans = plansOverSeeds(
          (random) => WorkoutGenerator.generate(length, goal, noPecDeck, new Set(['Chest', 'Triceps']), [], random),
          40,
        );
        expect(plans.flat()).not.toContain('Pec Deck');
        // Guards the line above, which empty plans would also pass.
        expect(plans.flat()).toContain('Chest Press Machine');
      }
    }
    // A list that leaves no match gives an empty plan; it does not fall back to all machines.
    const onlyCardio = new TrainingProfile({ availableEquipment: ['Treadmill'] });
    expect(
      names(WorkoutGenerator.generate(45, 'Build Muscle', onlyCardio, new Set(['Chest']), [], seededRandom().next)),
    ).toEqual([]);
  });

  it('uses the platform’s random source, read when called', () => {
    const restore = usePlatformForTesting({ random: seededRandom(99) });
    try {
      const fromPlatform = WorkoutGenerator.generate(60, 'Build Muscle', anyone, everyMuscle, []);
      // A second source with the same seed is needed because the first has already been advanced
      // by the platform run.
      const injected = WorkoutGenerator.generate(60, 'Build Muscle', anyone, everyMuscle, [], seededRandom(99).next);
      expect(names(fromPlatform)).toEqual(names(injected));
    } finally {
      // Runs even when the expectation fails, so later cases do not inherit the seeded source.
      restore();
    }
  });
});

describe('exercise targets', () => {
  const press = catalogEntry('Leg Press Machine');
  const bike = catalogEntry('Exercise Bike');

  // Each triple is sets, reps and rest in seconds, first for a strength machine, then for a cardio
  // machine under the same goal.
  it.each([
    ['Strength', [4, '6-8', 120], [1, '10 min', 0]],
    ['Build Muscle', [3, '8-12', 90], [1, '10 min', 0]],
    ['Endurance', [3, '15-20', 45], [1, '20 min', 0]],
    ['Fat-Loss Training', [3, '12-15', 45], [1, '15-20 min', 0]],
    ['General Fitness', [3, '10-15', 60], [1, '10-15 min', 0]],
    ['Cardio', [3, '10-15', 60], [1, '10 min', 0]],
  ])('for %s', (goal, strengthTargets, cardioTargets) => {
    const strength = workoutGeneratorInternals.buildGeneratedExercise(press, goal);
    const cardio = workoutGeneratorInternals.buildGeneratedExercise(bike, goal);
    expect([strength.sets, strength.reps, strength.restSeconds]).toEqual(strengthTargets);
    expect([cardio.sets, cardio.reps, cardio.restSeconds]).toEqual(cardioTargets);
    expect(strength.exercise).toBe(press);
  });
});

describe('WorkoutGenerator.generateCardioOnly', () => {
  it.each([
    [30, 2],
    [31, 3],
    [45, 3],
    [46, 4],
    [90, 4],
  ])('shares %d minutes among %d machines, adding up to the length', (length, count) => {
    const plan = WorkoutGenerator.generateCardioOnly(length, anyone, [], seededRandom(length).next);
    expect(plan).toMatchObject({ goal: 'Cardio', bodyParts: ['Cardio'], workoutLength: length });
    expect(plan.isCardioOnly).toBe(true);
    expect(plan.exercises).toHaveLength(count);
    expect(new Set(names(plan)).size).toBe(count);
    const minutes = plan.exercises.map((planned) => {
      expect([planned.exercise.type, planned.sets, planned.restSeconds]).toEqual(['Cardio', 1, 0]);
      // Text that is not a plain "N min", such as a range, becomes NaN, which makes the sum below
      // fail.
      return Number(/^(\d+) min$/.exec(planned.reps)?.[1]);
    });
    expect(minutes.reduce((sum, value) => sum + value, 0)).toBe(length);
  });

  // Minutes left over after an even split go one each to the first machines: 50 on 4 is 12 with 2
  // left, so 13, 13, 12, 12.
  it.each([
    [50, 4, ['13 min', '13 min', '12 min', '12 min']],
    [45, 3, ['15 min', '15 min', '15 min']],
    [31, 3, ['11 min', '10 min', '10 min']],
    [7, 2, ['4 min', '3 min']],
  ])('gives %d minutes on %d machines the targets %j in plan order', (length, count, reps) => {
    const machines = exerciseCatalog.filter((exercise) => exercise.type === 'Cardio').slice(0, count);
    const planned = workoutGeneratorInternals.buildCardioWorkoutExercises(length, machines);
    expect(planned.map((p) => p.reps)).toEqual(reps);
    expect(planned.map((p) => p.exercise)).toEqual(machines);
  });

  it('uses only the available, not avoided machines, fresh ones first', () => {
    const twoMachines = new TrainingProfile({
      availableEquipment: ['Treadmill', 'Exercise Bike', 'Leg Press Machine'],
    });
    const plan = WorkoutGenerator.generateCardioOnly(60, twoMachines, [], seededRandom().next);
    expect(names(plan).sort()).toEqual(['Exercise Bike', 'Treadmill']);
    // 60 minutes would allow four machines, but the time is split over the two actually chosen, so
    // the total still fits.
    expect(plan.exercises.map((p) => p.reps)).toEqual(['30 min', '30 min']);

    const avoiding = new TrainingProfile({ exercisesToAvoid: ['treadmill', 'Stair Climber'] });
    const history = [done(1, 'Exercise Bike')];
    for (const chosen of plansOverSeeds((random) =>
      WorkoutGenerator.generateCardioOnly(30, avoiding, history, random),
    )) {
      // Avoiding two of the five cardio machines leaves three, one of them recent, and 30 minutes
      // takes two, so the fresh pair wins for every seed.
      expect(chosen.sort()).toEqual(['Elliptical Trainer', 'Stepper Machine']);
    }
  });

  it('gives an empty cardio plan when no cardio machine is available', () => {
    const cablesOnly = new TrainingProfile({ availableEquipment: ['Cable Machine'] });
    const plan = WorkoutGenerator.generateCardioOnly(45, cablesOnly, [], seededRandom().next);
    expect(plan).toMatchObject({ goal: 'Cardio', bodyParts: ['Cardio'], workoutLength: 45, exercises: [] });
  });
});

describe('shuffle', () => {
  it('makes every order of four items equally likely', () => {
    const random = seededRandom(7).next;
    const counts = new Map<string, number>();
    for (let run = 0; run < 24_000; run += 1) {
      const order = workoutGeneratorInternals.shuffled(['a', 'b', 'c', 'd'], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    // Four items have 4! = 24 orders, each expected about 1000 times in 24,000 runs.
    expect(counts.size).toBe(24);
    // 23 degrees of freedom: 49.7 is the 0.1% critical value.
    expect(chiSquareAgainstUniform([...counts.values()])).toBeLessThan(49.7);
  });

  it('leaves its input as it was', () => {
    // Shuffling in place would throw on a frozen array, and sorting the result works only because
    // it is a separate array.
    const items = Object.freeze([1, 2, 3]);
    expect(workoutGeneratorInternals.shuffled(items, seededRandom().next).sort()).toEqual([1, 2, 3]);
  });
});
