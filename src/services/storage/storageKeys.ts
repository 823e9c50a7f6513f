// The keys of the key-value preference store that UserStorage uses. Per-user keys end in
// "_user_{id}", the id in decimal; the other keys are device-wide or left by earlier versions.

const perUser = (base: string) => (userId: number) => `${base}_user_${userId}`;

const RECOVERY_MARK = '_unreadable_';

/** A list kept in monthly chunks: "{base}_2026-03_user_{id}", its index, and the single list of earlier versions. */
const monthly = (base: string, singleList: (userId: number) => string) => (userId: number) => ({
  index: `${base}_index_user_${userId}`,
  monthPrefix: `${base}_`,
  monthSuffix: `_user_${userId}`,
  singleList: singleList(userId),
});

const workoutHistoryList = perUser('vantro_workout_history_v1');
const foodDiaryList = perUser('vantro_food_diary_v1');

export const StorageKeys = {
  trainingProfile: perUser('vantro_training_profile_v1'),
  /** Earlier versions kept the whole history under this one key; it moves into monthly chunks. */
  workoutHistory: workoutHistoryList,
  workoutHistoryMonths: monthly('vantro_workout_history_v2', workoutHistoryList),
  onboardingCompleted: perUser('vantro_onboarding_completed_v1'),
  nutritionProfile: perUser('vantro_nutrition_profile_v1'),
  /** Earlier versions kept the whole diary under this one key; it moves into monthly chunks. */
  foodDiary: foodDiaryList,
  foodDiaryMonths: monthly('vantro_food_diary_v2', foodDiaryList),
  favouriteFoods: perUser('vantro_favourite_foods_v1'),
  savedMeals: perUser('vantro_saved_meals_v1'),
  barcodeFoodDatabase: perUser('vantro_barcode_food_database_v1'),
  /** The workout in progress, kept for resuming; its record carries its own version. */
  activeWorkout: perUser('vantro_active_workout_v1'),
  /** What this device last knew of the records it keeps in step with the service. */
  syncLedger: perUser('vantro_sync_ledger_v1'),
  /** The ledger's cursor and last sync time alone, so a sync with nothing to do reads only them. */
  syncCursor: perUser('vantro_sync_cursor_v1'),
  /** The parts of the data changed here since they were last sent to the service. */
  syncPending: perUser('vantro_sync_pending_v1'),
  /** Whether the service keeps a copy, and the failure notice already shown. */
  syncSettings: perUser('vantro_sync_settings_v1'),
  /** Records from the service that could not be read, kept as they came. */
  syncUnreadable: perUser('vantro_sync_unreadable_v1'),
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
