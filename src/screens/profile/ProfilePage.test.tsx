/*
 * Exercises the profile page through what a user sees and presses, on in-memory stores, scripted
 * biometrics and scripted HTTP answers. Tests of the page alone pass mock save handlers and
 * inspect the profiles handed to them. Those in the signed-in scope render the real tab and check
 * what survives in storage. The platform fakes are new for each test, so no setting or request
 * carries over from one to the next.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithUi } from '../../common/testing/renderWithUi';
import { ok, refused, type ScriptedAnswer, ScriptedHttp } from '../../common/testing/ScriptedHttp';
import { mainTabScreens } from '../../main/signedInScreens';
import { renderInSignedInScope } from '../../main/testing/renderInSignedInScope';
import { allMachineEquipment } from '../../models/exerciseCatalog';
import { NutritionProfile } from '../../models/NutritionProfile';
import { TrainingProfile } from '../../models/TrainingProfile';
import {
  FakeBiometrics,
  InMemoryKeyValueStore,
  InMemorySecureStore,
  usePlatformForTesting,
} from '../../platform/testing';
import { AuthKeys } from '../../services/AuthService';
import { BiometricKeys, BiometricService } from '../../services/BiometricService';
import { ServiceApi } from '../../services/ServiceApi';
import { UserStorage } from '../../services/storage/UserStorage';
import { ProfilePage, type ProfilePageProps } from './ProfilePage';
import { profileFormMessages } from './profileForm';

/**
 * Belongs to the user of the signed-in scope; the tests of the page alone use the id below, under
 * which the lock setting is kept.
 */
const storage = new UserStorage(7);

const userId = 3;
/**
 * Passes the form's checks as it is, so a refusal in a test comes from that test's own edits.
 */
const valid = new TrainingProfile({ name: 'Ana', heightFeet: 5, heightInches: 6, weightKg: 70 });

let keyValue: InMemoryKeyValueStore;
let secure: InMemorySecureStore;
let biometrics: FakeBiometrics;
let http: ScriptedHttp;
let restore: () => void;

// Scripted answers are registered by method and path, such as "POST /account/delete.php", without
// this base.
beforeAll(() => ServiceApi.configure({ baseUrl: 'https://vantro.test/api' }));

beforeEach(async () => {
  keyValue = new InMemoryKeyValueStore();
  secure = new InMemorySecureStore();
  biometrics = new FakeBiometrics();
  http = new ScriptedHttp();
  // The fakes have to be installed before the biometric service is configured, so that the service
  // works with this test's stores. The returned function puts the earlier platform back.
  restore = usePlatformForTesting({ keyValue, secureStore: secure, biometrics, http });
  await BiometricService.configureForUser(userId);
});

// The service lets go of its user while the fakes are still in place; only then is the platform
// restored.
afterEach(() => {
  BiometricService.clearConfiguredUser();
  restore();
});

/**
 * Both save handlers answer true, meaning the save landed. Overrides are spread last, so a test
 * can replace any default. The spaces around the email are there for the trimming check.
 */
function props(overrides: Partial<ProfilePageProps> = {}): ProfilePageProps {
  return {
    profile: valid,
    nutritionProfile: new NutritionProfile({ age: 30 }),
    email: ' ana@example.com ',
    onSaveTrainingProfile: jest.fn(async () => true),
    onSaveNutritionProfile: jest.fn(async () => true),
    onLogout: jest.fn(async () => {}),
    ...overrides,
  };
}

/**
 * Starts as a function that does nothing, because the signed-in tests never call renderProfile and
 * the clean-up below runs after them as well.
 */
let stopListening: () => void = () => undefined;

afterEach(() => stopListening());

async function renderProfile(overrides: Partial<ProfilePageProps> = {}) {
  const given = props(overrides);
  // What the running app hears about the lock setting.
  const onBiometricLockChanged = jest.fn();
  // Listens to the service itself, since the page has no prop for this change. The listener must
  // be removed after the test, or it would go on hearing the changes of later ones.
  stopListening = BiometricService.onSettingChanged((_userId, enabled) => onBiometricLockChanged(enabled));
  const view = renderWithUi(<ProfilePage {...given} />);
  // An empty asynchronous act lets the promises started by the first render settle, so that tests
  // begin with a page that has finished loading.
  await act(async () => {});
  return { ...given, onBiometricLockChanged, view };
}

