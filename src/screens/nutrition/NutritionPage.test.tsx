/*
 * Drives the whole nutrition page through its visible controls and checks both what is on screen
 * and what ends up in storage. Each test gets a fake clock and empty in-memory files and key-value
 * store, seeds them through renderDiary, and then presses buttons by their accessible names. The
 * page and the test use separate storage objects for the same user, so they meet only in the
 * stored data. Other screens are mocks whose results stand for what the user brought back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithUi } from '../../common/testing/renderWithUi';
import type { CompletedWorkout } from '../../models/CompletedWorkout';
import { signatureOf } from '../../models/diaryIndex';
import type { FoodEntry } from '../../models/FoodEntry';
import { NutritionProfile } from '../../models/NutritionProfile';
import { TrainingProfile } from '../../models/TrainingProfile';
import { foodEntry, workoutOn } from '../../models/testing/diaryFixtures';
import { FakeClock, InMemoryFiles, InMemoryKeyValueStore, usePlatformForTesting } from '../../platform/testing';
import { StorageKeys } from '../../services/storage/storageKeys';
import { UserStorage } from '../../services/storage/UserStorage';
import { DiaryStore } from '../../state/DiaryStore';
import { saveFailedMessage } from '../../state/SignedInState';
import { emptyMealHint } from './MealCard';
import { mealNameMessage } from './MealNameDialog';
import { NutritionPage, type NutritionPageProps, type NutritionScreens } from './NutritionPage';
import { quickAddEmptyTexts } from './QuickAddSheet';

/**
 * Shared by all the tests, yet made before beforeEach installs the in-memory stores. That works
 * because the stores are reached when a method is called. The user number 5 returns in the month
 * keys and photo paths below.
 */
const storage = new UserStorage(5);

// Saturday 14 March 2026, mid-morning.
const now = new Date(2026, 2, 14, 10, 30);
/**
 * Midnight, the form in which the page hands a day to the editor and to the other screens. Months
 * count from 0, so 2 is March.
 */
const today = new Date(2026, 2, 14);
const yesterday = new Date(2026, 2, 13);

// Male, 30, 5 ft 11 in, 80 kg, moderately active, 500 kcal deficit: a target of 2262.29375 kcal.
const training = new TrainingProfile({ heightFeet: 5, heightInches: 11, weightKg: 80 });
/**
 * Worked through: 71 in is 180.34 cm, and 10 × 80 + 6.25 × 180.34 - 5 × 30 + 5 = 1782.125. Times
 * 1.55 for moderate activity that is 2762.29375, and the adjustment of -500 leaves 2262.29375.
 */
const nutrition = new NutritionProfile({ age: 30, calorieAdjustment: -500 });

let clock: FakeClock;
let files: InMemoryFiles;
let keyValue: InMemoryKeyValueStore;
let restore: () => void;

// Must run before anything is stored or rendered, since seeding and the page both use the
// installed platform. New stores for each test keep one test's diary out of the next.
beforeEach(async () => {
  clock = new FakeClock(now);
  files = new InMemoryFiles();
  keyValue = new InMemoryKeyValueStore();
  restore = usePlatformForTesting({ clock, files, keyValue });
});

afterEach(() => {
  restore();
});

/**
 * Every screen that returns something resolves with undefined, as when the user comes back
 * empty-handed. Tests override the single mock they care about.
 */
function noScreens(): NutritionScreens {
  return {
    searchFood: jest.fn(async () => undefined),
    scanBarcode: jest.fn(async () => undefined),
    scanMealPhoto: jest.fn(async () => undefined),
    openHistory: jest.fn(async () => undefined),
    openProfile: jest.fn(),
  };
}

/**
 * Seeds storage first and renders afterwards, because the page loads the diary when it mounts. The
 * overrides are spread last and so win over the default props.
 */
