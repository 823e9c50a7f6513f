/*
 * Checks the three pure steps between a photo analysis and the diary: wording the status, reading
 * the editor's texts into a draft, and turning drafts into diary entries. Each block calls one
 * function with literal inputs, so no state passes from case to case. The shared `rice` draft
 * plays the analysed item, the food being edited and the food being saved.
 */
import { MealAnalysisResult } from '../../models/MealAnalysis';
import {
  analysisStatus,
  emptyMealItemTexts,
  type MealDraftItem,
  type MealItemTexts,
  mealEntries,
  readMealItem,
} from './mealDrafts';

/**
 * The figures are for the whole 150 g, not per 100 g, and `mealEntries` copies them unscaled, so
 * the saved entry must show 195 kcal again. The false flag lets the edit test see it turn true.
 */
const rice: MealDraftItem = {
  name: 'Rice',
  quantity: 150,
  unit: 'g',
  calories: 195,
  protein: 4.1,
  carbs: 42.3,
  fat: 0.4,
  confidence: 0.8,
  isChangedByUser: false,
};
/**
 * Restating the confidence narrows its type to `number`; a plain spread would keep the `number |
 * undefined` declared by `MealDraftItem`.
 */
const item = { ...rice, confidence: 0.8 };

describe('the status after an analysis', () => {
  // An empty success is a result, not an error, so `isError` stays false. In the failures, the
  // padded details come out trimmed, a missing code reads `unknown_error`, and the Details line
  // disappears when there are none.
  it.each<[string, MealAnalysisResult, string, boolean]>([
    [
      'one item',
      MealAnalysisResult.succeeded([item]),
      '1 food item identified. Review the estimates before saving.',
      false,
    ],
    [
      'three items',
      MealAnalysisResult.succeeded([item, item, item]),
      '3 food items identified. Review the estimates before saving.',
      false,
    ],
    [
      'none',
      MealAnalysisResult.succeeded([]),
      'No food was confidently identified. Try another photo or add the items manually.',
      false,
    ],
    [
      'a failure with details',
      MealAnalysisResult.failed('gemini_request_failed', '  quota  '),
      'Gemini rejected the meal-analysis request.\n\nError: gemini_request_failed\nDetails: quota',
      true,
    ],
    [
      'a failure without a code',
      { success: false, items: [], error: undefined, details: undefined },
      'Meal analysis failed.\n\nError: unknown_error',
      true,
    ],
    ['an unknown code', MealAnalysisResult.failed('http_502'), 'Meal analysis failed.\n\nError: http_502', true],
  ])('%s', (_case, result, text, isError) => {
    expect(analysisStatus(result)).toEqual({ text, isError });
  });
});

describe('the food editor', () => {
  // `changes` is spread last, over a form that would be accepted, so a refusal can only come from
  // the field a case alters.
  const texts = (changes: Partial<MealItemTexts>): MealItemTexts => ({
    ...emptyMealItemTexts,
    name: 'Rice',
    quantity: '150',
    calories: '195',
    ...changes,
  });

  // Each row trips one condition of `readMealItem`: three spaces trim to an empty name, 0 fails
  // `quantity > 0`, and -5 is below 0. Texts without a number must parse to undefined, not to 0.
  it.each<[string, Partial<MealItemTexts>]>([
    ['a blank name', { name: '   ' }],
    ['quantity 0', { quantity: '0' }],
    ['no quantity', { quantity: 'some' }],
    ['negative calories', { calories: '-5' }],
    ['no calories', { calories: '' }],
  ])('keeps the sheet open for %s', (_case, changes) => {
    expect(readMealItem(texts(changes), undefined)).toBeUndefined();
  });

  it('reads decimal commas, counts missing macros as 0 and carries the confidence through an edit', () => {
    // Calories of 0 pass because only negative ones are refused, unlike quantity. Protein and fat
    // are still empty texts and fall back to 0, while 0.8 comes from `rice`, not from the form.
    expect(
      readMealItem(texts({ name: ' Rice ', quantity: '12,5', unit: 'ml', calories: '0', carbs: '3,2' }), rice),
    ).toEqual({
      name: 'Rice',
      quantity: 12.5,
      unit: 'ml',
      calories: 0,
      protein: 0,
      carbs: 3.2,
      fat: 0,
      confidence: 0.8,
      isChangedByUser: true,
    });
    expect(readMealItem(texts({}), undefined)?.confidence).toBeUndefined();
  });
});

describe('the meal for the diary', () => {
  // Months count from 0, so 2 is March. The evening time gives `mealEntries` hours and minutes to
  // strip.
  const day = new Date(2026, 2, 29, 18, 45);
  const photo = '/documents/vantro/meal_photos/user_7/meal_1.jpg';

  it('needs a photo, then at least one food', () => {
    const at = { day, meal: 'Dinner', micros: 1 };
    expect(mealEntries([rice], undefined, at)).toEqual({
      kind: 'invalid',
      message: 'Take or choose a meal photo first.',
    });
    expect(mealEntries([], photo, at)).toEqual({
      kind: 'invalid',
      message: 'Add at least one food item before saving the meal.',
    });
  });

  it('gives the foods one time stamp with their positions, the photo and the diary day', () => {
    const outcome = mealEntries([rice, { ...rice, name: 'Beans', confidence: undefined }], photo, {
      day,
      meal: 'Dinner',
      micros: 1774806300000123,
    });
    if (outcome.kind !== 'valid') throw new Error(outcome.message);
    // One stamp serves both foods, so only the position keeps their ids apart. The number is below
    // 2^53, so it prints with its exact digits.
    expect(outcome.entries.map((entry) => [entry.id, entry.name, entry.imagePath])).toEqual([
      ['1774806300000123_0', 'Rice', photo],
      ['1774806300000123_1', 'Beans', photo],
    ]);
    expect(outcome.entries[0]).toMatchObject({ meal: 'Dinner', quantity: 150, quantityUnit: 'g', calories: 195 });
    expect(outcome.entries[1].date).toEqual(new Date(2026, 2, 29));
  });
});
