/*
 * Copies three ownerless values to one user's keys, sets a flag and then deletes the ownerless
 * values. The whole run holds the flag's key, and each copy also takes the user's key inside it,
 * so that key must not wait on the flag's key elsewhere. A store failure rejects the run at that
 * step.
 */
import { onKey, readTyped, store } from './keyAccess';
import { StorageKeys } from './storageKeys';

const isBlank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

/**
 * Hands data of earlier versions, kept without an owner, to the first user signed in on this
 * device, never over data of their own. Runs once per device: afterwards the legacy keys are gone.
 */
export async function claimLegacyData(userId: number): Promise<void> {
  await onKey(StorageKeys.legacyDataClaimed, async () => {
    const claimed = await readTyped(() => store().getBool(StorageKeys.legacyDataClaimed));
    if (claimed.kind === 'read' && claimed.value) return;
    const legacy = StorageKeys.legacy;

    const moveString = (userKey: string, legacyKey: string) =>
      onKey(userKey, async () => {
        const own = await readTyped(() => store().getString(userKey));
        const old = await readTyped(() => store().getString(legacyKey));
        // An unreadable value counts as the user's own and blocks the copy; a stored "  " counts
        // as empty and gives way.
        const ownIsEmpty = own.kind === 'absent' || (own.kind === 'read' && isBlank(own.value));
        if (ownIsEmpty && old.kind === 'read' && !isBlank(old.value)) await store().setString(userKey, old.value);
      });
    await moveString(StorageKeys.trainingProfile(userId), legacy.trainingProfile);
    await moveString(StorageKeys.workoutHistory(userId), legacy.workoutHistory);

    const onboardingKey = StorageKeys.onboardingCompleted(userId);
    await onKey(onboardingKey, async () => {
      const own = await readTyped(() => store().getBool(onboardingKey));
      const old = await readTyped(() => store().getBool(legacy.onboardingCompleted));
      // A stored false is an answer too, so only an absent key is filled.
      if (own.kind === 'absent' && old.kind === 'read') await store().setBool(onboardingKey, old.value);
    });

    // Set after the copies, so a failed copy can be retried, and before the removals, so a stop
    // between them cannot hand the data to a second user.
    await store().setBool(StorageKeys.legacyDataClaimed, true);
    await store().remove(legacy.trainingProfile);
    await store().remove(legacy.workoutHistory);
    await store().remove(legacy.onboardingCompleted);
  });
}
