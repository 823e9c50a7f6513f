/*
 * Shows one day of the diary and routes every way of adding, editing or deleting food into the
 * diary hook. The shown day, the selected meal and the open sheets are local state; the day's
 * entries, sums and targets are derived from them and the props on each render. Results of other
 * screens, the editor and the quick add go through the diary or the meal actions, and the changed
 * months then flow back into the same derivations. The chosen day is set through one helper, which
 * keeps today apart from a fixed date.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SectionHeading } from '../../common/Card';
import { DatePickerDialog } from '../../common/DatePickerDialog';
import { IconButton } from '../../common/IconButton';
import { LinearProgress } from '../../common/LinearProgress';
import { useNotice } from '../../common/Notice';
import { Screen } from '../../common/Screen';
import { Spinner } from '../../common/Spinner';
import { Text } from '../../common/Text';
import { colors, spacing } from '../../common/theme';
import { UnreadableRecordsNote } from '../../common/UnreadableRecordsNote';
import type { CompletedWorkout } from '../../models/CompletedWorkout';
import { isSameDay, startOfDay } from '../../models/dates';
import { dayNutrition, missingForTarget, targetCalories } from '../../models/dayNutrition';
import { entriesOnDay, signatureOf, workoutsOnDay } from '../../models/diaryIndex';
import { FoodEntry, MEAL_NAMES } from '../../models/FoodEntry';
import { macroTargets } from '../../models/macroTargets';
import { monthKeyOf } from '../../models/months';
import type { NutritionProfile } from '../../models/NutritionProfile';
import type { TrainingProfile } from '../../models/TrainingProfile';
import { platform } from '../../platform';
import type { UserStorage } from '../../services/storage/UserStorage';
import type { DiaryStore } from '../../state/DiaryStore';
import { monthsNewestFirst } from '../../state/diaryReducer';
import type { NutritionHistoryRequest } from '../nutritionHistory/NutritionHistoryPage';
import { useToday } from '../useToday';
import { DailySummaryCard } from './DailySummaryCard';
import { DateSelector } from './DateSelector';
import { diaryDateLabel, firstDiaryDay, nextDiaryDay, previousDiaryDay } from './diaryDays';
import { FoodEditorSheet } from './FoodEditorSheet';
import { MealCard } from './MealCard';
import { MealNameDialog } from './MealNameDialog';
import { MealSelector } from './MealSelector';
import { QuickAddSheet } from './QuickAddSheet';
import { useMealActions } from './useMealActions';
import { useNutritionDiary } from './useNutritionDiary';
import { useSavedMeals } from './useSavedMeals';

/** The screens the diary opens; each resolves with what its screen returned, or undefined. */
export interface NutritionScreens {
  /**
   * The day is midnight of the shown day. The returned entry is passed to the diary as it is, so
   * its date and meal must already be set.
   */
  searchFood(day: Date, meal: string): Promise<FoodEntry | undefined>;
  scanBarcode(day: Date, meal: string): Promise<FoodEntry | undefined>;
  /**
   * One photo may give several foods; they are added in one call.
   */
  scanMealPhoto(day: Date, meal: string): Promise<readonly FoodEntry[] | undefined>;
  /**
   * Resolves with the day to show next; undefined leaves the diary on its present day.
   */
  openHistory(request: NutritionHistoryRequest): Promise<Date | undefined>;
  /** The Profile tab, at the age field. */
  openProfile(): void;
}

export interface NutritionPageProps {
  /** The signed-in user's diary and favourite foods. */
  readonly diary: DiaryStore;
  readonly trainingProfile: TrainingProfile;
  /**
   * Without an age here there is no target, and the summary shows a hint that leads to
   * openProfile.
   */
  readonly nutritionProfile: NutritionProfile;
  /** The signed-in user's workouts, for the calories burned. */
  readonly workoutHistory: readonly CompletedWorkout[];
  readonly screens: NutritionScreens;
  /** The user's storage, which the saved meals of the quick add are kept in. */
  readonly storage: UserStorage;
}

/**
 * An open editor without an entry adds a new food; with one it replaces that entry.
 */
type EditorState = { readonly open: false } | { readonly open: true; readonly editing?: FoodEntry };

/**
 * One shared list for months without entries. A literal [] in the render would be a new array each
 * time, and the day's entries are a dependency of the memos below.
 */
const noEntries: readonly FoodEntry[] = [];

// The tab sits above the tab bar, which keeps the bottom clear itself.
const tabEdges = ['top', 'left', 'right'] as const;

