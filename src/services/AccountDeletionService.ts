// Deleting an account reaches every store of the user on this phone, so it lives apart from the
// account client, which the sign-in screen loads: that screen needs none of those stores.
import type { AccountActionResult } from '../models/AuthUser';
import { AuthService } from './AuthService';
import { BiometricService } from './BiometricService';
import { MealPhotoService } from './MealPhotoService';
import { UserStorage } from './storage/UserStorage';

/**
 * After the account is gone on the service, its data goes from this phone too: every per-user key
 * (records, recovery copies, the lock setting) and the meal photos. The account is deleted either
 * way, so a part that cannot be removed does not stop the others or change the result.
 */
async function removeUserFromDevice(userId: number): Promise<void> {
  await Promise.allSettled([
    new UserStorage(userId).deleteAllData(),
    BiometricService.removeUserSetting(userId),
    MealPhotoService.deleteUserPhotos(userId),
  ]);
}

export const AccountDeletionService = {
  /** Deletes the signed-in account on the service, then everything of that user on this phone. */
  async deleteAccount(): Promise<AccountActionResult> {
    const { result, deletedUserId } = await AuthService.deleteAccountOnService();
    if (deletedUserId !== undefined) await removeUserFromDevice(deletedUserId);
    return result;
  },
};
