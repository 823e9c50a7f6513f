/*
 * Checks the arithmetic behind the amount sheet without rendering it: reading a typed amount or
 * count, scaling the values per 100, building the diary entry and choosing the amount offered
 * first.
 */
import type { FoodSearchResult } from '../../models/FoodSearchResult';
import { usePlatformForTesting } from '../../platform/testing';
import { type AmountChoice, amountEntry, initialChoice, readAmount, scaledNutrition } from './foodAmountForm';

const medium = { label: '1 medium', quantity: 118 };
const sliced = { label: '1 cup, sliced', quantity: 150 };
const result: FoodSearchResult = {
  name: 'Granola',
  brand: 'Hillside',
  caloriesPer100: 250,
  proteinPer100: 10,
  carbsPer100: 40,
  fatPer100: 6,
  source: 'USDA',
  portions: [medium, sliced],
};
/**
 * A choice without a portion. Despite the name it carries no unit; amountEntry gets that
 * separately, so it serves for ml as well.
 */
const grams = (text: string): AmountChoice => ({ portion: undefined, text });
const day = new Date(2026, 2, 14);
let restore: () => void;
beforeEach(() => {
  restore = usePlatformForTesting();
});
afterEach(() => restore());

describe('the food amount', () => {
  it('scales the values per 100 to the amount and names the entry with its brand', () => {
    // 150 is one and a half times 100, so each value grows by half: 250 becomes 375, and 6 becomes
    // 9.
    expect(scaledNutrition(result, 150)).toEqual({ calories: 375, protein: 15, carbs: 60, fat: 9 });
    expect(amountEntry(result, grams('150'), 'g', day, 'Breakfast')).toMatchObject({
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
    const entry = amountEntry({ ...result, brand: '' }, grams('37,5'), 'ml', day, 'Snacks');
    // 250 × 37.5 / 100 = 93.75, unrounded: the entry keeps the exact value.
    expect(entry).toMatchObject({ name: 'Granola', quantity: 37.5, quantityUnit: 'ml', calories: 93.75 });
  });

  it.each([
    ['0', undefined],
    ['', undefined],
    ['-20', undefined],
    ['abc', undefined],
    ['0', medium],
    ['-1', medium],
  ])('adds nothing for the amount %j', (text, portion) => {
    expect(amountEntry(result, { portion, text }, 'g', day, 'Breakfast')).toBeUndefined();
    // Also rules out NaN, which would fail this comparison; text that is no number has to come out
    // as an amount of 0 or less.
    expect(readAmount({ portion, text })).toBeLessThanOrEqual(0);
  });

  it.each([
    ['2', medium, 236],
    ['1', sliced, 150],
    ['1,5', sliced, 225],
    ['3', undefined, 3],
  ])('%s × %j weighs %d g, stored in grams', (text, portion, quantity) => {
    expect(readAmount({ portion, text })).toBe(quantity);
    // The unit passed in is ml, yet an entry counted in portions is stored in g, because portion
    // weights are in grams.
    expect(amountEntry(result, { portion, text }, 'ml', day, 'Lunch')).toMatchObject({
      quantity,
      quantityUnit: portion === undefined ? 'ml' : 'g',
    });
  });
});

describe('the amount offered first', () => {
  // For 236 the cup comes first but gives 1.57, no whole count, so the search goes on to 236 / 118
  // = 2. An amount of 40 is about a third of a medium one, which rounds to 0 and is offered as a
  // plain amount.
  it.each([
    ['nothing remembered', [medium], undefined, { portion: undefined, text: '100' }],
    ['a whole number of a portion', [sliced, medium], 236, { portion: medium, text: '2' }],
    ['an amount no portion makes', [medium], 40, { portion: undefined, text: '40' }],
    ['a food without portions', [], 37.5, { portion: undefined, text: '37.5' }],
  ])('%s', (_, portions, last, choice) => {
    expect(initialChoice(portions, last)).toEqual(choice);
  });
});
