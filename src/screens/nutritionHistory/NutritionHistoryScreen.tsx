/*
 * Joins the route's parameters with the signed-in user's diary, workouts and profiles into the
 * page's single input, and passes the tapped day to `finish` as the screen's result.
 */
import { useCallback, useMemo } from 'react';
import { useScreenResult } from '../../common/openForResult';
import { macroTargets } from '../../models/macroTargets';
import type { SignedInScreenProps } from '../../state/routes';
import {
  useDiarySelected,
  useDiaryStore,
  useNutritionProfile,
  useTrainingProfile,
  useWorkoutHistory,
} from '../../state/SignedInState';
import { monthsOfWeekView, type NutritionHistoryInput, NutritionHistoryPage } from './NutritionHistoryPage';

/** The weekly history pushed on the signed-in stack; it answers with the day tapped. */
export function NutritionHistoryScreen({ navigation, route }: SignedInScreenProps<'NutritionHistory'>) {
  const { targetCalories, selectedDate, resultRequest } = route.params;
  const { finish } = useScreenResult(resultRequest);
  const workoutHistory = useWorkoutHistory();
  const diary = useDiaryStore();
  const months = useDiarySelected(diary, (state) => state.months);
  // Kept stable because the page calls it from an effect that depends on it; a new function on
  // each render would ask for the months again each time. For the week of 9 March it asks for
  // December to March.
  const weekShown = useCallback((weekStart: Date) => diary.ensureMonths(monthsOfWeekView(weekStart)), [diary]);
  const nutritionProfile = useNutritionProfile();
  const weightKg = useTrainingProfile().weightKg;
  // The page reads `selectedDate` only for its first week, so a later change of it does not move
  // the week shown.
  const input = useMemo<NutritionHistoryInput>(
    () => ({
      months,
      workoutHistory,
      targetCalories,
      macroTargets: macroTargets(nutritionProfile, weightKg, targetCalories),
      selectedDate: new Date(selectedDate),
    }),
    [months, workoutHistory, targetCalories, nutritionProfile, weightKg, selectedDate],
  );
  return <NutritionHistoryPage input={input} onDayChosen={finish} onBack={navigation.goBack} onWeekShown={weekShown} />;
}
