/*
 * Connects the Nutrition page to the app: hooks supply the diary, profiles, workouts and storage,
 * and navigation is wrapped in plain functions. The page can therefore ask for a food, a scan or a
 * day without knowing any route. Most of those functions hand back what openForResult returns,
 * while the profile one just navigates.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { openForResult } from '../../common/openForResult';
import { platform } from '../../platform';
import type { SignedInStackParamList } from '../../state/routes';
import {
  useDiaryStore,
  useNutritionProfile,
  useTrainingProfile,
  useUserStorage,
  useWorkoutHistory,
} from '../../state/SignedInState';
import { NutritionPage, type NutritionScreens } from './NutritionPage';

/** The Nutrition tab inside the signed-in scope: its inputs from the scope, its screens on the stack. */
export function NutritionTab() {
  const navigation = useNavigation<NavigationProp<SignedInStackParamList>>();
  const diary = useDiaryStore();
  const trainingProfile = useTrainingProfile();
  const nutritionProfile = useNutritionProfile();
  const workoutHistory = useWorkoutHistory();
  const storage = useUserStorage();

  // Memoised so that the page gets the same object until navigation changes.
  const screens = useMemo<NutritionScreens>(
    () => ({
      // The day travels as epoch milliseconds, because route params should stay serialisable; a
      // Date isn't.
      searchFood: (day, meal) => openForResult(navigation, 'FoodSearch', { day: day.getTime(), meal }),
      scanBarcode: (day, meal) => openForResult(navigation, 'BarcodeScanner', { day: day.getTime(), meal }),
      scanMealPhoto: (day, meal) => openForResult(navigation, 'AiMealScanner', { day: day.getTime(), meal }),
      openHistory: ({ targetCalories, selectedDate }) =>
        openForResult(navigation, 'NutritionHistory', { targetCalories, selectedDate: selectedDate.getTime() }),
      // The current time makes the params differ from those of an earlier press, although the
      // focus is the same.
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
      diary={diary}
      trainingProfile={trainingProfile}
      nutritionProfile={nutritionProfile}
      workoutHistory={workoutHistory}
      screens={screens}
      storage={storage}
    />
  );
}
