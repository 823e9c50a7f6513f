import { useEffect } from 'react';
import { useNotice } from '../../common/Notice';
import type { FoodEntry } from '../../models/FoodEntry';
import { type MonthKey, monthKeyOf } from '../../models/months';
import type { DiaryStore, NutritionDiaryOperations } from '../../state/DiaryStore';
import { isMonthLoading } from '../../state/diaryReducer';
import { useDiarySelected } from '../../state/SignedInState';

export interface NutritionDiaryView extends NutritionDiaryOperations {
  /** True while the diary, or the month of the day shown, is being read. */
  readonly loading: boolean;
  readonly saving: boolean;
  /** Each month's entries in diary order; a month's list is new after every change of it. */
  readonly months: ReadonlyMap<MonthKey, readonly FoodEntry[]>;
  /** How many stored diary entries could not be read; they are kept as stored. */
  readonly unreadableCount: number;
  /** A new set after every toggle. */
  readonly favourites: ReadonlySet<string>;
}

/**
 * The diary as the Nutrition tab shows it on `day`, whose month is read if it is not yet; a failed
 * save is told with the tab's notice.
 */
export function useNutritionDiary(diary: DiaryStore, day: Date): NutritionDiaryView {
  const notice = useNotice();
  useEffect(() => {
    diary.notice = notice;
    diary.load();
  }, [diary, notice]);
  const month = monthKeyOf(day);
  useEffect(() => diary.ensureMonths([month]), [diary, month]);
  const loading = useDiarySelected(diary, (state) => isMonthLoading(state, month));
  const saving = useDiarySelected(diary, (state) => state.savingCount > 0);
  const months = useDiarySelected(diary, (state) => state.months);
  const unreadableCount = useDiarySelected(diary, (state) => state.unreadableCount);
  const favourites = useDiarySelected(diary, (state) => state.favourites);
  return { loading, saving, months, unreadableCount, favourites, ...diary.operations };
}
