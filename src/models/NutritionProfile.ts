import { isJsonObject, JsonReadError, readNumber, readText, readWholeNumber } from './json';

export const Sex = {
  Male: 'Male',
  Female: 'Female',
} as const;

/** The sexes the profile screen offers, in order. */
export const sexes: readonly string[] = Object.freeze(Object.values(Sex));

export const ActivityLevel = {
  Sedentary: 'Sedentary',
  LightlyActive: 'Lightly Active',
  ModeratelyActive: 'Moderately Active',
  VeryActive: 'Very Active',
  ExtraActive: 'Extra Active',
} as const;

const activityFactors: ReadonlyMap<string, number> = new Map([
  [ActivityLevel.Sedentary, 1.2],
  [ActivityLevel.LightlyActive, 1.375],
  [ActivityLevel.ModeratelyActive, 1.55],
  [ActivityLevel.VeryActive, 1.725],
  [ActivityLevel.ExtraActive, 1.9],
]);

/** The factor of a level the app does not know. */
const fallbackActivityFactor = 1.55;

/** The activity levels the profile screen offers, in order. */
export const activityLevels: readonly string[] = Object.freeze(Object.values(ActivityLevel));

export const WeightGoal = {
  LoseWeight: 'Lose Weight',
  MaintainWeight: 'Maintain Weight',
  GainWeight: 'Gain Weight',
} as const;

/** The weight goals the profile screen offers, in order. */
export const weightGoals: readonly string[] = Object.freeze(Object.values(WeightGoal));

/** No target is ever set below this many kilocalories a day. */
export const minimumTargetCalories = 1000;

const centimetresPerInch = 2.54;
const inchesPerFoot = 12;

/**
 * The height in centimetres from the training profile's feet and inches; undefined unless both
 * parts are present (0 inches is a valid part).
 */
export function heightCmFromFeetInches(feet?: number, inches?: number): number | undefined {
  if (feet === undefined || inches === undefined) return undefined;
  return (feet * inchesPerFoot + inches) * centimetresPerInch;
}

export interface NutritionProfileFields {
  /** Whole years; absent until the user enters it. */
  readonly age?: number;
  readonly sex: string;
  readonly activityLevel: string;
  /** Labels the user's intent only; the target follows `calorieAdjustment`. */
  readonly goal: string;
  /** Kilocalories a day added to the maintenance calories (negative for a deficit). */
  readonly calorieAdjustment: number;
  /** Grams a day the user set; absent ones follow the rule of `macroTargets`. */
  readonly proteinTarget?: number;
  readonly carbsTarget?: number;
  readonly fatTarget?: number;
}

export interface NutritionProfileJson {
  age: number | null;
  sex: string;
  activityLevel: string;
  goal: string;
  calorieAdjustment: number;
  proteinTarget: number | null;
  carbsTarget: number | null;
  fatTarget: number | null;
}

/** The three macronutrients a target can be set for. */
export type MacroTargetKey = 'proteinTarget' | 'carbsTarget' | 'fatTarget';

export interface NutritionProfileChanges {
  readonly age?: number;
  /** Makes the age absent whatever `age` says. */
  readonly clearAge?: boolean;
  readonly sex?: string;
  readonly activityLevel?: string;
  readonly goal?: string;
  readonly calorieAdjustment?: number;
  /** A macro target in grams, or null to follow the rule again. */
  readonly proteinTarget?: number | null;
  readonly carbsTarget?: number | null;
  readonly fatTarget?: number | null;
}

/** A change's target: the given grams, the rule again for null, the old value when not given. */
const changedTarget = (change: number | null | undefined, old: number | undefined) =>
  change === null ? undefined : (change ?? old);

/** What the calorie target needs besides height and weight. Immutable: changes go through `copyWith`. */
export class NutritionProfile implements NutritionProfileFields {
  readonly age: number | undefined;
  readonly sex: string;
  readonly activityLevel: string;
  readonly goal: string;
  readonly calorieAdjustment: number;
  readonly proteinTarget: number | undefined;
  readonly carbsTarget: number | undefined;
  readonly fatTarget: number | undefined;

