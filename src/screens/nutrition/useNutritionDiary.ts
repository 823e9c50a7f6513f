import { useEffect, useMemo, useRef, useState } from 'react';
import { useNotice } from '../../common/Notice';
import type { CompletedWorkout } from '../../models/CompletedWorkout';
import { signatureOf } from '../../models/diaryIndex';
import type { FoodEntry } from '../../models/FoodEntry';
import type { SaveOutcome, StoredRecords, UserStorage } from '../../services/storage/UserStorage';
import { saveOutcomeMessage } from '../../state/SignedInProvider';

export interface NutritionDiaryState {
  readonly loading: boolean;
  readonly saving: boolean;
  /** Every day's entries, in diary order. A new list after every change. */
  readonly diary: readonly FoodEntry[];
  /** How many stored diary entries could not be read; they are kept as stored. */
  readonly unreadableCount: number;
  readonly workoutHistory: readonly CompletedWorkout[];
  /** A new set after every toggle. */
  readonly favourites: ReadonlySet<string>;
}

export interface NutritionDiaryOperations {
  /** Appends the entries in their order and stores them. */
  addEntries(entries: readonly FoodEntry[]): void;
  /** Puts the entry in place of the one with its id, if one is left, and stores it. */
  replaceEntry(entry: FoodEntry): void;
  /** Removes every entry with the entry's id; the favourites stay. */
  deleteEntry(entry: FoodEntry): void;
  toggleFavourite(entry: FoodEntry): void;
}

type DiaryChange = (diary: readonly FoodEntry[]) => readonly FoodEntry[];

interface FavouriteMark {
  readonly signature: string;
  readonly isFavourite: boolean;
}

const withChanges = (diary: readonly FoodEntry[], changes: readonly DiaryChange[]) =>
  changes.reduce((shown, change) => change(shown), diary);

const noEntries: readonly FoodEntry[] = [];
const noWorkouts: readonly CompletedWorkout[] = [];

/**
 * The diary, workout history and favourites the Nutrition tab keeps for as long as it lives. A
 * change shows at once and is stored as one read-modify-write of the stored diary, so entries that
 * another tab of the app stored meanwhile stay. A change that could not be stored stays shown and
 * the user is told; the next change carries it along. The workout history is read
 * again whenever `historyVersion` changes after the first load.
 */
