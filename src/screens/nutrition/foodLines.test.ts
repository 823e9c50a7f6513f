/*
 * Checks the text lines under diary and saved foods, mainly when an amount appears and how numbers
 * are rounded.
 */
import { foodEntry } from '../../models/testing/diaryFixtures';
import { foodDetailLine, savedFoodLine } from './foodLines';

describe('the food lines', () => {
  it.each([
    ['grams', { quantity: 150, quantityUnit: 'g' as const }, '150g  •  P 3.5g  •  C 20g  •  F 0.3g'],
    ['millilitres', { quantity: 250, quantityUnit: 'ml' as const }, '250ml  •  P 3.5g  •  C 20g  •  F 0.3g'],
    ['a quantity without a unit', { quantity: 2 }, 'P 3.5g  •  C 20g  •  F 0.3g'],
    ['no quantity', {}, 'P 3.5g  •  C 20g  •  F 0.3g'],
  ])('shows the amount of a food with %s only with its unit', (_, amount, line) => {
    // The fat of 0.25 is written as 0.3, and a bare quantity of 2 is left out altogether.
    expect(foodDetailLine(foodEntry({ protein: 3.5, carbs: 20, fat: 0.25, ...amount }))).toBe(line);
  });

  it('leads a saved food with its calories', () => {
    // 12.04 rounds to 12.0 and keeps its decimal, while whole values such as 3 have none.
    expect(savedFoodLine(foodEntry({ calories: 95.5, protein: 3, carbs: 12.04, fat: 1 }))).toBe(
      '95.5 kcal  •  P 3g  •  C 12.0g  •  F 1g',
    );
  });
});
