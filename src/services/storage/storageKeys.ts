// The keys of the key-value preference store that UserStorage uses. Per-user keys end in
// "_user_{id}", the id in decimal; the other keys are device-wide or left by earlier versions.

const perUser = (base: string) => (userId: number) => `${base}_user_${userId}`;

const RECOVERY_MARK = '_unreadable_';

export const StorageKeys = {
  trainingProfile: perUser('vantro_training_profile_v1'),
  workoutHistory: perUser('vantro_workout_history_v1'),
  onboardingCompleted: perUser('vantro_onboarding_completed_v1'),
  nutritionProfile: perUser('vantro_nutrition_profile_v1'),
  foodDiary: perUser('vantro_food_diary_v1'),
  favouriteFoods: perUser('vantro_favourite_foods_v1'),
  barcodeFoodDatabase: perUser('vantro_barcode_food_database_v1'),
  /** Device-wide: true once the data of earlier versions has been handed to a user. */
  legacyDataClaimed: 'vantro_legacy_data_claimed_v1',
  /** Kept by earlier versions without an owner; moved to the first configured user. */
  legacy: {
    trainingProfile: 'vantro_training_profile_v1',
    workoutHistory: 'vantro_workout_history_v1',
    onboardingCompleted: 'onboarding_completed',
  },
  /** Where a value that could not be read is kept, unchanged, before its key is written again. */
  recovery: (key: string, stamp: number) => `${key}${RECOVERY_MARK}${stamp}`,
  /** Whether `key` holds data of that user: a per-user key of any service, or a recovery copy of one. */
  belongsToUser: (key: string, userId: number) => {
    const suffix = `_user_${userId}`;
    return key.endsWith(suffix) || key.includes(`${suffix}${RECOVERY_MARK}`);
  },
} as const;