async function renderDiary(
  {
    diary = [],
    favourites = [],
    history = [],
    damagedEntries = 0,
  }: { diary?: FoodEntry[]; favourites?: FoodEntry[]; history?: CompletedWorkout[]; damagedEntries?: number } = {},
  overrides: Partial<NutritionPageProps> = {},
) {
  await storage.addFoodEntries(diary);
  if (damagedEntries > 0) {
    // Stored entries that no longer decode: their name is blank.
    const months = StorageKeys.foodDiaryMonths(5);
    const key = `${months.monthPrefix}2026-03${months.monthSuffix}`;
    // Reads back the month addFoodEntries has just written, so a test with damaged entries must
    // also pass at least one good entry in March 2026; otherwise there is no list to append to.
    const stored = JSON.parse((await keyValue.getString(key)) as string);
    const damaged = Array(damagedEntries).fill({ id: 'x', name: '  ', calories: 1.5 });
    await keyValue.setString(key, JSON.stringify([...stored, ...damaged]));
  }
  // Favourites are stored as a set of signatures, not as entries, so two entries with one
  // signature make one favourite.
  await storage.saveFavouriteFoods(new Set(favourites.map(signatureOf)));
  const props: NutritionPageProps = {
    diary: new DiaryStore(new UserStorage(5)),
    trainingProfile: training,
    nutritionProfile: nutrition,
    workoutHistory: history,
    screens: noScreens(),
    storage,
    ...overrides,
  };
  const view = renderWithUi(<NutritionPage {...props} />);
  // An empty async act lets the loads started on mount finish and their state updates reach the
  // screen. Without it the first expectations could meet the spinner.
  await act(async () => {});
  // The props are handed back so that a test can rerender with one of them changed and keep the
  // same store.
  return { ...view, props };
}

/**
 * The async act waits for work the press sets off, such as a mock screen's promise or a save. The
 * query throws when no element or more than one matches, so the name must be unique for its role
 * at that moment.
 */
const press = async (name: string | RegExp, role: 'button' | 'menuitem' | 'radio' = 'button') =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));
/**
 * Takes the first non-empty text inside the tile, so the value has to be drawn before any other
 * text there. It returns the raw child, which is why the expectations compare strings.
 */
const summaryValue = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/.+/)[0].props.children;
/**
 * Reads from storage rather than from the screen, so a change that was only displayed does not
 * count as saved.
 */
const storedDiary = async () => (await storage.loadFoodDiary()).records;

