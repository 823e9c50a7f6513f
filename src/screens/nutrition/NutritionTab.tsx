import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { openForResult } from '../../common/openForResult';
import type { SignedInStackParamList } from '../../main/routes';
import { formatLocalDateTime } from '../../models/dates';
import type { FoodEntry, FoodEntryJson } from '../../models/FoodEntry';
import { platform } from '../../platform';
import { useNutritionProfile, useTrainingProfile, useUserStorage, useWorkoutHistory } from '../../state/SignedInState';
import { NutritionPage, type NutritionScreens } from './NutritionPage';

// The history is opened with the diary in its stored form; a diary list is written out once.
const diaryJson = new WeakMap<readonly FoodEntry[], readonly FoodEntryJson[]>();

function storedForm(diary: readonly FoodEntry[]): readonly FoodEntryJson[] {
  let json = diaryJson.get(diary);
  if (json === undefined) {
    const dateTexts = new Map<number, string>();
    const formatDate = (date: Date) => {
      let text = dateTexts.get(date.getTime());
      if (text === undefined) {
        text = formatLocalDateTime(date);
        dateTexts.set(date.getTime(), text);
      }
      return text;
    };
    json = diary.map((entry) => entry.toJson(formatDate));
    diaryJson.set(diary, json);
  }
  return json;
}

/** The Nutrition tab inside the signed-in scope: its inputs from the scope, its screens on the stack. */
export function NutritionTab() {
  const navigation = useNavigation<NavigationProp<SignedInStackParamList>>();
  const storage = useUserStorage();
  const trainingProfile = useTrainingProfile();
  const nutritionProfile = useNutritionProfile();
  // A new history from the main screen (a workout finished or deleted) makes the tab read it again.
  const mainScreenHistory = useWorkoutHistory();

  const screens = useMemo<NutritionScreens>(
    () => ({
      searchFood: (day, meal) => openForResult(navigation, 'FoodSearch', { day: day.getTime(), meal }),
      scanBarcode: (day, meal) => openForResult(navigation, 'BarcodeScanner', { day: day.getTime(), meal }),
      scanMealPhoto: (day, meal) => openForResult(navigation, 'AiMealScanner', { day: day.getTime(), meal }),
      openHistory: ({ diary, targetCalories, macroTargets, selectedDate }) =>
        openForResult(navigation, 'NutritionHistory', {
          diary: storedForm(diary),
          targetCalories,
          macroTargets,
          selectedDate: selectedDate.getTime(),
        }),
      openProfile: () =>
        navigation.navigate('Tabs', {
          screen: 'Profile',
          params: { focus: 'age', at: platform.clock.now().getTime() },
        }),
    }),
    [navigation],
  );

  return (
    <NutritionPage
      storage={storage}
      trainingProfile={trainingProfile}
      nutritionProfile={nutritionProfile}
      historyVersion={mainScreenHistory}
      screens={screens}
    />
  );
}
