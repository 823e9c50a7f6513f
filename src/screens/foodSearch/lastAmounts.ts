import type { FoodEntry } from '../../models/FoodEntry';

/**
 * The amount last eaten of each food, by the name the diary gives it: the quantity of its latest
 * entry (the latest day; of one day, the one added last). Entries without a quantity are passed over.
 */
export function lastAmounts(diary: readonly FoodEntry[]): Map<string, number> {
  const latest = new Map<string, { time: number; quantity: number }>();
  for (const entry of diary) {
    if (entry.quantity === undefined || !(entry.quantity > 0)) continue;
    const time = entry.date.getTime();
    const known = latest.get(entry.name);
    if (known === undefined || time >= known.time) latest.set(entry.name, { time, quantity: entry.quantity });
  }
  return new Map([...latest].map(([name, { quantity }]) => [name, quantity]));
}
