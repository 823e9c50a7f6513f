/*
 * Runs barcode extraction on plain strings, and the lookup over real HTTP against two local
 * servers, one playing Open Food Facts and one serving the Vantro API with USDA data. The servers
 * live for the whole suite, while the answers, the recorded calls and the configuration are set up
 * afresh for each test. A test usually registers an answer for a barcode, looks the barcode up,
 * then checks both the product and which requests were made. The last group adds saved products,
 * which are consulted before either server.
 */
import { BarcodeFoodProduct, type BarcodeFoodProductFields } from '../models/BarcodeFoodProduct';
import type { Http, HttpRequest } from '../platform';
import { usePlatformForTesting } from '../platform/testing';
import { extractProductBarcode, FoodLookupService } from './FoodLookupService';
import { ServiceApi } from './ServiceApi';
import { UserStorage } from './storage/UserStorage';
import { createLoopbackHttp } from './testing/loopbackHttp';
import { closedLoopbackAddress } from './testing/loopbackServer';
import { OpenFoodFactsStandIn, sampleBody } from './testing/openFoodFactsStandIn';
import { type ReferenceService, startReferenceService, USDA_FOOD_DATA } from './testing/referenceService';

describe('extractProductBarcode', () => {
  // Each row holds a title, the scanned text and the expected digits. Element strings win over
  // plain digit runs: "0105012345678900" has 16 digits, and the 14 after the leading 01 are taken,
  // where a plain cut at 14 would give "01050123456789".
  it.each([
    ['a plain EAN-13', '5012345678900', '5012345678900'],
    ['a plain EAN-8 with blanks around it', '  96385074\n', '96385074'],
    ['too short for any rule, taken as its digits', '12345', '12345'],
    ['a bracketed GS1 element string', '(01)05012345678900(17)261231(10)AB12', '05012345678900'],
    ['the first of two bracketed GTINs', '(01)05012345678900(01)09876543210987', '05012345678900'],
    ['a GS1-128 with a symbology identifier', ']C1010501234567890017261231', '05012345678900'],
    ['a GS1 DataMatrix with an FNC1 separator', ']d2010501234567890017261231\u001d10AB12', '05012345678900'],
    ['an AI 01 inside the digits', ']Q3 ABC 9 0105012345678900', '05012345678900'],
    ['the longer of two digit runs', 'SN 12345678 LOT 1234567890', '1234567890'],
    ['the first of two equally long runs', 'A 11111111 B 22222222', '11111111'],
    ['a run longer than 14 digits is cut, not overlapped', 'X123456789012345678Y', '12345678901234'],
    ['only stray digits', 'A1-B2-C3', '123'],
    ['a bare three-character symbology identifier is kept', ']C1', '1'],
  ])('%s', (_case, raw, expected) => {
    expect(extractProductBarcode(raw)).toBe(expected);
  });

  // Without a single digit the result is undefined, not an empty string. One digit is enough for a
  // result, as the "]C1" row above shows.
  it.each(['no digits here', '', '   ', 'LOT AB/CD'])('finds no barcode in %p', (raw) => {
    expect(extractProductBarcode(raw)).toBeUndefined();
  });
});

// The client's own view of its requests, to prove they never overlap.
interface RecordedCall {
  readonly request: HttpRequest;
  readonly startedAt: number;
  /**
   * Unset while the request is under way; filled in when it settles, whether it succeeds or fails.
   */
  endedAt?: number;
}

/**
 * Wraps a client so that plain requests are logged in the given array. Multipart posts and streams
 * pass through unrecorded, so the counts in the tests cover request() alone.
 */
function recordingHttp(inner: Http, calls: RecordedCall[]): Http {
  return {
    async request(request) {
      const call: RecordedCall = { request, startedAt: performance.now() };
      // Added before the request is sent, so one that fails to connect is counted too; the test
      // with both sources unreachable relies on this.
      calls.push(call);
      try {
        // The await keeps the finally block from running until the answer is in. Returning the
        // bare promise would stamp the end at once, and the check that requests don't overlap
        // would prove nothing.
        return await inner.request(request);
      } finally {
        call.endedAt = performance.now();
      }
    },
    postMultipart: (request) => inner.postMultipart(request),
    openStream: (request) => inner.openStream(request),
  };
}