/** The Nutrition tab: one day's meals against the calorie target, and every way to add food. */
export function NutritionPage({
  diary: diaryStore,
  trainingProfile,
  nutritionProfile,
  workoutHistory,
  screens,
  storage,
}: NutritionPageProps) {
  const notice = useNotice();
  // Undefined while the diary shows today: it then moves on to the new today at midnight, while a
  // day the user went to stays where it is.
  const [chosenDate, setChosenDate] = useState<Date | undefined>(undefined);
  // An index into MEAL_NAMES. It stays put when the day changes, so the same meal can be compared
  // from day to day.
  const [selectedMeal, setSelectedMeal] = useState(0);
  const [editor, setEditor] = useState<EditorState>({ open: false });
  const [quickAddOpen, setQuickAddOpen] = useState(false);
  const [datePickerOpen, setDatePickerOpen] = useState(false);

  // Taken afresh at midnight, so that "Today" and the next-day button move on with the date.
  const now = useToday();
  const selectedDate = chosenDate ?? now;
  const diary = useNutritionDiary(diaryStore, selectedDate);
  // Today is stored as undefined, not as a date, which puts the page back to following midnight.
  // Storing 14 March on 14 March would leave the diary on that day after it had passed. Any other
  // day is cut to its midnight.
  const setSelectedDate = (date: Date) =>
    setChosenDate(isSameDay(date, platform.clock.now()) ? undefined : startOfDay(date));
  const day = startOfDay(selectedDate);
  const meal = MEAL_NAMES[selectedMeal];
  // The summary, the macro targets and the history request share this one unrounded figure.
  const target = targetCalories(trainingProfile, nutritionProfile);
  const targets = macroTargets(nutritionProfile, trainingProfile.weightKg, target);
  // Only the month holding the shown day is looked up; a month that is not in the map counts as
  // having no entries.
  const dayEntries = entriesOnDay(diary.months.get(monthKeyOf(selectedDate)) ?? noEntries, selectedDate);
  const dayWorkouts = workoutsOnDay(workoutHistory, selectedDate);
  const quickAddMonths = useMemo(() => monthsNewestFirst(diary.months), [diary.months]);
  const summary = useMemo(() => dayNutrition(dayEntries, dayWorkouts, target), [dayEntries, dayWorkouts, target]);
  // One list per name, in the order of MEAL_NAMES, so selectedMeal indexes it directly. An entry
  // whose meal is none of these names is in no list but still counts in the summary: 800 kcal
  // under 'Supper' raises the eaten total and no tile.
  const mealEntries = useMemo(
    () => MEAL_NAMES.map((name) => dayEntries.filter((entry) => entry.meal === name)),
    [dayEntries],
  );
  // Matched by signature and not by id, so a copy of a favourite food on another day shows its
  // star too.
  const isFavourite = (entry: FoodEntry) => diary.favourites.has(signatureOf(entry));
  const savedMeals = useSavedMeals(storage);
  // The callback lets the meal actions close the quick-add sheet, whose open state lives here.
  const mealActions = useMealActions(savedMeals, diary, () => setQuickAddOpen(false));
  const shownEntries = mealEntries[selectedMeal];

  // Takes all three forms a screen can return: nothing, one food or a list. The instanceof test
  // needs real FoodEntry objects; a plain object of the same shape would be passed on as if it
  // were a list.
  const addReturned = (returned: FoodEntry | readonly FoodEntry[] | undefined) => {
    if (returned === undefined) return;
    diary.addEntries(returned instanceof FoodEntry ? [returned] : returned);
  };

  // How the editor was opened decides between adding and replacing. Closing it first does not
  // disturb this, as the entry being edited has already been read.
  const editorSaved = (entry: FoodEntry) => {
    const editing = editor.open ? editor.editing : undefined;
    setEditor({ open: false });
    if (editing === undefined) diary.addEntries([entry]);
    else diary.replaceEntry(entry);
  };

  const openHistory = async () => {
    const chosen = await screens.openHistory({ targetCalories: target, selectedDate });
    // Goes through the helper, so picking today in the history resumes following the date.
    if (chosen !== undefined) setSelectedDate(startOfDay(chosen));
  };

  // Can be undefined when there is no day to go to; the handler below then does nothing, besides
  // the button being disabled on today.
  const nextDay = nextDiaryDay(selectedDate, now);
  // Undefined both when the editor is closed and when it adds a new food; the sheet then takes the
  // page's selected meal instead of an entry's own.
  const editing = editor.open ? editor.editing : undefined;

  // While the diary loads, only the meal card gives way to a spinner and the history button is
  // disabled; the summary and the day and meal selectors stay in place. Copying is offered only
  // for a past day with foods in the selected meal, saving as a meal on any day with foods in it.
  return (
    <Screen edges={tabEdges}>
      <View style={styles.titleBar}>
        <Text variant="title">Nutrition</Text>
        <IconButton
          icon="calendar-week"
          label="Nutrition history"
          showsTooltip
          color={colors.accent}
          filled
          disabled={diary.loading}
          onPress={openHistory}
        />
      </View>
      <DailySummaryCard
        nutrition={summary}
        targets={targets}
        missingForTarget={missingForTarget(trainingProfile, nutritionProfile)}
        onOpenProfile={screens.openProfile}
      />
      <UnreadableRecordsNote count={diary.unreadableCount} one="diary entry" many="diary entries" />
      <View style={styles.gap} />
      <DateSelector
        label={diaryDateLabel(selectedDate, now)}
        canGoNext={!isSameDay(selectedDate, now)}
        onPreviousDay={() => setSelectedDate(previousDiaryDay(selectedDate))}
        onNextDay={() => nextDay !== undefined && setSelectedDate(nextDay)}
        onChooseDate={() => setDatePickerOpen(true)}
      />
      <SectionHeading title="FOOD DIARY" />
      <MealSelector
        selectedMeal={selectedMeal}
        mealCalories={mealEntries.map((entries) => entries.reduce((sum, entry) => sum + entry.calories, 0))}
        onMealSelected={setSelectedMeal}
      />
      <View style={styles.gap} />
      {diary.loading ? (
        <View style={styles.loading}>
          <Spinner size="large" />
        </View>
      ) : (
        <MealCard
          meal={meal}
          entries={mealEntries[selectedMeal]}
          calories={mealEntries[selectedMeal].reduce((sum, entry) => sum + entry.calories, 0)}
          isFavourite={isFavourite}
          onShowSavedFoods={() => setQuickAddOpen(true)}
          onScanMealPhoto={async () => addReturned(await screens.scanMealPhoto(day, meal))}
          onSearchFood={async () => addReturned(await screens.searchFood(day, meal))}
          onScanBarcode={async () => addReturned(await screens.scanBarcode(day, meal))}
          onAddManually={() => setEditor({ open: true })}
          onToggleFavourite={diary.toggleFavourite}
          onEdit={(entry) => setEditor({ open: true, editing: entry })}
          onDelete={mealActions.deleteFood}
          onCopyToToday={
            shownEntries.length === 0 || isSameDay(selectedDate, now)
              ? undefined
              : () => mealActions.copyToToday(meal, shownEntries)
          }
          onSaveAsMeal={shownEntries.length === 0 ? undefined : () => mealActions.saveAsMeal(meal, shownEntries)}
        />
      )}
      {diary.saving && (
        <View style={styles.savingBar} testID="diary-saving">
          <LinearProgress height={3} accessibilityLabel="Saving" />
        </View>
      )}
      <FoodEditorSheet
        // A fresh form for every opening.
        key={editing?.id ?? 'new'}
        visible={editor.open}
        day={day}
        meal={editing?.meal ?? meal}
        editing={editing}
        onSaved={editorSaved}
        onClose={() => setEditor({ open: false })}
      />
      <QuickAddSheet
        visible={quickAddOpen}
        meal={meal}
        months={quickAddMonths}
        favourites={diary.favourites}
        onToggleFavourite={diary.toggleFavourite}
        onAdd={(saved) => mealActions.addSavedFood(saved, day, meal)}
        savedMeals={savedMeals.meals}
        onAddMeal={(saved) => mealActions.addSavedMeal(saved, day, meal)}
        onRenameMeal={mealActions.renameSavedMeal}
        onDeleteMeal={(saved) => void mealActions.deleteSavedMeal(saved)}
        onClose={() => setQuickAddOpen(false)}
      />
      <MealNameDialog {...mealActions.nameDialog} />
      <DatePickerDialog
        visible={datePickerOpen}
        value={selectedDate}
        minimumDate={firstDiaryDay}
        maximumDate={now}
        onPicked={(date) => {
          setDatePickerOpen(false);
          // The picker's time of day is dropped, and picking today returns the page to following
          // the date.
          setSelectedDate(startOfDay(date));
        }}
        onDismiss={() => setDatePickerOpen(false)}
        onFailed={() => notice.show('The calendar could not be opened. Please try again.', { kind: 'error' })}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.lg },
  gap: { height: spacing.lg },
  loading: { paddingVertical: spacing.xxl, alignItems: 'center' },
  savingBar: { marginTop: spacing.sm },
});