  /** Fields left out take the defaults of a new user. */
  constructor(fields: Partial<NutritionProfileFields> = {}) {
    this.age = fields.age;
    this.sex = fields.sex ?? Sex.Male;
    this.activityLevel = fields.activityLevel ?? ActivityLevel.ModeratelyActive;
    this.goal = fields.goal ?? WeightGoal.MaintainWeight;
    this.calorieAdjustment = fields.calorieAdjustment ?? 0;
    this.proteinTarget = fields.proteinTarget;
    this.carbsTarget = fields.carbsTarget;
    this.fatTarget = fields.fatTarget;
  }

  /** The profile of a user who has none stored, and the fallback for one that cannot be read. */
  static readonly defaultProfile: NutritionProfile = Object.freeze(new NutritionProfile());

  /**
   * Reads the stored form. Numbers are truncated to whole ones; a number key holding another kind
   * of value throws JsonReadError. Text keys take the text form of any value and are not checked
   * against the vocabularies.
   */
  static fromJson(json: unknown): NutritionProfile {
    if (!isJsonObject(json)) throw new JsonReadError('nutritionProfile', 'an object');
    return new NutritionProfile({
      age: readWholeNumber(json, 'age'),
      sex: readText(json, 'sex'),
      activityLevel: readText(json, 'activityLevel'),
      goal: readText(json, 'goal'),
      calorieAdjustment: readWholeNumber(json, 'calorieAdjustment'),
      proteinTarget: readNumber(json, 'proteinTarget'),
      carbsTarget: readNumber(json, 'carbsTarget'),
      fatTarget: readNumber(json, 'fatTarget'),
    });
  }

  toJson(): NutritionProfileJson {
    return {
      age: this.age ?? null,
      sex: this.sex,
      activityLevel: this.activityLevel,
      goal: this.goal,
      calorieAdjustment: this.calorieAdjustment,
      proteinTarget: this.proteinTarget ?? null,
      carbsTarget: this.carbsTarget ?? null,
      fatTarget: this.fatTarget ?? null,
    };
  }

  copyWith(changes: NutritionProfileChanges): NutritionProfile {
    return new NutritionProfile({
      age: changes.clearAge ? undefined : (changes.age ?? this.age),
      sex: changes.sex ?? this.sex,
      activityLevel: changes.activityLevel ?? this.activityLevel,
      goal: changes.goal ?? this.goal,
      calorieAdjustment: changes.calorieAdjustment ?? this.calorieAdjustment,
      proteinTarget: changedTarget(changes.proteinTarget, this.proteinTarget),
      carbsTarget: changedTarget(changes.carbsTarget, this.carbsTarget),
      fatTarget: changedTarget(changes.fatTarget, this.fatTarget),
    });
  }

  get activityMultiplier(): number {
    return activityFactors.get(this.activityLevel) ?? fallbackActivityFactor;
  }

  /** Basal metabolic rate in kcal a day (Mifflin–St Jeor); undefined without age, height and weight. */
  calculateBmr(heightCm?: number, weightKg?: number): number | undefined {
    const age = this.age;
    if (age === undefined || !(age > 0)) return undefined;
    if (weightKg === undefined || !(weightKg > 0)) return undefined;
    if (heightCm === undefined || !(heightCm > 0)) return undefined;
    const base = 10 * weightKg + 6.25 * heightCm - 5 * age;
    // Only the exact "Female" selects the female constant; anything else counts as male.
    return this.sex === Sex.Female ? base - 161 : base + 5;
  }

  calculateMaintenanceCalories(heightCm?: number, weightKg?: number): number | undefined {
    const bmr = this.calculateBmr(heightCm, weightKg);
    return bmr === undefined ? undefined : bmr * this.activityMultiplier;
  }

  /** Maintenance plus the adjustment, never below the minimum target. */
  calculateTargetCalories(heightCm?: number, weightKg?: number): number | undefined {
    const maintenance = this.calculateMaintenanceCalories(heightCm, weightKg);
    if (maintenance === undefined) return undefined;
    return Math.max(minimumTargetCalories, maintenance + this.calorieAdjustment);
  }
}