describe('the daily summary', () => {
  it('shows eaten, burned from that day only, remaining and the macros of every entry of the day', async () => {
    await renderDiary({
      diary: [
        foodEntry({ date: today, calories: 1000, protein: 40, carbs: 100.25, fat: 20 }),
        foodEntry({ date: today, meal: 'Supper', name: 'Late toast', calories: 800, protein: 10, carbs: 20, fat: 5 }),
        foodEntry({ date: yesterday, calories: 700 }),
      ],
      history: [workoutOn(new Date(2026, 2, 14, 8), 500), workoutOn(new Date(2026, 2, 13, 19), 300)],
    });

    expect(summaryValue('summary-eaten')).toBe('1800');
    // The 300 kcal workout of the evening before is left out.
    expect(summaryValue('summary-burned')).toBe('500');
    // Burned calories are added to what may be eaten: 2262.29375 + 500 - 1800 = 962.29375, shown
    // to one decimal.
    expect(summaryValue('summary-remaining')).toBe('962.3');
    // Against the targets of 80 kg and 2262.3 kcal: 1.6 g/kg of protein, a quarter of the energy as fat.
    expect(screen.getByLabelText('Protein 50 / 128g')).toBeTruthy();
    // Carbs get the energy that protein and fat leave: 2262.3 - 128 × 4 - 565.6 = 1184.7 kcal, and
    // at 4 kcal per gram that is 296 g. The eaten 100.25 + 20 = 120.25 rounds to 120.3.
    expect(screen.getByLabelText('Carbs 120.3 / 296g')).toBeTruthy();
    // 565.6 kcal at 9 kcal per gram is 62.8 g, shown as 63.
    expect(screen.getByLabelText('Fat 25 / 63g')).toBeTruthy();
    expect(screen.queryByTestId('target-hint')).toBeNull();
    // Counted in the day, listed under no meal.
    expect(screen.queryByText('Late toast')).toBeNull();
    // The fixture's default meal is Breakfast, so this tile holds the first entry's 1000 without
    // the 800 of Supper.
    expect(within(screen.getByTestId('meal-tile-Breakfast')).getByText('1000 kcal')).toBeTruthy();
  });

  it('shows "--" remaining and an empty bar without an age, and a negative remainder over target', async () => {
    const screens = noScreens();
    // An empty nutrition profile has no age, so no target can be worked out although 2400 kcal
    // were eaten.
    const { rerender, props } = await renderDiary(
      { diary: [foodEntry({ date: today, calories: 2400 })] },
      { nutritionProfile: new NutritionProfile({}), screens },
    );
    expect(summaryValue('summary-remaining')).toBe('--');
    expect(
      within(screen.getByTestId('target-hint')).getByText(
        'Add your age in your profile to see what remains of your daily calories.',
      ),
    ).toBeTruthy();
    await press('OPEN PROFILE');
    expect(screens.openProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('day-progress').props.accessibilityValue.now).toBe(0);

    // Only the profile changes, so the page must work out the target again from its props without
    // loading the diary anew.
    rerender(<NutritionPage {...props} nutritionProfile={nutrition} />);
    // 2262.29375 - 2400 = -137.70625; the remainder may go below zero.
    expect(summaryValue('summary-remaining')).toBe('-137.7');
    // 2400 kcal is about 106% of the target, but the bar stops at 100.
    expect(screen.getByTestId('day-progress').props.accessibilityValue.now).toBe(100);
  });

  it('counts a workout finished after opening once the signed-in history has it', async () => {
    const { props, rerender } = await renderDiary();
    expect(summaryValue('summary-burned')).toBe('0');

    // The history arrives as a new array through the props while the diary store stays the same.
    // The workout is dated 10:00, on the day the clock shows.
    rerender(<NutritionPage {...props} workoutHistory={[workoutOn(new Date(2026, 2, 14, 10), 321)]} />);
    await act(async () => {});

    expect(summaryValue('summary-burned')).toBe('321');
  });
});

describe('diary entries that could not be read', () => {
  it.each([
    [0, null],
    [1, '1 diary entry could not be read.'],
    [3, '3 diary entries could not be read.'],
  ])('with %i of them the line under the summary reads %p', async (damagedEntries, line) => {
    await renderDiary({ diary: [foodEntry({ date: today, calories: 400 })], damagedEntries });
    // Each damaged entry carries 1.5 kcal, so a sum of exactly 400 shows that none of them was
    // counted.
    expect(summaryValue('summary-eaten')).toBe('400');
    // With no damaged entries the line is not rendered at all; the fallback turns the missing
    // element into the null of the first row.
    expect(screen.queryByTestId('unreadable-records')?.props.children ?? null).toBe(line);
  });
});

