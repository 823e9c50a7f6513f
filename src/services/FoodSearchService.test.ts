/*
 * Checks how `FoodSearchService.search` turns a query into a request and the service's answer into
 * a result value. The first group runs against a reference service started once for the group,
 * over a loopback connection that records what is sent. The second replaces the connection with
 * canned answers, so statuses and bodies can be combined freely. In both groups, `beforeEach`
 * installs the test platform and sets the base address, and `afterEach` puts the platform back.
 */
import type { Http, HttpRequest } from '../platform';
import { usePlatformForTesting } from '../platform/testing';
import { FoodSearchService } from './FoodSearchService';
import { ServiceApi } from './ServiceApi';
import { createLoopbackHttp } from './testing/loopbackHttp';
import { closedLoopbackAddress } from './testing/loopbackServer';
import { type ReferenceService, startReferenceService, USDA_FOOD_DATA } from './testing/referenceService';

describe('FoodSearchService against the reference service', () => {
  let service: ReferenceService;
  // Emptied before each test, so the request counts below cover one test only.
  let sent: HttpRequest[];
  let restorePlatform: () => void;

  beforeAll(async () => {
    service = await startReferenceService({ VANTRO_FOOD_DATA: USDA_FOOD_DATA });
  });

  afterAll(async () => {
    // `service` is still unset when starting it failed; the `?.` keeps this hook from adding a
    // second error to that one.
    await service?.close();
  });

  beforeEach(() => {
    sent = [];
    const real = createLoopbackHttp();
    // Records each request and then really sends it, so a test can check both the request and the
    // service's answer to it.
    const recording: Http = {
      request: (request) => {
        sent.push(request);
        return real.request(request);
      },
      postMultipart: (request) => real.postMultipart(request),
      openStream: (request) => real.openStream(request),
    };
    restorePlatform = usePlatformForTesting({ http: recording });
    // Set again for each test because some tests below point `ServiceApi` at another address.
    ServiceApi.configure({ baseUrl: service.apiBase });
  });

  afterEach(() => restorePlatform());

  it('sends the trimmed text and lists the foods in the order the service ranked them', async () => {
    const outcome = await FoodSearchService.search('  chicken breast ');

    // Comparing the whole array also proves that one search sends exactly one request. `toEqual`
    // treats an undefined member like an absent one, so `body` may be either.
    expect(sent).toEqual([
      {
        method: 'GET',
        url: `${service.apiBase}/food/search.php?q=chicken%20breast`,
        headers: { Accept: 'application/json' },
        body: undefined,
        timeoutMs: 30_000,
      },
    ]);
    // Narrows the union so that `results` can be read below, and names the failure when the search
    // did not succeed.
    if (!outcome.success) throw new Error(`search failed: ${outcome.failure}`);
    expect(outcome.results.length).toBeGreaterThan(0);
    expect(outcome.results[0]).toEqual({
      name: 'Chicken, breast, boneless, skinless, raw',
      brand: '',
      caloriesPer100: 112.202,
      proteinPer100: 22.525,
      carbsPer100: 0,
      fatPer100: 1.934,
      source: 'USDA Foundation Foods',
      portions: [],
    });
  });

  it('leaves out the foods without calories that the service lists', async () => {
    // Asks the service directly, through a connection of its own, to get the unfiltered list; this
    // request does not appear in `sent`.
    const direct = await createLoopbackHttp().request({
      method: 'GET',
      url: `${service.apiBase}/food/search.php?q=water`,
      timeoutMs: 30_000,
    });
    const raw = JSON.parse(direct.body);
    const answered: { name: string; caloriesPer100: number }[] = raw.results;
    // Without at least one food at 0 calories in the raw answer, the comparison below would pass
    // even if nothing were filtered out.
    expect(answered.some((food) => food.caloriesPer100 === 0)).toBe(true);

    const outcome = await FoodSearchService.search('water');

    if (!outcome.success) throw new Error(`search failed: ${outcome.failure}`);
    // Both lists keep their order, so this also fails when the search reorders the foods that
    // remain.
    expect(outcome.results.map((food) => food.name)).toEqual(
      answered.filter((food) => food.caloriesPer100 > 0).map((food) => food.name),
    );
  });

  it('succeeds with an empty list when nothing matches', async () => {
    expect(await FoodSearchService.search('zzqqxx')).toEqual({ success: true, results: [] });
  });

  // ' a ' is three characters long but one after trimming, so the minimum length applies to the
  // trimmed text.
  it.each([' a ', '', '   '])('refuses %p without sending anything', async (text) => {
    expect(await FoodSearchService.search(text)).toEqual({ success: false, failure: 'query_too_short' });
    expect(sent).toHaveLength(0);
  });

  it('sends two characters', async () => {
    const outcome = await FoodSearchService.search('ab');

    expect(outcome.success).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it("passes on the service's own error code", async () => {
    expect(await FoodSearchService.search('x'.repeat(201))).toEqual({
      success: false,
      failure: 'service_error',
      error: 'query_too_long',
    });
  });

  it('treats an answer that is not JSON as a failed connection', async () => {
    // Without "/api" the service answers with its plain-text page for unknown addresses.
    ServiceApi.configure({ baseUrl: service.url });

    expect(await FoodSearchService.search('banana')).toEqual({ success: false, failure: 'connection_failed' });
  });

  it('reports a service that cannot be reached as a failed connection', async () => {
    ServiceApi.configure({ baseUrl: `${await closedLoopbackAddress()}/api` });

    expect(await FoodSearchService.search('banana')).toEqual({ success: false, failure: 'connection_failed' });
  });
});

// Answers the reference service never gives, but a proxy or a broken deployment can.
describe('FoodSearchService with unusual answers', () => {
  let restorePlatform: () => void;
  let answer: { status: number; body: string };

  beforeEach(() => {
    const canned: Http = {
      // Reads `answer` when the request is made, which lets each test set it after `beforeEach`
      // has installed this object.
      request: async () => ({ status: answer.status, headers: {}, body: answer.body }),
      postMultipart: () => Promise.reject(new Error('not used')),
      openStream: () => Promise.reject(new Error('not used')),
    };
    restorePlatform = usePlatformForTesting({ http: canned });
    // Nothing is contacted here, since `canned` answers every request itself.
    ServiceApi.configure({ baseUrl: 'http://127.0.0.1:9/api' });
  });

  afterEach(() => restorePlatform());

  // In the first row only 'Rye' survives: 3 and null are no objects, one name is empty, '120' is a
  // text and 'Toast' has 0 calories. Its missing numbers become 0 and its missing source ''.
  it.each([
    [
      'damaged results are skipped, good ones kept',
      200,
      {
        success: true,
        results: [
          3,
          null,
          { name: '', caloriesPer100: 50 },
          { name: 'Bread', caloriesPer100: '120' },
          { name: 'Toast', caloriesPer100: 0 },
          { name: 'Rye', caloriesPer100: 259, brand: 'Mill' },
        ],
      },
      {
        success: true,
        results: [
          {
            name: 'Rye',
            brand: 'Mill',
            caloriesPer100: 259,
            proteinPer100: 0,
            carbsPer100: 0,
            fatPer100: 0,
            source: '',
            portions: [],
          },
        ],
      },
    ],
    ['"results" that is no list', 200, { success: true, results: {} }, { success: true, results: [] }],
    ['"success" as a text', 200, { success: 'true', results: [] }, { success: false, failure: 'search_failed' }],
    ['success with another status', 203, { success: true, results: [] }, { success: false, failure: 'search_failed' }],
    [
      'a 500 with an error member',
      500,
      { error: 'server_error' },
      { success: false, failure: 'service_error', error: 'server_error' },
    ],
    ['an error that is a number', 503, { error: 42 }, { success: false, failure: 'service_error', error: '42' }],
    ['a null error', 500, { success: false, error: null }, { success: false, failure: 'search_failed' }],
    ['a JSON array', 500, [{ error: 'x' }], { success: false, failure: 'search_failed' }],
  ])('%s', async (_case, status, body, expected) => {
    answer = { status, body: JSON.stringify(body) };
    expect(await FoodSearchService.search('bread')).toEqual(expected);
  });

  // Whether the body parses as JSON counts before the status: a 500 with a JSON error is a
  // 'service_error' above, while a 500 with HTML is a failed connection, as is a 200 with nothing
  // to parse.
  it.each([
    ['a 500 with an HTML page', 500, '<html><body>Internal Server Error</body></html>'],
    ['an empty body', 200, ''],
  ])('%s is a failed connection', async (_case, status, body) => {
    // The body goes in as it stands; `JSON.stringify` would turn it into a valid JSON text.
    answer = { status, body };
    expect(await FoodSearchService.search('bread')).toEqual({ success: false, failure: 'connection_failed' });
  });
});
