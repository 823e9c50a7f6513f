import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import type { DiaryStore } from './DiaryStore';
import type { DiaryState } from './diaryReducer';
import type { SignedInStore } from './SignedInStore';
import type { SignedInState } from './signedInReducer';

export type { MainScreenOperations } from './mainScreenOperations';
export { saveFailedMessage, saveOutcomeMessage, storageFullMessage } from './saving';
export type { SignedInStatus, WorkoutChoices } from './signedInReducer';

export const SignedInStoreContext = createContext<SignedInStore | undefined>(undefined);

function useSignedInStore(name: string): SignedInStore {
  const store = useContext(SignedInStoreContext);
  if (store === undefined) throw new Error(`${name} is only available inside the signed-in scope.`);
  return store;
}

// Each hook selects one field of the state, which keeps its identity until it changes, so a
// screen reading one of them is not redrawn when another changes.
function useSelected<T>(name: string, select: (state: SignedInState) => T): T {
  const { state } = useSignedInStore(name);
  return useSyncExternalStore(state.subscribe, () => select(state.getSnapshot()));
}

export const useSignedInUser = () => useSignedInStore('useSignedInUser').user;
export const useTrainingProfile = () => useSelected('useTrainingProfile', (state) => state.trainingProfile);
export const useNutritionProfile = () => useSelected('useNutritionProfile', (state) => state.nutritionProfile);
export const useWorkoutHistory = () => useSelected('useWorkoutHistory', (state) => state.workoutHistory);
/** How many stored workouts of the history could not be read; they are kept as stored. */
export const useUnreadableWorkoutCount = () =>
  useSelected('useUnreadableWorkoutCount', (state) => state.unreadableWorkouts);
export const useWorkoutChoices = () => useSelected('useWorkoutChoices', (state) => state.choices);
export const useMainScreenOperations = () => useSignedInStore('useMainScreenOperations').operations;
/** True while one of the saves is being written. */
export const useIsSaving = () => useSelected('useIsSaving', (state) => state.savingCount > 0);
export const useSignedInStatus = () => useSelected('useSignedInStatus', (state) => state.status);
/**
 * The signed-in user's own storage, bound to that user: products and other per-user values are
 * read and written through it. Its changes return a `SaveOutcome`; `saveOutcomeMessage` gives the
 * notice for one that did not land.
 */
export const useUserStorage = () => useSignedInStore('useUserStorage').storage;

const noSync = { subscribe: () => () => undefined, getSnapshot: () => undefined };

/** The sync of the signed-in user's data (its state, and the switch); undefined outside the signed-in scope. */
export function useSync() {
  const sync = useContext(SignedInStoreContext)?.sync;
  const status = useSyncExternalStore(sync?.subscribe ?? noSync.subscribe, sync?.getSnapshot ?? noSync.getSnapshot);
  return sync === undefined || status === undefined ? undefined : { status, session: sync };
}

/** The signed-in user's diary, read the first time a screen asks for it. */
export function useDiaryStore(): DiaryStore {
  const diary = useSignedInStore('useDiaryStore').diary();
  useEffect(() => diary.load(), [diary]);
  return diary;
}

/** One field of a diary's state; the screen is redrawn only when that field changes. */
export function useDiarySelected<T>(diary: DiaryStore, select: (state: DiaryState) => T): T {
  return useSyncExternalStore(diary.state.subscribe, () => select(diary.state.getSnapshot()));
}
