/*
 * Checks how the food editor's texts become a diary entry and back. New foods go straight through
 * readFoodEditor, while edits first turn an entry into texts with foodEditorTexts, change some of
 * them and read them back against the same entry. The edit cases pin down which values come from
 * the entry and which from the texts.
 */
import { foodSignature } from '../../models/FoodEntry';
import { foodEntry } from '../../models/testing/diaryFixtures';
import { usePlatformForTesting } from '../../platform/testing';
import { emptyFoodEditorTexts, foodEditorTexts, readFoodEditor } from './foodEditorForm';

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
    expect(entry?.date).toEqual(day);
    // A new food gets a generated id of 16 digits; its quantity stays undefined because the editor
    // has no field for it.
    expect(entry?.id).toMatch(/^\d{16}$/);
    expect(entry?.quantity).toBeUndefined();
  });

  it.each([
    ['no calories', { name: 'Toast', calories: '' }],
    ['calories that are no number', { name: 'Toast', calories: 'abc' }],
    ['a blank name', { name: '   ', calories: '95' }],
  ])('saves nothing with %s', (_, texts) => {
    // Each case overrides the empty texts. The name of spaces is trimmed to nothing, so it is
    // refused even with valid calories.
    expect(readFoodEditor({ ...emptyFoodEditorTexts, ...texts }, { day, meal: 'Lunch' })).toBeUndefined();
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
    // Whole numbers are written without a decimal, and macros the fixture was not given show as 0.
    expect(texts).toEqual({ name: 'Curry', calories: '612.5', protein: '30', carbs: '0', fat: '0' });

    // The target says Breakfast, but an edited entry keeps its own meal, so Dinner is expected
    // below.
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
    // These values have more decimals than the editor shows: 3.25 appears as 3.3 and 0.05 as 0.1,
    // so reading the texts back alone would alter them.
    const granola = foodEntry({ name: 'Granola', calories: 93.75, protein: 3.25, carbs: 12.04, fat: 0.05 });
    const texts = foodEditorTexts(granola);
    expect(texts).toMatchObject({ calories: '93.8', protein: '3.3', carbs: '12.0', fat: '0.1' });

    const renamed = readFoodEditor({ ...texts, name: 'Oat granola' }, { day, meal: 'Lunch', editing: granola });
    expect(renamed).toMatchObject({ name: 'Oat granola', calories: 93.75, protein: 3.25, carbs: 12.04, fat: 0.05 });
    const unchanged = readFoodEditor(texts, { day, meal: 'Lunch', editing: granola });
    // The signature identifies a favourite, so saving without a change must leave it the same. The
    // check before it narrows away undefined.
    expect(unchanged && foodSignature(unchanged)).toBe(foodSignature(granola));
    // A typed value is taken as typed, also when it reads like the one shown.
    expect(readFoodEditor({ ...texts, protein: '3.30' }, { day, meal: 'Lunch', editing: granola })?.protein).toBe(3.3);
  });
});
