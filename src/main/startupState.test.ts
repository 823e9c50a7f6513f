/*
 * Replays lists of events through `reduceStartup`, starting from the restoring state, and compares
 * the state they end in. The fixtures build events for one user, `replay` folds them, and
 * `summary` cuts the result down to the lock's flags, so a table row spells out only how it
 * differs from `open`. Because the reducer is pure, the rows need no mocks or timers and can run
 * in any order. Two separate tests check what `summary` drops: the email handed to sign-in, and
 * the user with the onboarding flag.
 */
import type { AuthUser } from '../models/AuthUser';
import { initialStartupState, isLocked, reduceStartup, type StartupEvent, type StartupState } from './startupState';

const sam: AuthUser = { id: 7, userNumber: 'VTO-7', email: 'sam@example.com' };
const restored = (biometricEnabled: boolean): StartupEvent => ({
  type: 'sessionRestored',
  user: sam,
  onboardingCompleted: true,
  biometricEnabled,
});
const signedIn = (biometricEnabled: boolean): StartupEvent => ({
  type: 'signedIn',
  user: sam,
  onboardingCompleted: false,
  biometricEnabled,
});
/**
 * The id says whose prompt ended. The reducer compares it with the signed-in user, so `passed(99)`
 * plays a prompt that was started for somebody else.
 */
const passed = (userId = sam.id): StartupEvent => ({ type: 'promptFinished', userId, passed: true });
const refused: StartupEvent = { type: 'promptFinished', userId: sam.id, passed: false };
const hidden: StartupEvent = { type: 'appHidden' };
const resumed: StartupEvent = { type: 'appResumed' };
const prompt: StartupEvent = { type: 'promptStarted' };

/**
 * `reduce` also hands over an index and the array, but `reduceStartup` takes two parameters, so it
 * can be passed directly. An empty list would give the restoring state.
 */
const replay = (events: readonly StartupEvent[]): StartupState => events.reduce(reduceStartup, initialStartupState);

/** The parts of a state a case checks. */
function summary(state: StartupState) {
  // Outside the signed-in state only `kind` is kept. A `passwordFor` email is therefore invisible
  // to the table and has its own test below.
  if (state.kind !== 'signedIn') return { kind: state.kind };
  const { kind, unlocked, authenticating, lockOnResume, biometricEnabled, promptFailed } = state;
  // `locked` is computed through `isLocked`, not stored in the state, so each signed-in row checks
  // that function together with the reducer.
  return { kind, locked: isLocked(state), unlocked, authenticating, lockOnResume, biometricEnabled, promptFailed };
}

/**
 * The unlocked baseline that rows spread and override. It leaves out `biometricEnabled` on purpose
 * of comparison: `toEqual` fails on the missing field, so each signed-in row has to state the
 * setting itself.
 */
const open = {
  kind: 'signedIn',
  locked: false,
  unlocked: true,
  authenticating: false,
  lockOnResume: false,
  promptFailed: false,
};

