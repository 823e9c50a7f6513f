/*
 * Pins down the fixed exercise catalog: its size and order, the vocabulary its entries may use,
 * its immutability, the machine list derived from it and the lookups by name. The last group
 * leaves memory and reads the disk, checking that each entry's picture path leads to a real PNG
 * file.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  allMachineEquipment,
  databaseExercise,
  ExerciseType,
  Experience,
  exerciseCatalog,
  exerciseImagePath,
  exerciseTypes,
  Goal,
  Muscle,
  muscleGroups,
  trainingGoals,
} from './exerciseCatalog';

describe('exercise catalog', () => {
  it('holds 19 strength exercises and then 5 cardio machines, each with one machine and known words', () => {
    expect(exerciseCatalog).toHaveLength(24);
    // Names must be unique because databaseExercise returns the first match, which would hide a
    // later entry of the same name.
    expect(new Set(exerciseCatalog.map((e) => e.name)).size).toBe(24);
    expect(exerciseCatalog.slice(0, 19).every((e) => e.type !== ExerciseType.Cardio)).toBe(true);
    expect(exerciseCatalog.slice(19).every((e) => e.type === ExerciseType.Cardio)).toBe(true);
    // trainingGoals leaves out "Cardio", so an entry that listed this plan-only goal would fail
    // here.
    const goalWords = new Set<string>(trainingGoals);
    for (const exercise of exerciseCatalog) {
      expect(exercise.equipment).toHaveLength(1);
      expect(exercise.difficulty).toBe(Experience.Beginner);
      expect(exerciseTypes).toContain(exercise.type);
      expect(muscleGroups).toContain(exercise.primaryMuscle);
      for (const muscle of exercise.secondaryMuscles) expect(muscleGroups).toContain(muscle);
      for (const goal of exercise.goals) expect(goalWords.has(goal)).toBe(true);
      expect(exercise.imagePath.startsWith('assets/exercises/')).toBe(true);
      expect(exercise.instructions.trim().length).toBeGreaterThan(50);
    }
  });

  it('keeps the goal split between strength and cardio and "Forearms" only as a secondary muscle', () => {
    const strength = exerciseCatalog.filter((e) => e.type !== ExerciseType.Cardio);
    const cardio = exerciseCatalog.filter((e) => e.type === ExerciseType.Cardio);
    expect(strength.every((e) => e.goals.includes(Goal.BuildMuscle) && e.goals.includes(Goal.GeneralFitness))).toBe(
      true,
    );
    expect(strength.some((e) => e.goals.includes(Goal.Endurance) || e.goals.includes(Goal.FatLossTraining))).toBe(
      false,
    );
    // Joining the goals fixes their order as well as their content.
    expect(cardio.every((e) => e.goals.join('|') === 'General Fitness|Endurance|Fat-Loss Training')).toBe(true);
    expect(cardio.filter((e) => e.primaryMuscle !== Muscle.Quads).map((e) => e.name)).toEqual(['Stair Climber']);
    expect(exerciseCatalog.some((e) => e.primaryMuscle === Muscle.Forearms)).toBe(false);
    expect(databaseExercise('Biceps Curl Machine')?.secondaryMuscles).toEqual([Muscle.Forearms]);
  });

  it('cannot be changed by a caller', () => {
    const first = exerciseCatalog[0];
    expect(Object.isFrozen(exerciseCatalog)).toBe(true);
    expect(Object.isFrozen(first)).toBe(true);
    // Object.freeze is shallow, so the list, an entry and an entry's inner array are checked
    // separately; freezing the outer list alone would leave the goals open to change.
    expect(Object.isFrozen(first.goals)).toBe(true);
  });

  // The 24 exercises name 23 machines because the Cable Lateral Raise and the Rope Triceps
  // Pushdown share the Cable Machine.
  it('offers the 23 machines once each, sorted by character code', () => {
    expect(allMachineEquipment).toEqual([
      'Abdominal Crunch Machine',
      'Back Extension Machine',
      'Biceps Curl Machine',
      'Cable Machine',
      'Chest Press Machine',
      'Elliptical Trainer',
      'Exercise Bike',
      'Glute Kickback Machine',
      'Hip Abductor Machine',
      'Hip Adductor Machine',
      'Lat Pulldown Machine',
      'Leg Curl Machine',
      'Leg Extension Machine',
      'Leg Press Machine',
      'Pec Deck Machine',
      'Rotary Torso Machine',
      'Seated Calf Raise Machine',
      'Seated Row Machine',
      'Shoulder Press Machine',
      'Stair Climber',
      'Stepper Machine',
      'Treadmill',
      'Triceps Extension Machine',
    ]);
  });

  // Only the whole name matches, after trimming and lower-casing: "Pec" is merely the start of
  // "Pec Deck", and "Treadmill Walk" merely contains "Treadmill". Blank text finds nothing, since
  // no entry has a blank name.
  it.each([
    ['  treadmill ', 'Treadmill'],
    ['PEC DECK', 'Pec Deck'],
    ['Treadmill Walk', undefined],
    ['Pec', undefined],
    ['', undefined],
  ])('looks up %j as a whole name ignoring case and blanks', (name, expected) => {
    expect(databaseExercise(name)?.name).toBe(expected);
  });

  it('returns the catalog entry itself and the picture path of a name', () => {
    // Index 19 is the first cardio machine, right after the 19 strength exercises. toBe demands
    // the shared entry itself, not a copy.
    expect(databaseExercise('treadmill')).toBe(exerciseCatalog[19]);
    expect(exerciseImagePath(' exercise bike')).toBe('assets/exercises/cycle.png');
    expect(exerciseImagePath('Hip Abductor Machine')).toBe(exerciseImagePath('Hip Adductor Machine'));
    expect(exerciseImagePath('Squat Rack')).toBeUndefined();
  });
});

describe('exercise pictures', () => {
  // Image paths are relative to the repository root, two folders above this one, so the result
  // does not depend on the directory the tests are started from.
  const repoRoot = resolve(__dirname, '../..');

  it.each(exerciseCatalog.map((e) => [e.name, e.imagePath]))('finds the PNG of %s at %s', (_name, imagePath) => {
    const file = resolve(repoRoot, imagePath);
    // existsSync goes first because statSync throws on a missing path; this way a missing picture
    // gives a plain failed expectation.
    expect(existsSync(file) && statSync(file).isFile()).toBe(true);
    // The first eight bytes must be the PNG signature, so another format merely renamed to .png
    // fails. The spread turns the Buffer into a plain array that toEqual can compare with the
    // literal.
    expect([...readFileSync(file).subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});
