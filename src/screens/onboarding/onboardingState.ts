import { Experience, gymMachinesSetup } from '../../models/exerciseCatalog';
import { availableEquipmentFor, noMachineMessage, tickedMachines } from '../../models/gymMachines';
import type { MeasureSystem, TrainingProfile } from '../../models/TrainingProfile';
import {
  bodyMeasureChanges,
  type HeightFieldTexts,
  heightFieldsFrom,
  metricWeightMessage,
  readHeight,
  readWeight,
  switchedMeasureTexts,
  type WeightFieldTexts,
  weightFieldsFromKg,
} from '../../widgets/body/bodyMeasureFields';

/** The onboarding's pages, in order. */
export const onboardingSteps = [
  'name',
  'welcome',
  'experience',
  'machines',
  'workoutLength',
  'height',
  'weight',
  'biometrics',
  'ready',
] as const;

export type OnboardingStep = (typeof onboardingSteps)[number];

export const experienceLevels = [Experience.Beginner, Experience.Intermediate, Experience.Advanced] as const;
export const workoutLengthChoices = [30, 45, 60] as const;

/** What the user has entered so far, and the page shown. */
export interface OnboardingState {
  readonly step: OnboardingStep;
  /** Which way the last page change went: the new page slides in from that side. */
  readonly direction: 1 | -1;
  readonly name: string;
  readonly experience: string;
  readonly workoutLength: number;
  /** The machines of the user's gym that are ticked; all of them unless the user unticks some. */
  readonly machines: readonly string[];
  readonly height: HeightFieldTexts;
  readonly weight: WeightFieldTexts;
  /** The units the height and weight pages show, chosen on the height page. */
  readonly measureSystem: MeasureSystem;
}

export type OnboardingEvent =
  | { readonly type: 'nameChanged'; readonly name: string }
  | { readonly type: 'experienceChosen'; readonly experience: string }
  | { readonly type: 'workoutLengthChosen'; readonly minutes: number }
  | { readonly type: 'machinesChanged'; readonly machines: readonly string[] }
  | { readonly type: 'heightChanged'; readonly changes: Partial<HeightFieldTexts> }
  | { readonly type: 'weightChanged'; readonly changes: Partial<WeightFieldTexts> }
  | { readonly type: 'measureSystemChosen'; readonly system: MeasureSystem }
  /** The main button: on to the next page, if this page's entries pass. */
  | { readonly type: 'continued' }
  | { readonly type: 'weightSkipped' }
  /** The biometric choice has been made and written. */
  | { readonly type: 'biometricsDecided' }
  | { readonly type: 'wentBack' };

export const onboardingMessages = {
  noName: 'Please enter your name.',
  badWeight: 'Enter a valid weight. Pounds must be between 0 and 13.9.',
  correctWeight: 'Please correct your weight before continuing.',
} as const;

/** The pages start from the stored profile. */
export function initialOnboardingState(profile: TrainingProfile): OnboardingState {
  return {
    step: 'name',
    direction: 1,
    name: profile.name,
    experience: (experienceLevels as readonly string[]).includes(profile.experience)
      ? profile.experience
      : Experience.Beginner,
    workoutLength: (workoutLengthChoices as readonly number[]).includes(profile.typicalWorkoutLength)
      ? profile.typicalWorkoutLength
      : 45,
    machines: tickedMachines(profile.availableEquipment),
    height: heightFieldsFrom(profile.heightFeet, profile.heightInches, '0'),
    weight: weightFieldsFromKg(profile.weightKg),
    measureSystem: profile.measureSystem,
  };
}

/** Why the main button cannot leave the page shown, or undefined when it can. */
export function continueProblem(state: OnboardingState): string | undefined {
  switch (state.step) {
    case 'name':
      return state.name.trim() === '' ? onboardingMessages.noName : undefined;
    case 'machines':
      return availableEquipmentFor(state.machines) === undefined ? noMachineMessage : undefined;
    case 'height': {
      const height = readHeight(state.height, state.measureSystem);
      return height.kind === 'invalid' ? height.message : undefined;
    }
    case 'weight':
      if (readWeight(state.weight, state.measureSystem).kind !== 'invalid') return undefined;
      return state.measureSystem === 'metric' ? metricWeightMessage : onboardingMessages.badWeight;
    default:
      return undefined;
  }
}

