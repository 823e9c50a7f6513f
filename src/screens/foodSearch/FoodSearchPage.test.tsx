/*
 * Drives the food search page from typed text to the diary entry it hands over, with scripted HTTP
 * answers in place of the network. The real service code and amount sheet run, so the cases cover
 * request, parsing, messages, scaling and naming together. Each test gets a fresh ScriptedHttp
 * before it renders, and answers must be scripted with http.on before the search is started. The
 * last case holds back an answer to check what happens when two searches overlap.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithUi } from '../../common/testing/renderWithUi';
import { ok, type ScriptedAnswer, ScriptedHttp } from '../../common/testing/ScriptedHttp';
import { usePlatformForTesting } from '../../platform/testing';
import { ServiceApi } from '../../services/ServiceApi';
import { FoodSearchPage } from './FoodSearchPage';
import { searchMessages } from './searchMessage';

/**
 * Months count from 0, so this is local midnight of 14 March 2026, the form the page expects for
 * its day.
 */
const day = new Date(2026, 2, 14);
const route = 'GET /food/search.php';
/**
 * No brand, so the diary name is the bare name; two portions, so the sheet can offer counts as
 * well as 100 g.
 */
const banana = {
  name: 'Bananas, raw',
  brand: '',
  caloriesPer100: 89,
  proteinPer100: 1.09,
  carbsPer100: 22.84,
  fatPer100: 0.33,
  source: 'USDA SR Legacy',
  portions: [
    { label: '1 cup, sliced', quantity: 150 },
    { label: '1 medium', quantity: 118 },
  ],
};
/**
 * Has a brand and no portions, so its diary name is "Granola - Hillside" and its amount is typed
 * directly in g or ml.
 */
const granola = {
  name: 'Granola',
  brand: 'Hillside',
  caloriesPer100: 250,
  proteinPer100: 10,
  carbsPer100: 62.55,
  fatPer100: 6,
  source: 'USDA Branded',
};

let http: ScriptedHttp;
/**
 * Undoes the platform set up in beforeEach; it has to run after each test so that the scripted
 * HTTP does not leak into the next.
 */
let restore: () => void;

beforeAll(() => ServiceApi.configure({ baseUrl: 'https://vantro.test/api' }));
beforeEach(() => {
  http = new ScriptedHttp();
  restore = usePlatformForTesting({ http });
});
afterEach(() => restore());

/**
 * Types and presses as a user would. The awaited async act lets the scripted answer arrive and the
 * page render again, so callers can check the outcome straight after.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search food'), text);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search' })));
}

/**
 * Returns the onFoodChosen mock, whose first argument is the diary entry. Without lastAmounts the
 * page remembers no amount and the sheet starts at 100.
 */
function renderSearch(lastAmounts?: ReadonlyMap<string, number>) {
  const onFoodChosen = jest.fn();
  renderWithUi(
    <FoodSearchPage
      day={day}
      meal="Breakfast"
      lastAmounts={lastAmounts}
      onFoodChosen={onFoodChosen}
      onBack={jest.fn()}
    />,
  );
  return onFoodChosen;
}

describe('the food search messages', () => {
  // An undefined answer marks text that must be refused before any request: ' a ' has three
  // characters but only one once trimmed. The mixed list shows what makes a result unusable: an
  // empty name, 0 kcal, calories sent as text, or an item that is no object. The failures differ
  // by body: JSON with an error code adds the detail line, JSON without one reads as failed, and
  // an HTML page counts as a connection problem.
  it.each<[string, ScriptedAnswer | undefined, string]>([
    [' a ', undefined, searchMessages.tooShort],
    ['kale', ok({ results: [] }), searchMessages.nothingUsable],
    [
      'kale',
      ok({
        results: [
          { name: '', caloriesPer100: 50 },
          { name: 'Kale', caloriesPer100: 0 },
          { ...granola, caloriesPer100: '120' },
          7,
        ],
      }),
      searchMessages.nothingUsable,
    ],
    [
      'kale',
      { status: 500, json: { success: false, error: 'search_unavailable' } },
      `${searchMessages.unavailable}\nError: search_unavailable`,
    ],
    ['kale', { status: 500, text: '<html><body>Bad gateway</body></html>' }, searchMessages.connection],
    ['kale', { status: 503, json: { success: false } }, searchMessages.failed],
    ['kale', 'no connection', searchMessages.connection],
  ])('%j answered %j shows the message', async (text, answer, message) => {
    if (answer !== undefined) http.on(route, answer);
    renderSearch();
    await search(text);
    expect(screen.getByTestId('food-search-message').props.children).toBe(message);
    // Counting requests proves that the short text was stopped on the device and that the other
    // searches were sent once, without a retry.
    expect(http.requestsTo(route)).toHaveLength(answer === undefined ? 0 : 1);
  });
});

