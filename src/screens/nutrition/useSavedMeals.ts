import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNotice } from '../../common/Notice';
import { useMountedRef } from '../../common/useMountedRef';
import type { FoodEntry } from '../../models/FoodEntry';
import { SavedMeal } from '../../models/SavedMeal';
import type { UserStorage } from '../../services/storage/UserStorage';
import { saveOutcomeMessage } from '../../state/SignedInState';

/** The user's saved meals and the changes the diary can make to them. */
export interface SavedMeals {
  readonly meals: readonly SavedMeal[];
  save(name: string, entries: readonly FoodEntry[]): Promise<boolean>;
  rename(meal: SavedMeal, name: string): Promise<boolean>;
  remove(meal: SavedMeal): Promise<boolean>;
}

/**
 * The saved meals of the signed-in user, read again when another tab or sync changed them, and
 * changed through storage, each change on the meals as stored now. A change that did not land is
 * said in a notice, and the list shows what is stored.
 */
export function useSavedMeals(storage: UserStorage): SavedMeals {
  const mounted = useMountedRef();
  const notice = useNotice();
  const [meals, setMeals] = useState<readonly SavedMeal[]>([]);

  useEffect(() => {
    const read = () =>
      void storage.loadSavedMeals().then((loaded) => {
        if (mounted.current) setMeals(loaded);
      });
    read();
    // Meals that another tab stored or sync brought are shown as they are stored now.
    return storage.onExternalChange((record) => {
      if (record === 'savedMeals') read();
    });
  }, [storage, mounted]);

  const change = useCallback(
    async (edit: (current: readonly SavedMeal[]) => readonly SavedMeal[]) => {
      const result = await storage.changeSavedMeals(edit);
      if (!mounted.current) return result.outcome === 'saved';
      if (result.outcome === 'saved') {
        setMeals(result.value);
        return true;
      }
      notice.show(saveOutcomeMessage(result.outcome) ?? '', { kind: 'error' });
      return false;
    },
    [storage, mounted, notice],
  );

  return useMemo(
    () => ({
      meals,
      save: (name, entries) => change((current) => [...current, SavedMeal.of(name, entries)]),
      rename: (meal, name) =>
        change((current) => current.map((kept) => (kept.id === meal.id ? kept.renamed(name) : kept))),
      remove: (meal) => change((current) => current.filter((kept) => kept.id !== meal.id)),
    }),
    [meals, change],
  );
}
