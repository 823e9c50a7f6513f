import { useState } from 'react';
import { useScreenResult } from '../../common/openForResult';
import type { SignedInScreenProps } from '../../main/routes';
import { FoodEntry } from '../../models/FoodEntry';
import { useWorkoutHistory } from '../../state/SignedInState';
import { type NutritionHistoryInput, NutritionHistoryPage } from './NutritionHistoryPage';

/** The weekly history pushed on the signed-in stack; it answers with the day tapped. */
export function NutritionHistoryScreen({ navigation, route }: SignedInScreenProps<'NutritionHistory'>) {
  const { diary, targetCalories, macroTargets, selectedDate, resultRequest } = route.params;
  const { finish } = useScreenResult(resultRequest);
  const workoutHistory = useWorkoutHistory();
  // The inputs are fixed for the life of the screen; the diary is read back once.
  const [input] = useState<NutritionHistoryInput>(() => ({
    diary: diary.map((json) => FoodEntry.fromJson(json)),
    workoutHistory,
    targetCalories,
    macroTargets,
    selectedDate: new Date(selectedDate),
  }));
  return <NutritionHistoryPage input={input} onDayChosen={finish} onBack={navigation.goBack} />;
}
