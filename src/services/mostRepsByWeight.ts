// The most reps done at each weight of one exercise, kept while a long history is read set by set.
// A Map answers that too, but at thousands of sets per history its lookups were most of the cost.
// Gym weights come in steps of a quarter kilogram (plates, stacks, dumbbells), so those index a
// typed array directly; any other weight goes to a Map.

/** Past 2,000 kg a weight is no real lift: it goes to the Map rather than growing the array. */
const directQuarters = 8000;
const initialQuarters = 256;

/** A weight compared to the hundredth of a kilogram, so 42.5 typed twice is one weight. */
export function weightKey(weight: number): number {
  return Math.round(weight * 100) / 100;
}

export class MostRepsTable {
  // The most reps at i quarter kilograms, 0 while none was seen (a usable set has 1 or more).
  private direct = new Float64Array(initialQuarters);
  // Any other weight, keyed by its `weightKey`.
  private other: Map<number, number> | undefined;
  /** The weights in the order they were first seen, as `weightKey`s. */
  private readonly order: number[] = [];

  /**
   * Records `reps` (a whole number, 1 or more) at `weight` (above zero and finite), and gives the
   * weight's `weightKey`.
   */
  raise(weight: number, reps: number): number {
    const quarters = weight * 4;
    const index = quarters | 0;
    // A whole number of quarters is its own `weightKey`.
    if (index === quarters && index < directQuarters) {
      const direct = index < this.direct.length ? this.direct : this.grow(index);
      const most = direct[index];
      if (most === 0) this.order.push(weight);
      if (reps > most) direct[index] = reps;
      return weight;
    }
    const key = weightKey(weight);
    if (this.other === undefined) this.other = new Map();
    const most = this.other.get(key);
    if (most === undefined) this.order.push(key);
    if (most === undefined || reps > most) this.other.set(key, reps);
    return key;
  }

  /**
   * The most reps at each weight, keyed by `weightKey` in the order the weights were first seen.
   * A weight just off a quarter (42.4999 after arithmetic) shares its key with the quarter, so a
   * key may be in both places and listed twice in `order`.
   */
  toMap(): Map<number, number> {
    const found = new Map<number, number>();
    for (const key of this.order) {
      const quarters = key * 4;
      const index = quarters | 0;
      const direct = index === quarters && index < this.direct.length ? this.direct[index] : 0;
      found.set(key, Math.max(direct, this.other?.get(key) ?? 0));
    }
    return found;
  }

  private grow(index: number): Float64Array {
    let length = this.direct.length * 2;
    while (length <= index) length *= 2;
    const grown = new Float64Array(Math.min(length, directQuarters));
    grown.set(this.direct);
    this.direct = grown;
    return grown;
  }
}