describe('reduceStartup', () => {
  // Each row holds the test name, the events in order and the expected summary. For example,
  // `restored(true), prompt, passed(), hidden` ends with `lockOnResume` true and `unlocked` false;
  // adding `resumed` clears only `lockOnResume`, so the app is still locked and waits for a new
  // prompt. With `hidden` and `resumed` straight after `prompt`, `authenticating` is still true,
  // `isLockActive` is false and both events return the state untouched.
  it.each<[string, StartupEvent[], object]>([
    ['no session shows sign-in', [{ type: 'sessionMissing' }], { kind: 'signedOut' }],
    ['a failed read offers a retry', [{ type: 'startupFailed' }], { kind: 'failed' }],
    ['a retry restores again', [{ type: 'startupFailed' }, { type: 'retryRequested' }], { kind: 'restoring' }],
    ['a session without the lock opens', [restored(false)], { ...open, biometricEnabled: false }],
    [
      'a session with the lock opens locked',
      [restored(true)],
      { ...open, locked: true, unlocked: false, biometricEnabled: true },
    ],
    [
      'the prompt shows AUTHENTICATING',
      [restored(true), prompt],
      { ...open, locked: true, unlocked: false, authenticating: true, biometricEnabled: true },
    ],
    ['a passed prompt opens the lock', [restored(true), prompt, passed()], { ...open, biometricEnabled: true }],
    [
      'a refused prompt keeps it closed and offers the password',
      [restored(true), prompt, refused],
      { ...open, locked: true, unlocked: false, biometricEnabled: true, promptFailed: true },
    ],
    [
      'a passed prompt after a refused one no longer offers it',
      [restored(true), prompt, refused, prompt, passed()],
      { ...open, biometricEnabled: true },
    ],
    [
      'choosing the password leaves for sign-in',
      [restored(true), prompt, refused, { type: 'passwordChosen' }],
      { kind: 'signedOut' },
    ],
    [
      'the password is not offered before a prompt failed',
      [restored(true), { type: 'passwordChosen' }],
      { ...open, locked: true, unlocked: false, biometricEnabled: true },
    ],
    [
      'a prompt that ends after another user came keeps the lock',
      [restored(true), prompt, passed(99)],
      { ...open, locked: true, unlocked: false, authenticating: true, biometricEnabled: true },
    ],
    [
      'hiding the app closes the lock at once',
      [restored(true), prompt, passed(), hidden],
      { ...open, locked: true, unlocked: false, lockOnResume: true, biometricEnabled: true },
    ],
    [
      'coming back asks again',
      [restored(true), prompt, passed(), hidden, resumed],
      { ...open, locked: true, unlocked: false, biometricEnabled: true },
    ],
    [
      'lifecycle changes during a prompt change nothing',
      [restored(true), prompt, hidden, resumed],
      { ...open, locked: true, unlocked: false, authenticating: true, biometricEnabled: true },
    ],
    [
      'coming back from the camera asks nothing',
      [restored(true), prompt, passed(), hidden, { type: 'returnedFromExternalActivity' }],
      { ...open, locked: true, unlocked: false, biometricEnabled: true },
    ],
    ['without the lock, hiding changes nothing', [restored(false), hidden], { ...open, biometricEnabled: false }],
    [
      'a sign-in opens the lock even with the setting on',
      [{ type: 'sessionMissing' }, signedIn(true)],
      { ...open, biometricEnabled: true },
    ],
    [
      'switching the lock on closes it at the next pause, not now',
      [restored(false), { type: 'lockSettingChanged', userId: sam.id, enabled: true }],
      { ...open, biometricEnabled: true },
    ],
    [
      'switching the lock off opens it',
      [restored(true), { type: 'lockSettingChanged', userId: sam.id, enabled: false }],
      { ...open, biometricEnabled: false },
    ],
    [
      "another user's setting changes nothing",
      [restored(true), { type: 'lockSettingChanged', userId: 99, enabled: false }],
      { ...open, locked: true, unlocked: false, biometricEnabled: true },
    ],
    ['logging out shows sign-in', [restored(true), { type: 'loggedOut' }], { kind: 'signedOut' }],
    ['a late restore after logout is ignored', [{ type: 'sessionMissing' }, restored(true)], { kind: 'signedOut' }],
  ])('%s', (_case, events, expected) => {
    expect(summary(replay(events))).toEqual(expected);
  });

  it('asks for the password of the account whose prompt failed', () => {
    // The refused prompt is needed here: `passwordChosen` is ignored until `promptFailed` is true.
    const state = replay([restored(true), prompt, refused, { type: 'passwordChosen' }]);
    // Compares the whole state rather than its summary, so `passwordFor` is covered and no field
    // of the signed-in state may be left over.
    expect(state).toEqual({ kind: 'signedOut', passwordFor: sam.email });
  });

  it('keeps the user and the onboarding flag it was given', () => {
    // `sessionMissing` has to come first, because `signedIn` is accepted only from the signed-out
    // state; without it the replay would stay at restoring.
    const state = replay([{ type: 'sessionMissing' }, signedIn(false)]);
    expect(state).toMatchObject({ kind: 'signedIn', user: sam, onboardingCompleted: false });
  });
});
