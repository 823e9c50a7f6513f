/*
 * Turns the stored training and nutrition profiles into editable form values and back again.
 * trainingValues and nutritionValues fill the fields, mostly as text, and replace stored choices
 * the screen does not offer with defaults. On save, readProfileForm checks the edited values and
 * stops at the first refusal, naming its field and message, or else returns both profiles
 * together. The new profiles are copies of the ones passed in, so whatever the form does not set
 * is left to copyWith. Nothing here keeps state; the caller holds the values between edits.
 */
import { Experience, gymMachinesSetup } from '../../models/exerciseCatalog';
import { availableEquipmentFor, noMachineMessage, tickedMachines } from '../../models/gymMachines';
import {
  ActivityLevel,
  activityLevels,
  type MacroTargetKey,
  type NutritionProfile,
  Sex,
  sexes,
  WeightGoal,
  weightGoals,
} from '../../models/NutritionProfile';
import { formatNutritionNumber, parseNutritionNumber } from '../../models/nutritionNumbers';
import type { MeasureSystem, TrainingProfile } from '../../models/TrainingProfile';
import {
  bodyMeasureChanges,
  heightFieldsFrom,
  metricWeightMessage,
  parseWholeNumber,
  readHeight,
  readWeight,
  weightFieldsFromKg,
} from '../../widgets/body/bodyMeasureFields';

export const experienceLevels = [Experience.Beginner, Experience.Intermediate, Experience.Advanced] as const;
export const workoutLengths = [30, 45, 60] as const;

/** A field the save can refuse; it is marked under the field. */
export type ProfileFormField =
  'feet' | 'inches' | 'cm' | 'age' | 'stones' | 'pounds' | 'kg' | 'machines' | MacroTargetKey;

/** The macro targets the profile sets, in the screen's order. */
export const macroTargetKeys: readonly MacroTargetKey[] = ['proteinTarget', 'carbsTarget', 'fatTarget'];
/**
 * Inclusive upper limit in grams. The macroTarget message spells the same number out, so the two
 * must change together.
 */
const MAX_MACRO_TARGET = 1000;

/**
 * readProfileForm looks up weight messages by the problem readWeight reports, so the keys stones,
 * pounds, total and kg must match those problem names. The key total is not a form field.
 */
export const profileFormMessages = {
  age: 'Enter a valid age.',
  stones: 'Enter a valid weight in stones.',
  pounds: 'Pounds must be between 0 and 13.9.',
  total: 'Enter a valid weight.',
  kg: metricWeightMessage,
  macroTarget: 'Enter a target from 0 to 1,000 g, or leave it empty.',
} as const;

/** The training values the screen edits, as shown. */
export interface TrainingValues {
  readonly experience: string;
  readonly exercisesToAvoid: readonly string[];
  /** The machines of the user's gym that are ticked. */
  readonly machines: readonly string[];
  /**
   * Height and weight stay as text while being edited, so they can be empty or unreadable until
   * readProfileForm checks them.
   */
  readonly feet: string;
  readonly inches: string;
  readonly cm: string;
  readonly stones: string;
  readonly pounds: string;
  readonly kg: string;
  /** The units the height and weight are shown and entered in. */
  readonly measureSystem: MeasureSystem;
  readonly trainingDaysPerWeek: number;
  readonly typicalWorkoutLength: number;
}

/** The nutrition values the screen edits, as shown. */
export interface NutritionValues {
  readonly age: string;
  readonly sex: string;
  readonly activityLevel: string;
  readonly goal: string;
  readonly calorieAdjustment: number;
  /** Grams a day; empty follows the rule. */
  readonly proteinTarget: string;
  readonly carbsTarget: string;
  readonly fatTarget: string;
}

/**
 * A fallback is not only for display: saving writes the shown value, so it then replaces the
 * unknown stored one.
 */
const oneOf = (value: string, allowed: readonly string[], fallback: string) =>
  allowed.includes(value) ? value : fallback;

export function trainingValues(profile: TrainingProfile): TrainingValues {
  const weight = weightFieldsFromKg(profile.weightKg);
  return {
    experience: oneOf(profile.experience, experienceLevels, Experience.Beginner),
    exercisesToAvoid: [...profile.exercisesToAvoid],
    machines: tickedMachines(profile.availableEquipment),
    ...heightFieldsFrom(profile.heightFeet, profile.heightInches, ''),
    ...weight,
    measureSystem: profile.measureSystem,
    trainingDaysPerWeek: profile.trainingDaysPerWeek,
    typicalWorkoutLength: profile.typicalWorkoutLength,
  };
}

/**
 * The goal is settled first because the adjustment depends on it: a goal that falls back to
 * MaintainWeight also drops a stored adjustment such as -500 to 0.
 */
