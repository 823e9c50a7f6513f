/*
 * Exercises MealAnalysisService.analysePhoto over loopback HTTP, first against the reference
 * service with a scripted model behind it, then against a bare server that sends canned answers;
 * the last group checks errorText on its own. A test sets the answer or the stored photo, calls
 * analysePhoto, then inspects the result and, where it matters, the recorded uploads or model
 * requests. The platform and the ServiceApi base address are shared state, so beforeEach sets both
 * anew and afterEach puts the platform back. The servers live for a whole group, so what they
 * answer or remember must be reset or overwritten per test.
 */
import type { Http, MultipartRequest } from '../platform';
import { InMemoryFiles, InMemorySecureStore, usePlatformForTesting } from '../platform/testing';
import { MealAnalysisService } from './MealAnalysisService';
import { ServiceApi } from './ServiceApi';
import { createLoopbackHttp } from './testing/loopbackHttp';
import { LoopbackServer } from './testing/loopbackServer';
import { MealModelStandIn } from './testing/mealModelStandIn';
import { type ReferenceService, startReferenceService, unreachableApiBase } from './testing/referenceService';

/**
 * The last segment is the file name the upload must carry. It keeps its .jpg ending even when a
 * test stores other bytes here.
 */
const PHOTO = '/documents/vantro/meal_photos/user_7/meal_1768467600000123.jpg';

