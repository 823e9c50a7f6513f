/*
 * Drives the scanner page through its rendered controls, with the HTTP service, image picker, file
 * store and clock replaced by fakes. Tests that need a photo queue the picker's answers and the
 * service's replies first, then render and press the buttons that use them up. Steps that wait on
 * promises run inside an async act, so that storing and analysing settle before the assertions.
 * ExternalActivityService is shared by the tests and is therefore reset before each one.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { renderWithUi } from '../../common/testing/renderWithUi';
import { ok, type ScriptedAnswer, ScriptedHttp } from '../../common/testing/ScriptedHttp';
import { installPlatform } from '../../platform';
import {
  FakeAppSettings,
  FakeClock,
  FakeImagePicker,
  FakeLifecycle,
  InMemoryFiles,
  usePlatformForTesting,
} from '../../platform/testing';
import { ExternalActivityService } from '../../services/ExternalActivityService';
import { ServiceApi } from '../../services/ServiceApi';
import { AiMealScannerPage } from './AiMealScannerPage';

/**
 * Months count from zero, so this is 14 March 2026, the date on which the fake clock starts too.
 */
const day = new Date(2026, 2, 14);
const analyse = 'POST /meal/analyze.php';
/**
 * The extension is in upper case here, while the stored photo is expected to end in a lower-case
 * .jpg.
 */
const PICKED = { uri: '/tmp/picked/IMG_2041.JPG', fileName: 'IMG_2041.JPG' };
/**
 * With the rice below it makes the total expected in the first test: 248 + 234 = 482 kcal.
 */
const chicken = {
  name: 'Grilled chicken',
  quantity: 150,
  unit: 'g',
  calories: 248,
  protein: 46.5,
  carbs: 0,
  fat: 5.4,
  confidence: 0.9,
};
const rice = {
  name: 'Rice',
  quantity: 180,
  unit: 'g',
  calories: 234,
  protein: 4.9,
  carbs: 51.5,
  fat: 0.5,
  confidence: 0.7,
};

let http: ScriptedHttp;
let picker: FakeImagePicker;
let files: InMemoryFiles;
let clock: FakeClock;
let restore: () => void;

beforeAll(() => ServiceApi.configure({ baseUrl: 'https://vantro.test/api' }));
beforeEach(async () => {
  http = new ScriptedHttp();
  picker = new FakeImagePicker();
  files = new InMemoryFiles();
  clock = new FakeClock(new Date(2026, 2, 14, 19, 30));
  // Keeps the function that undoes the replacement; afterEach calls it so that these fakes do not
  // reach later tests.
  restore = usePlatformForTesting({ http, imagePicker: picker, files, clock });
  // The picked file has to exist in the fake store, or copying it to the meal photos fails.
  files.put(PICKED.uri, 'jpeg bytes');
  ExternalActivityService.reset();
});
afterEach(() => restore());

/**
 * The empty async act lets the search for a lost photo, which starts when the page opens, finish
 * before the test goes on.
 */
async function renderScanner() {
  const onMealAdded = jest.fn();
  renderWithUi(<AiMealScannerPage userId={7} day={day} meal="Dinner" onMealAdded={onMealAdded} onBack={jest.fn()} />);
  await act(async () => undefined);
  return onMealAdded;
}

/**
 * Suits only a page without a photo: once one is stored the button reads CHANGE PHOTO, and a
 * replacement has to be picked step by step.
 */
async function pickFromGallery() {
  fireEvent.press(screen.getByRole('button', { name: 'ADD MEAL PHOTO' }));
  await act(async () => fireEvent.press(screen.getByText('Choose From Gallery')));
}

const status = () => screen.getByTestId('meal-status');
/**
 * The default normalizer trims and collapses white space, which would turn the line breaks of an
 * error into blanks. This one leaves the text alone, so that the breaks can be matched.
 */
const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

