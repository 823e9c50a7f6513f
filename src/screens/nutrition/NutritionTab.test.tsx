/*
 * Runs the Nutrition tab with its real screens and diary storage, while HTTP answers and the clock
 * are replaced for each test. One test follows a food from the search screen through to the stored
 * diary record, then a finished workout into the day's summary. The other starts from a stored
 * entry and goes through the history back to the diary. The fake platform has to be in place
 * before anything renders.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ok, ScriptedHttp } from '../../common/testing/ScriptedHttp';
import { renderInSignedInScope } from '../../main/testing/renderInSignedInScope';
import { foodEntry, workoutOn } from '../../models/testing/diaryFixtures';
import { FakeClock, usePlatformForTesting } from '../../platform/testing';
import { ServiceApi } from '../../services/ServiceApi';
import { UserStorage } from '../../services/storage/UserStorage';
import { useMainScreenOperations } from '../../state/SignedInState';
import { NutritionTab } from './NutritionTab';

/**
 * Seeds and reads back the diary behind the screens, so its user id has to be that of the user the
 * scope signs in.
 */
const storage = new UserStorage(7);

// Thursday 12 March 2026.
const now = new Date(2026, 2, 12, 10);
let http: ScriptedHttp;
let restore: () => void;

beforeAll(() => ServiceApi.configure({ baseUrl: 'https://vantro.test/api' }));
beforeEach(() => {
  http = new ScriptedHttp();
  restore = usePlatformForTesting({ http, clock: new FakeClock(now) });
});
afterEach(() => {
  restore();
});

/**
 * The async act lets promise work started by the press settle before the test's next query.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

// The tab, with a button that finishes a workout through the main screen, as a session would.
function TabWithWorkout() {
  // The hook reads the signed-in scope, so this component has to be rendered inside it.
  const { workoutCompleted } = useMainScreenOperations();
  return (
    <>
      <NutritionTab />
      <FinishWorkout onPress={() => workoutCompleted(workoutOn(new Date(2026, 2, 12, 9), 275))} />
    </>
  );
}
function FinishWorkout({ onPress }: { readonly onPress: () => void }) {
  const { Pressable, Text } = require('react-native');
  return (
    <Pressable role="button" aria-label="Finish workout" onPress={onPress}>
      <Text>Finish</Text>
    </Pressable>
  );
}

describe('the Nutrition tab in the signed-in scope', () => {
  it('adds what the pushed food search answers and counts a workout the main screen just saved', async () => {
    http.on('GET /food/search.php', ok({ results: [{ name: 'Bananas, raw', caloriesPer100: 89, source: 'USDA' }] }));
    await renderInSignedInScope(<TabWithWorkout />);
    await screen.findByText('Today • 12/03/2026');

    await press('Search food');
    fireEvent.changeText(await screen.findByLabelText('Search food'), 'banana');
    await press('Search');
    await press('Bananas, raw');
    fireEvent.changeText(screen.getByLabelText('Amount'), '120');
    await press('ADD TO BREAKFAST');

    // 89 kcal per 100 at an amount of 120 gives 89 * 1.2 = 106.8.
    expect(within(await screen.findByTestId('food-row')).getByText('106.8 kcal')).toBeTruthy();
    const [stored] = (await storage.loadFoodDiary()).records;
    expect(stored).toMatchObject({ name: 'Bananas, raw', meal: 'Breakfast', quantity: 120 });
    // The entry is dated midnight of the diary day, not the clock's 10:00.
    expect(stored.date).toEqual(new Date(2026, 2, 12));

    await press('Finish workout');
    // Flushes updates still pending after the workout, because getByTestId below doesn't wait.
    await act(async () => {});
    expect(within(screen.getByTestId('summary-burned')).getByText('275')).toBeTruthy();
  });

  it('opens the history with the diary and selects the day tapped there', async () => {
    // Stored before rendering, so that the diary finds it when it loads.
    await storage.addFoodEntries([foodEntry({ date: new Date(2026, 2, 10), name: 'Soup', calories: 310 })]);
    await renderInSignedInScope(<NutritionTab />);
    await screen.findByText('Today • 12/03/2026');

    await press('Nutrition history');
    // 12 March is a Thursday, so its week runs from Monday 9 to Sunday 15.
    expect(await screen.findByText('09/03 - 15/03')).toBeTruthy();
    expect(within(screen.getByTestId('history-day-Tuesday')).getByText('310')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('history-day-Tuesday'));
    });

    // Without "Today • ", since the selected day is no longer the clock's day.
    expect(await screen.findByText('10/03/2026')).toBeTruthy();
    expect(screen.getByText('Soup')).toBeTruthy();
  });
});