/** A small JPEG as far as anyone reading its first bytes can tell. */
function jpeg(size: number): Uint8Array {
  const bytes = new Uint8Array(size).fill(0x41);
  // FF D8 FF opens a JPEG file; the rest is filler. A size below four would make `set` throw a
  // RangeError.
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

/** The loopback HTTP port, keeping every upload; `timeoutScale` shortens time-outs for tests that wait for one. */
function recordingHttp(uploads: MultipartRequest[], timeoutScale = 1): Http {
  const inner = createLoopbackHttp();
  return {
    request: (request) => inner.request(request),
    openStream: (request) => inner.openStream(request),
    postMultipart: (request) => {
      // Recorded before scaling, so tests see the time-out that was asked for (60 000) while the
      // request runs with the scaled copy, for example 60 000 × 0.005 = 300 ms.
      uploads.push(request);
      return inner.postMultipart({ ...request, timeoutMs: request.timeoutMs * timeoutScale });
    },
  };
}

/**
 * These values already have the form the reader returns (trimmed name, accepted unit, confidence
 * between 0 and 1), so one object serves as both the model's answer and the expected item.
 */
const chicken = {
  name: 'Grilled chicken breast',
  quantity: 150,
  unit: 'g',
  calories: 248,
  protein: 46.5,
  carbs: 0,
  fat: 5.4,
  confidence: 0.85,
};
const juice = {
  name: 'Orange juice',
  quantity: 250,
  unit: 'ml',
  calories: 112,
  protein: 1.7,
  carbs: 26,
  fat: 0.5,
  confidence: 0.6,
};

describe('MealAnalysisService against the reference service', () => {
  const model = new MealModelStandIn();
  let service: ReferenceService;
  let token: string;
  let files: InMemoryFiles;
  let secureStore: InMemorySecureStore;
  let uploads: MultipartRequest[];
  let restorePlatform: () => void;

  beforeAll(async () => {
    await model.start();
    // The model has to be running first, because its address goes into these settings. The
    // 4096-byte limit lies between the 600-byte photo that passes and the 5000-byte one that must
    // be refused.
    service = await startReferenceService({
      GEMINI_API_BASE: model.apiBase,
      GEMINI_MODEL: 'gemini-test',
      GEMINI_API_KEY: 'test-model-key',
      VANTRO_MEAL_IMAGE_MAX_BYTES: '4096',
    });
    // Registers directly over loopback HTTP, as beforeEach has not yet installed a test platform
    // when beforeAll runs.
    const registered = await createLoopbackHttp().request({
      method: 'POST',
      url: `${service.apiBase}/auth/register.php`,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'meals@example.com', password: 'a good long password' }),
      timeoutMs: 20_000,
    });
    token = (JSON.parse(registered.body) as { token: string }).token;
  });

  afterAll(async () => {
    // `service` is still undefined if the set-up failed before it was assigned, and the model must
    // be stopped even then.
    await Promise.all([service?.close(), model.stop()]);
  });

  beforeEach(() => {
    files = new InMemoryFiles();
    files.put(PHOTO, jpeg(600));
    // Signed in, as wherever the meal scanner is offered.
    secureStore = new InMemorySecureStore();
    secureStore.values.set('vto_auth_token', token);
    uploads = [];
    // The model outlives each test, so its log is emptied; otherwise requests[0] and the
    // zero-request checks would see an earlier test's calls.
    model.requests.length = 0;
    // recordingHttp holds on to the array it is given, so `uploads` has to be renewed before this
    // line, not after it.
    restorePlatform = usePlatformForTesting({ http: recordingHttp(uploads), files, secureStore });
    ServiceApi.configure({ baseUrl: service.apiBase });
  });

  afterEach(() => restorePlatform());

  it('uploads the photo as the one file part and reads the foods the model found', async () => {
    model.answer = MealModelStandIn.foods([chicken, juice]);
    const result = await MealAnalysisService.analysePhoto(PHOTO);

    // toEqual treats an undefined property like a missing one, so this rules out an error or
    // details value without requiring the keys.
    expect(result).toEqual({ success: true, items: [chicken, juice], error: undefined, details: undefined });
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({
      url: `${service.apiBase}/meal/analyze.php`,
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
        'X-VTO-Authorization': `Bearer ${token}`,
      },
      timeoutMs: 60_000,
      file: { fieldName: 'image', fileName: 'meal_1768467600000123.jpg', mimeType: 'application/octet-stream' },
    });
    // toMatchObject tolerates extra headers; the key list rules them out and also fixes the order.
    expect(Object.keys(uploads[0].headers ?? {})).toEqual(['Accept', 'Authorization', 'X-VTO-Authorization']);
    // The model saw exactly the stored photo.
    const sent = JSON.stringify(model.requests[0].body);
    expect(sent).toContain(Buffer.from(jpeg(600)).toString('base64'));
    // The upload declares application/octet-stream, so the type the model receives cannot be the
    // declared one passed along.
    expect(sent).toContain('image/jpeg');
  });

  it('succeeds with no items when the model sees no food', async () => {
    model.answer = MealModelStandIn.foods([]);
    expect(await MealAnalysisService.analysePhoto(PHOTO)).toEqual({
      success: true,
      items: [],
      error: undefined,
      details: undefined,
    });
  });

  // The service turns each kind of model failure into its own code, and resultOf hands that code
  // on unchanged.
  it.each([
    ['the model fails', () => ({ status: 500, body: { error: { status: 'INTERNAL' } } }), 'gemini_request_failed'],
    ['the model answers without text', () => ({ status: 200, body: { candidates: [] } }), 'gemini_empty_response'],
    ['the model answers with prose', () => MealModelStandIn.text('A plate of pasta.'), 'gemini_invalid_analysis'],
  ])('passes on the service code when %s', async (_case, answer, code) => {
    model.answer = answer();
    const result = await MealAnalysisService.analysePhoto(PHOTO);
    expect(result).toMatchObject({ success: false, items: [], error: code });
    // The wording is left open, but missing or blank details fail here.
    expect(result.details?.trim()).toBeTruthy();
  });

  // 5000 bytes exceed the limit of 4096. The text file is small enough and keeps the .jpg name, so
  // its refusal rests on the content.
  it.each([
    ['a photo above the size limit', jpeg(5000), 'image_too_large'],
    ['a file that is no picture', new TextEncoder().encode('just some text, not a photo'), 'unsupported_image_type'],
  ])('passes on the service code for %s', async (_case, bytes, code) => {
    files.put(PHOTO, bytes);
    const result = await MealAnalysisService.analysePhoto(PHOTO);
    expect(result).toMatchObject({ success: false, items: [], error: code });
    // The refusal must come before the model is asked.
    expect(model.requests).toHaveLength(0);
  });

  it('passes on the service’s refusal when no one is signed in', async () => {
    // analysePhoto does not check for a token itself: the upload still goes out, and the refusal
    // code is the service's answer.
    secureStore.values.clear();
    const result = await MealAnalysisService.analysePhoto(PHOTO);
    expect(result).toMatchObject({ success: false, items: [], error: 'not_authenticated' });
    expect(uploads[0].headers).toEqual({ Accept: 'application/json' });
    expect(model.requests).toHaveLength(0);
  });

  it('fails with image_missing without a request when the photo is gone', async () => {
    // Same folder, different file name, so the existence check fails before anything is uploaded.
    const result = await MealAnalysisService.analysePhoto('/documents/vantro/meal_photos/user_7/meal_1.jpg');
    expect(result).toEqual({ success: false, items: [], error: 'image_missing', details: undefined });
    expect(uploads).toHaveLength(0);
  });

  it('reports connection_failed when the service cannot be reached', async () => {
    // Replaces the address set in beforeEach, which sets it again for the next test.
    ServiceApi.configure({ baseUrl: await unreachableApiBase() });
    const result = await MealAnalysisService.analysePhoto(PHOTO);
    expect(result).toMatchObject({ success: false, error: 'connection_failed' });
    expect(result.details).toBeTruthy();
  });
});