export function useNutritionDiary(
  storage: UserStorage,
  historyVersion: unknown,
): NutritionDiaryState & NutritionDiaryOperations {
  const notice = useNotice();
  const [loading, setLoading] = useState(true);
  const [savingCount, setSavingCount] = useState(0);
  const [diary, setDiary] = useState(noEntries);
  const [unreadableCount, setUnreadableCount] = useState(0);
  const [workoutHistory, setWorkoutHistory] = useState(noWorkouts);
  const [favourites, setFavourites] = useState<ReadonlySet<string>>(() => new Set());
  // What the operations build on; they keep their identity for the life of the tab.
  const latest = useRef({
    mounted: true,
    loaded: false,
    storedDiary: noEntries,
    unstoredChanges: [] as readonly DiaryChange[],
    favourites: favourites as ReadonlySet<string>,
    unstoredFavourites: [] as readonly FavouriteMark[],
    notice,
  });
  latest.current.notice = notice;

  useEffect(() => {
    const current = latest.current;
    current.mounted = true;
    const showDiary = (stored: StoredRecords<FoodEntry>) => {
      current.storedDiary = stored.records;
      setDiary(withChanges(stored.records, current.unstoredChanges));
      setUnreadableCount(stored.unreadableCount);
    };
    const showFavourites = (loaded: ReadonlySet<string>) => {
      current.favourites = loaded;
      setFavourites(loaded);
    };
    (async () => {
      try {
        const loadedDiary = await storage.loadFoodDiary();
        const loadedHistory = (await storage.loadWorkoutHistory()).records;
        const loadedFavourites = await storage.loadFavouriteFoods();
        if (!current.mounted) return;
        showDiary(loadedDiary);
        setWorkoutHistory(loadedHistory);
        showFavourites(loadedFavourites);
      } catch {
        // The lists stay empty.
      } finally {
        current.loaded = true;
        if (current.mounted) setLoading(false);
      }
    })();
    // Another tab of the app stored a change: show it, with this tab's unstored changes on top.
    const stopFollowing = storage.onExternalChange(async (record) => {
      if (record === 'foodDiary') {
        const loaded = await storage.loadFoodDiary();
        if (current.mounted) showDiary(loaded);
      } else if (record === 'favouriteFoods') {
        const loaded = await storage.loadFavouriteFoods();
        if (current.mounted) showFavourites(loaded);
      } else if (record === 'workoutHistory') {
        const { records } = await storage.loadWorkoutHistory();
        if (current.mounted) setWorkoutHistory(records);
      }
    });
    return () => {
      current.mounted = false;
      stopFollowing();
    };
  }, [storage]);

  // A workout finished a minute ago counts as burned: the main screen's change brings it here.
  const firstVersion = useRef(historyVersion);
  useEffect(() => {
    if (Object.is(historyVersion, firstVersion.current)) return;
    firstVersion.current = historyVersion;
    let current = true;
    storage.loadWorkoutHistory().then(({ records }) => {
      if (current && latest.current.mounted) setWorkoutHistory(records);
    });
    return () => {
      current = false;
    };
  }, [historyVersion, storage]);

  const operations = useMemo<NutritionDiaryOperations>(() => {
    const current = latest.current;
    const whileSaving = async (write: () => Promise<SaveOutcome>) => {
      setSavingCount((count) => count + 1);
      let outcome: SaveOutcome = 'failed';
      try {
        outcome = await write();
      } catch {
        outcome = 'failed';
      } finally {
        if (current.mounted) setSavingCount((count) => count - 1);
      }
      const message = saveOutcomeMessage(outcome);
      if (message !== undefined && current.mounted) current.notice.show(message, { kind: 'error' });
    };
    // Answers of sheets and screens that arrive after the tab has gone, or before the diary has
    // loaded, change nothing.
    const changeDiary = (change: DiaryChange) => {
      if (!current.mounted || !current.loaded) return;
      current.unstoredChanges = [...current.unstoredChanges, change];
      setDiary(withChanges(current.storedDiary, current.unstoredChanges));
      void whileSaving(async () => {
        // Every change not stored yet goes along, an earlier one that failed included. The steps
        // of the diary's key run one after another, so none is stored twice.
        let carried: readonly DiaryChange[] = [];
        const stored = await storage.changeFoodDiary((entries) => {
          carried = current.unstoredChanges;
          return withChanges(entries, carried);
        });
        if (stored.outcome === 'saved') {
          current.unstoredChanges = current.unstoredChanges.filter((unstored) => !carried.includes(unstored));
          current.storedDiary = stored.records;
          if (current.mounted) {
            setDiary(withChanges(stored.records, current.unstoredChanges));
            setUnreadableCount(stored.unreadableCount);
          }
        }
        return stored.outcome;
      });
    };
    return {
      addEntries(entries) {
        if (entries.length > 0) changeDiary((shown) => [...shown, ...entries]);
      },
      replaceEntry(entry) {
        changeDiary((shown) => shown.map((existing) => (existing.id === entry.id ? entry : existing)));
      },
      deleteEntry(entry) {
        changeDiary((shown) => shown.filter((existing) => existing.id !== entry.id));
      },
      toggleFavourite(entry) {
        if (!current.mounted || !current.loaded) return;
        const signature = signatureOf(entry);
        const isFavourite = !current.favourites.has(signature);
        const shown = new Set(current.favourites);
        if (isFavourite) shown.add(signature);
        else shown.delete(signature);
        current.favourites = shown;
        setFavourites(shown);
        current.unstoredFavourites = [...current.unstoredFavourites, { signature, isFavourite }];
        void whileSaving(async () => {
          // Marks that failed before are sent again first; sending one twice changes nothing.
          for (const mark of current.unstoredFavourites) {
            const { outcome } = await storage.setFavouriteFood(mark.signature, mark.isFavourite);
            if (outcome !== 'saved') return outcome;
            current.unstoredFavourites = current.unstoredFavourites.filter((unstored) => unstored !== mark);
          }
          return 'saved';
        });
      },
    };
  }, [storage]);

  return { loading, saving: savingCount > 0, diary, unreadableCount, workoutHistory, favourites, ...operations };
}
