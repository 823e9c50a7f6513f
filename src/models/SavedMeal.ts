import { FoodEntry, type FoodEntryJson } from './FoodEntry';
import { isJsonObject, JsonReadError, readText } from './json';

export interface SavedMealJson {
  id: string;
  name: string;
  foods: FoodEntryJson[];
}

/** Longest name a saved meal may have. */
export const MAX_SAVED_MEAL_NAME = 60;

/**
 * Foods the user saved together under a name ("Usual breakfast"), added again with one tap. The
 * foods keep the values and amounts they had in the diary; their day and meal are taken from
 * where they are added.
 */
export class SavedMeal {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly foods: readonly FoodEntry[],
  ) {}

  /** A new saved meal of the entries, in their order, without their photos. */
  static of(name: string, entries: readonly FoodEntry[]): SavedMeal {
    return new SavedMeal(
      FoodEntry.newId(),
      name.trim(),
      entries.map((entry) => entry.copyWith({ clearImagePath: true })),
    );
  }

  /** Reads the stored form; a meal without an id, a name or a readable food throws JsonReadError. */
  static fromJson(json: unknown): SavedMeal {
    if (!isJsonObject(json)) throw new JsonReadError('savedMeal', 'an object');
    const id = readText(json, 'id')?.trim() ?? '';
    const name = readText(json, 'name')?.trim() ?? '';
    const foods = json.foods;
    if (id === '' || name === '' || !Array.isArray(foods))
      throw new JsonReadError('savedMeal', 'an id, a name and foods');
    return new SavedMeal(
      id,
      name,
      foods.map((food) => FoodEntry.fromJson(food)),
    );
  }

  toJson(): SavedMealJson {
    return { id: this.id, name: this.name, foods: this.foods.map((food) => food.toJson()) };
  }

  renamed(name: string): SavedMeal {
    return new SavedMeal(this.id, name.trim(), this.foods);
  }

  get calories(): number {
    return this.foods.reduce((sum, food) => sum + food.calories, 0);
  }

  /** New diary entries of the meal's foods for a day and meal, ids "{micros}_{index}" in order. */
  entriesFor(day: Date, meal: string): FoodEntry[] {
    const stamp = FoodEntry.newId();
    return this.foods.map(
      (food, index) =>
        new FoodEntry({
          id: `${stamp}_${index}`,
          date: day,
          meal,
          name: food.name,
          calories: food.calories,
          protein: food.protein,
          carbs: food.carbs,
          fat: food.fat,
          quantity: food.quantity,
          quantityUnit: food.quantityUnit,
        }),
    );
  }
}
