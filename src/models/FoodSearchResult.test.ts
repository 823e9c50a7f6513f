/*
 * Checks that one search answer element is read leniently when values are absent but strictly when
 * they have the wrong type, and which of the results read are worth listing.
 */
import { FoodSearchResult } from './FoodSearchResult';
import { JsonReadError } from './json';

describe('FoodSearchResult', () => {
  it('reads a result, trimming texts and taking missing or null numbers as 0', () => {
    expect(
      FoodSearchResult.fromJson({
        name: '  Banana, raw ',
        brand: null,
        caloriesPer100: 89,
        proteinPer100: 1.09,
        carbsPer100: null,
        source: ' USDA SR Legacy ',
      }),
    ).toEqual({
      name: 'Banana, raw',
      brand: '',
      caloriesPer100: 89,
      proteinPer100: 1.09,
      carbsPer100: 0,
      fatPer100: 0,
      source: 'USDA SR Legacy',
      portions: [],
    });
  });

  // The computed key comes last in the literal, so in the caloriesPer100 case '120' replaces the
  // valid 250.
  it.each(['caloriesPer100', 'proteinPer100', 'carbsPer100', 'fatPer100'])('refuses a text for %s', (key) => {
    expect(() => FoodSearchResult.fromJson({ name: 'Bread', caloriesPer100: 250, [key]: '120' })).toThrow(
      JsonReadError,
    );
  });

  it.each([
    ['named with calories', { name: 'Bread', caloriesPer100: 250 }, true],
    ['without a name', { name: '  ', caloriesPer100: 250 }, false],
    ['with 0 kcal', { name: 'Water', caloriesPer100: 0 }, false],
    ['with negative kcal', { name: 'Odd', caloriesPer100: -1 }, false],
  ])('a result %s: usable %p', (_case, json, usable) => {
    // Going through fromJson matters for the blank name: isUsable only compares with '', so '  '
    // is refused because reading trimmed it first.
    expect(FoodSearchResult.isUsable(FoodSearchResult.fromJson(json))).toBe(usable);
  });
});
