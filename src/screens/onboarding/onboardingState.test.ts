/*
 * Tests the onboarding reducer and the final reading of a profile without rendering a page. Lists
 * of events are folded from a starting state, and the assertions look at the page reached, the
 * problem that holds back the main button, and the field texts. The shared event lists build on
 * each other, so a change to the page order or to what a page requires shifts many cases at once.
 * The second block takes one state that has reached the ready page and changes single entries
 * there, to show that the final reading checks them again.
 */
import { allMachineEquipment } from '../../models/exerciseCatalog';
import { TrainingProfile } from '../../models/TrainingProfile';
import {
  continueProblem,
  initialOnboardingState,
  type OnboardingEvent,
  type OnboardingState,
  readOnboardingProfile,
  reduceOnboarding,
} from './onboardingState';

/**
 * Shared by the tests without a reset, which works because the reducer returns new objects and
 * leaves the state it is given unchanged.
 */
const start = initialOnboardingState(new TrainingProfile());
/**
 * Applies the events from left to right. Passing `from` continues an earlier replay, so a test can
 * branch from one state several times.
 */
const replay = (events: readonly OnboardingEvent[], from: OnboardingState = start) =>
  events.reduce(reduceOnboarding, from);

/**
 * The surrounding spaces stay in the state and are trimmed only when the profile is read, which
 * the 'Ana' expected further down relies on.
 */
const named: OnboardingEvent = { type: 'nameChanged', name: ' Ana ' };
const go: OnboardingEvent = { type: 'continued' };
const height = (feet: string, inches: string): OnboardingEvent => ({
  type: 'heightChanged',
  changes: { feet, inches },
});
/**
 * Leaves `kg` out of the changes, so the reducer's merge keeps whatever text that field had.
 */
const weight = (stones: string, pounds: string): OnboardingEvent => ({
  type: 'weightChanged',
  changes: { stones, pounds },
});
/** Name, welcome, experience, machines and length passed: on the height page. */
const toHeight = [named, go, go, go, go, go];
/**
 * The height has to be entered before `go`: a new profile starts at 0 ft, which the height page
 * refuses.
 */
const toWeight = [...toHeight, height('5', '7'), go];

describe('reduceOnboarding', () => {
  // Each row names the page reached and the problem of that page, not of the one before. A refused
  // `go` therefore shows twice: the step has not moved, and the message says why. A row such as
  // 'takes 5 ft 7 in' ends with undefined because an empty weight is no problem.
  it.each<[string, OnboardingEvent[], string, string | undefined]>([
    ['starts on the name page', [], 'name', 'Please enter your name.'],
    ['stays on the name page without a name', [go], 'name', 'Please enter your name.'],
    ['stays for a blank name', [{ type: 'nameChanged', name: '   ' }, go], 'name', 'Please enter your name.'],
    ['moves on with a name', [named, go], 'welcome', undefined],
    ['goes back with the arrow', [named, go, { type: 'wentBack' }], 'name', undefined],
    ['does not go back from the first page', [named, { type: 'wentBack' }], 'name', undefined],
    ['refuses the height left at 0 ft', toHeight, 'height', 'Enter a valid height in feet.'],
    ['refuses 2 ft', [...toHeight, height('2', '0'), go], 'height', 'Enter a valid height in feet.'],
    ['refuses 9 ft', [...toHeight, height('9', '0'), go], 'height', 'Enter a valid height in feet.'],
    ['refuses 12 in', [...toHeight, height('5', '12'), go], 'height', 'Inches must be between 0 and 11.'],
    ['takes 5 ft 7 in', toWeight, 'weight', undefined],
    ['takes no weight', [...toWeight, go], 'biometrics', undefined],
    ['takes 13.9 lb', [...toWeight, weight('10', '13.9'), go], 'biometrics', undefined],
    [
      'refuses 0 st 0 lb',
      [...toWeight, weight('0', '0'), go],
      'weight',
      'Enter a valid weight. Pounds must be between 0 and 13.9.',
    ],
    [
      'refuses 14 lb',
      [...toWeight, weight('10', '14'), go],
      'weight',
      'Enter a valid weight. Pounds must be between 0 and 13.9.',
    ],
    ['skips a bad weight', [...toWeight, weight('10', '99'), { type: 'weightSkipped' }], 'biometrics', undefined],
    ['waits for the biometric choice', [...toWeight, go, go], 'biometrics', undefined],
    ['moves on once it is made', [...toWeight, go, { type: 'biometricsDecided' }], 'ready', undefined],
    ['ends on the ready page', [...toWeight, go, { type: 'biometricsDecided' }, go], 'ready', undefined],
  ])('%s', (_case, events, step, problem) => {
    const state = replay(events);
    expect(state.step).toBe(step);
    expect(continueProblem(state)).toBe(problem);
  });

  it('offers every machine ticked and stays on the machines page until one is', () => {
    const onMachines = replay([named, go, go, go]);
    expect(onMachines.step).toBe('machines');
    expect(onMachines.machines).toEqual(allMachineEquipment);
    // The event replaces the whole list instead of toggling one machine, so an empty array unticks
    // them all.
    const none = replay([{ type: 'machinesChanged', machines: [] }, go], onMachines);
    expect([none.step, continueProblem(none)]).toEqual(['machines', 'Tick at least one machine your gym has.']);
    const some = replay([{ type: 'machinesChanged', machines: ['Treadmill'] }, go], onMachines);
    expect(some.step).toBe('workoutLength');
  });

  it('keeps the skipped weight empty and remembers the side a page came from', () => {
    // The bad text has to go with the skip. The final reading parses the weight again, so a 99 lb
    // left behind would block the profile after its page was passed.
    const skipped = replay([...toWeight, weight('10', '99'), { type: 'weightSkipped' }]);
    expect(skipped.weight).toEqual({ stones: '', pounds: '', kg: '' });
    expect(skipped.direction).toBe(1);
    expect(replay([{ type: 'wentBack' }], skipped).direction).toBe(-1);
  });

  it('starts from the stored profile: name, a known level, height and weight', () => {
    // 'Expert' is not an offered level, so Beginner takes its place. 70 kg is about 154.3 lb, and
    // 11 st is 154 lb, which leaves 0 in the pounds field.
    const state = initialOnboardingState(
      new TrainingProfile({ name: 'Kim', experience: 'Expert', heightFeet: 6, heightInches: 1, weightKg: 70 }),
    );
    expect(state).toMatchObject({
      name: 'Kim',
      experience: 'Beginner',
      workoutLength: 45,
      height: { feet: '6', inches: '1' },
      weight: { stones: '11', pounds: '0' },
    });
    expect(start.height).toEqual({ feet: '0', inches: '0', cm: '' });
  });

  it('takes the height in centimetres and the weight in kilograms once metric is chosen', () => {
    // The system is switched before the entry because the reading depends on the system in force.
    // 90 cm is refused, so `go` stays on the height page.
    const metric = replay([
      ...toHeight,
      { type: 'measureSystemChosen', system: 'metric' },
      { type: 'heightChanged', changes: { cm: '90' } },
      go,
    ]);
    expect(metric.step).toBe('height');
    expect(continueProblem(metric)).toMatch(/centimetres/);
    // Continues from the refused state, where 180 replaces the 90. The comma in '80,5' is read as
    // a decimal separator.
    const done = replay(
      [
        { type: 'heightChanged', changes: { cm: '180' } },
        go,
        { type: 'weightChanged', changes: { kg: '80,5' } },
        go,
        { type: 'biometricsDecided' },
      ],
      metric,
    );
    const reading = readOnboardingProfile(done, new TrainingProfile());
    if (reading.kind !== 'profile') throw new Error(reading.message);
    // 180 cm is 70.87 in, rounded to 71 in, or 5 ft 11 in. The 80.5 kg are about 177.5 lb: 12 st
    // is 168 lb, so the switch back below shows 9 lb.
    expect(reading.profile).toMatchObject({ heightFeet: 5, heightInches: 11, weightKg: 80.5, measureSystem: 'metric' });
    // Back to imperial, the same height and weight in feet and stones.
    expect(replay([{ type: 'measureSystemChosen', system: 'imperial' }], done)).toMatchObject({
      height: { feet: '5', inches: '11' },
      weight: { stones: '12', pounds: '9' },
    });
  });
});

