/*
 * Checks the per-user lock setting and the prompt wrapper against an in-memory store and fake
 * biometrics put in place of the platform's own. Most cases act through the service and then look
 * at the raw keys as well, because the service reads a missing setting and a stored false alike.
 * The configured user is module state shared by all the tests, so it has to be cleared before each
 * one along with the new store.
 */
import { FakeBiometrics, InMemoryKeyValueStore, usePlatformForTesting } from '../platform/testing';
import { BiometricKeys, BiometricService } from './BiometricService';
import { ArgumentError } from './storage/storageErrors';

let store: InMemoryKeyValueStore;
let biometrics: FakeBiometrics;
let restore: () => void;

// A new store does not reset the configured user. Without the clear, user 4, left by the
// refused-id cases, would still be configured when setEnabled is expected to store nothing.
beforeEach(() => {
  store = new InMemoryKeyValueStore();
  biometrics = new FakeBiometrics();
  restore = usePlatformForTesting({ keyValue: store, biometrics });
  BiometricService.clearConfiguredUser();
});
// Wrapped in an arrow because `restore` has no value yet when this line runs; it is assigned
// before each test.
afterEach(() => restore());

describe('settings migration', () => {
  it('hands a phone-wide lock that was on to the first user only, leaving the old key in place', async () => {
    // User 1 has no key and the migration flag is unset, so the old true is copied and the flag
    // set. User 2 then finds the flag and starts with false.
    await store.setBool(BiometricKeys.legacyEnabled, true);

    await BiometricService.configureForUser(1);
    expect(await BiometricService.isEnabled()).toBe(true);
    await BiometricService.configureForUser(2);
    expect(await BiometricService.isEnabled()).toBe(false);

    // Reads the store directly: isEnabled would also say false if nothing had been written for
    // user 2.
    expect(await store.getBool(BiometricKeys.enabledForUser(2))).toBe(false);
    expect(await store.getBool(BiometricKeys.perUserMigration)).toBe(true);
    expect(await store.getBool(BiometricKeys.legacyEnabled)).toBe(true);
    // Configuring again changes nothing.
    await BiometricService.configureForUser(1);
    // User 1's key now exists, so the second configuration returns before it looks at the flag or
    // the old setting.
    expect(await BiometricService.isEnabledForUser(1)).toBe(true);
  });

  it('gives the first user the lock off when the phone had no setting', async () => {
    await BiometricService.configureForUser(5);
    // The missing old setting is stored as an explicit false, and the flag is still set, so no
    // later user can inherit.
    expect(await store.getBool(BiometricKeys.enabledForUser(5))).toBe(false);
    expect(await store.getBool(BiometricKeys.perUserMigration)).toBe(true);
  });

  it('keeps a user setting that already exists', async () => {
    await store.setBool(BiometricKeys.legacyEnabled, false);
    // Writing by id needs no configured user. The key then exists before configureForUser runs, so
    // the old false cannot overwrite it.
    await BiometricService.setEnabledForUser(3, true);
    await BiometricService.configureForUser(3);
    expect(await BiometricService.isEnabled()).toBe(true);
    // The hand-over has not been used up by a user who already had a setting.
    expect(await store.containsKey(BiometricKeys.perUserMigration)).toBe(false);
  });

  // NaN is the reason the service tests `!(userId > 0)`: a check for `userId <= 0` would let it
  // through.
  it.each([0, -1, Number.NaN])('refuses the user id %p and keeps the configured user', async (userId) => {
    await BiometricService.configureForUser(4);
    const refused = BiometricService.configureForUser(userId);
    await expect(refused).rejects.toThrow(ArgumentError);
    await expect(refused).rejects.toMatchObject({
      argumentName: 'userId',
      message: 'User ID must be greater than zero.',
    });
    // The id is checked before it is assigned, so a refused call leaves user 4 in place.
    expect(BiometricService.configuredUserId()).toBe(4);
  });
});

describe('per-user setting', () => {
  it('stores nothing for setEnabled without a configured user', async () => {
    await BiometricService.setEnabled(true);
    expect(store.raw.size).toBe(0);
    expect(await BiometricService.isEnabled()).toBe(false);
  });

  it('switches the configured user on and off', async () => {
    await BiometricService.configureForUser(8);
    await BiometricService.setEnabled(true);
    expect(await BiometricService.isEnabledForUser(8)).toBe(true);
    await BiometricService.setEnabled(false);
    expect(await BiometricService.isEnabled()).toBe(false);
  });

  it('removes the setting of the configured user and forgets the user', async () => {
    await BiometricService.configureForUser(9);
    await BiometricService.setEnabled(true);
    await BiometricService.removeUserSetting(9);
    // This would be false for either reason, a removed key or a forgotten user, so the next two
    // lines check each separately.
    expect(await BiometricService.isEnabled()).toBe(false);
    expect(await store.containsKey(BiometricKeys.enabledForUser(9))).toBe(false);
    expect(BiometricService.configuredUserId()).toBeUndefined();
  });

  it('removing another user keeps the configured one', async () => {
    await BiometricService.configureForUser(9);
    await BiometricService.setEnabledForUser(10, true);
    await BiometricService.removeUserSetting(10);
    expect(BiometricService.configuredUserId()).toBe(9);
    expect(await BiometricService.isEnabledForUser(10)).toBe(false);
  });

  it('ignores ids below 1', async () => {
    // Unlike configureForUser, which throws, the setters quietly ignore an unusable id.
    await BiometricService.setEnabledForUser(0, true);
    await BiometricService.setEnabledForUser(-3, true);
    expect(store.raw.size).toBe(0);
    expect(await BiometricService.isEnabledForUser(0)).toBe(false);
  });
});

describe('isAvailable', () => {
  // The fake's defaults pass all three checks, as the first row shows; each other row spoils one,
  // proving that one alone is enough to refuse.
  it.each<[string, Partial<FakeBiometrics>, boolean]>([
    ['supported, can check, fingerprint enrolled', {}, true],
    ['supported but nothing enrolled', { enrolled: [] }, false],
    ['not supported', { supported: false }, false],
    ['unable to check', { canCheck: false }, false],
  ])('%s: %p', async (_label, settings, expected) => {
    Object.assign(biometrics, settings);
    expect(await BiometricService.isAvailable()).toBe(expected);
  });

  it('is false when the platform fails', async () => {
    // The enrolled kinds are asked for last, so this rejection is reached only because the two
    // earlier checks pass.
    biometrics.getEnrolledKinds = () => Promise.reject(new Error('no binding'));
    expect(await BiometricService.isAvailable()).toBe(false);
  });
});

describe('authenticate', () => {
  it('shows the prompt with the app reason and returns its outcome; an error counts as failed', async () => {
    // The outcomes are used up in order, one per prompt; the Error makes the third prompt fail
    // instead of answering.
    biometrics.outcomes.push(true, false, new Error('lockout'));
    expect(await BiometricService.authenticate()).toBe(true);
    expect(await BiometricService.authenticate()).toBe(false);
    expect(await BiometricService.authenticate()).toBe(false);
    // The wording is spelled out instead of taken from the constant, so a changed prompt text
    // fails here.
    expect(biometrics.reasons).toEqual(Array(3).fill('Authenticate to open Vantro'));
  });
});