describe('moving between days', () => {
  it('steps back a day, disables the next day on today and comes back to today', async () => {
    await renderDiary({ diary: [foodEntry({ date: yesterday, name: 'Porridge' })] });
    expect(screen.getByText('Today • 14/03/2026')).toBeTruthy();
    // The page opens on today, and the diary offers no day after it.
    expect(screen.getByRole('button', { name: 'Next day' })).toBeDisabled();

    await press('Previous day');
    expect(screen.getByText('13/03/2026')).toBeTruthy();
    expect(screen.getByText('Porridge')).toBeTruthy();

    await press('Next day');
    expect(screen.getByText('Today • 14/03/2026')).toBeTruthy();
    // Porridge belongs to yesterday, so back on today the selected meal is empty and shows its
    // hint again.
    expect(screen.getByText(emptyMealHint)).toBeTruthy();
  });

  it('moves the diary that shows today to the new today at midnight, and leaves a past day where it is', async () => {
    await renderDiary({ diary: [foodEntry({ date: new Date(2026, 2, 15), name: 'Early porridge' })] });
    expect(screen.getByText('Today • 14/03/2026')).toBeTruthy();
    // 10:30 plus 14 hours is 00:30 on 15 March, just past midnight.
    await act(async () => clock.advance(14 * 3_600_000));
    expect(screen.getByText('Today • 15/03/2026')).toBeTruthy();
    expect(screen.getByText('Early porridge')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next day' })).toBeDisabled();

    // Going back to the 14th makes it a chosen day, which no longer follows the clock.
    await press('Previous day');
    // Now 00:30 on 16 March. The page has to stay on the 14th, which is therefore two days back.
    await act(async () => clock.advance(24 * 3_600_000));
    expect(screen.getByText('14/03/2026')).toBeTruthy();
    await press('Next day');
    await press('Next day');
    // Reaching the current day with the button counts as showing today again, so the label gets
    // its prefix back.
    expect(screen.getByText('Today • 16/03/2026')).toBeTruthy();
  });

  it('selects the day the history returns', async () => {
    const screens = noScreens();
    // A time in the afternoon, so the page has to cope with a returned date that is not midnight.
    (screens.openHistory as jest.Mock).mockResolvedValue(new Date(2026, 2, 9, 15));
    await renderDiary({ diary: [foodEntry({ date: new Date(2026, 2, 9), name: 'Soup' })] }, { screens });

    await press('Nutrition history');

    // The history receives the unrounded target, not the 2262.3 of the summary.
    expect((screens.openHistory as jest.Mock).mock.calls[0][0].targetCalories).toBeCloseTo(2262.29375);
    expect(screen.getByText('09/03/2026')).toBeTruthy();
    expect(screen.getByText('Soup')).toBeTruthy();
  });
});

describe('changing the diary', () => {
  it('edits an entry in place, keeping its id, and saves the whole diary', async () => {
    const toast = foodEntry({ date: today, name: 'Toast', calories: 95.5, quantity: 40, quantityUnit: 'g' });
    const other = foodEntry({ date: yesterday, name: 'Jam' });
    await renderDiary({ diary: [toast, other] });
    expect(screen.getByText('40g  •  P 0g  •  C 0g  •  F 0g')).toBeTruthy();

    await press('Actions for Toast');
    await press('Edit', 'menuitem');
    expect(screen.getByTestId('editor-calories').props.value).toBe('95.5');
    // A comma is accepted as the decimal separator: '120,5' is stored as 120.5.
    fireEvent.changeText(screen.getByTestId('editor-calories'), '120,5');
    await press('SAVE CHANGES');

    const stored = await storedDiary();
    // Toast keeps its id and its quantity of 40 while its calories change. Jam, from another day,
    // comes through with the fixture's default of 100 kcal and no quantity.
    expect(stored.map((entry) => [entry.id, entry.name, entry.calories, entry.quantity])).toEqual([
      [other.id, 'Jam', 100, undefined],
      [toast.id, 'Toast', 120.5, 40],
    ]);
    // getByTestId accepts one match only, so this also shows that yesterday's Jam is not listed
    // today.
    expect(within(screen.getByTestId('food-row')).getByText('120.5 kcal')).toBeTruthy();
  });

  it('adds a food by hand to the selected meal and day', async () => {
    await renderDiary();
    // The meal is chosen before the editor opens, because a new food takes the meal selected on
    // the page.
    await press('Lunch', 'radio');
    await press('Add manually');
    fireEvent.changeText(screen.getByTestId('editor-name'), ' Chicken wrap ');
    fireEvent.changeText(screen.getByTestId('editor-calories'), '450');
    await press('ADD FOOD');

    const [added] = await storedDiary();
    // The spaces typed around the name are gone.
    expect(added).toMatchObject({ name: 'Chicken wrap', meal: 'Lunch', calories: 450 });
    // The entry is dated midnight of the shown day, not 10:30 when it was added.
    expect(added.date).toEqual(today);
    expect(within(screen.getByTestId('meal-tile-Lunch')).getByText('450 kcal')).toBeTruthy();
  });

  it('keeps what another writer stored meanwhile when it adds an entry', async () => {
    await renderDiary({ diary: [foodEntry({ date: today, name: 'Toast' })] });
    // Written after the page has loaded, so the page's own copy of the month lacks this entry.
    // Saving that copy over the stored month would lose it.
    await storage.addFoodEntries([foodEntry({ date: today, name: 'From the other tab' })]);

    await press('Add manually');
    fireEvent.changeText(screen.getByTestId('editor-name'), 'Tea');
    fireEvent.changeText(screen.getByTestId('editor-calories'), '30');
    await press('ADD FOOD');

    expect((await storedDiary()).map((entry) => entry.name)).toEqual(['Toast', 'From the other tab', 'Tea']);
  });

  it('keeps an entry it could not store on screen, says so, and stores it with the next change', async () => {
    await renderDiary();
    // The diary's next write fails (the note sync keeps beside it is stored).
    keyValue.beforeWrite = (key) => {
      if (!key.startsWith('vantro_food_diary')) return;
      keyValue.beforeWrite = () => {};
      throw new Error('disk full');
    };
    await press('Add manually');
    fireEvent.changeText(screen.getByTestId('editor-name'), 'Tea');
    fireEvent.changeText(screen.getByTestId('editor-calories'), '30');
    await press('ADD FOOD');

    expect(screen.getByText(saveFailedMessage)).toBeTruthy();
    expect(screen.getByText('Tea')).toBeTruthy();
    // Nothing reached storage, so the Tea on screen lives only in the page's state for now.
    expect(await storedDiary()).toEqual([]);

    await press('Add manually');
    fireEvent.changeText(screen.getByTestId('editor-name'), 'Biscuit');
    fireEvent.changeText(screen.getByTestId('editor-calories'), '80');
    await press('ADD FOOD');
    // The second save carries the earlier unsaved entry along, in the order the foods were added.
    expect((await storedDiary()).map((entry) => entry.name)).toEqual(['Tea', 'Biscuit']);
  });

  it('deletes only after the dialog says DELETE, and keeps the favourite', async () => {
    const egg = foodEntry({ date: today, name: 'Egg' });
    // The same egg is both in the diary and a favourite, so deleting the one could wrongly take
    // the other with it.
    await renderDiary({ diary: [egg], favourites: [egg] });

    await press('Actions for Egg');
    await press('Delete', 'menuitem');
    expect(screen.getByText('Remove Egg from your diary?')).toBeTruthy();
    await press('CANCEL');
    expect(await storedDiary()).toHaveLength(1);

    await press('Actions for Egg');
    await press('Delete', 'menuitem');
    await press('DELETE');

    expect(await storedDiary()).toEqual([]);
    expect(screen.queryByText('Egg')).toBeNull();
    // The favourite is a stored signature of its own and does not need a diary entry to exist.
    expect(await storage.loadFavouriteFoods()).toEqual(new Set([signatureOf(egg)]));
  });

  it('appends what the search and the meal scanner return, and nothing when they return nothing', async () => {
    const screens = noScreens();
    const found = foodEntry({ date: today, name: 'Banana', meal: 'Breakfast' });
    const scanned = [foodEntry({ date: today, name: 'Rice' }), foodEntry({ date: today, name: 'Curry' })];
    (screens.searchFood as jest.Mock).mockResolvedValueOnce(found);
    // The first scan gives two foods, the second an empty list. The barcode mock still resolves
    // with undefined, so both ways of returning nothing are covered.
    (screens.scanMealPhoto as jest.Mock).mockResolvedValueOnce(scanned).mockResolvedValueOnce([]);
    await renderDiary({}, { screens });

    await press('Search food');
    await press('Meal scan');
    await press('Meal scan');
    await press('Barcode Scan');

    // The screen is told midnight of the shown day and the name of the selected meal, not its
    // index.
    expect(screens.searchFood).toHaveBeenCalledWith(today, 'Breakfast');
    expect((await storedDiary()).map((entry) => entry.name)).toEqual(['Banana', 'Rice', 'Curry']);
  });
});

describe('favourites and the quick add', () => {
  it('stars a food, opens on the favourites and adds a copy to the selected day and meal', async () => {
    const oats = foodEntry({ date: yesterday, name: 'Oats', calories: 150, quantity: 40, quantityUnit: 'g' });
    await renderDiary({ diary: [oats] });
    await press('Previous day');
    await press('Add favourite');
    expect(screen.getByRole('button', { name: 'Remove favourite' })).toBeTruthy();
    await press('Next day');
    // The chosen meal differs from the one Oats was eaten at, so the copy must take the page's
    // meal and not the original's.
    await press('Dinner', 'radio');

    await press('Favourites');
    expect(screen.getByText('Quick Add to Dinner')).toBeTruthy();
    // With at least one favourite the sheet starts on that side; the next test covers the start
    // without any.
    expect(
      within(screen.getByTestId('quick-add-sheet')).getByRole('radio', { name: 'Favourites', checked: true }),
    ).toBeTruthy();
    expect(screen.getByText('150 kcal  •  P 0g  •  C 0g  •  F 0g')).toBeTruthy();
    await press('ADD Oats');

    const stored = await storedDiary();
    expect(stored).toHaveLength(2);
    expect(stored[1]).toMatchObject({ name: 'Oats', meal: 'Dinner', quantity: 40, quantityUnit: 'g' });
    // A copy needs an id of its own, since an edit finds the entry to replace by its id.
    expect(stored[1].id).not.toBe(oats.id);
    expect(stored[1].date).toEqual(today);
    expect(screen.getByText('Oats added to Dinner')).toBeTruthy();
    // Adding the copy has not created a second favourite.
    expect(await storage.loadFavouriteFoods()).toHaveProperty('size', 1);
  });

  it('opens on the recent foods without favourites and says when a side is empty', async () => {
    await renderDiary();
    await press('Favourites');
    const sheet = within(screen.getByTestId('quick-add-sheet'));
    // Without favourites the sheet starts on the recent foods, even though that side is empty here
    // too.
    expect(sheet.getByRole('radio', { name: 'Recent', checked: true })).toBeTruthy();
    expect(screen.getByText(quickAddEmptyTexts.recent)).toBeTruthy();
    await act(async () => fireEvent.press(sheet.getByRole('radio', { name: 'Favourites' })));
    expect(screen.getByText(quickAddEmptyTexts.favourites)).toBeTruthy();
  });

  it('drops an un-starred food from the favourites side at once', async () => {
    const tea = foodEntry({ date: today, name: 'Tea' });
    await renderDiary({ diary: [tea], favourites: [tea] });
    await press('Favourites');
    const sheet = within(screen.getByTestId('quick-add-sheet'));
    // Looked up inside the sheet, because Tea's row in the diary behind it offers a button of the
    // same name.
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Remove favourite' })));

    expect(sheet.getByText(quickAddEmptyTexts.favourites)).toBeTruthy();
    // The signature is gone from storage as well, not just from the list.
    expect(await storage.loadFavouriteFoods()).toEqual(new Set());
  });
});

describe('copied and saved meals', () => {
  const porridge = foodEntry({ id: '1', date: yesterday, meal: 'Breakfast', name: 'Porridge', calories: 300 });
  const coffee = foodEntry({ id: '2', date: yesterday, meal: 'Breakfast', name: 'Coffee', calories: 5, quantity: 240 });

  it("copies a past day's meal to today, and offers no copy on today", async () => {
    await renderDiary({ diary: [porridge, coffee] });
    // Breakfast is still empty today, so there is nothing to copy or save and the menu button is
    // missing.
    expect(screen.queryByRole('button', { name: 'Actions for Breakfast' })).toBeNull();
    await press('Previous day');
    await press('Actions for Breakfast');
    await press('Copy to today', 'menuitem');

    // Compared by time value, since two Date objects are never equal by ===. This drops the two
    // originals of the day before.
    const copied = (await storedDiary()).filter((entry) => entry.date.getTime() === today.getTime());
    expect(copied.map((entry) => [entry.name, entry.meal, entry.quantity])).toEqual([
      ['Porridge', 'Breakfast', undefined],
      ['Coffee', 'Breakfast', 240],
    ]);
    // Both copies have an id, and the ids differ from each other.
    expect(new Set(copied.map((entry) => entry.id)).size).toBe(2);
    expect(screen.getByText('Breakfast copied to today')).toBeTruthy();
    // Copying leaves the page on the past day instead of jumping to today.
    expect(screen.getByText('13/03/2026')).toBeTruthy();
  });

  it('saves a meal under a name and adds all its foods in one tap on another day; renames and deletes it', async () => {
    await renderDiary({ diary: [porridge, coffee] });
    await press('Previous day');
    await press('Actions for Breakfast');
    await press('Save as meal', 'menuitem');
    // Three spaces trim to an empty name, which is refused with the message.
    fireEvent.changeText(screen.getByLabelText('Meal name'), '   ');
    await press('SAVE');
    expect(screen.getByText(mealNameMessage)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Meal name'), 'Usual breakfast');
    // Submits from the keyboard this time; it takes the same path as the SAVE button.
    await act(async () => fireEvent(screen.getByLabelText('Meal name'), 'submitEditing'));
    expect((await storage.loadSavedMeals()).map((meal) => meal.name)).toEqual(['Usual breakfast']);

    await press('Next day');
    await press('Lunch', 'radio');
    await press('Favourites');
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('quick-add-sheet')).getByRole('radio', { name: 'Meals' })),
    );
    // The saved meal sums its foods: 300 + 5 = 305 kcal.
    expect(screen.getByText('2 foods  •  305 kcal')).toBeTruthy();
    await press('ADD Usual breakfast');
    // Both foods land under Lunch and on today, although they were saved from yesterday's
    // Breakfast.
    const lunch = (await storedDiary()).filter((entry) => entry.meal === 'Lunch');
    expect(lunch.map((entry) => [entry.name, entry.date.getTime()])).toEqual([
      ['Porridge', today.getTime()],
      ['Coffee', today.getTime()],
    ]);

    // The sheet has to be opened again after each action, and Meals picked again, before the next
    // step can find the saved meal.
    await press('Favourites');
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('quick-add-sheet')).getByRole('radio', { name: 'Meals' })),
    );
    await press('Actions for Usual breakfast');
    await press('Rename', 'menuitem');
    fireEvent.changeText(screen.getByLabelText('Meal name'), 'Weekday breakfast');
    await press('RENAME');
    expect((await storage.loadSavedMeals()).map((meal) => meal.name)).toEqual(['Weekday breakfast']);

    await press('Favourites');
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('quick-add-sheet')).getByRole('radio', { name: 'Meals' })),
    );
    await press('Actions for Weekday breakfast');
    await press('Delete', 'menuitem');
    await press('DELETE');
    expect(await storage.loadSavedMeals()).toEqual([]);
    // The two originals and the two added copies remain: deleting a saved meal does not touch the
    // diary entries made from it.
    expect(await storedDiary()).toHaveLength(4);
  });
});

describe('the meal photo', () => {
  it('shows the first photo whose file exists and passes over a deleted one', async () => {
    // Only b.jpg is put in place; the a.jpg of the first entry has a path but no file.
    files.put('/docs/meal_photos/5/b.jpg', 'jpeg bytes');
    await renderDiary({
      diary: [
        foodEntry({ date: today, name: 'Gone', imagePath: '/docs/meal_photos/5/a.jpg' }),
        foodEntry({ date: today, name: 'Kept', imagePath: '/docs/meal_photos/5/b.jpg' }),
      ],
    });
    // The expected URI holds the file's bytes as base64, which ties the picture to b.jpg. The
    // rendered image carries its source as a list.
    expect(screen.getByTestId('meal-photo').props.source).toEqual([
      { uri: `data:image/jpeg;base64,${btoa('jpeg bytes')}` },
    ]);
  });

  it('shows no photo and no error when the only file is gone', async () => {
    await renderDiary({ diary: [foodEntry({ date: today, imagePath: '/docs/meal_photos/5/a.jpg' })] });
    expect(screen.queryByTestId('meal-photo')).toBeNull();
    // Apple is the fixture's default name; the food's row is still drawn without its picture.
    expect(screen.getByText('Apple')).toBeTruthy();
  });
});