describe('readOnboardingProfile', () => {
  // No onboarding page asks for `exercisesToAvoid`, so it shows what is carried over, while the
  // stored 70 kg must give way to the weight entered.
  const stored = new TrainingProfile({ exercisesToAvoid: ['Leg Press'], weightKg: 70 });
  // The experience and length events arrive after their pages were passed and still count, since
  // the reducer accepts entries on any page. Leaving the biometrics page takes
  // `biometricsDecided`; another `go` would do nothing there.
  const ready = replay(
    [
      ...toHeight,
      { type: 'experienceChosen', experience: 'Advanced' },
      { type: 'workoutLengthChosen', minutes: 60 },
      height('5', '11'),
      go,
      weight('12', '6'),
      go,
      { type: 'biometricsDecided' },
    ],
    initialOnboardingState(stored),
  );

  it('builds the profile from the answers, the chosen length included, and keeps the rest', () => {
    const reading = readOnboardingProfile(ready, stored);
    if (reading.kind !== 'profile') throw new Error(reading.message);
    expect(reading.profile).toMatchObject({
      name: 'Ana',
      experience: 'Advanced',
      typicalWorkoutLength: 60,
      heightFeet: 5,
      heightInches: 11,
      exercisesToAvoid: ['Leg Press'],
    });
    // 12 st 6 lb is 12 × 14 + 6 = 174 lb, about 78.925 kg, which is just within the 0.005 that two
    // digits allow.
    expect(reading.profile.weightKg).toBeCloseTo(78.93, 2);
  });

  it('stores the ticked machines, or all of them when none was unticked', () => {
    const reading = readOnboardingProfile(ready, stored);
    expect(reading.kind === 'profile' && reading.profile.availableEquipment).toEqual(allMachineEquipment);
    // Ticked with the treadmill first but expected with the leg press first: the stored order does
    // not follow the order of ticking.
    const fewer = reduceOnboarding(ready, { type: 'machinesChanged', machines: ['Treadmill', 'Leg Press Machine'] });
    const narrowed = readOnboardingProfile(fewer, stored);
    expect(narrowed.kind === 'profile' && narrowed.profile.availableEquipment).toEqual([
      'Leg Press Machine',
      'Treadmill',
    ]);
  });

  // The ready page has no check of its own in `continueProblem`, so these late changes are caught
  // only by the final reading. Its weight message differs from the one the weight page shows.
  it.each<[string, OnboardingEvent, string]>([
    ['a height changed after its page', height('9', '0'), 'Enter a valid height in feet.'],
    ['no machine left ticked', { type: 'machinesChanged', machines: [] }, 'Tick at least one machine your gym has.'],
    ['a weight changed after its page', weight('1', '20'), 'Please correct your weight before continuing.'],
  ])('refuses %s', (_case, event, message) => {
    expect(readOnboardingProfile(reduceOnboarding(ready, event), stored)).toEqual({ kind: 'invalid', message });
  });
});
