/*
 * Checks how a training profile is stored, read back and copied. The first suite covers the
 * written keys, the defaults for missing or null ones, the conversion of an older height in
 * centimetres, and the values that make reading fail. The second covers `copyWith`, where a value
 * left out keeps the old one, so clearing needs a flag of its own. Both lean on the constructor,
 * which supplies the defaults that expected and actual profiles share.
 */
import { JsonReadError } from './json';
import { TrainingProfile } from './TrainingProfile';

describe('TrainingProfile JSON form', () => {
  it('writes every key in order, absent values as null, and reads its own output back', () => {
    // Location, equipment and default goal are left out to take their defaults. The 0 inches must
    // survive the round trip as a number, distinct from the null of an absent height.
    const profile = new TrainingProfile({
      name: 'Maya',
      experience: 'Advanced',
      availableEquipment: ['Treadmill', 'Cable Machine'],
      heightFeet: 5,
      heightInches: 0,
      weightKg: 61.5,
      exercisesToAvoid: ['Pec Deck'],
      trainingDaysPerWeek: 5,
      typicalWorkoutLength: 60,
      measureSystem: 'metric',
    });
    const json = profile.toJson();
    // Compared as an array because `toEqual` on two objects would accept the keys in any order.
    expect(Object.keys(json)).toEqual([
      'name',
      'experience',
      'location',
      'equipment',
      'availableEquipment',
      'defaultGoal',
      'heightFeet',
      'heightInches',
      'weightKg',
      'exercisesToAvoid',
      'trainingDaysPerWeek',
      'typicalWorkoutLength',
      'measureSystem',
    ]);
    expect(TrainingProfile.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(profile);
    expect(TrainingProfile.defaultProfile.toJson()).toEqual({
      name: '',
      experience: 'Beginner',
      location: 'Gym',
      equipment: 'Gym Machines',
      availableEquipment: [],
      defaultGoal: 'Build Muscle',
      heightFeet: null,
      heightInches: null,
      weightKg: null,
      exercisesToAvoid: [],
      trainingDaysPerWeek: 3,
      typicalWorkoutLength: 45,
      measureSystem: 'imperial',
    });
    // The match is exact, so a capital letter is enough to fall back to imperial.
    expect(TrainingProfile.fromJson({ measureSystem: 'Metric' }).measureSystem).toBe('imperial');
    // The old height key is only read: its value moves into feet and inches and is not written
    // again.
    expect('heightCm' in TrainingProfile.fromJson({ heightCm: 180 }).toJson()).toBe(false);
  });

  it('gives the default profile for an empty object or one of nulls', () => {
    expect(TrainingProfile.fromJson({})).toEqual(TrainingProfile.defaultProfile);
    // Taking the keys from `toJson` keeps this case complete when a field is added.
    const nulls = Object.fromEntries(Object.keys(TrainingProfile.defaultProfile.toJson()).map((key) => [key, null]));
    expect(TrainingProfile.fromJson(nulls)).toEqual(TrainingProfile.defaultProfile);
  });

  // 180 / 2.54 is about 70.9, rounded to 71 inches, which is 5 ft 11 in. In the second row 170 cm
  // gives 67 inches, or 5 ft 7 in, and the stored 6 feet are dropped so that parts from two
  // sources never mix. Zero centimetres leave the lone 4 inches as they were.
  it.each([
    ['legacy centimetres alone', { heightCm: 180 }, 5, 11],
    ['centimetres replace both parts when one is missing', { heightFeet: 6, heightInches: null, heightCm: 170 }, 5, 7],
    ['centimetres are ignored when both parts are present', { heightFeet: 6, heightInches: 1, heightCm: 170 }, 6, 1],
    ['fractional parts are truncated', { heightFeet: 5.9, heightInches: 3.99 }, 5, 3],
    ['a part stays alone without centimetres', { heightFeet: 5 }, 5, undefined],
    ['non-positive centimetres are ignored', { heightInches: 4, heightCm: 0 }, undefined, 4],
    ['halves of an inch round up', { heightCm: 2.54 * 70.5 }, 5, 11],
  ])('reads the height: %s', (_case, json, feet, inches) => {
    const profile = TrainingProfile.fromJson(json);
    expect([profile.heightFeet, profile.heightInches]).toEqual([feet, inches]);
  });

  // Fractions are cut before the range check, so 4.7 days become 4. Nine days exceed 7 and 0
  // minutes fall below 1, so each is replaced by its default, not moved to the nearest limit.
  it.each([
    ['a profile stored before they were kept', {}, 3, 45],
    ['stored values', { trainingDaysPerWeek: 6, typicalWorkoutLength: 30 }, 6, 30],
    ['fractions, truncated', { trainingDaysPerWeek: 4.7, typicalWorkoutLength: 60.2 }, 4, 60],
    ['values out of range', { trainingDaysPerWeek: 9, typicalWorkoutLength: 0 }, 3, 45],
  ])('reads the days per week and workout length of %s', (_case, json, days, minutes) => {
    const profile = TrainingProfile.fromJson({ name: 'Old', ...json });
    expect([profile.trainingDaysPerWeek, profile.typicalWorkoutLength]).toEqual([days, minutes]);
  });

  it('reads list elements in their text form and any number as the weight', () => {
    const profile = TrainingProfile.fromJson({ availableEquipment: ['Treadmill', 3, true], weightKg: 80 });
    expect(profile.availableEquipment).toEqual(['Treadmill', '3', 'true']);
    expect(profile.weightKg).toBe(80);
  });

  // The legacy height is read here only because feet and inches are missing; with both present its
  // text would go unnoticed. The array has to fail the object check, since it holds none of the
  // keys and would otherwise pass for an empty profile.
  it.each([
    ['a number as the name', { name: 5 }],
    ['text as the feet', { heightFeet: '6' }],
    ['text as the weight', { weightKg: '80' }],
    ['text as the legacy height', { heightCm: '180' }],
    ['a string as the machine list', { availableEquipment: 'Treadmill' }],
    ['an object as the avoid list', { exercisesToAvoid: {} }],
    ['not an object at all', [1, 2]],
  ])('fails to read %s', (_case, json) => {
    expect(() => TrainingProfile.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('TrainingProfile.copyWith', () => {
  // Both tests can share this profile because `copyWith` returns a new one.
  const profile = new TrainingProfile({
    name: 'Maya',
    defaultGoal: 'Strength',
    heightFeet: 5,
    heightInches: 7,
    weightKg: 70,
  });

  it('replaces the given values, keeps the rest and always keeps the default goal', () => {
    const copy = profile.copyWith({ experience: 'Intermediate', exercisesToAvoid: ['Treadmill'] });
    // Spreading the instance copies its own fields, default goal included, so the expected profile
    // differs from the source in just the two changed values.
    expect(copy).toEqual(
      new TrainingProfile({ ...profile, experience: 'Intermediate', exercisesToAvoid: ['Treadmill'] }),
    );
    expect(copy.defaultGoal).toBe('Strength');
    expect(profile.exercisesToAvoid).toEqual([]);
  });

  it('clears the weight only with the flag, and cannot clear a height', () => {
    expect(profile.copyWith({ weightKg: 80, clearWeightKg: true }).weightKg).toBeUndefined();
    expect(profile.copyWith({ weightKg: 80 }).weightKg).toBe(80);
    expect(profile.copyWith({}).weightKg).toBe(70);
    // An explicit undefined counts the same as a value left out, so the 5 feet stay.
    expect(profile.copyWith({ heightFeet: undefined }).heightFeet).toBe(5);
  });
});