/**
 * Copies the product into a plain object for comparison. A missing product spreads to an empty
 * object, so the test fails with a readable difference instead of throwing.
 */
const fields = (product: BarcodeFoodProduct | undefined): Partial<BarcodeFoodProductFields> => ({ ...product });

/**
 * Builds the body of a found product. The extra product fields come after the default name and can
 * replace it; the nutriments come last, so the first argument decides them.
 */
const nutriments = (values: Record<string, unknown>, product: Record<string, unknown> = {}) =>
  JSON.stringify({ status: 1, product: { product_name: 'Test Bar', ...product, nutriments: values } });

// In the reference service's USDA branded table (server/data/usda/branded_foods.csv).
const DARK_DOG = '686409140099'; // energy drink, per 100 ml: 31 kcal, 0 g protein, 7.22 g carbs, 0 g fat
const SODA = '099482439309'; // stored without its leading zero; per 100 ml: 40 kcal, 0, 10.45, 0
const CHEETOS = '028400183918'; // per 100 g: 500 kcal, 7.14, 71.43, 17.86

describe('FoodLookupService', () => {
  const openFoodFacts = new OpenFoodFactsStandIn();
  let service: ReferenceService;
  let calls: RecordedCall[];
  let restorePlatform: () => void;
  let previousSettings: ReturnType<typeof FoodLookupService.settings>;

  // Sorts the log by address prefix. Both helpers read the variables when called, because the
  // array is replaced before each test and the Vantro address is known only after the start.
  const offCalls = () => calls.filter((call) => call.request.url.startsWith(openFoodFacts.baseUrl));
  const vantroCalls = () => calls.filter((call) => call.request.url.startsWith(service.apiBase));

  beforeAll(async () => {
    // Both servers start side by side, and both must be up before the per-test setup reads their
    // addresses.
    [service] = await Promise.all([startReferenceService({ VANTRO_FOOD_DATA: USDA_FOOD_DATA }), openFoodFacts.start()]);
  });

  afterAll(async () => {
    // The optional call covers a reference service that failed to start, so that the other server
    // is still stopped.
    await Promise.all([service?.close(), openFoodFacts.stop()]);
  });

  beforeEach(() => {
    // Has to come before the recorder is built below, since the recorder keeps the array it is
    // given. Replaced afterwards, this variable would stay empty while the calls went into the old
    // array.
    calls = [];
    openFoodFacts.reset();
    restorePlatform = usePlatformForTesting({ http: recordingHttp(createLoopbackHttp(), calls) });
    // configure returns the settings it replaces, and these are put back after the test. A test
    // may therefore change the base address or the site address without affecting the next one.
    previousSettings = FoodLookupService.configure({ openFoodFactsBase: openFoodFacts.baseUrl });
    ServiceApi.configure({ baseUrl: service.apiBase });
  });

  afterEach(() => {
    FoodLookupService.configure(previousSettings);
    restorePlatform();
  });

  // Covers how an Open Food Facts body becomes a product: which energy key counts, which values
  // are dropped and which bodies are refused altogether.
  describe('reading Open Food Facts', () => {
    // Each sample is served under its own barcode, which the Vantro service does not know.
    it.each([
      [
        '01',
        '7622210288257',
        {
          name: 'Grand Arôme',
          brand: 'Poulain',
          servingSize: '',
          imageUrl: 'https://static.openfoodfacts.org/images/products/762/221/028/8257/front_fr.59.200.jpg',
          caloriesPer100g: 375,
          proteinPer100g: 7.5,
          carbsPer100g: 71,
          fatPer100g: 3.9,
        },
      ],
      [
        '03', // energy only as "energy_100g" with "energy_unit" kcal; numbers as texts
        '5449000011527',
        { name: 'Fanta Orange', caloriesPer100g: 113, proteinPer100g: 0, carbsPer100g: 6.5, fatPer100g: 0 },
      ],
      [
        '04', // kcal given beside kJ; macros as texts
        '3350033317154',
        {
          name: "Boisson à l'avoine",
          servingSize: '200 mL',
          caloriesPer100g: 85,
          proteinPer100g: 0.5,
          carbsPer100g: 7.1999998092651,
          fatPer100g: 1.2000000476837,
        },
      ],
      [
        '05',
        '3248652962117',
        { name: 'Eau gazeuse minérale naturelle, Puits St Georges', caloriesPer100g: 0, proteinPer100g: 0 },
      ],
      [
        '07', // "energy_100g" in kJ, no protein
        '5740700994203',
        {
          caloriesPer100g: expect.closeTo(203 / 4.184, 6),
          proteinPer100g: undefined,
          carbsPer100g: 11.6,
          fatPer100g: 0,
        },
      ],
      [
        '09', // only "energy-kj_100g", no name at all
        '0200000000034',
        {
          name: 'Unknown Product',
          brand: '',
          imageUrl: '',
          caloriesPer100g: expect.closeTo(400 / 4.184, 6),
          proteinPer100g: 4.5,
          carbsPer100g: 10.5,
          fatPer100g: 8.5,
        },
      ],
      [
        '10',
        '3350031650550',
        {
          name: 'Chair de tomates, au basilic',
          caloriesPer100g: undefined,
          proteinPer100g: undefined,
          carbsPer100g: undefined,
          fatPer100g: undefined,
        },
      ],
      ['11', '04963406', { name: 'Unknown Product', brand: '', caloriesPer100g: undefined }],
    ])('sample %s (%s)', async (sample, barcode, expected) => {
      openFoodFacts.answer(barcode, sampleBody(sample));

      const result = await FoodLookupService.lookupBarcode(barcode);

      expect(result.success).toBe(true);
      // A row lists just the fields that matter for its sample; the others go unchecked. Energy
      // given in kJ is divided by 4.184, so 203 kJ becomes about 48.5 kcal and 400 kJ about 95.6
      // kcal.
      expect(fields(result.product)).toEqual(expect.objectContaining({ barcode, nutritionUnit: 'g', ...expected }));
    });

    // A kcal value that can't be read as a number lets the next kcal key be tried, but a readable
    // one above 1000 does not: 1200 is dropped and the 300 beside it is ignored. Such a value
    // still gives way to kJ, so 2100 kcal beside 1700 kJ yields 1700 / 4.184 = 406.31. Macros are
    // kept from 0 to 100 g, both ends included.
    it.each([
      [
        'a kcal figure above 1000 gives way to kJ',
        { 'energy-kcal_100g': 2100, 'energy-kj_100g': 1700 },
        { caloriesPer100g: expect.closeTo(406.31, 2) },
      ],
      [
        'a decimal comma is read, a fat figure above 100 g dropped',
        { proteins_100g: '12,5', fat_100g: 140 },
        { proteinPer100g: 12.5, fatPer100g: undefined },
      ],
      [
        'a kcal text with a unit is no number, so the plain kcal key is read',
        { 'energy-kcal_100g': '12 g', 'energy-kcal': ' 88 ' },
        { caloriesPer100g: 88 },
      ],
      [
        'a present kcal_100g that is out of range does not fall back to the plain kcal key',
        { 'energy-kcal_100g': 1200, 'energy-kcal': 300 },
        { caloriesPer100g: undefined },
      ],
      ['negative kJ is no energy', { 'energy-kj_100g': -5 }, { caloriesPer100g: undefined }],
      ['energy_100g in kJ', { energy_100g: 418.4, energy_unit: ' KJ ' }, { caloriesPer100g: expect.closeTo(100, 9) }],
      ['energy_100g without a unit is unusable', { energy_100g: 418.4 }, { caloriesPer100g: undefined }],
      [
        'macros at the bounds are kept, negative ones dropped',
        { proteins_100g: 0, carbohydrates_100g: 100, fat_100g: -1 },
        { proteinPer100g: 0, carbsPer100g: 100, fatPer100g: undefined },
      ],
    ])('%s', async (_case, values, expected) => {
      // The helper adds the name "Test Bar", so the product counts as found even when none of its
      // numbers is usable.
      openFoodFacts.answer('5000000000001', nutriments(values));

      const result = await FoodLookupService.lookupBarcode('5000000000001');

      expect(fields(result.product)).toEqual(expect.objectContaining(expected));
    });

    // A name of two blanks has to count as missing. If the choice were made before trimming, it
    // would win over the generic name and leave the product without one.
    it('trims texts and takes the generic name and the larger picture when the first choices are blank', async () => {
      openFoodFacts.answer(
        '5000000000002',
        nutriments(
          {},
          {
            product_name: '  ',
            generic_name: ' Oat drink ',
            brands: ' Acme ',
            serving_size: ' 250 ml ',
            image_front_small_url: '',
            image_front_url: ' https://images.example/front.400.jpg ',
          },
        ),
      );

      const result = await FoodLookupService.lookupBarcode('5000000000002');

      expect(fields(result.product)).toEqual(
        expect.objectContaining({
          name: 'Oat drink',
          brand: 'Acme',
          servingSize: '250 ml',
          imageUrl: 'https://images.example/front.400.jpg',
        }),
      );
    });

    // The quantity is added in grams when the serving text states no amount of its own: "1
    // biscuit" with 12.5 becomes "1 biscuit (12.5 g)". A text that already holds a weight or a
    // volume stays as it is, and a quantity of 0 adds nothing. Quantities may arrive as texts,
    // such as "30".
    it.each([
      ['a serving without its weight', '1 biscuit', 12.5, '1 biscuit (12.5 g)'],
      ['no serving text', undefined, '30', '30 g'],
      ['a serving that gives its weight', '1 bar (45 g)', 45, '1 bar (45 g)'],
      ['a drink in millilitres', '330ml', 330, '330ml'],
      ['no serving quantity', '1 portion', undefined, '1 portion'],
      ['a serving quantity of 0', '', 0, ''],
    ])(
      'keeps %s with serving_quantity as the serving the amount sheet can offer',
      async (_, size, quantity, expected) => {
        openFoodFacts.answer('5000000000003', nutriments({}, { serving_size: size, serving_quantity: quantity }));
        const result = await FoodLookupService.lookupBarcode('5000000000003');
        expect(result.product?.servingSize).toBe(expected);
      },
    );

    // The barcode is passed with blanks around it, and the path shows that they are gone before
    // the request is built. The configured site address ends up inside the User-Agent.
    it('asks with the product fields, the JSON Accept header and the Vantro User-Agent', async () => {
      FoodLookupService.configure({ siteAddress: 'https://vantro.example' });
      openFoodFacts.answer('7622210288257', sampleBody('01'));

      await FoodLookupService.lookupBarcode(' 7622210288257 ');

      expect(openFoodFacts.requests).toHaveLength(1);
      const [request] = openFoodFacts.requests;
      expect(request.path).toBe('/api/v2/product/7622210288257');
      expect(request.query.get('fields')).toBe(
        'code,product_name,generic_name,brands,serving_size,serving_quantity,image_front_small_url,image_front_url,nutriments',
      );
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['user-agent']).toBe('Vantro/1.0 (https://vantro.example)');
      // The timeout never travels to the server, so it is read from the client's log. It is 12 s
      // here, against 15 s for the Vantro service.
      expect(offCalls()[0].request.timeoutMs).toBe(12_000);
    });

    // In the first row the body is a complete product, so the HTTP status alone causes the
    // refusal. The "Ghost" rows carry a usable name, which must not reach the result.
    it.each([
      ['a status other than 200', { status: 500, body: sampleBody('01') }],
      ['"status" 0', { status: 200, body: JSON.stringify({ status: 0, product: { product_name: 'Ghost' } }) }],
      [
        '"status" as a text',
        { status: 200, body: JSON.stringify({ status: '1', product: { product_name: 'Ghost' } }) },
      ],
      ['no "status"', { status: 200, body: JSON.stringify({ product: { product_name: 'Ghost' } }) }],
      ['"product" not an object', { status: 200, body: JSON.stringify({ status: 1, product: 'Ghost' }) }],
      ['a body that is no object', { status: 200, body: '[1]' }],
      ['a body that is no JSON', { status: 200, body: '<html>busy</html>' }],
    ])('falls back to the Vantro lookup on %s', async (_case, answer) => {
      // This barcode is in the USDA table, so each refused answer still ends in success, and the
      // name shows that the product came from the second source.
      openFoodFacts.answer(DARK_DOG, answer);

      const result = await FoodLookupService.lookupBarcode(DARK_DOG);

      expect(result.success).toBe(true);
      expect(result.product?.name).toBe('ORIGINAL FRUIT FLAVORED ENERGY DRINK, ORIGINAL');
      expect(vantroCalls()).toHaveLength(1);
    });

    // 1.9 is cut to 1 and counts as found, whereas the text "1" in the table above is refused: the
    // value must be a number, but need not be whole.
    it('truncates a fractional "status" to a whole number', async () => {
      openFoodFacts.answer('5000000000003', JSON.stringify({ status: 1.9, product: { product_name: 'Half Bar' } }));

      const result = await FoodLookupService.lookupBarcode('5000000000003');

      expect(result.product?.name).toBe('Half Bar');
    });
  });

  describe('combining the sources', () => {
    it('returns a complete Open Food Facts product without asking the Vantro service', async () => {
      // Sample 05 is served under a barcode the Vantro service knows with 500 kcal. The 0 kcal in
      // the result is thus a known value rather than a gap, and it neither triggers a second
      // request nor gets replaced.
      openFoodFacts.answer(CHEETOS, sampleBody('05'));

      const result = await FoodLookupService.lookupBarcode(CHEETOS);

      expect(result.product?.hasCompleteNutrition).toBe(true);
      expect(result.product?.caloriesPer100g).toBe(0);
      expect(vantroCalls()).toHaveLength(0);
    });

    // The merge goes field by field, and Open Food Facts wins wherever it has a value: 113 kcal
    // and 6.5 g carbs stay, although the USDA row says 31 and 7.22. Just the missing fat and
    // serving size are taken over. The unit stays "g" even though the row filling the gaps is per
    // 100 ml.
    it('fills the gaps of Open Food Facts from the Vantro answer, keeping grams', async () => {
      openFoodFacts.answer(DARK_DOG, sampleBody('06')); // Fanta without fat or serving size

      const result = await FoodLookupService.lookupBarcode(DARK_DOG);

      expect(result.success).toBe(true);
      expect(fields(result.product)).toEqual({
        barcode: DARK_DOG,
        name: 'Fanta orange',
        brand: 'Fanta',
        servingSize: '1 CAN (360 ml)',
        imageUrl: 'https://static.openfoodfacts.org/images/products/544/900/021/4805/front_en.7.200.jpg',
        nutritionUnit: 'g',
        caloriesPer100g: 113,
        proteinPer100g: 0,
        carbsPer100g: 6.5,
        fatPer100g: 0,
      });
    });

    // Read on its own, sample 11 gets the name "Unknown Product". In the merge that name has to
    // count as absent, or it would hide the real one from the Vantro answer.
    it('takes the Vantro name when Open Food Facts has none', async () => {
      openFoodFacts.answer(CHEETOS, sampleBody('11'));

      const result = await FoodLookupService.lookupBarcode(CHEETOS);

      expect(fields(result.product)).toEqual(
        expect.objectContaining({
          name: "FLAMIN' HOT CHEESE FLAVORED SNACKS, FLAMIN' HOT",
          brand: 'CHEETOS',
          nutritionUnit: 'g',
          caloriesPer100g: 500,
          fatPer100g: 17.86,
        }),
      );
    });

    // No answer is registered for this barcode, so the whole product comes from the Vantro
    // service, its unit included. The leading zero is kept in the request and in the result,
    // although the table stores the code without it.
    it('keeps a drink per 100 ml when only the Vantro service knows it', async () => {
      const result = await FoodLookupService.lookupBarcode(SODA);

      expect(fields(result.product)).toEqual({
        barcode: SODA,
        name: 'SODA',
        brand: 'Whole Foods Market, Inc.',
        servingSize: '1 CAN (354 ml)',
        imageUrl: '',
        nutritionUnit: 'ml',
        caloriesPer100g: 40,
        proteinPer100g: 0,
        carbsPer100g: 10.45,
        fatPer100g: 0,
      });
      // Comparing the whole list also proves that there was exactly one request.
      expect(vantroCalls().map((call) => call.request)).toEqual([
        expect.objectContaining({
          method: 'GET',
          url: `${service.apiBase}/food/lookup.php?barcode=${SODA}`,
          headers: { Accept: 'application/json' },
          timeoutMs: 15_000,
        }),
      ]);
    });

    it('asks the Vantro service only after Open Food Facts has answered', async () => {
      // The delay makes an overlap visible: a Vantro request sent alongside would start about 300
      // ms before this answer ends. Sample 06 has gaps, so the second request does happen.
      openFoodFacts.answer(DARK_DOG, { status: 200, body: sampleBody('06'), delayMs: 300 });

      await FoodLookupService.lookupBarcode(DARK_DOG);

      const [off] = offCalls();
      const [vantro] = vantroCalls();
      expect(off.endedAt).toBeDefined();
      expect(vantro.startedAt).toBeGreaterThanOrEqual(off.endedAt as number);
      // Confirms that the delay really took place, with 10 ms of slack for timer precision.
      // Without it, the order check above could pass on an end time stamped too early.
      expect(off.endedAt as number).toBeGreaterThanOrEqual(off.startedAt + 290);
    });

    it('reports "product_not_found" when neither source knows the barcode', async () => {
      const result = await FoodLookupService.lookupBarcode('5000000000004');

      expect(result).toEqual({ success: false, error: 'product_not_found' });
      // One request for each source: not finding the product is reported after both were asked,
      // with no repeats.
      expect(calls).toHaveLength(2);
    });

    // Being unable to ask differs from getting a no, so the two outcomes need separate error
    // codes. The barcode is one the Vantro service knows, which would make "product_not_found"
    // plainly false.
    it('reports "connection_failed", not "product_not_found", when both sources are unreachable', async () => {
      const nowhere = await closedLoopbackAddress();
      FoodLookupService.configure({ openFoodFactsBase: nowhere });
      ServiceApi.configure({ baseUrl: `${nowhere}/api` });

      const result = await FoodLookupService.lookupBarcode(DARK_DOG);

      expect(result).toEqual({ success: false, error: 'connection_failed' });
      // Counted on the full log, because the changed addresses no longer match the prefixes used
      // by the two filters. The count of 2 shows that a failed first source doesn't stop the
      // second from being tried.
      expect(calls).toHaveLength(2);
    });

    // None of these inputs holds a digit, so they are refused before any request goes out.
    it.each(['', 'ABC', ' - '])('refuses %p as "invalid_barcode" without a request', async (barcode) => {
      expect(await FoodLookupService.lookupBarcode(barcode)).toEqual({ success: false, error: 'invalid_barcode' });
      expect(calls).toHaveLength(0);
    });
  });

  describe('resolving a scanned barcode', () => {
    // Shared by the tests of this group, so each test saves its own product first or uses a
    // barcode that no other test here saves.
    const storage = new UserStorage(7);
    // Leaves out the four nutrition numbers, so the product is incomplete unless a test passes
    // them all. The given values come last and can replace the barcode too.
    const saved = (values: Partial<BarcodeFoodProductFields>) =>
      new BarcodeFoodProduct({
        barcode: '7622210288257',
        name: 'My Cocoa',
        brand: 'Home',
        servingSize: '2 spoons',
        imageUrl: '',
        nutritionUnit: 'g',
        ...values,
      });

    it('answers from the saved database without a request when the saved product is complete', async () => {
      // All four numbers are set, which makes the product complete and spares the online lookup.
      const product = saved({ caloriesPer100g: 380, proteinPer100g: 7, carbsPer100g: 70, fatPer100g: 4 });
      await storage.saveBarcodeFoodProduct(product);

      const answer = await FoodLookupService.resolveScannedBarcode('7622210288257', storage);

      expect(answer.origin).toBe('savedDatabase');
      expect(answer.product.toJson()).toEqual(product.toJson());
      expect(calls).toHaveLength(0);
    });

    // Numbers and names follow opposite rules. The saved 360 kcal beats the online 375, while the
    // online name and brand replace the saved ones. The saved serving size survives because sample
    // 01 has an empty one.
    it("completes a saved product from the online answer, keeping the user's own numbers", async () => {
      await storage.saveBarcodeFoodProduct(saved({ caloriesPer100g: 360 }));
      openFoodFacts.answer('7622210288257', sampleBody('01'));

      const answer = await FoodLookupService.resolveScannedBarcode('7622210288257', storage);

      expect(answer.origin).toBe('online');
      expect(fields(answer.product)).toEqual(
        expect.objectContaining({
          name: 'Grand Arôme',
          brand: 'Poulain',
          servingSize: '2 spoons',
          caloriesPer100g: 360,
          proteinPer100g: 7.5,
          carbsPer100g: 71,
          fatPer100g: 3.9,
        }),
      );
    });

    // The online product has no name and no brand, and "Unknown Product" must not overwrite what
    // the user typed. The origin is still "online", although the lookup added no calories.
    it('keeps the saved name and brand where the online product has none', async () => {
      await storage.saveBarcodeFoodProduct(saved({ barcode: '04963406', fatPer100g: 1 }));
      openFoodFacts.answer('04963406', sampleBody('11'));

      const answer = await FoodLookupService.resolveScannedBarcode('04963406', storage);

      expect(answer.origin).toBe('online');
      expect(fields(answer.product)).toEqual(
        expect.objectContaining({ name: 'My Cocoa', brand: 'Home', fatPer100g: 1, caloriesPer100g: undefined }),
      );
    });

    // Being incomplete sends the saved product through the online lookup, and both sources are
    // asked. With nothing to merge, it comes back unchanged and its origin says it was saved.
    it('falls back to the incomplete saved product when nothing is found online', async () => {
      const product = saved({ barcode: '5000000000005', proteinPer100g: 3 });
      await storage.saveBarcodeFoodProduct(product);

      const answer = await FoodLookupService.resolveScannedBarcode('5000000000005', storage);

      expect(answer.origin).toBe('savedDatabase');
      expect(answer.product.toJson()).toEqual(product.toJson());
      expect(calls).toHaveLength(2);
    });

    // The answer holds a product even when nothing was found, so a caller can open it for editing
    // without a separate case. It carries the scanned barcode and grams as the unit; the unknown
    // numbers are written as null in the JSON, not as 0, which would read as a real value.
    it('gives an empty product to fill in when the barcode is unknown everywhere', async () => {
      const answer = await FoodLookupService.resolveScannedBarcode('5000000000006', storage);

      expect(answer.origin).toBe('notFound');
      expect(answer.product.toJson()).toEqual({
        barcode: '5000000000006',
        name: '',
        brand: '',
        servingSize: '',
        imageUrl: '',
        nutritionUnit: 'g',
        caloriesPer100g: null,
        proteinPer100g: null,
        carbsPer100g: null,
        fatPer100g: null,
      });
    });
  });
});
