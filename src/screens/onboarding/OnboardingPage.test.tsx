/*
 * Drives the whole onboarding through its rendered pages, as a user would, and checks what reaches
 * the completion callback, the stored lock setting and its listeners. Each test gets a fresh
 * in-memory store and fake biometrics, renders through renderOnboarding and moves with press and
 * type. The pages come in a fixed order, so the sequence of presses matters: name, welcome,
 * experience, machines, workout length, height, weight, biometrics, summary.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { renderWithUi } from '../../common/testing/renderWithUi';
import { allMachineEquipment } from '../../models/exerciseCatalog';
import { TrainingProfile } from '../../models/TrainingProfile';
import { FakeBiometrics, InMemoryKeyValueStore, usePlatformForTesting } from '../../platform/testing';
import { BiometricKeys, BiometricService } from '../../services/BiometricService';
import { OnboardingPage } from './OnboardingPage';

const userId = 5;
let keyValue: InMemoryKeyValueStore;
let biometrics: FakeBiometrics;
let restore: () => void;

beforeEach(async () => {
  keyValue = new InMemoryKeyValueStore();
  biometrics = new FakeBiometrics();
  // The fakes go in before the service is configured, so that it works against this test's store;
  // the returned function puts the previous platform back.
  restore = usePlatformForTesting({ keyValue, biometrics });
  await BiometricService.configureForUser(userId);
});

afterEach(() => {
  BiometricService.clearConfiguredUser();
  restore();
});

/**
 * Does nothing until renderOnboarding replaces it, so the cleanup below can also run after a test
 * that failed before rendering.
 */
let stopListening: () => void = () => undefined;

afterEach(() => stopListening());

async function renderOnboarding(profile = new TrainingProfile()) {
  // Answers true, as a save that landed; the tests read the profile from the recorded first call.
  const onCompleteOnboarding = jest.fn(async (_profile: TrainingProfile) => true);
  // What the running app hears about the lock setting.
  const onBiometricLockChanged = jest.fn();
  stopListening = BiometricService.onSettingChanged((_userId, enabled) => onBiometricLockChanged(enabled));
  renderWithUi(<OnboardingPage profile={profile} onCompleteOnboarding={onCompleteOnboarding} />);
  // An empty async act lets the promises started on mount settle, so a test does not begin with
  // the lock setting half loaded.
  await act(async () => {});
  return { onCompleteOnboarding, onBiometricLockChanged };
}

