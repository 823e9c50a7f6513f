/*
 * Drives the barcode scanner page from outside, with a scripted network and a fake camera in place
 * of the real ones. A typical test scripts the answers of the food databases, renders the page,
 * feeds it a code and then reads the screen, the recorded requests or the entry handed to
 * `onEntryAdded`. Scripts have to be in place before the code is fed in, because the lookup starts
 * at once. Both fakes are rebuilt for each test, so request counts start from zero.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithUi } from '../../common/testing/renderWithUi';
import { type ScriptedAnswer, ScriptedHttp } from '../../common/testing/ScriptedHttp';
import { BarcodeFoodProduct } from '../../models/BarcodeFoodProduct';
import { typedBarcodeMessages } from '../../models/gtin';
import { type CameraAccess, installPlatform } from '../../platform';
import { FakeAppSettings, FakeBarcodeScanner, FakeLifecycle, usePlatformForTesting } from '../../platform/testing';
import { ExternalActivityService } from '../../services/ExternalActivityService';
import { ServiceApi } from '../../services/ServiceApi';
import { UserStorage } from '../../services/storage/UserStorage';
import { BarcodeScannerPage, type ProductDatabase } from './BarcodeScannerPage';

/**
 * Months count from zero in `Date`, so 2 is March.
 */
const day = new Date(2026, 2, 14);
/**
 * A 13-digit code whose check digit is right, so it passes when typed by hand as well as when
 * scanned.
 */
const CODE = '5012345678900';
/**
 * Scripted answers are keyed by method and path, so the code is part of the key: a request for the
 * same product with a leading zero needs a script of its own.
 */
const openFoodFacts = `GET /v2/product/${CODE}`;
const usda = 'GET /food/lookup.php';
const statusTexts = {
  saved: 'Loaded from your saved Vantro food database.',
  online: 'Product found. Vantro checked Open Food Facts and the USDA food database.',
  notFound:
    'Barcode scanned, but no matching product was found online. Enter the details once and Vantro will remember them.',
  offline:
    'Vantro could not connect to the food databases, so this product could not be looked up. Check your connection and scan again, or enter the details from the label.',
};

/**
 * Builds a successful Open Food Facts answer. `extra` adds fields to the product itself, beside
 * `nutriments`, and is spread last so that it can also replace the defaults.
 */
const offProduct = (nutriments: Record<string, unknown>, extra: Record<string, unknown> = {}): ScriptedAnswer => ({
  status: 200,
  json: { status: 1, product: { product_name: 'Oat Drink', brands: 'Acme', nutriments, ...extra } },
});

let http: ScriptedHttp;
let camera: FakeBarcodeScanner;
/**
 * Shared by the whole suite, yet products saved in one test must not reach the next: the online
 * case expects a request for a code that the case before it has saved.
 */
const storage = new UserStorage(7);
let restore: () => void;

beforeAll(() => ServiceApi.configure({ baseUrl: 'https://vantro.test/api' }));
// The fakes are created before they are installed, and the returned function is kept so that
// `afterEach` can undo the installation even when a test fails.
beforeEach(() => {
  http = new ScriptedHttp();
  camera = new FakeBarcodeScanner();
  restore = usePlatformForTesting({ http, barcodeScanner: camera });
});
afterEach(() => restore());

async function renderScanner(products: ProductDatabase = storage) {
  const onEntryAdded = jest.fn();
  const view = renderWithUi(
    <BarcodeScannerPage
      day={day}
      meal="Breakfast"
      products={products}
      onEntryAdded={onEntryAdded}
      onBack={jest.fn()}
    />,
  );
  // Lets the promises started while mounting settle, so a test sees the page after the camera
  // access has been answered.
  await act(async () => undefined);
  return { ...view, onEntryAdded };
}

/**
 * The values form a single detection, as when several codes are in view; undefined stands for a
 * code without readable text. Awaiting `act` also lets a lookup with ready answers finish before
 * the test goes on.
 */
async function scan(...rawValues: (string | undefined)[]) {
  await act(async () => camera.detect(...rawValues));
}

