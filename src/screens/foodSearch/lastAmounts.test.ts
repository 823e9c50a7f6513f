/*
 * Checks which diary entry supplies a food's remembered amount.
 */
import { FoodEntry } from '../../models/FoodEntry';
import { lastAmounts } from './lastAmounts';

const entry = (name: string, day: number, quantity: number | undefined) =>
  new FoodEntry({
    id: `${name}${day}${quantity}`,
    date: new Date(2026, 2, day),
    meal: 'Lunch',
    name,
    calories: 1,
    protein: 0,
    carbs: 0,
    fat: 0,
    quantity,
    quantityUnit: quantity === undefined ? undefined : 'g',
  });

test('the latest entry of a food gives its last amount; of one day, the one added last', () => {
  // Day 3 wins for bananas although day 1 comes later in the list. Both rice entries share a date,
  // so the later one, 180, wins. Toast has no quantity and gets no key.
  const amounts = lastAmounts([
    entry('Bananas, raw', 3, 118),
    entry('Bananas, raw', 1, 50),
    entry('Rice', 2, 150),
    entry('Rice', 2, 180),
    entry('Toast', 4, undefined),
  ]);
  expect(Object.fromEntries(amounts)).toEqual({ 'Bananas, raw': 118, Rice: 180 });
});
