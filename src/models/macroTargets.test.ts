/*
 * Checks the rule for daily macro grams against profiles varied from one shared base through
 * copyWith, then the round trip of user-set targets through JSON. Carbs depend on the other two,
 * so a missing protein or fat leaves them undefined unless the user set them.
 */
import { macroTargets } from './macroTargets';
import { NutritionProfile, WeightGoal } from './NutritionProfile';

const maintain = new NutritionProfile({ age: 30 });

describe('the macro targets', () => {
  // First row: protein 80 × 1.6 = 128 g, fat 2400 × 0.25 / 9 = 66.7 g, carbs (2400 − 512 − 600) /
  // 4 = 322 g. In the last row 1000 − 1600 − 250 is negative, so carbs stop at 0.
  it.each([
    ['maintaining, 80 kg, 2400 kcal', maintain, 80, 2400, { protein: 128, fat: 66.7, carbs: 322 }],
    [
      'losing weight takes more protein',
      maintain.copyWith({ goal: WeightGoal.LoseWeight }),
      80,
      1800,
      { protein: 160, fat: 50, carbs: 177.5 },
    ],
    [
      'no weight: no protein, so no carbs either',
      maintain,
      undefined,
      2400,
      { protein: undefined, fat: 66.7, carbs: undefined },
    ],
    ['no calorie target: protein only', maintain, 80, undefined, { protein: 128, fat: undefined, carbs: undefined }],
    [
      'the grams the user set win, and carbs fill the rest',
      maintain.copyWith({ proteinTarget: 150, fatTarget: 70 }),
      80,
      2400,
      { protein: 150, fat: 70, carbs: 292.5 },
    ],
    [
      'carbs never go below 0',
      maintain.copyWith({ proteinTarget: 400 }),
      80,
      1000,
      { protein: 400, fat: 27.8, carbs: 0 },
    ],
  ])('%s', (_, profile, weight, calories, expected) => {
    const targets = macroTargets(profile, weight, calories);
    for (const key of ['protein', 'carbs', 'fat'] as const) {
      // toBeCloseTo needs numbers, so undefined is asserted apart; one decimal accepts 66.67 for
      // 66.7.
      if (expected[key] === undefined) expect(targets[key]).toBeUndefined();
      else expect(targets[key]).toBeCloseTo(expected[key] as number, 1);
    }
  });

  it('stores the targets set and forgets one set back to the rule', () => {
    const set = maintain.copyWith({ proteinTarget: 150, carbsTarget: 250.5 });
    expect(set.toJson()).toMatchObject({ proteinTarget: 150, carbsTarget: 250.5, fatTarget: null });
    const read = NutritionProfile.fromJson(set.toJson());
    expect(read).toMatchObject({ proteinTarget: 150, carbsTarget: 250.5, fatTarget: undefined });
    // Null clears a target in copyWith, and the cleared field reads as undefined.
    expect(read.copyWith({ proteinTarget: null }).proteinTarget).toBeUndefined();
    expect(NutritionProfile.fromJson({ age: 30 }).proteinTarget).toBeUndefined();
  });
});