describe('choosing a found food', () => {
  it('lists the usable results with their values per 100 and adds the amount chosen', async () => {
    http.on(route, ok({ results: [granola, { name: 'Banana, raw', caloriesPer100: 89, source: 'USDA' }] }));
    const onFoodChosen = renderSearch();
    await search('  gr ');

    // The blanks around the typed text are gone from the query, and two characters are enough to
    // search.
    expect(http.requestsTo(route)[0].query.get('q')).toBe('gr');
    // The carbs of 62.55 are expected as 62.5, so this line also pins the rounding of
    // formatNutritionNumber.
    expect(screen.getByText('250 kcal  •  P 10g  •  C 62.5g  •  F 6g  per 100g/ml')).toBeTruthy();
    expect(screen.getByText('USDA Branded')).toBeTruthy();
    expect(screen.queryByTestId('food-search-message')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Granola/ })));
    const sheet = within(screen.getByTestId('food-amount-sheet'));
    expect(sheet.getByText('250 kcal')).toBeTruthy();
    fireEvent.changeText(sheet.getByLabelText('Amount'), '150');
    // 250 kcal per 100 times 150 / 100 gives 375, and 10 g of protein becomes the 15g checked
    // next.
    expect(sheet.getByText('375 kcal')).toBeTruthy();
    expect(sheet.getByText('15g')).toBeTruthy();
    // Changing the unit converts nothing: the entry below keeps 375 kcal and 150, and only
    // quantityUnit becomes ml.
    await act(async () => fireEvent.press(sheet.getByRole('radio', { name: 'ml' })));
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'ADD TO BREAKFAST' })));

    expect(onFoodChosen).toHaveBeenCalledTimes(1);
    expect(onFoodChosen.mock.calls[0][0]).toMatchObject({
      name: 'Granola - Hillside',
      meal: 'Breakfast',
      date: day,
      calories: 375,
      quantity: 150,
      quantityUnit: 'ml',
    });
  });

  it('adds nothing for an amount of 0 and names a food without a brand by its name alone', async () => {
    http.on(route, ok({ results: [{ ...granola, brand: '' }] }));
    const onFoodChosen = renderSearch();
    await search('granola');
    expect(screen.queryByText('Hillside')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Granola' })));
    const sheet = within(screen.getByTestId('food-amount-sheet'));
    fireEvent.changeText(sheet.getByLabelText('Amount'), '0');
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'ADD TO BREAKFAST' })));
    // amountEntry gives undefined for an amount of 0, so nothing is handed over. The sheet stays
    // open, which is why the same one can be filled in again below.
    expect(onFoodChosen).not.toHaveBeenCalled();

    // A decimal comma is read as a decimal point, so 37,5 is stored as 37.5.
    fireEvent.changeText(sheet.getByLabelText('Amount'), '37,5');
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'ADD TO BREAKFAST' })));
    expect(onFoodChosen.mock.calls[0][0]).toMatchObject({ name: 'Granola', quantity: 37.5, quantityUnit: 'g' });
  });

  it('offers the portions with a count, and Enter adds them, stored in grams', async () => {
    http.on(route, ok({ results: [banana] }));
    const onFoodChosen = renderSearch();
    expect(screen.getByLabelText('Search food').props.autoFocus).toBe(true);
    await search('banana');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Bananas, raw/ })));
    const sheet = within(screen.getByTestId('food-amount-sheet'));
    // With no remembered amount the sheet starts on 100 g, even though the food has portions.
    expect(sheet.getByRole('radio', { name: '100 g' })).toBeChecked();
    // Selecting the text on focus lets the first key typed replace the offered number instead of
    // adding to it.
    expect(sheet.getByLabelText('Amount').props).toMatchObject({ autoFocus: true, selectTextOnFocus: true });

    await act(async () => fireEvent.press(sheet.getByRole('radio', { name: '1 medium (118 g)' })));
    fireEvent.changeText(sheet.getByLabelText('Count'), '2');
    // The count is multiplied by the portion's weight: 2 × 118 g = 236 g.
    expect(sheet.getByTestId('portion-amount').props.children).toBe('× 1 medium = 236 g');
    // 89 × 236 / 100 is 210.04, shown with one decimal.
    expect(sheet.getByText('210.0 kcal')).toBeTruthy();
    await act(async () => fireEvent(sheet.getByLabelText('Count'), 'submitEditing'));
    // The entry holds the weight of 236 g and not the count of 2, so the portion itself is not
    // needed to read it later.
    expect(onFoodChosen.mock.calls[0][0]).toMatchObject({ name: 'Bananas, raw', quantity: 236, quantityUnit: 'g' });
  });

  it('starts with the amount last eaten of the food', async () => {
    http.on(route, ok({ results: [banana, granola] }));
    // The keys must be the names the diary uses, brand included, or the page's lookup by
    // amountEntryName finds nothing.
    renderSearch(
      new Map([
        ['Bananas, raw', 118],
        ['Granola - Hillside', 45],
      ]),
    );
    await search('banana');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Bananas, raw/ })));
    let sheet = within(screen.getByTestId('food-amount-sheet'));
    // 118 / 150 is no whole number, so the cup is passed over; 118 / 118 is exactly 1, so the
    // medium banana is chosen with a count of 1.
    expect(sheet.getByRole('radio', { name: '1 medium (118 g)' })).toBeChecked();
    expect(sheet.getByLabelText('Count').props.value).toBe('1');
    await act(async () => fireEvent(screen.getByTestId('food-amount-sheet'), 'close'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Granola/ })));
    // The sheet is looked up again because its key changes with the chosen food, which mounts a
    // new one. Granola has no portions, so its 45 is offered as a plain amount.
    sheet = within(screen.getByTestId('food-amount-sheet'));
    expect(sheet.getByLabelText('Amount').props.value).toBe('45');
  });

  it('disables the button while searching and shows only the latest answer', async () => {
    // Set to the promise's resolve function once the first request goes out, so the test decides
    // when that answer arrives.
    let answerFirst: (answer: ScriptedAnswer) => void = () => undefined;
    // The answers are used in order: the first request waits for answerFirst, the second is
    // answered at once.
    http.on(
      route,
      () => new Promise<ScriptedAnswer>((resolve) => (answerFirst = resolve)),
      ok({ results: [{ ...granola, name: 'Second' }] }),
    );
    renderSearch();
    fireEvent.changeText(screen.getByLabelText('Search food'), 'first');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    });
    expect(screen.getByRole('button', { name: 'Search' })).toBeDisabled();
    expect(screen.getByLabelText('Searching')).toBeTruthy();

    // The keyboard's search action still starts a search.
    fireEvent.changeText(screen.getByLabelText('Search food'), 'second');
    await act(async () => fireEvent(screen.getByLabelText('Search food'), 'submitEditing'));
    // The first answer arrives after the second has been shown. The page must drop it, or "First"
    // would replace the results of the newer search.
    await act(async () => answerFirst(ok({ results: [{ ...granola, name: 'First' }] })));

    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByRole('button', { name: 'Search' })).toBeEnabled();
  });
});
