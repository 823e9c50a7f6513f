/*
 * Checks the amount form without a screen: how typed text becomes a number, how the values per 100
 * are scaled, and when an entry is made or refused.
 */
import type { FoodSearchResult } from '../../models/FoodSearchResult';
import { usePlatformForTesting } from '../../platform/testing';
import { amountEntry, readAmount, scaledNutrition } from './foodAmountForm';

const result: FoodSearchResult = {
  name: 'Granola',
  brand: 'Hillside',
  caloriesPer100: 250,
  proteinPer100: 10,
  carbsPer100: 40,
  fatPer100: 6,
  source: 'USDA',
};
const day = new Date(2026, 2, 14);
let restore: () => void;
beforeEach(() => {
  restore = usePlatformForTesting();
});
afterEach(() => restore());

describe('the food amount', () => {
  it('scales the values per 100 to the amount and names the entry with its brand', () => {
    // Each value is multiplied by 150 / 100, so 250 kcal becomes 375 and 6g of fat becomes 9.
    expect(scaledNutrition(result, 150)).toEqual({ calories: 375, protein: 15, carbs: 60, fat: 9 });
    expect(amountEntry(result, '150', 'g', day, 'Breakfast')).toMatchObject({
      name: 'Granola - Hillside',
      meal: 'Breakfast',
      calories: 375,
      protein: 15,
      quantity: 150,
      quantityUnit: 'g',
      imagePath: undefined,
    });
  });

  it('reads a decimal comma and keeps the values whatever the unit', () => {
    // 250 * 37.5 / 100 = 93.75, unrounded and the same for ml as for g. With the brand emptied,
    // the name has no " - " suffix.
    const entry = amountEntry({ ...result, brand: '' }, '37,5', 'ml', day, 'Snacks');
    expect(entry).toMatchObject({ name: 'Granola', quantity: 37.5, quantityUnit: 'ml', calories: 93.75 });
  });

  it.each(['0', '', '-20', 'abc'])('adds nothing for the amount %j', (text) => {
    expect(amountEntry(result, text, 'g', day, 'Breakfast')).toBeUndefined();
    // The bound is 0 or below, not exactly 0, so a negative number may be read as it is;
    // amountEntry refuses both.
    expect(readAmount(text)).toBeLessThanOrEqual(0);
  });
});
