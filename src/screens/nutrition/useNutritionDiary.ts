import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useMountedRef } from '../../common/useMountedRef';
import type { CompletedWorkout } from '../../models/CompletedWorkout';
import { signatureOf } from '../../models/diaryIndex';
import type { FoodEntry } from '../../models/FoodEntry';
import { StorageService } from '../../services/StorageService';

export interface NutritionDiaryState {
  readonly loading: boolean;
  readonly saving: boolean;
  /** Every day's entries, in diary order. A new list after every change. */
  readonly diary: readonly FoodEntry[];
  readonly workoutHistory: readonly CompletedWorkout[];
  /** A new set after every toggle. */
  readonly favourites: ReadonlySet<string>;
}

export interface NutritionDiaryOperations {
  /** Appends the entries in their order and saves the diary. */
  addEntries(entries: readonly FoodEntry[]): void;
  /** Replaces the first entry with the same id, if one is left, and saves the diary. */
  replaceEntry(entry: FoodEntry): void;
  /** Removes every entry with the entry's id and saves the diary; favourites stay. */
  deleteEntry(entry: FoodEntry): void;
  toggleFavourite(entry: FoodEntry): void;
}

const noEntries: readonly FoodEntry[] = [];
const noWorkouts: readonly CompletedWorkout[] = [];

/**
 * The diary, workout history and favourites the Nutrition tab keeps for as long as it lives. They
 * are loaded once; each change is applied in memory at once and then saved whole. A failed save
 * keeps the change in memory, so the next save that lands stores it. The workout history is read
 * again whenever `historyVersion` changes after the first load.
 */
export function useNutritionDiary(historyVersion: unknown): NutritionDiaryState & NutritionDiaryOperations {
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const [savingCount, setSavingCount] = useState(0);
  const [diary, setDiary] = useState(noEntries);
  const [workoutHistory, setWorkoutHistory] = useState(noWorkouts);
  const [favourites, setFavourites] = useState<ReadonlySet<string>>(() => new Set());
  // The newest values, for changes that follow one another before a redraw.
  const diaryRef = useRef(noEntries);
  const favouritesRef = useRef<ReadonlySet<string>>(favourites);

  useEffect(() => {
    (async () => {
      try {
        const loadedDiary = await StorageService.loadFoodDiary();
        const loadedHistory = await StorageService.loadWorkoutHistory();
        const loadedFavourites = await StorageService.loadFavouriteFoods();
        if (!mounted.current) return;
        diaryRef.current = loadedDiary;
        favouritesRef.current = loadedFavourites;
        setDiary(loadedDiary);
        setWorkoutHistory(loadedHistory);
        setFavourites(loadedFavourites);
      } catch {
        // The lists stay empty.
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
  }, [mounted]);

  // A workout finished a minute ago counts as burned: the main screen's change brings it here.
  const firstVersion = useRef(historyVersion);
  useEffect(() => {
    if (Object.is(historyVersion, firstVersion.current)) return;
    firstVersion.current = historyVersion;
    let current = true;
    StorageService.loadWorkoutHistory().then((history) => {
      if (current && mounted.current) setWorkoutHistory(history);
    });
    return () => {
      current = false;
    };
  }, [historyVersion, mounted]);

  // Answers of sheets and screens that arrive after the tab has gone change nothing.
  const saveDiary = useCallback(
    (next: readonly FoodEntry[]) => {
      if (!mounted.current) return;
      diaryRef.current = next;
      setDiary(next);
      setSavingCount((count) => count + 1);
      StorageService.saveFoodDiary(next)
        .catch(() => false)
        .finally(() => {
          if (mounted.current) setSavingCount((count) => count - 1);
        });
    },
    [mounted],
  );

  const operations = useMemo<NutritionDiaryOperations>(
    () => ({
      addEntries(entries) {
        if (entries.length === 0) return;
        saveDiary([...diaryRef.current, ...entries]);
      },
      replaceEntry(entry) {
        const index = diaryRef.current.findIndex((existing) => existing.id === entry.id);
        if (index < 0) return;
        saveDiary(diaryRef.current.map((existing, i) => (i === index ? entry : existing)));
      },
      deleteEntry(entry) {
        saveDiary(diaryRef.current.filter((existing) => existing.id !== entry.id));
      },
      toggleFavourite(entry) {
        if (!mounted.current) return;
        const signature = signatureOf(entry);
        const next = new Set(favouritesRef.current);
        if (!next.delete(signature)) next.add(signature);
        favouritesRef.current = next;
        setFavourites(next);
        StorageService.saveFavouriteFoods(next).catch(() => false);
      },
    }),
    [saveDiary, mounted],
  );

  return { loading, saving: savingCount > 0, diary, workoutHistory, favourites, ...operations };
}
