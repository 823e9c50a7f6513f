/*
 * Checks that an onboarding draft survives a round trip through the key-value store for its own
 * user, and that reading one tolerates older drafts but refuses broken ones. The storage tests use
 * a fresh in-memory store; the others pass plain objects straight to onboardingDraftFromJson.
 */
import { allMachineEquipment } from '../../models/exerciseCatalog';
import { InMemoryKeyValueStore, usePlatformForTesting } from '../../platform/testing';
import {
  clearOnboardingDraft,
  loadOnboardingDraft,
  onboardingDraftFromJson,
  onboardingDraftKey,
  saveOnboardingDraft,
} from './onboardingDraft';
import type { OnboardingState } from './onboardingState';

/**
 * Differs from the fallbacks on purpose: direction -1, metric units and only two machines, so a
 * value lost on the way shows up.
 */
const draft: OnboardingState = {
  step: 'weight',
  direction: -1,
  name: 'Pia',
  experience: 'Advanced',
  workoutLength: 60,
  machines: ['Leg Press Machine', 'Treadmill'],
  height: { feet: '5', inches: '7', cm: '170' },
  weight: { stones: '11', pounds: '', kg: '69.9' },
  measureSystem: 'metric',
};

let keyValue: InMemoryKeyValueStore;
let restore: () => void;
beforeEach(() => {
  keyValue = new InMemoryKeyValueStore();
  restore = usePlatformForTesting({ keyValue });
});
afterEach(() => restore());

describe('the onboarding draft', () => {
  it('keeps the page and entries for its user until it is cleared', async () => {
    await saveOnboardingDraft(7, draft);
    // The direction is not stored, so a draft saved with -1 comes back with 1.
    expect(await loadOnboardingDraft(7)).toEqual({ ...draft, direction: 1 });
    expect(await loadOnboardingDraft(8)).toBeUndefined();
    await clearOnboardingDraft(7);
    expect(await loadOnboardingDraft(7)).toBeUndefined();
  });

  it('ticks every machine for a draft kept before the machines page, and drops names it does not know', () => {
    // Taking the key out, rather than setting it to undefined, gives the shape an older draft has.
    const { machines: _machines, ...older } = draft;
    expect(onboardingDraftFromJson(older)?.machines).toEqual(allMachineEquipment);
    // 'Rowing Machine' is not a known name and 3 is not text, so only the treadmill stays.
    expect(onboardingDraftFromJson({ ...draft, machines: ['Treadmill', 'Rowing Machine', 3] })?.machines).toEqual([
      'Treadmill',
    ]);
  });

  it('shows ft-in and st-lb for a draft kept before the metric units existed', () => {
    const { measureSystem: _system, ...older } = draft;
    expect(
      onboardingDraftFromJson({ ...older, height: { feet: '5', inches: '7' }, weight: { stones: '11', pounds: '' } }),
    ).toMatchObject({ measureSystem: 'imperial', height: { cm: '' }, weight: { kg: '' } });
  });

  it('starts over from a draft that does not read as one', async () => {
    // Cut-off JSON makes JSON.parse throw; loading catches that and gives undefined.
    await keyValue.setString(onboardingDraftKey(7), '{"step":');
    expect(await loadOnboardingDraft(7)).toBeUndefined();
  });

  it.each([
    ['an unknown page', { step: 'payment' }],
    ['a missing name', { name: undefined }],
    ['a length that is not a number', { workoutLength: '45' }],
    ['height without inches', { height: { feet: '5' } }],
    ['no weight', { weight: null }],
  ])('refuses %s', (_case, change) => {
    // Each case spoils one entry of a valid draft, so that entry alone causes the refusal.
    expect(onboardingDraftFromJson({ ...draft, ...change })).toBeUndefined();
  });
});
