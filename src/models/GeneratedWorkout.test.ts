/*
 * Checks when a plan counts as cardio-only, and that plans keep pointing at the catalog's own
 * exercises through storage and copying. Only an exercise's name is stored, so reading a plan
 * looks each one up again.
 */
import { databaseExercise, type Exercise } from './exerciseCatalog';
import { GeneratedExercise, GeneratedWorkout } from './GeneratedWorkout';
import { JsonReadError } from './json';

/**
 * The cast hides the undefined that an unknown name gives, so names passed here must be in the
 * catalog.
 */
const entry = (name: string) => databaseExercise(name) as Exercise;
const planned = (name: string) =>
  new GeneratedExercise({ exercise: entry(name), sets: 1, reps: '10 min', restSeconds: 0 });
const plan = (goal: string, ...exerciseNames: string[]) =>
  new GeneratedWorkout({ goal, bodyParts: ['Quads'], workoutLength: 30, exercises: exerciseNames.map(planned) });

describe('GeneratedWorkout', () => {
  // The goal is tested first and wins even over a strength exercise. The empty "Endurance" plan
  // needs the length check, because every() is true for an empty list.
  it.each([
    ['goal "Cardio" without exercises', plan('Cardio'), true],
    ['goal " cardio " with a strength exercise', plan(' cardio ', 'Leg Press Machine'), true],
    ['only cardio machines under "Endurance"', plan('Endurance', 'Treadmill', 'Stair Climber'), true],
    ['a mix of cardio and strength', plan('General Fitness', 'Treadmill', 'Leg Press Machine'), false],
    ['no exercises under another goal', plan('Endurance'), false],
  ])('is cardio-only for %s: %s', (_case, workout, expected) => {
    expect(workout.isCardioOnly).toBe(expected);
  });

  it('stores exercises by name and reads them back as the catalog entries themselves', () => {
    const original = plan('General Fitness', 'Treadmill', 'Leg Press Machine');
    // Going through text leaves no object references, so the identity check below proves a fresh
    // catalog lookup.
    const read = GeneratedWorkout.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    expect(read).toEqual(original);
    expect(read.exercises[0].exercise).toBe(entry('Treadmill'));
    expect(original.toJson().exercises[1]).toEqual({
      exerciseName: 'Leg Press Machine',
      sets: 1,
      reps: '10 min',
      restSeconds: 0,
    });
  });

  it('skips planned exercises the catalog does not know and fails on a wrong kind of number', () => {
    // "Squat Rack" has no catalog entry and is skipped alone, while " pec deck" is found despite
    // its blank and lower case.
    const read = GeneratedWorkout.fromJson({
      goal: 'Strength',
      workoutLength: 45,
      exercises: [
        { exerciseName: 'Squat Rack', sets: 4 },
        { exerciseName: ' pec deck', sets: 4, reps: '6-8', restSeconds: 120 },
      ],
    });
    expect(read.exercises.map((e) => e.exercise)).toEqual([entry('Pec Deck')]);
    expect(() => GeneratedExercise.fromJson({ exerciseName: 'Pec Deck', sets: '4' })).toThrow(JsonReadError);
    // A wrong number on the plan itself fails the whole read, rather than being skipped like an
    // unreadable exercise.
    expect(() => GeneratedWorkout.fromJson({ workoutLength: '45' })).toThrow(JsonReadError);
  });

  it('copies with changes, keeping the catalog references', () => {
    const original = plan('Cardio', 'Treadmill');
    const copy = original.copyWith({
      workoutLength: 60,
      exercises: [original.exercises[0].copyWith({ reps: '60 min' })],
    });
    expect(copy).toMatchObject({ goal: 'Cardio', workoutLength: 60, bodyParts: ['Quads'] });
    // toBe checks identity, which an equal copy of the catalog entry would fail.
    expect(copy.exercises[0].exercise).toBe(original.exercises[0].exercise);
    expect(copy.exercises[0].reps).toBe('60 min');
    expect(original.workoutLength).toBe(30);
  });
});