describe('choosing and analysing a photo', () => {
  it('keeps the lock away while in the gallery, stores the photo and shows the estimates', async () => {
    let guardedWhilePicking = false;
    picker.answers.push(PICKED);
    // The guard is sampled while the analysis request is being answered, which shows that it lasts
    // beyond the picker and through the upload.
    http.on(analyse, (request) => {
      guardedWhilePicking = ExternalActivityService.shouldIgnoreAppLifecycle();
      expect(request.body).toMatchObject({ fieldName: 'image', mimeType: 'application/octet-stream' });
      return ok({ foods: [chicken, rice] });
    });
    const onMealAdded = await renderScanner();
    await pickFromGallery();

    expect(picker.requests).toEqual([{ source: 'gallery', options: { maxSize: 1600, quality: 0.85 } }]);
    expect(guardedWhilePicking).toBe(true);
    expect(within(status()).getByText('2 food items identified. Review the estimates before saving.')).toBeTruthy();
    expect(screen.getAllByTestId('meal-draft')).toHaveLength(2);
    expect(screen.getByText('150g  •  P 46.5g  •  C 0g  •  F 5.4g')).toBeTruthy();
    expect(within(screen.getByTestId('meal-total')).getByText('482 kcal')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CHANGE PHOTO' })).toBeTruthy();
    // The grace period after the gallery runs for 30 s.
    clock.advance(29_000);
    expect(ExternalActivityService.shouldIgnoreAppLifecycle()).toBe(true);
    // 29 s and 2 s make 31 s, just past the end of the grace period.
    clock.advance(2_000);
    expect(ExternalActivityService.shouldIgnoreAppLifecycle()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'ADD MEAL TO FOOD DIARY' }));
    const [entries] = onMealAdded.mock.calls[0];
    // The file name holds the time of storing in microseconds. The clock has since moved on by 31
    // s, so 31,000,000 is taken off the present time to get back to it.
    const photo = `/documents/vantro/meal_photos/user_7/meal_${clock.nowMicros() - 31_000_000}.jpg`;
    expect(
      entries.map((entry: { id: string; imagePath: string; meal: string }) => [entry.imagePath, entry.meal]),
    ).toEqual([
      [photo, 'Dinner'],
      [photo, 'Dinner'],
    ]);
    // Both entries share one time stamp, and only the position at the end of the id, _0 or _1,
    // tells them apart.
    expect(entries[1].id).toBe(entries[0].id.replace(/_0$/, '_1'));
    expect(files.files.has(photo)).toBe(true);
  });

  // Each row gives the case's name, the service's second answer and the status text expected for
  // it. The details of a lost connection are left open by the pattern.
  it.each<[string, ScriptedAnswer, string | RegExp]>([
    [
      'a refusal of the service',
      { status: 413, json: { success: false, error: 'image_too_large', details: ' 9 MB ' } },
      'The meal photo is too large to analyse.\n\nError: image_too_large\nDetails: 9 MB',
    ],
    [
      'no connection',
      'no connection',
      /^The app could not connect to the meal-analysis server\.\n\nError: connection_failed\nDetails: /,
    ],
  ])('shows %s as an error and keeps the earlier estimates', async (_case, failure, text) => {
    picker.answers.push(PICKED);
    // The answers are used up in order: the first analysis succeeds, so that there are estimates
    // to keep, and the repeated one fails.
    http.on(analyse, ok({ foods: [chicken] }), failure);
    await renderScanner();
    await pickFromGallery();
    expect(within(status()).getByText('1 food item identified. Review the estimates before saving.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ANALYSE PHOTO AGAIN' })));
    // The status keeps its line breaks.
    expect(within(status()).getByText(text, { normalizer: asWritten })).toBeTruthy();
    // The one draft left is the chicken of the first analysis; the failure must not clear it.
    expect(screen.getAllByTestId('meal-draft')).toHaveLength(1);
  });

  it('does not analyse the photo being replaced while the new one is still being stored', async () => {
    const replacement = { uri: '/tmp/picked/IMG_2042.PNG', fileName: 'IMG_2042.PNG' };
    files.put(replacement.uri, 'png bytes');
    picker.answers.push(PICKED, replacement);
    http.on(analyse, ok({ foods: [chicken] }), ok({ foods: [rice] }));
    await renderScanner();
    await pickFromGallery();

    let finishCopy: () => void = () => undefined;
    // Bound before the spy replaces the method, so that the held copy can still do its real work
    // once released.
    const copy = files.copy.bind(files);
    // Holds back the replacement's copy alone. The page stays in its saving state until finishCopy
    // is called, which gives the test time to press the button in between.
    jest.spyOn(files, 'copy').mockImplementationOnce(
      (from, to) =>
        new Promise((resolve) => {
          finishCopy = () => resolve(copy(from, to));
        }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'CHANGE PHOTO' }));
    await act(async () => fireEvent.press(screen.getByText('Choose From Gallery')));
    expect(screen.getByText('Saving photo...')).toBeTruthy();
    const again = screen.getByRole('button', { name: 'ANALYSE PHOTO AGAIN' });
    expect(again).toBeDisabled();
    // The press is tried although the button is disabled; the requests checked below show that it
    // started nothing.
    await act(async () => fireEvent.press(again));
    await act(async () => finishCopy());

    // One request for each photo, in order. A second .jpg in the list would mean that the photo
    // being replaced was analysed again.
    expect(http.requestsTo(analyse).map((request) => (request.body as { fileName: string }).fileName)).toEqual([
      expect.stringMatching(/\.jpg$/),
      expect.stringMatching(/\.png$/),
    ]);
    // The new estimates take the place of the old ones and are not added to them.
    expect(screen.getByText('Rice')).toBeTruthy();
    expect(screen.queryByText('Grilled chicken')).toBeNull();
  });

  it('asks again for a camera refused once, and offers the settings for one refused for good', async () => {
    const lifecycle = new FakeLifecycle();
    const settings = new FakeAppSettings();
    installPlatform({ lifecycle, appSettings: settings });
    // The first refusal leads to a notice alone, the second to the dialog that offers the
    // settings.
    picker.answers.push({ refused: 'denied' }, { refused: 'blocked' });
    await renderScanner();
    fireEvent.press(screen.getByRole('button', { name: 'ADD MEAL PHOTO' }));
    await act(async () => fireEvent.press(screen.getByText('Take Photo')));
    expect(screen.getByText(/Allow camera access when asked, or choose a photo from the gallery\./)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'ADD MEAL PHOTO' }));
    await act(async () => fireEvent.press(screen.getByText('Take Photo')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OPEN SETTINGS' })));
    expect(settings.opened).toBe(1);
    // Away in the settings and back: the lock is held off all the while.
    act(() => lifecycle.emit('background'));
    expect(ExternalActivityService.shouldIgnoreAppLifecycle()).toBe(true);
    // The guard has to outlast the return itself; the clock has not moved since.
    await act(async () => lifecycle.emit('active'));
    expect(ExternalActivityService.shouldIgnoreAppLifecycle()).toBe(true);
  });

  it('tells when the photo cannot be opened or stored, and ends the guard', async () => {
    picker.answers.push(new Error('Camera access was refused.'));
    await renderScanner();
    fireEvent.press(screen.getByRole('button', { name: 'ADD MEAL PHOTO' }));
    await act(async () => fireEvent.press(screen.getByText('Take Photo')));
    expect(screen.getByText('The photo could not be opened: Camera access was refused.')).toBeTruthy();
    expect(picker.requests[0].source).toBe('camera');

    // This path was never put into the fake store, so the copy fails and the page gets no stored
    // photo.
    picker.answers.push({ uri: '/tmp/picked/gone.jpg' });
    await pickFromGallery();
    expect(screen.getByText('The meal photo could not be saved.')).toBeTruthy();
    // Analysis starts only after a photo has been stored, so there is neither a status nor a
    // request.
    expect(screen.queryByTestId('meal-status')).toBeNull();
    expect(http.seen).toHaveLength(0);
    // Both picks failed, yet the guard must still run out: 31 s is past the 30 s of grace.
    act(() => clock.advance(31_000));
    expect(ExternalActivityService.shouldIgnoreAppLifecycle()).toBe(false);
  });

  it('picks up a photo taken just before the app was stopped', async () => {
    // Set before rendering, because the page asks for lost photos once, when it opens, without a
    // button being pressed.
    picker.lost = [PICKED];
    // An empty list of foods is a successful answer with a message of its own, not an error.
    http.on(analyse, ok({ foods: [] }));
    await renderScanner();
    expect(
      within(status()).getByText('No food was confidently identified. Try another photo or add the items manually.'),
    ).toBeTruthy();
    expect(screen.getByText('Detected foods will appear here.')).toBeTruthy();
  });
});

