/*
 * Checks how portions are made from two sources, a JSON list and a serving-size text, both of
 * which drop whatever fails the same label and quantity limits.
 */
import { FoodPortion } from './FoodPortion';

describe('portions from the search answer', () => {
  it('keeps the usable ones and refuses a portion of 0 g', () => {
    // The lorry goes because 20,000 exceeds the 10,000 cap, and the text '28' is not converted to
    // a number.
    expect(
      FoodPortion.listFromJson(
        {
          portions: [
            { label: '1 medium', quantity: 118 },
            { label: '1 cup', quantity: 0 },
            { label: '', quantity: 30 },
            { label: '1 slice', quantity: '28' },
            { label: '1 lorry', quantity: 20_000 },
            'a cup',
          ],
        },
        'portions',
      ),
    ).toEqual([{ label: '1 medium', quantity: 118 }]);
    expect(FoodPortion.listFromJson({}, 'portions')).toEqual([]);
    expect(FoodPortion.label({ label: '1 medium', quantity: 118 }, 'g')).toBe('1 medium (118 g)');
  });
});

describe('a product serving as a portion', () => {
  // Grams and millilitres are never converted, so 355 ml asked for in g gives undefined. "0 g"
  // does match the weight pattern but then fails the above-zero check.
  it.each([
    ['1 CAN (355 ml)', 'ml', { label: '1 can', quantity: 355 }],
    ['0.333 PACKAGE (52 g)', 'g', { label: '0.333 package', quantity: 52 }],
    ['3 biscuits (25,5g)', 'g', { label: '3 biscuits', quantity: 25.5 }],
    ['30 g', 'g', { label: '1 serving', quantity: 30 }],
    ['330ml', 'ml', { label: '1 serving', quantity: 330 }],
    ['1 CAN (355 ml)', 'g', undefined],
    ['1 biscuit', 'g', undefined],
    ['', 'g', undefined],
    ['0 g', 'g', undefined],
  ])('%p per 100 %s is %j', (text, unit, portion) => {
    expect(FoodPortion.fromServingSize(text, unit)).toEqual(portion);
  });
});