/**
 * Matches the entire label, so a longer label that merely contains the word is not picked up.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true });

describe('reading a code', () => {
  it.each<[string, (string | undefined)[]]>([
    ['a code without text', [undefined, '   ']],
    ['text without digits', ['no digits here']],
  ])('ignores %s and keeps scanning', async (_case, rawValues) => {
    await renderScanner();
    await scan(...rawValues);
    expect(camera.isRunning).toBe(true);
    expect(http.seen).toHaveLength(0);
    expect(screen.getByText('Hold the barcode inside the box.')).toBeTruthy();
  });

  it('stops the camera while it looks the code up, and ignores codes read meanwhile', async () => {
    // Holds the function that answers the pending request. The lookup stays open until the test
    // calls it, which leaves time to scan a second code.
    let answerOpenFoodFacts: (answer: ScriptedAnswer) => void = () => undefined;
    http.on(openFoodFacts, () => new Promise<ScriptedAnswer>((resolve) => (answerOpenFoodFacts = resolve)));
    http.on(usda, { status: 404, json: { success: false } });
    await renderScanner();
    // The entry without text is passed over and the spaces are trimmed, so the lookup asks for the
    // plain code.
    await scan(undefined, ` ${CODE} `);
    expect(camera.isRunning).toBe(false);
    expect(screen.getByText('Checking food databases...')).toBeTruthy();
    await scan('4000000000000');
    await act(async () => answerOpenFoodFacts(offProduct({ 'energy-kcal_100g': 42 })));
    // Counts just the Open Food Facts requests, because the USDA source is scripted too and may
    // have been asked for the values this product lacks.
    expect(http.seen.filter((request) => request.path.startsWith('/v2/product/'))).toHaveLength(1);
    expect(camera.isShown).toBe(false);
    expect(screen.getByText(`Barcode: ${CODE}`)).toBeTruthy();
  });
});

describe('what the lookup found', () => {
  // Each row gives a name, a preparation step, the status text and the number of requests. The
  // counts show the order of the search: 0 when the saved database answers, 1 when the first
  // online source has everything, 2 when both sources are tried.
  it.each<[string, () => Promise<void>, string, number]>([
    [
      'a complete product from the saved database, without a request',
      async () => {
        await storage.saveBarcodeFoodProduct(
          new BarcodeFoodProduct({
            ...{ barcode: CODE, name: 'Oat Drink', brand: 'Acme', servingSize: '', imageUrl: '' },
            ...{ nutritionUnit: 'ml', caloriesPer100g: 42, proteinPer100g: 1, carbsPer100g: 6.5, fatPer100g: 1.5 },
          }),
        );
      },
      statusTexts.saved,
      0,
    ],
    [
      'a product found online',
      async () => {
        http.on(
          openFoodFacts,
          offProduct({ 'energy-kcal_100g': 42, proteins_100g: 1, carbohydrates_100g: 6.5, fat_100g: 1.5 }),
        );
      },
      statusTexts.online,
      1,
    ],
    [
      'nothing anywhere',
      async () => {
        // The two sources report a miss differently: one with HTTP 200 and `status: 0` in the
        // body, the other with HTTP 404. Both must count as an answer, not as a lost connection.
        http.on(openFoodFacts, { status: 200, json: { status: 0 } });
        http.on(usda, { status: 404, json: { success: false, error: 'product_not_found' } });
      },
      statusTexts.notFound,
      2,
    ],
    // Offline, "not found" would be wrong: the product may well exist.
    ['no connection to either source', async () => undefined, statusTexts.offline, 2],
  ])('%s', async (_case, arrange, status, requests) => {
    // Runs before rendering, so saved products and scripted answers exist by the time the code is
    // scanned.
    await arrange();
    await renderScanner();
    await scan(CODE);
    expect(within(screen.getByTestId('product-status')).getByText(status)).toBeTruthy();
    // The offline row scripts nothing, and its two failed attempts are still recorded here.
    expect(http.seen).toHaveLength(requests);
  });

  // The scanned text packs several values together. The lookup uses the 14 digits after `(01)`,
  // keeps their leading zero and leaves out the part from `(17)` on, while the full text stays
  // visible as scanner data.
  it('fills the fields rounded to one decimal, leaves "Unknown Product" out and shows what the scanner read', async () => {
    http.on(`GET /v2/product/05012345678900`, {
      status: 200,
      json: { status: 1, product: { brands: 'Acme', nutriments: { 'energy-kj_100g': 1700, proteins_100g: '12,55' } } },
    });
    await renderScanner();
    await scan('(01)05012345678900(17)261231');
    expect(field('Product Name').props.value).toBe('');
    expect(field('Brand').props.value).toBe('Acme');
    // Energy comes in kilojoules alone here: 1700 / 4.184 is about 406.31, shown as 406.3.
    expect(field('Calories').props.value).toBe('406.3');
    // The source sent the text '12,55'; the comma is read as a decimal point and 12.55 is rounded
    // to 12.6.
    expect(field('Protein').props.value).toBe('12.6');
    // A value the source did not give stays empty and does not become 0, which would look like a
    // real figure.
    expect(field('Fat').props.value).toBe('');
    expect(screen.getByText('Barcode: 05012345678900')).toBeTruthy();
    expect(screen.getByText('Scanner data: (01)05012345678900(17)261231')).toBeTruthy();
  });

  it('does not repeat the barcode as scanner data when that is what was read', async () => {
    await renderScanner();
    await scan(CODE);
    expect(screen.queryByText(/^Scanner data/)).toBeNull();
  });

  // Values per 100 g do not hold per 100 ml, so a change of unit has to clear them. Pressing the
  // unit already selected must leave them alone, which the first press checks.
  it('empties the nutrition fields and relabels the section when the unit changes, and only then', async () => {
    http.on(
      openFoodFacts,
      offProduct({ 'energy-kcal_100g': 42, proteins_100g: 1, carbohydrates_100g: 6.5, fat_100g: 1.5 }),
    );
    await renderScanner();
    await scan(CODE);
    fireEvent.press(screen.getByRole('radio', { name: 'GRAMS' }));
    expect(field('Calories').props.value).toBe('42');
    fireEvent.press(screen.getByRole('radio', { name: 'MILLILITRES' }));
    expect(screen.getByText('NUTRITION PER 100ML')).toBeTruthy();
    expect(screen.getByText('Use the nutrition values shown per 100ml on the drink label.')).toBeTruthy();
    for (const label of ['Calories', 'Protein', 'Carbs', 'Fat']) expect(field(label).props.value).toBe('');
    // The amount eaten is not a per-100 value, so it survives the change.
    expect(field('Quantity Consumed').props.value).toBe('100');
  });

  it('drops the mark of a refused per-100 value with the fields a unit change empties', async () => {
    await renderScanner();
    await scan(CODE);
    // With the name filled in, the save is refused over the missing calories and not over the
    // name.
    fireEvent.changeText(field('Product Name'), 'Oat Drink');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SAVE & ADD TO FOOD DIARY' })));
    // The notice and the field's mark; the notice stays for its time.
    const messages = () => screen.queryAllByText(/^Enter calories per 100/);
    // The pattern stops before the unit, so it would match the message for grams and for
    // millilitres alike. The later drop to one therefore means that the mark is gone, not just
    // reworded.
    expect(messages()).toHaveLength(2);
    fireEvent.press(screen.getByRole('radio', { name: 'MILLILITRES' }));
    expect(messages()).toHaveLength(1);
  });
});

describe('saving', () => {
  // No source is scripted, so the first lookup finds nothing and the details are typed in. The
  // second visit must then be answered from what the first one saved.
  it('remembers the product, adds the entry, and answers the same code from the database the next time', async () => {
    const { onEntryAdded, unmount } = await renderScanner();
    await scan(CODE);
    fireEvent.changeText(field('Product Name'), 'Oat Drink');
    fireEvent.changeText(field('Brand'), 'Acme');
    // The unit is chosen before the nutrition values are typed, because changing it afterwards
    // would empty them.
    fireEvent.press(screen.getByRole('radio', { name: 'MILLILITRES' }));
    fireEvent.changeText(field('Quantity Consumed'), '250');
    fireEvent.changeText(field('Calories'), '42');
    // 42 kcal per 100 ml times 250 ml gives 105 kcal, the same figure the entry must carry below.
    expect(screen.getByTestId('quantity-preview')).toHaveTextContent(/105 kcal/);
    for (const label of ['Protein', 'Carbs', 'Fat']) fireEvent.changeText(field(label), '1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SAVE & ADD TO FOOD DIARY' })));
    expect(onEntryAdded).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'Oat Drink • Acme',
        calories: 105,
        quantity: 250,
        quantityUnit: 'ml',
        meal: 'Breakfast',
      }),
    );
    // The first page is taken down before the second is rendered, so the queries below cannot find
    // its fields.
    unmount();
    expect(camera.isShown).toBe(false);

    // The first scan has already made requests, so the check compares with this count and not with
    // zero.
    const requests = http.seen.length;
    await renderScanner();
    await scan(CODE);
    expect(within(screen.getByTestId('product-status')).getByText(statusTexts.saved)).toBeTruthy();
    expect(field('Product Name').props.value).toBe('Oat Drink');
    expect(http.seen).toHaveLength(requests);
  });

  it('tells what is missing and still adds the entry when the product cannot be remembered', async () => {
    // A database that knows no product and fails on saving. The failure must not cost the user the
    // diary entry.
    const products: ProductDatabase = {
      loadBarcodeFoodProduct: async () => undefined,
      saveBarcodeFoodProduct: async () => {
        throw new Error('disk full');
      },
    };
    const { onEntryAdded } = await renderScanner(products);
    await scan(CODE);
    fireEvent.changeText(field('Product Name'), 'Crackers');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SAVE & ADD TO FOOD DIARY' })));
    // The message can appear more than once, in a notice and at the field, so a query for a single
    // match would throw.
    expect(screen.getAllByText('Enter calories per 100g.').length).toBeGreaterThan(0);
    for (const [label, value] of [
      ['Calories', '450'],
      ['Protein', '9'],
      ['Carbs', '70'],
      ['Fat', '12'],
    ]) {
      fireEvent.changeText(field(label), value);
    }
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SAVE & ADD TO FOOD DIARY' })));
    // The quantity was left at its default of 100, so the entry has the same 450 kcal as the
    // label. Without a brand the name stands alone, with no separator.
    expect(onEntryAdded).toHaveBeenCalledWith(expect.objectContaining({ name: 'Crackers', calories: 450 }));
  });

  // The quantity and the unit are both changed first, so finding 100 and GRAMS after the second
  // scan shows that they were reset and not merely untouched.
  it('starts over on "SCAN A DIFFERENT PRODUCT", keeping the meal', async () => {
    await renderScanner();
    await scan(CODE);
    fireEvent.changeText(field('Quantity Consumed'), '30');
    fireEvent.press(screen.getByRole('radio', { name: 'MILLILITRES' }));
    fireEvent.press(screen.getByRole('button', { name: 'SCAN A DIFFERENT PRODUCT' }));
    expect(camera.isRunning).toBe(true);
    await scan(CODE);
    expect(field('Quantity Consumed').props.value).toBe('100');
    expect(screen.getByRole('radio', { name: 'GRAMS' })).toBeChecked();
  });
});

describe('a barcode typed by hand', () => {
  // Submitting from the keyboard runs the same lookup as the LOOK UP button. The asynchronous
  // `act` waits for its result, so the next line can read the screen.
  const typeBarcode = async (text: string) => {
    fireEvent.changeText(screen.getByLabelText('Barcode number'), text);
    await act(async () => fireEvent(screen.getByLabelText('Barcode number'), 'submitEditing'));
  };

  // `as const` keeps the two words as literal types, which lets them be assigned to
  // `camera.access`.
  it.each([['denied'], ['unavailable']] as const)(
    'is the way out when the camera is %s: checked, looked up as a scanned code and added',
    async (access) => {
      camera.access = access;
      http.on(
        openFoodFacts,
        offProduct({ 'energy-kcal_100g': 42, proteins_100g: 1, carbohydrates_100g: 6.5, fat_100g: 1.5 }),
      );
      const { onEntryAdded } = await renderScanner();
      // Weighting the first twelve digits by 1 and 3 in turn gives 5+0+1+6+3+12+5+18+7+24+9+0 =
      // 90. That is already a multiple of 10, so the check digit must be 0 and the final 1 is
      // refused, before any request is made.
      await typeBarcode('5012345678901');
      expect(screen.getByText(typedBarcodeMessages.checkDigit)).toBeTruthy();
      expect(http.seen).toHaveLength(0);

      // Spaces, as printed under many barcodes, are dropped before the check, which leaves the
      // same digits as `CODE`.
      await typeBarcode('5 012345 678900');
      expect(within(screen.getByTestId('product-status')).getByText(statusTexts.online)).toBeTruthy();
      expect(screen.getByText(`Barcode: ${CODE}`)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: /ADD TO/ })));
      // Reads the first argument of the first call. At the default quantity of 100, the 42 kcal
      // per 100 carry over unchanged.
      expect(onEntryAdded.mock.calls[0][0]).toMatchObject({ name: 'Oat Drink • Acme', calories: 42, quantity: 100 });
    },
  );

  // The serving fields belong to the product and not to its nutriments, so they are passed as
  // `extra`. Choosing the 45 g serving fills in the quantity, and 400 kcal * 45 / 100 gives the
  // 180 kcal in the preview.
  it("offers the pack's serving as the amount eaten", async () => {
    http.on(
      openFoodFacts,
      offProduct(
        { 'energy-kcal_100g': 400, proteins_100g: 10, carbohydrates_100g: 60, fat_100g: 12 },
        { serving_size: '1 bar', serving_quantity: 45 },
      ),
    );
    await renderScanner();
    await scan(CODE);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '1 bar (45 g)' })));
    expect(field('Quantity Consumed').props.value).toBe('45');
    expect(within(screen.getByTestId('quantity-preview')).getByText('180 kcal')).toBeTruthy();
  });

  // Typing is an addition to scanning here, so the camera has to keep running while the field is
  // open and after a number is refused.
  it('is offered beside a working camera too', async () => {
    await renderScanner();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enter barcode' })));
    await typeBarcode('123');
    expect(screen.getByText(typedBarcodeMessages.digits)).toBeTruthy();
    expect(camera.isRunning).toBe(true);
  });
});

describe('the camera', () => {
  // Each press of TRY AGAIN asks for access afresh, and the page follows the new answer. The total
  // of 3 is the request made on opening plus two retries.
  it('offers a retry when access is refused or there is no camera', async () => {
    camera.access = 'denied';
    await renderScanner();
    expect(screen.getByText('Camera access needed')).toBeTruthy();
    expect(camera.isShown).toBe(false);
    camera.access = 'unavailable';
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(screen.getByText('No camera found')).toBeTruthy();
    camera.access = 'granted';
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(camera.isRunning).toBe(true);
    expect(camera.accessRequests).toBe(3);
  });

  it('asks for the camera as a trip away from the app, so the permission dialog does not lock it', async () => {
    let answer: (access: CameraAccess) => void = () => undefined;
    // Replaces the method on this one fake, which the next test discards. The request stays
    // unanswered, so the page can be examined while the permission dialog would be open.
    camera.requestCameraAccess = () => new Promise<CameraAccess>((resolve) => (answer = resolve));
    await renderScanner();
    // The system's dialog pauses the app and gives it back.
    expect(ExternalActivityService.shouldIgnoreAppLifecycle()).toBe(true);
    expect(ExternalActivityService.shouldIgnoreAppLifecycle()).toBe(true);
    await act(async () => answer('granted'));
    // Still ignored just after the answer, so a lifecycle event that arrives later than the answer
    // does not lock the app either.
    expect(ExternalActivityService.shouldIgnoreAppLifecycle()).toBe(true);
    expect(camera.isRunning).toBe(true);
  });

  it('opens the settings for a camera refused for good and asks again once the user is back', async () => {
    const lifecycle = new FakeLifecycle();
    const settings = new FakeAppSettings();
    // Installed before rendering, so the page works with these fakes from its first frame.
    installPlatform({ lifecycle, appSettings: settings });
    camera.access = 'blocked';
    await renderScanner();
    expect(screen.getByText('Camera access is turned off')).toBeTruthy();
    // Once access is blocked, the way forward is through the settings, so no retry is offered.
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
    camera.access = 'granted';
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OPEN SETTINGS' })));
    expect(settings.opened).toBe(1);
    // Access is already granted at this point, yet the count stays at 1: opening the settings does
    // not ask again by itself. The new request comes when the app goes to the background and
    // becomes active again.
    expect(camera.accessRequests).toBe(1);
    act(() => lifecycle.emit('background'));
    await act(async () => lifecycle.emit('active'));
    expect(camera.accessRequests).toBe(2);
    expect(camera.isRunning).toBe(true);
  });
});
