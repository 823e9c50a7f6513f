import { type NutritionProfile, WeightGoal } from './NutritionProfile';

/** Grams a day of each macronutrient; undefined where the profile gives too little to say. */
export interface MacroTargets {
  readonly protein: number | undefined;
  readonly carbs: number | undefined;
  readonly fat: number | undefined;
}

/**
 * Protein per kilogram of body weight a day. 1.6 g/kg is where the gain in muscle from resistance
 * training levels off (Morton et al., British Journal of Sports Medicine, 2018); losing weight
 * takes 2.0 g/kg, the top of the International Society of Sports Nutrition's 1.4–2.0 g/kg
 * (Jäger et al., 2017), to keep muscle in a calorie deficit.
 */
export const PROTEIN_PER_KG = 1.6;
export const PROTEIN_PER_KG_LOSING = 2.0;
/** Fat's share of the calorie target: the middle of the 20–35 % range of the US Dietary Reference Intakes. */
export const FAT_SHARE = 0.25;
const KCAL_PER_GRAM = { protein: 4, carbs: 4, fat: 9 } as const;

/**
 * The day's macro targets: the grams the user set, and for the others the rule. Protein follows
 * the body weight and the goal (PROTEIN_PER_KG); fat is 25 % of the calorie target; carbohydrate
 * fills the calories left after protein and fat (never below 0).
 */
export function macroTargets(
  profile: NutritionProfile,
  weightKg: number | undefined,
  targetCalories: number | undefined,
): MacroTargets {
  const perKg = profile.goal === WeightGoal.LoseWeight ? PROTEIN_PER_KG_LOSING : PROTEIN_PER_KG;
  const protein = profile.proteinTarget ?? (weightKg !== undefined && weightKg > 0 ? weightKg * perKg : undefined);
  const fat =
    profile.fatTarget ?? (targetCalories === undefined ? undefined : (targetCalories * FAT_SHARE) / KCAL_PER_GRAM.fat);
  let carbs = profile.carbsTarget;
  if (carbs === undefined && targetCalories !== undefined && protein !== undefined && fat !== undefined) {
    const left = targetCalories - protein * KCAL_PER_GRAM.protein - fat * KCAL_PER_GRAM.fat;
    carbs = Math.max(0, left / KCAL_PER_GRAM.carbs);
  }
  return { protein, carbs, fat };
}
