/*
 * Checks the calorie arithmetic of the nutrition profile and then its stored form. The first suite
 * follows one chain: feet and inches become centimetres, the BMR is multiplied by the activity
 * factor, and the adjustment is added before the floor of 1000 applies, so an input missing at the
 * start leaves the later results undefined. The second suite sends profiles through JSON and
 * `copyWith`, where the constructor fills in whatever was left out.
 */
import { JsonReadError } from './json';
import { heightCmFromFeetInches, NutritionProfile } from './NutritionProfile';

describe('NutritionProfile targets', () => {
  // First row: 71 inches are 180.34 cm, so 800 + 1127.125 - 150 + 5 = 1782.125, times 1.55 is
  // 2762.29375, less 500 is 2262.29375. In the third row 1069.8 - 500 = 569.8 is raised to 1000.
  // The fourth row's lower-case "female" and unknown level take the male constant and the fallback
  // factor.
  it.each([
    ['Male', 30, 'Moderately Active', 5, 11, 80, 1782.125, 2762.29375, -500, 2262.29375],
    ['Female', 30, 'Sedentary', 5, 11, 80, 1616.125, 1939.35, -500, 1439.35],
    ['Female', 70, 'Sedentary', 5, 0, 45, 891.5, 1069.8, -500, 1000],
    ['female', 30, 'Couch Potato', 5, 11, 80, 1782.125, 2762.29375, 0, 2762.29375],
    ['Male', 40, 'Extra Active', 6, 0, 90, 1848, 3511.2, 500, 4011.2],
  ])(
    '%s aged %d, %s, %d ft %d in, %d kg',
    (sex, age, activityLevel, feet, inches, weight, bmr, maintenance, adjustment, target) => {
      const profile = new NutritionProfile({ sex, age, activityLevel, calorieAdjustment: adjustment });
      const heightCm = heightCmFromFeetInches(feet, inches);
      // Factors such as 2.54 and 1.55 have no exact binary form, so the results are compared to
      // nine decimals.
      expect(profile.calculateBmr(heightCm, weight)).toBeCloseTo(bmr, 9);
      expect(profile.calculateMaintenanceCalories(heightCm, weight)).toBeCloseTo(maintenance, 9);
      expect(profile.calculateTargetCalories(heightCm, weight)).toBeCloseTo(target, 9);
    },
  );

  // The last row differs only in letter case: the lookup is exact, so it misses 1.725 and gets the
  // fallback 1.55.
  it.each([
    ['Sedentary', 1.2],
    ['Lightly Active', 1.375],
    ['Moderately Active', 1.55],
    ['Very Active', 1.725],
    ['Extra Active', 1.9],
    ['very active', 1.55],
  ])('uses the factor of %j', (activityLevel, factor) => {
    expect(new NutritionProfile({ activityLevel }).activityMultiplier).toBe(factor);
  });

  it('converts feet and inches only when both are present, 0 inches included', () => {
    expect(heightCmFromFeetInches(5, 0)).toBeCloseTo(152.4, 9);
    expect(heightCmFromFeetInches(5, 11)).toBeCloseTo(180.34, 9);
    expect(heightCmFromFeetInches(5, undefined)).toBeUndefined();
    expect(heightCmFromFeetInches(undefined, 3)).toBeUndefined();
  });

  // Zero counts as absent, and the undefined BMR has to pass through both methods built on it
  // instead of turning into NaN or the floor.
  it.each([
    ['no age', {}, 180, 80],
    ['age 0', { age: 0 }, 180, 80],
    ['no weight', { age: 30 }, 180, undefined],
    ['weight 0', { age: 30 }, 180, 0],
    ['no height', { age: 30 }, undefined, 80],
  ])('has no target with %s', (_case, fields, heightCm, weightKg) => {
    const profile = new NutritionProfile(fields);
    expect(profile.calculateBmr(heightCm, weightKg)).toBeUndefined();
    expect(profile.calculateMaintenanceCalories(heightCm, weightKg)).toBeUndefined();
    expect(profile.calculateTargetCalories(heightCm, weightKg)).toBeUndefined();
  });

  it('keeps a target of exactly the floor and raises anything below it after the adjustment', () => {
    const profile = new NutritionProfile({ age: 30, activityLevel: 'Sedentary' });
    // (600 + 1062.5 - 150 + 5) * 1.2 = 1821, so the first adjustment below is -821 and lands on
    // 1000, while -2000 gives -179 before the floor.
    const maintenance = profile.calculateMaintenanceCalories(170, 60) as number;
    expect(profile.copyWith({ calorieAdjustment: 1000 - maintenance }).calculateTargetCalories(170, 60)).toBe(1000);
    expect(profile.copyWith({ calorieAdjustment: -2000 }).calculateTargetCalories(170, 60)).toBe(1000);
  });
});

describe('NutritionProfile JSON form and copies', () => {
  it('writes the keys in order, the macro targets last, and reads them back', () => {
    expect(NutritionProfile.defaultProfile.toJson()).toEqual({
      age: null,
      sex: 'Male',
      activityLevel: 'Moderately Active',
      goal: 'Maintain Weight',
      calorieAdjustment: 0,
      proteinTarget: null,
      carbsTarget: null,
      fatTarget: null,
    });
    const profile = new NutritionProfile({
      age: 41,
      sex: 'Female',
      activityLevel: 'Very Active',
      goal: 'Lose Weight',
      calorieAdjustment: -250,
    });
    // `toEqual` ignores the key order of objects, so the order is compared as an array.
    expect(Object.keys(profile.toJson())).toEqual([
      'age',
      'sex',
      'activityLevel',
      'goal',
      'calorieAdjustment',
      'proteinTarget',
      'carbsTarget',
      'fatTarget',
    ]);
    expect(NutritionProfile.fromJson(JSON.parse(JSON.stringify(profile.toJson())))).toEqual(profile);
  });

  it('reads leniently: truncated numbers, text forms and defaults', () => {
    // Truncation goes towards zero, so -250.7 becomes -250 and not -251. The level 3 stays as the
    // text "3" because levels are not checked on reading.
    expect(NutritionProfile.fromJson({ age: 31.9, sex: null, activityLevel: 3, calorieAdjustment: -250.7 })).toEqual(
      new NutritionProfile({ age: 31, sex: 'Male', activityLevel: '3', calorieAdjustment: -250 }),
    );
    expect(NutritionProfile.fromJson({})).toEqual(NutritionProfile.defaultProfile);
  });

  it.each([
    ['an age as text', { age: '31' }],
    ['an adjustment as text', { calorieAdjustment: '-500' }],
    ['an age as a boolean', { age: true }],
    ['not an object', null],
  ])('fails to read %s', (_case, json) => {
    expect(() => NutritionProfile.fromJson(json)).toThrow(JsonReadError);
  });

  it('replaces the given values and clears the age only with the flag', () => {
    const profile = new NutritionProfile({ age: 30 });
    const copy = profile.copyWith({
      sex: 'Female',
      activityLevel: 'Sedentary',
      goal: 'Gain Weight',
      calorieAdjustment: 500,
    });
    expect(copy).toEqual(
      new NutritionProfile({
        age: 30,
        sex: 'Female',
        activityLevel: 'Sedentary',
        goal: 'Gain Weight',
        calorieAdjustment: 500,
      }),
    );
    expect(profile.copyWith({ age: 31 }).age).toBe(31);
    // The flag wins over a given age; without it, an undefined age means "keep the old one".
    expect(profile.copyWith({ age: 31, clearAge: true }).age).toBeUndefined();
  });
});