async function press(name: string, role: 'button' | 'radio' = 'button') {
  // getByRole throws when nothing matches, so each press also checks that the button is on the
  // current page. The async act waits for work the press starts, such as the biometric prompt or
  // the save.
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Throws unless the counter stands at page n, counted from 1, so finding it is already the check.
 */
const step = (n: number) => screen.getByLabelText(`Step ${n} of 9`);

/** From the name page to the weight page with valid answers. */
async function walkToWeight(name = 'Ana') {
  type('Your name', name);
  await press('CONTINUE');
  await press('GET STARTED');
  // These three presses accept the preset experience, machines and workout length; only the name
  // and the height need typing to get past their pages.
  await press('CONTINUE');
  await press('CONTINUE');
  await press('CONTINUE');
  type('Feet', '5');
  type('Inches', '7');
  await press('CONTINUE');
}

describe('OnboardingPage', () => {
  it('shows why it stays on a page, in the notice and under the field, until the field is edited', async () => {
    await renderOnboarding();
    await press('CONTINUE');
    expect(screen.getByTestId('notice-error')).toHaveTextContent('Please enter your name.');
    // Two matches: one in the notice, one under the field.
    expect(screen.getAllByText('Please enter your name.')).toHaveLength(2);
    expect(screen.getByLabelText('Your name')).toHaveProp('aria-invalid', true);
    expect(step(1)).toBeTruthy();
    type('Your name', 'A');
    // One typed letter clears the mark, with no new press of CONTINUE.
    expect(screen.getByLabelText('Your name')).not.toHaveProp('aria-invalid', true);
  });

  it('greets the user by the trimmed name and goes back with the arrow', async () => {
    await renderOnboarding();
    type('Your name', '  Ana  ');
    await press('CONTINUE');
    expect(screen.getByText('Welcome to\nVantro, Ana')).toBeTruthy();
    expect(step(2)).toBeTruthy();
    await press('Back');
    expect(screen.getByText('What’s your name?')).toBeTruthy();
    // The first page has no arrow, so queryByRole is used, which gives null where getByRole would
    // throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it("goes back a page with Android's back as with the arrow, and leaves the first page's back to the system", async () => {
    // The handlers listening for the system's back, as BackHandler would call them.
    const backHandlers = new Map<number, () => boolean | null | undefined>();
    const listening = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      // Jest records a call before running its implementation, so the length is 1 for the first
      // listener and differs for each later one. Removing a subscription deletes just its own
      // entry, and the map holds the listeners still active.
      const index = listening.mock.calls.length;
      backHandlers.set(index, handler);
      return { remove: () => backHandlers.delete(index) };
    });
    await renderOnboarding();
    // With no listener on the first page, the system's own back applies there.
    expect(backHandlers.size).toBe(0);
    type('Your name', 'Ana');
    await press('CONTINUE');
    await press('GET STARTED');
    expect(step(3)).toBeTruthy();
    await act(async () => {
      // Returning true tells BackHandler that the press was handled, which keeps the system from
      // acting on it too.
      for (const handler of backHandlers.values()) expect(handler()).toBe(true);
    });
    expect(step(2)).toBeTruthy();
    await act(async () => {
      // The second press must go back from the page now shown, not from the one where the listener
      // was added.
      for (const handler of backHandlers.values()) handler();
    });
    expect(step(1)).toBeTruthy();
    expect(backHandlers.size).toBe(0);
    listening.mockRestore();
  });

  it('saves the whole profile from the answers: trimmed name, level, length, height, weight and every machine', async () => {
    // No page asks about the exercises to avoid or the goal, so both must come through to the
    // saved profile unchanged. 'Expert' is not the level shown: the page opens with Beginner
    // checked.
    const given = new TrainingProfile({
      experience: 'Expert',
      exercisesToAvoid: ['Leg Press'],
      defaultGoal: 'Strength',
    });
    const { onCompleteOnboarding } = await renderOnboarding(given);
    type('Your name', '  Ana ');
    await press('CONTINUE');
    await press('GET STARTED');
    expect(screen.getByRole('radio', { name: 'Beginner' }).props.accessibilityState.checked).toBe(true);
    await press('Advanced', 'radio');
    await press('CONTINUE');
    expect(screen.getByText('Which machines does your gym have?')).toBeTruthy();
    await press('CONTINUE');
    await press('60 minutes', 'radio');
    await press('CONTINUE');
    type('Feet', '5');
    type('Inches', '11');
    await press('CONTINUE');
    type('Stones', '12');
    type('Pounds', '6');
    await press('CONTINUE');
    await press('NOT NOW');

    expect(screen.getByText('You’re ready to train, Ana!')).toBeTruthy();
    for (const row of ['Name: Ana', 'Experience: Advanced', 'Height: 5 ft 11 in', 'Workout length: 60 min']) {
      expect(screen.getByLabelText(row)).toBeTruthy();
    }
    expect(screen.getByLabelText('Biometric login: Not enabled')).toBeTruthy();
    await press('LET’S GO!');

    // The profile is the callback's only argument, taken from its first call.
    const saved: TrainingProfile = onCompleteOnboarding.mock.calls[0][0];
    expect(saved).toMatchObject({
      name: 'Ana',
      experience: 'Advanced',
      location: 'Gym',
      equipment: 'Gym Machines',
      availableEquipment: allMachineEquipment,
      heightFeet: 5,
      heightInches: 11,
      exercisesToAvoid: ['Leg Press'],
      defaultGoal: 'Strength',
      typicalWorkoutLength: 60,
    });
    // 12 st 6 lb is 12 × 14 + 6 = 174 lb, which is about 78.93 kg.
    expect(saved.weightKg).toBeCloseTo(78.93, 2);
  });

  it('Enter in the last body field continues as the button does, refusals included', async () => {
    await renderOnboarding();
    await walkToWeight();
    // Back to the height page, which still holds the 5 ft 7 in entered on the way.
    await press('Back');
    expect(screen.getByText('How tall are you?')).toBeTruthy();
    // Enter in the feet only moves on to the inches.
    fireEvent(screen.getByLabelText('Feet'), 'submitEditing');
    expect(screen.getByText('How tall are you?')).toBeTruthy();
    // 12 is the first value past the allowed 0 to 11, so Enter must be refused just as the button
    // would be.
    type('Inches', '12');
    await act(async () => fireEvent(screen.getByLabelText('Inches'), 'submitEditing'));
    expect(screen.getByTestId('notice-error')).toHaveTextContent('Inches must be between 0 and 11.');
    type('Inches', '7');
    await act(async () => fireEvent(screen.getByLabelText('Inches'), 'submitEditing'));
    expect(screen.getByText('What’s your weight?')).toBeTruthy();
    type('Stones', '11');
    // The pounds are left as they were; Enter there carries the 11 stones on to the biometric
    // page.
    await act(async () => fireEvent(screen.getByLabelText('Pounds'), 'submitEditing'));
    expect(screen.getByText('Enable Biometric Login?')).toBeTruthy();
  });

  it('skipping the weight after typing one clears the weight of the given profile', async () => {
    const { onCompleteOnboarding } = await renderOnboarding(new TrainingProfile({ weightKg: 70 }));
    await walkToWeight();
    // 70 kg is about 154.3 lb, and 11 × 14 = 154, so the field opens at 11 stones.
    expect(screen.getByLabelText('Stones').props.value).toBe('11');
    type('Pounds', '99');
    // Skipping does not check the fields, so the typed 99 cannot hold the user here.
    await press('SKIP WEIGHT FOR NOW');
    await press('NOT NOW');
    await press('LET’S GO!');
    // Neither the typed weight nor the earlier 70 kg may survive the skip.
    expect(onCompleteOnboarding.mock.calls[0][0].weightKg).toBeUndefined();
  });

  it('enables the lock after a passed prompt and moves on to the summary by itself', async () => {
    const { onBiometricLockChanged } = await renderOnboarding();
    await walkToWeight();
    // Nothing is typed on the weight page, and CONTINUE still leads on.
    await press('CONTINUE');
    expect(
      screen.getByText('Use your fingerprint or face recognition to unlock Vantro and sign back in quickly.'),
    ).toBeTruthy();
    await press('ENABLE BIOMETRICS');
    // The notice has to outlast the page change, which hides the notices of the page left.
    expect(screen.getByText('Biometric login enabled.')).toBeTruthy();
    expect(screen.getByLabelText('Biometric login: Enabled')).toBeTruthy();
    expect(await keyValue.getBool(BiometricKeys.enabledForUser(userId))).toBe(true);
    expect(onBiometricLockChanged).toHaveBeenCalledWith(true);
  });

  it('stays on the biometric page after a failed prompt, with the lock still off', async () => {
    // Queued before rendering, so the prompt started by the button fails.
    biometrics.outcomes.push(false);
    const { onBiometricLockChanged } = await renderOnboarding();
    await walkToWeight();
    await press('CONTINUE');
    await press('ENABLE BIOMETRICS');
    // Page 8 is the biometric page; the button must be usable again for another try.
    expect(step(8)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ENABLE BIOMETRICS' })).toBeEnabled();
    expect(await keyValue.getBool(BiometricKeys.enabledForUser(userId))).toBe(false);
    expect(onBiometricLockChanged).not.toHaveBeenCalled();
  });

  it('offers no biometric login on a device without it', async () => {
    // Emptied before rendering, so the page finds no enrolled biometrics when it looks.
    biometrics.enrolled = [];
    await renderOnboarding();
    await walkToWeight();
    await press('CONTINUE');
    expect(
      screen.getByText(
        'Biometric login is not currently available on this device. You can enable it later from Profile.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ENABLE BIOMETRICS' })).toBeDisabled();
  });
});

test("the machines page keeps the user's gym: an unticked machine stays out of the saved profile", async () => {
  const { onCompleteOnboarding } = await renderOnboarding();
  type('Your name', 'Ana');
  await press('CONTINUE');
  await press('GET STARTED');
  await press('CONTINUE');
  expect(step(4)).toBeTruthy();
  // All machines start ticked, so this press unticks them all and CONTINUE is refused.
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'All machines' })));
  await press('CONTINUE');
  expect(screen.getByTestId('notice-error')).toHaveTextContent('Tick at least one machine your gym has.');
  // Ticks them all again; the next press then takes out only the Pec Deck.
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'All machines' })));
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Pec Deck Machine' })));
  await press('CONTINUE');
  await press('CONTINUE');
  type('Feet', '5');
  type('Inches', '7');
  await press('CONTINUE');
  await press('CONTINUE');
  await press('NOT NOW');
  await press('LET’S GO!');
  const saved = onCompleteOnboarding.mock.calls[0][0];
  // toEqual compares the order as well, so the remaining machines must keep the catalog's order.
  expect(saved.availableEquipment).toEqual(allMachineEquipment.filter((machine) => machine !== 'Pec Deck Machine'));
});
