import { useState } from 'react';
import { useDialog } from '../../common/Dialog';
import { useNotice } from '../../common/Notice';
import { startOfDay } from '../../models/dates';
import { FoodEntry } from '../../models/FoodEntry';
import type { SavedMeal } from '../../models/SavedMeal';
import { platform } from '../../platform';
import type { MealNameDialogProps } from './MealNameDialog';
import type { SavedMeals } from './useSavedMeals';

type NameRequest = NonNullable<MealNameDialogProps['request']> & { readonly onNamed: (name: string) => void };

/** Copies of the entries for today, the same meal, with new ids and no photo. */
export function copiesForToday(entries: readonly FoodEntry[], today: Date): FoodEntry[] {
  const stamp = FoodEntry.newId();
  return entries.map(
    (entry, index) =>
      new FoodEntry({ ...entry, id: `${stamp}_${index}`, date: startOfDay(today), imagePath: undefined }),
  );
}

/**
 * What a food row's delete, a meal's menu and the quick add do: delete a food, add a recent or
 * favourite food, copy a past day's meal to today, save a
 * meal's foods under a name, add a saved meal in one tap, rename and delete saved meals.
 */
export function useMealActions(
  savedMeals: SavedMeals,
  diary: { addEntries(entries: readonly FoodEntry[]): void; deleteEntry(entry: FoodEntry): void },
  closeQuickAdd: () => void,
) {
  const { addEntries } = diary;
  const notice = useNotice();
  const dialog = useDialog();
  const [nameRequest, setNameRequest] = useState<NameRequest | undefined>(undefined);

  const askName = (request: Omit<NameRequest, 'onNamed'>, onNamed: (name: string) => Promise<boolean>) =>
    setNameRequest({
      ...request,
      onNamed: (name) => {
        setNameRequest(undefined);
        void onNamed(name).then((saved) => saved && notice.show(`${name} saved.`, { kind: 'success' }));
      },
    });

  return {
    deleteFood: async (entry: FoodEntry) => {
      const confirmed = await dialog.confirm({
        title: 'Delete food?',
        message: `Remove ${entry.name} from your diary?`,
        cancelLabel: 'CANCEL',
        confirmLabel: 'DELETE',
        destructive: true,
      });
      if (confirmed) diary.deleteEntry(entry);
    },

    /** A quick add's food: a new entry of the day and meal, its values and amount copied, no photo. */
    addSavedFood: (saved: FoodEntry, day: Date, meal: string) => {
      closeQuickAdd();
      addEntries([new FoodEntry({ ...saved, id: FoodEntry.newId(), date: day, meal, imagePath: undefined })]);
      notice.show(`${saved.name} added to ${meal}`, { kind: 'success' });
    },

    nameDialog: {
      request: nameRequest,
      onNamed: (name: string) => nameRequest?.onNamed(name),
      onDismiss: () => setNameRequest(undefined),
    } satisfies MealNameDialogProps,

    copyToToday: (meal: string, entries: readonly FoodEntry[]) => {
      addEntries(copiesForToday(entries, platform.clock.now()));
      notice.show(`${meal} copied to today`, { kind: 'success' });
    },

    saveAsMeal: (meal: string, entries: readonly FoodEntry[]) =>
      askName({ title: 'Save as meal', name: meal, confirmLabel: 'SAVE' }, (name) => savedMeals.save(name, entries)),

    addSavedMeal: (saved: SavedMeal, day: Date, meal: string) => {
      closeQuickAdd();
      addEntries(saved.entriesFor(day, meal));
      notice.show(`${saved.name} added to ${meal}`, { kind: 'success' });
    },

    renameSavedMeal: (saved: SavedMeal) => {
      closeQuickAdd();
      askName({ title: 'Rename meal', name: saved.name, confirmLabel: 'RENAME' }, (name) =>
        savedMeals.rename(saved, name),
      );
    },

    deleteSavedMeal: async (saved: SavedMeal) => {
      closeQuickAdd();
      const confirmed = await dialog.confirm({
        title: 'Delete saved meal?',
        message: `Remove ${saved.name} from your saved meals? Your diary stays as it is.`,
        cancelLabel: 'CANCEL',
        confirmLabel: 'DELETE',
        destructive: true,
      });
      if (confirmed) await savedMeals.remove(saved);
    },
  };
}
