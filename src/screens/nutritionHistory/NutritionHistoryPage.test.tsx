/*
 * Renders the history page on a fixed clock with a small diary and checks what the user sees: the
 * summary, the day cards, the week buttons, the day reported by a tap and the table rows of both
 * charts. `renderHistory` fills in default input, lets a test override it and hands back the mock
 * that records the chosen day. The clock has to be replaced before the page renders, since it
 * decides which days are in the future.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { chartTableRows } from '../../common/testing/chartTableRows';
import { renderWithUi } from '../../common/testing/renderWithUi';
import type { FoodEntry } from '../../models/FoodEntry';
import { byMonth, foodEntry, workoutOn } from '../../models/testing/diaryFixtures';
import { FakeClock, usePlatformForTesting } from '../../platform/testing';
import { type NutritionHistoryInput, NutritionHistoryPage } from './NutritionHistoryPage';

// Thursday 12 March 2026; its week runs from Monday 9 to Sunday 15 March.
const march = (day: number, hour = 0) => new Date(2026, 2, day, hour);
let restore: () => void;
beforeEach(() => {
  // At 14:00 on the Thursday, Monday to Thursday count as days up to today and Friday to Sunday as
  // future.
  restore = usePlatformForTesting({ clock: new FakeClock(march(12, 14)) });
});
afterEach(() => restore());

/**
 * Tests give a flat list of entries, while the page wants them by month, so `months` is barred
 * from the overrides and built from `diary`. The overrides are spread last so that they replace
 * the defaults.
 */
async function renderHistory({
  diary = [],
  ...input
}: Partial<Omit<NutritionHistoryInput, 'months'>> & { diary?: FoodEntry[] } = {}) {
  const onDayChosen = jest.fn();
  renderWithUi(
    <NutritionHistoryPage
      input={{
        months: byMonth(diary),
        workoutHistory: [],
        targetCalories: undefined,
        macroTargets: { protein: undefined, carbs: undefined, fat: undefined },
        selectedDate: march(11, 9),
        ...input,
      }}
      onDayChosen={onDayChosen}
      onBack={jest.fn()}
    />,
  );
  // Lets pending promises and the state updates they cause settle before a test queries the
  // screen.
  await act(async () => {});
  return onDayChosen;
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Narrows queries to one card, because texts such as "Nothing recorded" can appear on several
 * cards and `getByText` throws on more than one match.
 */
const dayCard = (dayName: string) => within(screen.getByTestId(`history-day-${dayName}`));

describe('the nutrition history', () => {
  it('shows the week around the selected day with its summary and day cards', async () => {
    await renderHistory({
      diary: [
        foodEntry({ date: march(9), calories: 1800, protein: 90, carbs: 200, fat: 60 }),
        foodEntry({ date: march(10), calories: 2200, protein: 110 }),
      ],
      workoutHistory: [workoutOn(march(9, 18), 350)],
      targetCalories: 2000,
    });

    // The selected day is Wednesday the 11th at 09:00; the page goes back to that week's Monday.
    expect(screen.getByText('09/03 - 15/03')).toBeTruthy();
    expect(screen.getByText('Week commencing 09/03')).toBeTruthy();
    const weekly = within(screen.getByTestId('weekly-summary'));
    // (1800 + 2200) / 2 = 2000: the empty Wednesday and Thursday are not in the divisor.
    expect(weekly.getByLabelText('AVG EATEN 2000 kcal')).toBeTruthy();
    expect(weekly.getByLabelText('BURNED 350 kcal')).toBeTruthy();
    expect(weekly.getByLabelText('AVG PROTEIN 100 g')).toBeTruthy();
    // Remaining on Monday: 2000 - 1800 eaten + 350 burned = 550.
    expect(dayCard('Monday').getByText('550')).toBeTruthy();
    expect(dayCard('Monday').getByText('90g')).toBeTruthy();
    expect(dayCard('Wednesday').getByText('Nothing recorded')).toBeTruthy();
    expect(dayCard('Thursday').getByText('TODAY')).toBeTruthy();
    expect(dayCard('Friday').getByText('Future date')).toBeTruthy();
    expect(screen.getByTestId('history-day-Friday')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next week' })).toBeDisabled();
  });

  it('shows "--" remaining without a target and says when a week holds nothing', async () => {
    await renderHistory({ diary: [foodEntry({ date: march(10), calories: 900 })] });
    expect(dayCard('Tuesday').getByText('--')).toBeTruthy();

    await press('Previous week');
    expect(screen.getByText('02/03 - 08/03')).toBeTruthy();
    expect(screen.getByText('No nutrition or workout activity has been recorded for this week yet.')).toBeTruthy();
    // One step back leaves the current week, so stepping forward is possible again.
    expect(screen.getByRole('button', { name: 'Next week' })).toBeEnabled();
  });

  it('returns midnight of a tapped day, also one with nothing recorded', async () => {
    const onDayChosen = await renderHistory();
    await press('Previous week');
    await act(async () => fireEvent.press(screen.getByTestId('history-day-Tuesday')));
    // The Tuesday of the previous week is 3 March, and the date is midnight although the selected
    // date carried 09:00.
    expect(onDayChosen).toHaveBeenCalledWith(march(3));
  });

  it('charts each day of the week against the target and twelve weeks of daily averages', async () => {
    await renderHistory({
      diary: [
        foodEntry({ date: march(9), calories: 1800 }),
        foodEntry({ date: march(10), calories: 2200 }),
        foodEntry({ date: march(3), calories: 1500 }),
      ],
      workoutHistory: [workoutOn(march(9, 18), 350)],
      targetCalories: 2000,
    });
    // Empty days up to today read "0 kcal", future days a dash; the target stands in every row.
    expect(chartTableRows('chart-daily-calories')).toEqual([
      ['Day', 'Eaten', 'Burned', 'Target'],
      ['Monday 09/03', '1800 kcal', '350 kcal', '2000 kcal'],
      ['Tuesday 10/03', '2200 kcal', '0 kcal', '2000 kcal'],
      ['Wednesday 11/03', '0 kcal', '0 kcal', '2000 kcal'],
      ['Thursday 12/03', '0 kcal', '0 kcal', '2000 kcal'],
      ['Friday 13/03', '—', '—', '2000 kcal'],
      ['Saturday 14/03', '—', '—', '2000 kcal'],
      ['Sunday 15/03', '—', '—', '2000 kcal'],
    ]);
    const weeks = chartTableRows('chart-weekly-calories');
    // One heading row and twelve weeks. The first starts 77 days before 9 March, on 22 December.
    expect(weeks).toHaveLength(13);
    expect(weeks[1]).toEqual(['Week of 22/12', '—', '—', '2000 kcal']);
    // Burned is an average here: 350 over the two recorded days is 175, while the summary card
    // shows the total of 350.
    expect(weeks.slice(-2)).toEqual([
      ['Week of 02/03', '1500 kcal', '0 kcal', '2000 kcal'],
      ['Week of 09/03', '2000 kcal', '175 kcal', '2000 kcal'],
    ]);
  });
});
