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
    expect(entry?.id).toMatch(/^\d{16}$/);
    expect(entry?.quantity).toBeUndefined();
  });

  it.each([
    ['no calories', { name: 'Toast', calories: '' }],
    ['calories that are no number', { name: 'Toast', calories: 'abc' }],
    ['a blank name', { name: '   ', calories: '95' }],
  ])('saves nothing with %s', (_, texts) => {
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
    expect(texts).toEqual({ name: 'Curry', calories: '612.5', protein: '30', carbs: '0', fat: '0' });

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
});
