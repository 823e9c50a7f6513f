/*
 * Checks how the food editor's texts become a diary entry, and how an entry becomes texts again.
 * New foods cover parsing, defaults, refusals and limits. Edits cover the round trip, where the
 * shown texts are rounded but the stored values must survive unless their field was changed.
 */
import { FoodEntry, foodSignature } from '../../models/FoodEntry';
import { foodEntry } from '../../models/testing/diaryFixtures';
import { usePlatformForTesting } from '../../platform/testing';
import { emptyFoodEditorTexts, foodEditorMessages, foodEditorTexts, readFoodEditor } from './foodEditorForm';

const day = new Date(2026, 2, 14);
let restore: () => void;
beforeEach(() => {
  restore = usePlatformForTesting();
});
afterEach(() => restore());

describe('the food editor', () => {
  it('reads a new food with a decimal comma, a trimmed name and empty macros as 0', () => {
    const entry = readFoodEditor(
      { ...emptyFoodEditorTexts, name: '  Toast  ', calories: '95,5' },
      { day, meal: 'Lunch' },
    );
    expect(entry).toMatchObject({ name: 'Toast', calories: 95.5, protein: 0, carbs: 0, fat: 0, meal: 'Lunch' });
    // readFoodEditor can also return an invalid result, so this check is what justifies the casts
    // below.
    expect(entry).toBeInstanceOf(FoodEntry);
    expect((entry as FoodEntry).date).toEqual(day);
    expect((entry as FoodEntry).id).toMatch(/^\d{16}$/);
    // A food typed by hand has no amount, so the key stays undefined rather than 0.
    expect((entry as FoodEntry).quantity).toBeUndefined();
  });

  // Each row holds a title, the texts laid over the empty editor, and the complete set of expected
  // errors. The first row expects no macro errors, because empty macros count as 0 while empty
  // calories are refused.
  it.each([
    ['an empty ADD FOOD', {}, { name: foodEditorMessages.name, calories: foodEditorMessages.calories }],
    ['no calories', { name: 'Toast', calories: '' }, { calories: foodEditorMessages.calories }],
    ['calories that are no number', { name: 'Toast', calories: 'abc' }, { calories: foodEditorMessages.notANumber }],
    ['a blank name', { name: '   ', calories: '95' }, { name: foodEditorMessages.name }],
    ['negative calories', { name: 'Toast', calories: '-200' }, { calories: foodEditorMessages.calorieRange }],
    ['absurd calories', { name: 'Toast', calories: '99999999999' }, { calories: foodEditorMessages.calorieRange }],
    [
      'a unit typed with the grams',
      { name: 'Toast', calories: '95', protein: '3 g' },
      { protein: foodEditorMessages.notANumber },
    ],
    [
      'a thousands separator',
      { name: 'Toast', calories: '95', carbs: '1,234.5' },
      { carbs: foodEditorMessages.notANumber },
    ],
    ['negative fat', { name: 'Toast', calories: '95', fat: '-1' }, { fat: foodEditorMessages.macroRange }],
    ['over 1,000 g', { name: 'Toast', calories: '95', protein: '1000.5' }, { protein: foodEditorMessages.macroRange }],
  ])('refuses %s with a message at each field', (_, texts, errors) => {
    // toEqual compares the whole errors object, so a message at a further field would fail the row
    // too.
    expect(readFoodEditor({ ...emptyFoodEditorTexts, ...texts }, { day, meal: 'Lunch' })).toEqual({
      kind: 'invalid',
      errors,
    });
  });

  // Both limits are inclusive: 10000 kcal, 1000 g and 0 g pass, while the table above refuses
  // 1000.5 g.
  it('takes the bounds themselves', () => {
    const texts = { name: 'Feast', calories: '10000', protein: '1000', carbs: '0', fat: '' };
    expect(readFoodEditor(texts, { day, meal: 'Lunch' })).toMatchObject({ calories: 10000, protein: 1000, fat: 0 });
  });

  it('keeps the id, meal, quantity and photo of an edited entry', () => {
    const scanned = foodEntry({
      meal: 'Dinner',
      name: 'Curry',
      calories: 612.5,
      protein: 30,
      quantity: 350,
      quantityUnit: 'g',
      imagePath: '/docs/meal_photos/1/curry.jpg',
    });
    const texts = foodEditorTexts(scanned);
    // Whole numbers are written without a decimal, so 30 reads '30' and not '30.0'.
    expect(texts).toEqual({ name: 'Curry', calories: '612.5', protein: '30', carbs: '0', fat: '0' });

    // The target says Breakfast, but an edit ignores it and the entry stays in Dinner. Calories
    // are read anew because '640' differs from the shown '612.5'.
    const edited = readFoodEditor({ ...texts, calories: '640' }, { day, meal: 'Breakfast', editing: scanned });
    expect(edited).toMatchObject({
      id: scanned.id,
      meal: 'Dinner',
      calories: 640,
      protein: 30,
      quantity: 350,
      quantityUnit: 'g',
      imagePath: '/docs/meal_photos/1/curry.jpg',
    });
  });

  it('keeps the exact values of the fields an edit leaves as they were shown', () => {
    // Each number has more decimals than the editor shows, so an entry rebuilt from the texts
    // alone would differ from this one.
    const granola = foodEntry({ name: 'Granola', calories: 93.75, protein: 3.25, carbs: 12.04, fat: 0.05 });
    const texts = foodEditorTexts(granola);
    expect(texts).toMatchObject({ calories: '93.8', protein: '3.3', carbs: '12.0', fat: '0.1' });

    // The carbs text is still the shown '12.0', so the entry's 12.04 is kept instead of the parsed
    // 12.
    const renamed = readFoodEditor({ ...texts, name: 'Oat granola' }, { day, meal: 'Lunch', editing: granola });
    expect(renamed).toMatchObject({ name: 'Oat granola', calories: 93.75, protein: 3.25, carbs: 12.04, fat: 0.05 });
    // Favourites are matched by signature, so saving without a change must not alter it; storing
    // 93.8 for 93.75 could lose the star.
    const unchanged = readFoodEditor(texts, { day, meal: 'Lunch', editing: granola });
    expect(foodSignature(unchanged as FoodEntry)).toBe(foodSignature(granola));
    // A typed value is taken as typed, also when it reads like the one shown.
    expect(readFoodEditor({ ...texts, protein: '3.30' }, { day, meal: 'Lunch', editing: granola })).toMatchObject({
      protein: 3.3,
    });
  });
});
