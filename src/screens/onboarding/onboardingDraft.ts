import { allMachineEquipment } from '../../models/exerciseCatalog';
import { knownMachines } from '../../models/gymMachines';
import { platform } from '../../platform';
import { type OnboardingState, onboardingSteps } from './onboardingState';

/**
 * What a user has entered in the onboarding so far, kept until the onboarding is completed so
 * that a reload (or the system closing the app) returns to the same page with the same entries.
 */
export const onboardingDraftKey = (userId: number) => `onboarding_draft_v1_user_${userId}`;

const isText = (value: unknown): value is string => typeof value === 'string';

/** A stored draft, or undefined for none or one that does not read as a draft. */
export function onboardingDraftFromJson(json: unknown): OnboardingState | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const draft = json as Record<string, unknown>;
  const height = draft.height as Record<string, unknown> | undefined;
  const weight = draft.weight as Record<string, unknown> | undefined;
  if (
    !(onboardingSteps as readonly unknown[]).includes(draft.step) ||
    !isText(draft.name) ||
    !isText(draft.experience) ||
    typeof draft.workoutLength !== 'number' ||
    !isText(height?.feet) ||
    !isText(height?.inches) ||
    !isText(weight?.stones) ||
    !isText(weight?.pounds)
  ) {
    return undefined;
  }
  return {
    step: draft.step as OnboardingState['step'],
    direction: 1,
    name: draft.name,
    experience: draft.experience,
    workoutLength: draft.workoutLength,
    // Drafts kept before the machines page existed have no machines: every machine is ticked.
    machines: Array.isArray(draft.machines) ? knownMachines(draft.machines.filter(isText)) : allMachineEquipment,
    // Drafts kept before the metric units existed have no metric fields: they show ft-in and st-lb.
    height: { feet: height.feet, inches: height.inches, cm: isText(height.cm) ? height.cm : '' },
    weight: { stones: weight.stones, pounds: weight.pounds, kg: isText(weight.kg) ? weight.kg : '' },
    measureSystem: draft.measureSystem === 'metric' ? 'metric' : 'imperial',
  };
}

export async function loadOnboardingDraft(userId: number): Promise<OnboardingState | undefined> {
  try {
    const text = await platform.keyValue.getString(onboardingDraftKey(userId));
    return text === undefined ? undefined : onboardingDraftFromJson(JSON.parse(text));
  } catch (error) {
    // An unreadable draft only costs the user their place in the onboarding.
    platform.logger.warn('The onboarding draft could not be read; the onboarding starts afresh.', error);
    return undefined;
  }
}

export async function saveOnboardingDraft(userId: number, state: OnboardingState): Promise<void> {
  const { direction: _direction, ...draft } = state;
  await platform.keyValue
    .setString(onboardingDraftKey(userId), JSON.stringify(draft))
    .catch((error) => platform.logger.warn('The onboarding draft could not be stored.', error));
}

export async function clearOnboardingDraft(userId: number): Promise<void> {
  await platform.keyValue
    .remove(onboardingDraftKey(userId))
    .catch((error) => platform.logger.warn('The finished onboarding draft could not be removed.', error));
}
