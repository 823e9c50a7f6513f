/*
 * Checks the arithmetic that sets a day's food against its workouts and calorie target, and how
 * that target follows from the two profiles. Most summary cases pass their lists straight to
 * dayNutrition, which does no date filtering itself; the workout case first picks the day through
 * entriesOnDay and workoutsOnDay.
 */
import { dayNutrition, targetCalories } from './dayNutrition';
import { entriesOnDay, workoutsOnDay } from './diaryIndex';
import { NutritionProfile } from './NutritionProfile';
import { TrainingProfile } from './TrainingProfile';
import { foodEntry, workoutOn } from './testing/diaryFixtures';

const today = new Date(2026, 2, 14);

describe('the day summary', () => {
  // Burned calories raise the allowance: 2000 + 500 is 2500, so 1800 eaten leaves 700 and a
  // progress of 1800 / 2500 = 0.72. Eating 2150 of 2000 leaves -150, but progress stops at 1
  // instead of 1.075.
  it.each([
    ['within the target', 2000, 500, 1800, 700, 0.72],
    ['over target and burned', 2000, 0, 2150, -150, 1],
    ['without a target', undefined, 500, 1800, undefined, 0],
    ['with nothing eaten', 2000, 0, 0, 2000, 0],
  ])('%s', (_, target, burned, eaten, remaining, progress) => {
    const summary = dayNutrition([foodEntry({ calories: eaten })], [workoutOn(today, burned)], target);
    expect(summary.calories).toBe(eaten);
    expect(summary.burned).toBe(burned);
    expect(summary.remaining).toBe(remaining);
    expect(summary.progress).toBeCloseTo(progress);
  });

  it('counts an entry of an unknown meal and sums the macros', () => {
    const entries = [
      foodEntry({ meal: 'Supper', calories: 300, protein: 20, carbs: 30.5, fat: 10 }),
      foodEntry({ meal: 'Lunch', calories: 200, protein: 5, carbs: 10, fat: 2.5 }),
    ];
    expect(dayNutrition(entries, [], 2000)).toMatchObject({ calories: 500, protein: 25, carbs: 40.5, fat: 12.5 });
  });

  // The workouts at 23:30 the evening before and 00:10 the next morning belong to other calendar
  // days, and the undefined and zero estimates add nothing, which leaves 250.5.
  it('burns only the positive estimates of workouts finished that day', () => {
    const history = [
      workoutOn(new Date(2026, 2, 13, 23, 30), 400),
      workoutOn(new Date(2026, 2, 14, 8), 250.5),
      workoutOn(new Date(2026, 2, 14, 12), undefined),
      workoutOn(new Date(2026, 2, 14, 18), 0),
      workoutOn(new Date(2026, 2, 15, 0, 10), 300),
    ];
    const diary = [foodEntry({ date: today })];
    expect(dayNutrition(entriesOnDay(diary, today), workoutsOnDay(history, today), 2000).burned).toBe(250.5);
  });
});

describe('the calorie target', () => {
  const nutrition = new NutritionProfile({ age: 30, calorieAdjustment: -500 });
  const training = new TrainingProfile({ heightFeet: 5, heightInches: 11, weightKg: 80 });

  it('comes from both profiles', () => {
    expect(targetCalories(training, nutrition)).toBeCloseTo(2262.29375);
  });

  // Each row takes away one input. Feet without inches count as no height at all, not as zero
  // inches.
  it.each([
    ['no age', training, new NutritionProfile({})],
    ['no weight', training.copyWith({ clearWeightKg: true }), nutrition],
    ['no inches', new TrainingProfile({ heightFeet: 5, weightKg: 80 }), nutrition],
  ])('is absent with %s', (_, trainingProfile, nutritionProfile) => {
    expect(targetCalories(trainingProfile, nutritionProfile)).toBeUndefined();
  });
});