export function nutritionValues(profile: NutritionProfile): NutritionValues {
  const goal = oneOf(profile.goal, weightGoals, WeightGoal.MaintainWeight);
  return {
    age: profile.age === undefined ? '' : String(profile.age),
    sex: oneOf(profile.sex, sexes, Sex.Male),
    activityLevel: oneOf(profile.activityLevel, activityLevels, ActivityLevel.ModeratelyActive),
    goal,
    calorieAdjustment: goal === WeightGoal.MaintainWeight ? 0 : profile.calorieAdjustment,
    proteinTarget: targetText(profile.proteinTarget),
    carbsTarget: targetText(profile.carbsTarget),
    fatTarget: targetText(profile.fatTarget),
  };
}

const targetText = (grams: number | undefined) => (grams === undefined ? '' : formatNutritionNumber(grams));

/** A macro target field: null when empty (the rule), the grams, or undefined when refused. */
function readMacroTarget(text: string): number | null | undefined {
  // Null and undefined must stay apart: blank text gives null and is accepted, "0" is a real
  // target of 0 g, and 1001 gives undefined, which refuses the save.
  if (text.trim() === '') return null;
  const grams = parseNutritionNumber(text);
  return grams !== undefined && grams >= 0 && grams <= MAX_MACRO_TARGET ? grams : undefined;
}

/** The calorie adjustments a goal offers, in kcal a day. */
export function calorieAdjustmentOptions(goal: string): readonly number[] {
  if (goal === WeightGoal.LoseWeight) return [-250, -500];
  if (goal === WeightGoal.GainWeight) return [250, 500];
  return [0];
}

export function adjustmentLabel(kcal: number): string {
  if (kcal === 0) return 'Maintenance';
  return kcal < 0 ? `${Math.abs(kcal)} kcal deficit` : `${kcal} kcal surplus`;
}

/** The adjustment a newly chosen goal starts with. */
export function presetAdjustment(goal: string): number {
  // Each preset has to be one of the values calorieAdjustmentOptions lists for the same goal, as
  // -500 and 250 are now.
  if (goal === WeightGoal.LoseWeight) return -500;
  if (goal === WeightGoal.GainWeight) return 250;
  return 0;
}

export type ProfileFormReading =
  | { readonly kind: 'invalid'; readonly field: ProfileFormField; readonly message: string }
  | { readonly kind: 'profiles'; readonly training: TrainingProfile; readonly nutrition: NutritionProfile };

/**
 * Checks the edited values in the screen's order (height, age, weight) and builds the two profiles
 * to save from the ones shown, or names the first field that is wrong.
 */
export function readProfileForm(
  training: TrainingValues,
  nutrition: NutritionValues,
  profile: TrainingProfile,
  nutritionProfile: NutritionProfile,
): ProfileFormReading {
  const height = readHeight(training, training.measureSystem);
  if (height.kind === 'invalid') return height;
  const ageText = nutrition.age.trim();
  // Age is optional, but undefined also comes back for text that cannot be read, so the check
  // below looks at ageText too. Ages 13 and 120 pass; 12 and 121 are refused.
  const age = ageText === '' ? undefined : parseWholeNumber(ageText);
  if (ageText !== '' && (age === undefined || age < 13 || age > 120)) {
    return { kind: 'invalid', field: 'age', message: profileFormMessages.age };
  }
  const weight = readWeight(training, training.measureSystem);
  if (weight.kind === 'invalid') {
    // A problem with the total weight belongs to no single field, so it is marked under stones
    // while keeping its own message.
    const field = weight.problem === 'total' ? 'stones' : weight.problem;
    return { kind: 'invalid', field, message: profileFormMessages[weight.problem] };
  }
  const targets: Partial<Record<MacroTargetKey, number | null>> = {};
  for (const key of macroTargetKeys) {
    const grams = readMacroTarget(nutrition[key]);
    if (grams === undefined) return { kind: 'invalid', field: key, message: profileFormMessages.macroTarget };
    // An empty target is stored as null rather than skipped, so copyWith receives the key and can
    // tell a cleared target from an untouched one.
    targets[key] = grams;
  }
  const availableEquipment = availableEquipmentFor(training.machines);
  if (availableEquipment === undefined) return { kind: 'invalid', field: 'machines', message: noMachineMessage };
  // Reached only when every check has passed, so a refused form never yields just one profile. In
  // the training copy, availableEquipment follows the gymMachinesSetup spread so that the ticked
  // machines win over any value there. In the nutrition copy, clearAge accompanies an undefined
  // age to mark the field as deliberately emptied.
  return {
    kind: 'profiles',
    training: profile.copyWith({
      experience: training.experience,
      ...gymMachinesSetup,
      availableEquipment,
      ...bodyMeasureChanges(height, weight),
      exercisesToAvoid: [...training.exercisesToAvoid],
      trainingDaysPerWeek: training.trainingDaysPerWeek,
      typicalWorkoutLength: training.typicalWorkoutLength,
      measureSystem: training.measureSystem,
    }),
    nutrition: nutritionProfile.copyWith({
      sex: nutrition.sex,
      activityLevel: nutrition.activityLevel,
      goal: nutrition.goal,
      calorieAdjustment: nutrition.calorieAdjustment,
      age,
      clearAge: age === undefined,
      ...targets,
    }),
  };
}