describe('the meal contents', () => {
  it('adds, edits and removes foods, and asks for a photo and a food before adding the meal', async () => {
    const onMealAdded = await renderScanner();
    fireEvent.press(screen.getByRole('button', { name: 'Add food item' }));
    // A function and not a constant, because the editor closes and opens again during the test and
    // has to be looked up afresh.
    const editor = () => screen.getByTestId('meal-item-editor');
    fireEvent.changeText(within(editor()).getByLabelText('Food', { exact: true }), 'Toast');
    fireEvent.changeText(within(editor()).getByLabelText('Quantity', { exact: true }), '40');
    // A decimal comma is accepted: "106,5" is read as 106.5 and comes back with a point when the
    // food is edited again.
    fireEvent.changeText(within(editor()).getByLabelText('Calories', { exact: true }), '106,5');
    fireEvent.press(within(editor()).getByRole('button', { name: 'SAVE CHANGES' }));
    expect(screen.getByText('40g  •  P 0g  •  C 0g  •  F 0g')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Edit Toast' }));
    expect(within(editor()).getByLabelText('Calories', { exact: true }).props.value).toBe('106.5');
    fireEvent.changeText(within(editor()).getByLabelText('Protein', { exact: true }), '4');
    // Enter in a field saves, as the button does.
    fireEvent(within(editor()).getByLabelText('Protein', { exact: true }), 'submitEditing');
    expect(screen.getByText('40g  •  P 4g  •  C 0g  •  F 0g')).toBeTruthy();

    // The meal has a food but no photo at this point, so the photo is what the notice asks for.
    fireEvent.press(screen.getByRole('button', { name: 'ADD MEAL TO FOOD DIARY' }));
    expect(screen.getByText('Take or choose a meal photo first.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Toast' }));
    expect(screen.getByText('Detected foods will appear here.')).toBeTruthy();
    expect(onMealAdded).not.toHaveBeenCalled();
  });
});