/**
 * Finds the control by role and accessible name, as a screen reader would, and waits for the
 * asynchronous work of its handler before the test goes on.
 */
async function press(name: string | RegExp, role: 'button' | 'radio' | 'option' | 'checkbox' = 'button') {
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Replaces the field's whole text in one event, whatever its keyboard type would allow, so texts
 * like "3 g" can be tried.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

/**
 * Reads the first save of the test; a test that saves twice has to look at the later call itself.
 */
function savedTraining(onSave: ProfilePageProps['onSaveTrainingProfile']): TrainingProfile {
  return (onSave as jest.Mock).mock.calls[0][0];
}

function savedNutrition(onSave: ProfilePageProps['onSaveNutritionProfile']): NutritionProfile {
  return (onSave as jest.Mock).mock.calls[0][0];
}

describe('ProfilePage saving', () => {
  it('shows the stored values, 70 kg as 11 st 0 lb, and the trimmed email', async () => {
    await renderProfile();
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    // 70 kg is about 154.3 lb. Eleven stones make 154 lb, and the 0.3 lb left over shows as 0 in
    // the pounds field.
    expect(
      [field('Feet'), field('Inches'), field('Stones'), field('Pounds'), field('Age')].map((f) => f.props.value),
    ).toEqual(['5', '6', '11', '0', '30']);
  });

  // A row holds the case's name, the edits by field label, the expected message and the one field
  // to be marked. The values sit just outside the limits: inches end at 11, age at 120 and a macro
  // target at 1,000 g. With 0 st 0 lb each field is fine by itself and only the total is refused,
  // which is marked on the stones.
  it.each([
    ['feet 9', { Feet: '9' }, 'Enter a valid height in feet.', 'Feet'],
    ['empty feet', { Feet: '' }, 'Enter a valid height in feet.', 'Feet'],
    ['inches 12', { Inches: '12' }, 'Inches must be between 0 and 11.', 'Inches'],
    ['age 12', { Age: '12' }, 'Enter a valid age.', 'Age'],
    ['age 121', { Age: '121' }, 'Enter a valid age.', 'Age'],
    ['stones 11.5', { Stones: '11.5' }, 'Enter a valid weight in stones.', 'Stones'],
    ['pounds 150 with empty stones', { Stones: '', Pounds: '150' }, 'Pounds must be between 0 and 13.9.', 'Pounds'],
    ['0 st 0 lb', { Stones: '0', Pounds: '0' }, 'Enter a valid weight.', 'Stones'],
    ['a protein target that is no number', { Protein: '3 g' }, profileFormMessages.macroTarget, 'Protein'],
    ['a fat target over 1,000 g', { Fat: '1001' }, profileFormMessages.macroTarget, 'Fat'],
    // Checked in order: the height comes before a bad age and weight.
    ['bad feet, age and weight', { Feet: '2', Age: 'x', Stones: '-1' }, 'Enter a valid height in feet.', 'Feet'],
  ])('refuses %s, marks the field and saves nothing', async (_case, edits, message, marked) => {
    const given = await renderProfile();
    // Fields that are not listed keep their valid values, so the listed edits alone cause the
    // refusal.
    for (const [label, text] of Object.entries(edits)) type(label, text);
    await press('SAVE PROFILE');
    // The notice, and the same message under the field it is about.
    expect(screen.getByTestId('notice-error')).toHaveTextContent(message);
    expect(screen.getAllByText(message)).toHaveLength(2);
    expect(field(marked)).toHaveProp('aria-invalid', true);
    // Collects the marked fields and expects a single one: in the last row the age and the stones
    // are wrong too, yet stay unmarked until the height is right.
    expect(
      ['Feet', 'Inches', 'Age', 'Stones', 'Pounds', 'Protein', 'Fat'].filter(
        (label) => field(label).props['aria-invalid'] === true,
      ),
    ).toEqual([marked]);
    expect(given.onSaveTrainingProfile).not.toHaveBeenCalled();
    expect(given.onSaveNutritionProfile).not.toHaveBeenCalled();
    // The refused text stays in the field for the user to correct; it is not put back to the
    // stored value.
    expect(field(Object.keys(edits)[0]).props.value).toBe(Object.values(edits)[0]);
  });

  it('shows and takes the body measures in centimetres and kilograms once chosen, storing feet, inches and kg', async () => {
    const given = await renderProfile();
    // 5 ft 6 in is 66 inches, and 66 × 2.54 = 167.64, which the centimetre field shows as 168.
    await press('cm · kg', 'radio');
    // 5 ft 6 in and 70 kg, as the metric fields show them.
    expect([field('Centimetres').props.value, field('Kilograms').props.value]).toEqual(['168', '70']);
    type('Centimetres', '180');
    // A comma is accepted as the decimal sign and saved as 82.5. The 180 cm typed above are 70.87
    // inches, rounded to 71 and stored as 5 ft 11 in.
    type('Kilograms', '82,5');
    await press('SAVE PROFILE');
    expect(savedTraining(given.onSaveTrainingProfile)).toMatchObject({
      heightFeet: 5,
      heightInches: 11,
      weightKg: 82.5,
      measureSystem: 'metric',
    });
  });

  it('saves on Enter in the weight, the last body field, and only moves on from the fields before it', async () => {
    const given = await renderProfile();
    type('Stones', '12');
    // Submitting these fields must not save, or a half-filled form would be stored.
    for (const label of ['Age', 'Feet', 'Inches', 'Stones']) fireEvent(field(label), 'submitEditing');
    expect(given.onSaveTrainingProfile).not.toHaveBeenCalled();
    await act(async () => fireEvent(field('Pounds'), 'submitEditing'));
    expect(screen.getByText('Profile saved.')).toBeTruthy();
    // The pounds still hold 0, so 12 stones are 168 lb, and 168 × 0.4536 is about 76.2 kg.
    expect(savedTraining(given.onSaveTrainingProfile).weightKg).toBeCloseTo(76.2, 1);
  });

  it('offers the macro targets of the rule and saves the grams the user sets', async () => {
    // 70 kg maintaining: 1.6 g/kg is 112 g of protein.
    const given = await renderProfile();
    // The rule's figure is a placeholder and not the field's value, which is how an untouched
    // target can be told from one the user set.
    expect(field('Protein').props.placeholder).toBe('112');
    type('Protein', '150,5');
    await press('SAVE PROFILE');
    // The two untouched targets are saved as undefined and not as the numbers offered, so they can
    // go on following the rule when the weight changes.
    expect(savedNutrition(given.onSaveNutritionProfile)).toMatchObject({
      proteinTarget: 150.5,
      carbsTarget: undefined,
      fatTarget: undefined,
    });
  });

  it('saves both profiles with the fixed gym values, the full machine list and the edits', async () => {
    // The goal and the list of avoided exercises are not edited in this test; they have to come
    // through the save unchanged.
    const training = new TrainingProfile({
      ...valid,
      name: 'Ana',
      defaultGoal: 'Strength',
      exercisesToAvoid: ['Leg Press'],
    });
    const given = await renderProfile({ profile: training });
    type('Stones', '11');
    // Empty pounds beside filled stones count as zero: 11 × 14 = 154 lb, or about 69.85 kg, as
    // checked below.
    type('Pounds', '');
    // An empty age is allowed and saved as undefined, unlike a number outside the limits.
    type('Age', '');
    await press('Advanced', 'radio');
    // The button's name ends with the current choice, as in "Sex: Male", so the pattern matches
    // just the start.
    await press(/^Sex: /);
    await press('Female', 'option');
    await press(/^Activity Level: /);
    await press('Very Active', 'option');
    await press('SAVE PROFILE');

    expect(screen.getByText('Profile saved.')).toBeTruthy();
    const saved = savedTraining(given.onSaveTrainingProfile);
    // The location, the equipment and the machine list appear here without an edit: the page fills
    // them in itself when it saves.
    expect(saved).toMatchObject({
      name: 'Ana',
      defaultGoal: 'Strength',
      experience: 'Advanced',
      location: 'Gym',
      equipment: 'Gym Machines',
      availableEquipment: allMachineEquipment,
      heightFeet: 5,
      heightInches: 6,
      exercisesToAvoid: ['Leg Press'],
    });
    expect(saved.weightKg).toBeCloseTo(69.85, 2);
    expect(savedNutrition(given.onSaveNutritionProfile)).toMatchObject({
      age: undefined,
      sex: 'Female',
      activityLevel: 'Very Active',
      goal: 'Maintain Weight',
      calorieAdjustment: 0,
    });
  });

  it('clears the stored weight when both weight fields are empty', async () => {
    const given = await renderProfile();
    // A lone space counts as empty. Two empty fields mean that no weight is given, which is
    // allowed, while a typed 0 st 0 lb is refused.
    type('Stones', ' ');
    type('Pounds', '');
    await press('SAVE PROFILE');
    expect(savedTraining(given.onSaveTrainingProfile).weightKg).toBeUndefined();
  });
});

describe('ProfilePage in the signed-in scope', () => {
  // The tab as the app registers it, with its own loading and saving in place of the mock handlers
  // used above.
  const ProfileTab = mainTabScreens.Profile;
  const daysSlider = () => screen.getByRole('slider', { name: 'Days per week' });

  it('keeps the days per week and the workout length across a reload', async () => {
    // Stored before the first render, because the tab loads its profile from storage.
    await storage.saveTrainingProfile(valid);
    const first = await renderInSignedInScope(<ProfileTab />);
    expect(daysSlider()).toHaveProp('aria-valuenow', 3);
    expect(screen.getByRole('radio', { name: '45 min' }).props.accessibilityState.checked).toBe(true);
    // Two steps through the slider's accessibility action take it from 3 to 5 days.
    for (const _ of [1, 2])
      fireEvent(daysSlider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await press('60 min', 'radio');
    await press('SAVE PROFILE');
    expect(await screen.findByText('Profile saved.')).toBeTruthy();
    // Takes the first page away, so that the values seen next can come only from storage and not
    // from state still in memory.
    first.unmount();

    await renderInSignedInScope(<ProfileTab />);
    expect(daysSlider()).toHaveProp('aria-valuenow', 5);
    expect(screen.getByRole('radio', { name: '60 min' }).props.accessibilityState.checked).toBe(true);
  });

  it('says "Profile saved." only once the saves have landed, and otherwise that they did not', async () => {
    await storage.saveTrainingProfile(valid);
    await renderInSignedInScope(<ProfileTab />);
    // The profile's next write does not stick (the note sync keeps beside it is written).
    const write = keyValue.setString.bind(keyValue);
    // Makes the failure happen once: the first write to a key outside the sync notes is dropped,
    // and later ones go through.
    let dropped = false;
    jest.spyOn(keyValue, 'setString').mockImplementation(async (key, value) => {
      // Sync notes are written as usual and do not use up the one dropped write. The dropped call
      // still resolves without an error, so the page can learn of the loss only if the saved value
      // is checked afterwards.
      if (dropped || key.startsWith('vantro_sync_')) return write(key, value);
      dropped = true;
    });
    await press('SAVE PROFILE');
    expect(await screen.findByText('Your changes could not be saved. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Profile saved.')).toBeNull();
  });
});

describe('ProfilePage nutrition goal', () => {
  // Pairs each calorie chip's label with its ticked state, in the order on screen; the pattern
  // keeps the page's other radio buttons out.
  const chipNames = () =>
    screen
      .getAllByRole('radio', { name: /kcal|Maintenance/ })
      .map((chip) => [chip.props.accessibilityLabel, chip.props.accessibilityState.checked]);

  // A row holds the goal to choose, the goal stored before, the chips expected with their states,
  // and the adjustment to be saved. Deficits are negative: losing presets -500, gaining 250, and
  // maintaining 0.
  it.each([
    [
      'Lose Weight',
      'Maintain Weight',
      [
        ['250 kcal deficit', false],
        ['500 kcal deficit', true],
      ],
      -500,
    ],
    [
      'Gain Weight',
      'Lose Weight',
      [
        ['250 kcal surplus', true],
        ['500 kcal surplus', false],
      ],
      250,
    ],
    ['Maintain Weight', 'Gain Weight', [['Maintenance', true]], 0],
  ])('choosing %s presets its adjustment', async (goal, storedGoal, chips, adjustment) => {
    // The stored goal differs from the chosen one, so the saved adjustment has to come from the
    // choice. Going from Lose Weight with 500 to Gain Weight must give 250, not the 500 that was
    // there.
    const given = await renderProfile({
      nutritionProfile: new NutritionProfile({
        goal: storedGoal,
        calorieAdjustment: storedGoal === 'Maintain Weight' ? 0 : 500,
      }),
    });
    await press(/^Nutrition Goal: /);
    await press(goal, 'option');
    expect(chipNames()).toEqual(chips);
    await press('SAVE PROFILE');
    expect(savedNutrition(given.onSaveNutritionProfile).calorieAdjustment).toBe(adjustment);
  });

  it('keeps a stored adjustment that is not offered, with no chip selected, until one is chosen', async () => {
    // -300 lies between the two deficits on offer, so neither chip may claim it, and a save
    // without a choice must not round it to one of them.
    const given = await renderProfile({
      nutritionProfile: new NutritionProfile({ goal: 'Lose Weight', calorieAdjustment: -300 }),
    });
    expect(chipNames()).toEqual([
      ['250 kcal deficit', false],
      ['500 kcal deficit', false],
    ]);
    await press('SAVE PROFILE');
    expect(savedNutrition(given.onSaveNutritionProfile).calorieAdjustment).toBe(-300);
    await press('250 kcal deficit', 'radio');
    await press('SAVE PROFILE');
    // Looks at the second save, because the helper above reads the first.
    expect((given.onSaveNutritionProfile as jest.Mock).mock.calls[1][0].calorieAdjustment).toBe(-250);
  });

  it('starts from the defaults for values outside the vocabularies, with no adjustment for maintenance', async () => {
    // None of these words is among the choices the page offers. "Bulk" falls back to Maintain
    // Weight, where an adjustment of 400 has no meaning, so Maintenance is the one chip left and
    // is ticked.
    await renderProfile({
      profile: new TrainingProfile({ ...valid, experience: 'Expert' }),
      nutritionProfile: new NutritionProfile({
        sex: 'Other',
        activityLevel: 'Busy',
        goal: 'Bulk',
        calorieAdjustment: 400,
      }),
    });
    expect(screen.getByRole('radio', { name: 'Beginner' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('button', { name: 'Sex: Male' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Activity Level: Moderately Active' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nutrition Goal: Maintain Weight' })).toBeTruthy();
    expect(chipNames()).toEqual([['Maintenance', true]]);
  });
});

describe('ProfilePage exercises to avoid', () => {
  it('ticks rows ignoring case, adds catalog names and removes every spelling', async () => {
    // Two spellings of one exercise: two exclusions in the count, but a single ticked row in the
    // sheet.
    const given = await renderProfile({
      profile: new TrainingProfile({ ...valid, exercisesToAvoid: ['leg press machine', 'LEG PRESS MACHINE'] }),
    });
    expect(screen.getByText('2 Exclusions')).toBeTruthy();
    await press('Choose exercises to avoid');
    expect(screen.getByRole('checkbox', { name: 'Leg Press Machine' }).props.accessibilityState.checked).toBe(true);
    await press('Treadmill', 'checkbox');
    // The two spellings and the added Treadmill make three entries.
    expect(screen.getByText('3 selected')).toBeTruthy();
    await press('Leg Press Machine', 'checkbox');
    // One press takes away both spellings, 3 - 2 = 1, so the row does not stay ticked through the
    // one left behind.
    expect(screen.getByText('1 selected')).toBeTruthy();
    // The page under the sheet is out of reach until the sheet has closed.
    expect(screen.queryByRole('button', { name: 'SAVE PROFILE' })).toBeNull();
    // Sends the modal's own dismiss event, as when the sheet has finished closing; this puts the
    // page's buttons within reach again.
    await act(async () => fireEvent(screen.UNSAFE_getByType(BottomSheetModal), 'dismiss'));
    await press('SAVE PROFILE');
    expect(savedTraining(given.onSaveTrainingProfile).exercisesToAvoid).toEqual(['Treadmill']);
  });

  it('removes one chip at a time and drops unsaved removals when another profile arrives', async () => {
    // The repeated name gives two chips with the same label, which the page has to tell apart when
    // drawing but not when removing.
    const given = await renderProfile({
      profile: new TrainingProfile({
        ...valid,
        exercisesToAvoid: ['Leg Press Machine', 'Treadmill', 'Leg Press Machine'],
      }),
    });
    // Either chip of a repeated name removes the first entry with that name.
    const marks = screen.getAllByRole('button', { name: 'Remove Leg Press Machine' });
    await act(async () => fireEvent.press(marks[1]));
    // The second mark was pressed, yet the first entry went: the list is now Treadmill and then
    // the machine, in that order.
    expect(screen.getAllByRole('button', { name: /^Remove / }).map((mark) => mark.props.accessibilityLabel)).toEqual([
      'Remove Treadmill',
      'Remove Leg Press Machine',
    ]);
    expect(screen.getByText('2 Exclusions')).toBeTruthy();
    // Passes a new profile object as if it had arrived from elsewhere. Its list has four entries,
    // and all four must show; keeping the unsaved removal would leave three.
    given.view.rerender(
      <ProfilePage
        {...given}
        profile={
          new TrainingProfile({
            ...valid,
            exercisesToAvoid: ['Leg Press Machine', 'Treadmill', 'Leg Press Machine', 'Lat Pulldown'],
          })
        }
      />,
    );
    expect(screen.getByText('4 Exclusions')).toBeTruthy();
  });

  it('shows "No Exclusions" for an empty list', async () => {
    await renderProfile();
    expect(screen.getByText('No Exclusions')).toBeTruthy();
  });
});

describe('ProfilePage security and account', () => {
  // A function and not a stored element, so that every check reads the switch as it is after the
  // latest redraw.
  const lockSwitch = () => screen.getByRole('switch', { name: 'Enable Biometric Lock' });
  // Reads the key-value store directly, so the switch and the stored setting are checked apart
  // from each other.
  const storedLock = () => keyValue.getBool(BiometricKeys.enabledForUser(userId));

  it('turns the lock on after a passed prompt and off again at once', async () => {
    const given = await renderProfile();
    await act(async () => fireEvent.press(lockSwitch()));
    expect(screen.getByText('Biometric lock enabled.')).toBeTruthy();
    expect(lockSwitch().props.accessibilityState.checked).toBe(true);
    expect(await storedLock()).toBe(true);

    await act(async () => fireEvent.press(lockSwitch()));
    expect(screen.getByText('Biometric lock disabled.')).toBeTruthy();
    expect(await storedLock()).toBe(false);
    // One event for each change and in this order, with none sent just because the page opened.
    expect((given.onBiometricLockChanged as jest.Mock).mock.calls).toEqual([[true], [false]]);
  });

  // A row holds the case's name, the step that prepares it and the expected message. For a failed
  // prompt there is none: the user has just seen the system's prompt, and the page shows no notice
  // of its own.
  it.each<[string, () => void, string | undefined]>([
    [
      'no enrolled biometrics',
      () => (biometrics.enrolled = []),
      'No fingerprint or face recognition is enrolled on this device.',
    ],
    ['a failed prompt', () => biometrics.outcomes.push(false), undefined],
  ])('leaves the lock off after %s', async (_case, arrange, message) => {
    // Has to run before the page is rendered, so that the page meets the changed device from its
    // first check on.
    arrange();
    const given = await renderProfile();
    await act(async () => fireEvent.press(lockSwitch()));
    if (message !== undefined) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByTestId('notice')).toBeNull();
    expect(lockSwitch().props.accessibilityState.checked).toBe(false);
    // The switch must not stay locked after the failure, or the user could not try again.
    expect(lockSwitch()).toBeEnabled();
    expect(await storedLock()).toBe(false);
    expect(given.onBiometricLockChanged).not.toHaveBeenCalled();
  });

  it('shows the note about device set-up only when biometrics are neither available nor on', async () => {
    // The new store holds no lock setting, so with nothing enrolled both conditions for the note
    // are met.
    biometrics.enrolled = [];
    await renderProfile();
    expect(
      screen.getByText('Biometric security requires fingerprint or face recognition to be configured on your device.'),
    ).toBeTruthy();
  });

  it('shows the version line from the app info', async () => {
    await renderProfile();
    expect(screen.getByText('Vantro v1.0.0 (Build 1)')).toBeTruthy();
  });

  it('logs out only after the user confirms', async () => {
    const given = await renderProfile();
    await press('LOG OUT');
    expect(screen.getByText('Are you sure you want to log out of Vantro?')).toBeTruthy();
    // Closes the dialog without logging out; the page's button can then be pressed again to open a
    // new one.
    await press('CANCEL');
    expect(given.onLogout).not.toHaveBeenCalled();
    await press('LOG OUT');
    // The lookup needs exactly one match, so the page's own LOG OUT must be out of reach while the
    // dialog with the same label is open.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' })));
    expect(given.onLogout).toHaveBeenCalledTimes(1);
  });

  // Puts a token and the active user's id into the secure store under the keys of AuthService.
  // Tests that press DELETE ACCOUNT call this first, so that the page acts for a signed-in user.
  function signIn() {
    secure.values.set(AuthKeys.token, 'token-3');
    secure.values.set(AuthKeys.activeUserId, String(userId));
  }

  // The page's button opens the dialog, and the dialog's button of the same name starts the
  // deletion.
  async function confirmDeletion() {
    await press('DELETE ACCOUNT');
    expect(
      screen.getByText('This permanently deletes your Vantro account. This action cannot be undone.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'DELETE ACCOUNT' })));
  }

  it("deletes the account on the service, removes the user's lock setting and logs out", async () => {
    signIn();
    // Switched on beforehand, so that its absence afterwards shows a removal and not a setting
    // that was never there.
    await keyValue.setBool(BiometricKeys.enabledForUser(userId), true);
    http.on('POST /account/delete.php', ok());
    const given = await renderProfile();
    await confirmDeletion();
    expect(http.requestsTo('POST /account/delete.php')).toHaveLength(1);
    // Asks for the key and not its value, because a stored false would also read as off but would
    // still be left behind.
    expect(await keyValue.containsKey(BiometricKeys.enabledForUser(userId))).toBe(false);
    expect(given.onLogout).toHaveBeenCalledTimes(1);
    // After a success the button stays disabled in its deleting state: logging out takes the page
    // away, and a second request must not be possible until then.
    expect(screen.getByRole('button', { name: 'DELETING ACCOUNT' })).toBeDisabled();
  });

  // The two failures get different messages: without a connection the service was not reached,
  // while a refusal is an answer from it.
  it.each<[string, ScriptedAnswer, string]>([
    ['no connection', 'no connection', 'Unable to connect to Vantro. Please try again.'],
    ['a refusal', refused(500, 'server_error'), 'Your account could not be deleted. Please try again.'],
  ])('keeps the account after %s and lets the user try again', async (_case, answer, message) => {
    signIn();
    http.on('POST /account/delete.php', answer);
    const given = await renderProfile();
    await confirmDeletion();
    expect(screen.getByText(message)).toBeTruthy();
    // The button returns to its first label and can be pressed again, unlike after a success.
    expect(screen.getByRole('button', { name: 'DELETE ACCOUNT' })).toBeEnabled();
    expect(given.onLogout).not.toHaveBeenCalled();
  });

  it('sends nothing when the deletion is cancelled', async () => {
    signIn();
    await renderProfile();
    await press('DELETE ACCOUNT');
    await press('CANCEL');
    // The list of requests is empty as a whole, so not even a preparing call went out when the
    // dialog opened.
    expect(http.seen).toEqual([]);
  });

  it('does not log out when the screen has gone before the deletion answered', async () => {
    signIn();
    // Holds the resolver of the pending answer. It is filled in when the request is made, which
    // lets the test decide when the service replies.
    let answer: (value: ScriptedAnswer) => void = () => {};
    http.on('POST /account/delete.php', () => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)));
    const given = await renderProfile();
    await confirmDeletion();
    // The order matters: the page goes while the request is still open, and the answer arrives
    // afterwards, when it must no longer call onLogout.
    given.view.unmount();
    await act(async () => answer(ok()));
    expect(given.onLogout).not.toHaveBeenCalled();
  });
});

describe("ProfilePage my gym's machines", () => {
  // Needed before SAVE PROFILE can be pressed, since the open sheet keeps the page under it out of
  // reach.
  const dismissSheet = () => act(async () => fireEvent(screen.UNSAFE_getByType(BottomSheetModal), 'dismiss'));

  it('starts with all machines and saves the ones left ticked, cardio machines included', async () => {
    const given = await renderProfile();
    expect(screen.getByText('All machines')).toBeTruthy();
    // The button's accessible name ends with the current summary, so the summary is checked along
    // with the press.
    await press('Choose my gym’s machines, All machines');
    expect(screen.getByRole('checkbox', { name: 'All machines' }).props.accessibilityState.checked).toBe(true);
    await press('Pec Deck Machine', 'checkbox');
    await press('Treadmill', 'checkbox');
    expect(screen.getByRole('checkbox', { name: 'All machines' }).props.accessibilityState.checked).toBe(false);
    // Two machines were unticked, so the count is the catalog's length less two; taking the length
    // from the catalog keeps the test right when machines are added.
    expect(
      screen.getByText(`${allMachineEquipment.length - 2} of ${allMachineEquipment.length} machines`),
    ).toBeTruthy();
    await dismissSheet();
    await press('SAVE PROFILE');
    // The saved list keeps the catalog's order and leaves out just the two that were unticked.
    expect(savedTraining(given.onSaveTrainingProfile).availableEquipment).toEqual(
      allMachineEquipment.filter((machine) => machine !== 'Pec Deck Machine' && machine !== 'Treadmill'),
    );
  });

  it('shows a stored choice, and refuses to save a gym without any machine', async () => {
    // Two of the catalog's machines are stored, so the page must not fall back to the full list
    // here.
    const given = await renderProfile({
      profile: new TrainingProfile({ ...valid, availableEquipment: ['Leg Press Machine', 'Cable Machine'] }),
    });
    expect(screen.getByText(`2 of ${allMachineEquipment.length} machines`)).toBeTruthy();
    await press(`Choose my gym’s machines, 2 of ${allMachineEquipment.length} machines`);
    // The cable machine trains shoulders and triceps: it is listed under both, ticked in both.
    expect(
      screen.getAllByRole('checkbox', { name: 'Cable Machine' }).map((box) => box.props.accessibilityState.checked),
    ).toEqual([true, true]);
    // From a partial choice the first press ticks every machine; the second press, with all of
    // them ticked, clears them.
    await press('All machines', 'checkbox');
    expect(screen.getByTestId('gym-machines-count')).toHaveTextContent('All machines');
    await press('All machines', 'checkbox');
    expect(screen.getByTestId('gym-machines-count')).toHaveTextContent(`0 of ${allMachineEquipment.length} machines`);
    // An empty choice can be left standing when the sheet closes; it is refused only when the
    // profile is saved, so the user may clear the list and build it up anew.
    await dismissSheet();
    await press('SAVE PROFILE');
    expect(screen.getByText('Tick at least one machine your gym has.')).toBeTruthy();
    expect(given.onSaveTrainingProfile).not.toHaveBeenCalled();
  });
});