/** The entry a page's problem is about, for marking its field: the name, one height or one weight field. */
export function problemField(
  state: OnboardingState,
): 'name' | keyof HeightFieldTexts | keyof WeightFieldTexts | undefined {
  switch (state.step) {
    case 'name':
      return 'name';
    case 'height': {
      const height = readHeight(state.height, state.measureSystem);
      return height.kind === 'invalid' ? height.field : undefined;
    }
    case 'weight': {
      const weight = readWeight(state.weight, state.measureSystem);
      if (weight.kind !== 'invalid') return undefined;
      return weight.problem === 'total' ? 'stones' : weight.problem;
    }
    default:
      return undefined;
  }
}

function moveBy(state: OnboardingState, steps: 1 | -1): OnboardingState {
  const index = onboardingSteps.indexOf(state.step) + steps;
  if (index < 0 || index >= onboardingSteps.length) return state;
  return { ...state, step: onboardingSteps[index], direction: steps };
}

/**
 * The onboarding's pages as a pure function of what the user did. The main button moves on only
 * from a page whose entries pass; the biometrics page moves on once the choice is made; the last
 * page's button completes the onboarding, which is not a page change (see `readOnboardingProfile`).
 */
export function reduceOnboarding(state: OnboardingState, event: OnboardingEvent): OnboardingState {
  switch (event.type) {
    case 'nameChanged':
      return { ...state, name: event.name };
    case 'experienceChosen':
      return { ...state, experience: event.experience };
    case 'workoutLengthChosen':
      return { ...state, workoutLength: event.minutes };
    case 'machinesChanged':
      return { ...state, machines: event.machines };
    case 'heightChanged':
      return { ...state, height: { ...state.height, ...event.changes } };
    case 'weightChanged':
      return { ...state, weight: { ...state.weight, ...event.changes } };
    case 'measureSystemChosen':
      if (event.system === state.measureSystem) return state;
      return {
        ...state,
        ...switchedMeasureTexts(state.height, state.weight, state.measureSystem),
        measureSystem: event.system,
      };
    case 'continued':
      if (state.step === 'biometrics' || state.step === 'ready' || continueProblem(state) !== undefined) return state;
      return moveBy(state, 1);
    case 'weightSkipped':
      return state.step === 'weight' ? moveBy({ ...state, weight: { stones: '', pounds: '', kg: '' } }, 1) : state;
    case 'biometricsDecided':
      return state.step === 'biometrics' ? moveBy(state, 1) : state;
    case 'wentBack':
      return moveBy(state, -1);
  }
}

export type OnboardingReading =
  | { readonly kind: 'invalid'; readonly message: string }
  | { readonly kind: 'profile'; readonly profile: TrainingProfile };

/**
 * The profile the onboarding completes with, built from the stored one and the entries, or the
 * message of the first entry that is wrong (height, then weight).
 */
export function readOnboardingProfile(state: OnboardingState, profile: TrainingProfile): OnboardingReading {
  const height = readHeight(state.height, state.measureSystem);
  if (height.kind === 'invalid') return { kind: 'invalid', message: height.message };
  const weight = readWeight(state.weight, state.measureSystem);
  if (weight.kind === 'invalid') return { kind: 'invalid', message: onboardingMessages.correctWeight };
  const availableEquipment = availableEquipmentFor(state.machines);
  if (availableEquipment === undefined) return { kind: 'invalid', message: noMachineMessage };
  return {
    kind: 'profile',
    profile: profile.copyWith({
      name: state.name.trim(),
      experience: state.experience,
      ...gymMachinesSetup,
      availableEquipment,
      ...bodyMeasureChanges(height, weight),
      typicalWorkoutLength: state.workoutLength,
      measureSystem: state.measureSystem,
    }),
  };
}