describe('MealAnalysisService reading answers that do not come from the service itself', () => {
  // A front server (a proxy or a broken deployment) answering whatever the test sets.
  // `delayMs` holds back the whole answer; `bodyDelayMs` sends the headers at once and the body later.
  let answer = { status: 200, contentType: 'application/json', body: '', delayMs: 0, bodyDelayMs: 0 };
  let restorePlatform: () => void;
  // The handler reads `answer` only once a request has fully arrived, so a test must set it before
  // calling analysePhoto.
  const server = new LoopbackServer((request, response) => {
    // Discards the uploaded bytes. Without a consumer the request stream would stay paused and
    // "end" would never fire.
    request.resume();
    request.on('end', () => {
      const { status, contentType, body, delayMs, bodyDelayMs } = answer;
      if (bodyDelayMs > 0) {
        response.writeHead(status, { 'content-type': contentType });
        // Node otherwise holds the headers back until the first body data, and the two delays
        // could not be told apart.
        response.flushHeaders();
        // The client may have given up during the delay, so a destroyed response is left alone.
        setTimeout(() => response.destroyed || response.end(body), bodyDelayMs);
        return;
      }
      setTimeout(() => {
        if (response.destroyed) return;
        response.writeHead(status, { 'content-type': contentType });
        response.end(body);
      }, delayMs);
    });
  });

  beforeAll(() => server.start());
  afterAll(() => server.stop());

  let uploads: MultipartRequest[];
  const installFakes = (timeoutScale = 1) => {
    const files = new InMemoryFiles();
    files.put(PHOTO, jpeg(100));
    uploads = [];
    restorePlatform = usePlatformForTesting({ http: recordingHttp(uploads, timeoutScale), files });
  };

  beforeEach(() => {
    installFakes();
    ServiceApi.configure({ baseUrl: `${server.origin}/api` });
  });

  afterEach(() => restorePlatform());

  const html = '<html><body><h1>502 Bad Gateway</h1></body></html>';

  // A 200 answer must hold a JSON object, or its text becomes the details; `[1]` parses but is a
  // list. For other statuses the service's code wins over `http_<status>`, so 413 gives
  // image_too_large and the 502 page gives http_502. The string "true" does not count as success,
  // and the number 7 is read as the text "7".
  it.each([
    ['200 with an empty body', 200, 'text/plain', '', 'invalid_response', 'Server returned an empty response.'],
    ['200 with an HTML page', 200, 'text/html', html, 'invalid_response', html],
    ['200 with a JSON list', 200, 'application/json', '[1]', 'invalid_response', '[1]'],
    ['502 with an HTML page', 502, 'text/html', html, 'http_502', undefined],
    [
      '413 with the service code',
      413,
      'application/json',
      '{"success":false,"error":"image_too_large"}',
      'image_too_large',
      undefined,
    ],
    ['200 without success', 200, 'application/json', '{"success":"true","details":"odd"}', 'analysis_failed', 'odd'],
    ['200 with a failure code', 200, 'application/json', '{"success":false,"error":"busy","details":7}', 'busy', '7'],
  ])('%s', async (_case, status, contentType, body, error, details) => {
    answer = { status, contentType, body, delayMs: 0, bodyDelayMs: 0 };
    expect(await MealAnalysisService.analysePhoto(PHOTO)).toEqual({ success: false, items: [], error, details });
  });

  it('reports analysis_exception when no answer comes in time', async () => {
    // Undoes the platform from beforeEach before installing another, so that afterEach has just
    // the newer one to undo.
    restorePlatform();
    // 60 s scaled down to 300 ms; the answer takes 1 s.
    installFakes(0.005);
    answer = {
      status: 200,
      contentType: 'application/json',
      body: '{"success":true,"foods":[]}',
      delayMs: 1000,
      bodyDelayMs: 0,
    };
    const result = await MealAnalysisService.analysePhoto(PHOTO);
    // A time-out is not a network failure to resultOf, hence this code and not connection_failed.
    expect(result).toMatchObject({ success: false, items: [], error: 'analysis_exception' });
    expect(result.details).toBeTruthy();
    expect(uploads[0].timeoutMs).toBe(60_000);
  });

  it('reads a slow body to its end once the answer has started in time', async () => {
    restorePlatform();
    // 60 s scaled down to 3 s, ample for the headers on a busy machine; the body follows 4 s after
    // them, so a time-out that still covered the body would fire first.
    installFakes(0.05);
    answer = {
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, foods: [chicken] }),
      delayMs: 0,
      bodyDelayMs: 4000,
    };
    // The body ends about 4 s after the headers, past the 3 s limit, yet the item arrives whole.
    expect(await MealAnalysisService.analysePhoto(PHOTO)).toEqual({
      success: true,
      items: [chicken],
      error: undefined,
      details: undefined,
    });
  });

  it('treats success without "foods" as a meal with no items', async () => {
    answer = { status: 200, contentType: 'application/json', body: '{"success":true}', delayMs: 0, bodyDelayMs: 0 };
    expect(await MealAnalysisService.analysePhoto(PHOTO)).toMatchObject({ success: true, items: [] });
  });

  it('keeps only the readable items with a name and a quantity, in order', async () => {
    // The first four are dropped: zero quantity, blank name, not an object, and calories given as
    // text. The last two are repaired rather than dropped.
    const foods = [
      { ...chicken, quantity: 0 },
      { ...chicken, name: '  ' },
      'rice',
      { ...chicken, calories: '120' },
      { name: ' Rice ', quantity: 180, unit: ' ML ', confidence: 1.7 },
      { name: 'Broccoli', quantity: 80.5, unit: 'oz', calories: null, confidence: -0.2 },
    ];
    answer = {
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, foods }),
      delayMs: 0,
      bodyDelayMs: 0,
    };
    const result = await MealAnalysisService.analysePhoto(PHOTO);
    // Names are trimmed and units lower-cased; "oz" becomes "g" with the quantity left at 80.5.
    // Missing or null nutrients read as 0, and confidence is clamped, 1.7 to 1 and -0.2 to 0.
    expect(result.items).toEqual([
      { name: 'Rice', quantity: 180, unit: 'ml', calories: 0, protein: 0, carbs: 0, fat: 0, confidence: 1 },
      { name: 'Broccoli', quantity: 80.5, unit: 'g', calories: 0, protein: 0, carbs: 0, fat: 0, confidence: 0 },
    ]);
  });
});

describe('MealAnalysisService.errorText', () => {
  // Blank details leave out the Details line, and unknown codes get the general message but are
  // still shown. "constructor" guards the lookup: a plain object would find an inherited property
  // under that name, where the Map finds nothing.
  it.each([
    [
      'gemini_request_failed',
      '  quota  ',
      'Gemini rejected the meal-analysis request.\n\nError: gemini_request_failed\nDetails: quota',
    ],
    ['image_missing', undefined, 'The meal photo could not be found.\n\nError: image_missing'],
    ['invalid_response', '   ', 'The server returned an invalid response.\n\nError: invalid_response'],
    ['gemini_key_missing', undefined, 'The Gemini API key is missing on the server.\n\nError: gemini_key_missing'],
    ['http_502', undefined, 'Meal analysis failed.\n\nError: http_502'],
    ['constructor', undefined, 'Meal analysis failed.\n\nError: constructor'],
    [undefined, undefined, 'Meal analysis failed.\n\nError: unknown_error'],
  ])('for %j with details %j', (code, details, text) => {
    expect(MealAnalysisService.errorText(code, details)).toBe(text);
  });
});
