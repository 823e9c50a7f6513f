/*
 * Covers the service client from envelope decoding and address building up to whole calls. The
 * call tests go over a loopback transport to a reference service, with each plain request recorded
 * so its headers and time-out can be inspected afterwards. The last suite swaps in a transport
 * that rejects, to see how errors become failed calls. The API base is module state that outlives
 * a test, so the tests that send calls set it first, and the replaced platform is put back
 * afterwards.
 */
import { HttpFailure, type HttpRequest, installPlatform, type Platform } from '../platform';
import { usePlatformForTesting } from '../platform/testing';
import { ServiceApi, ServiceConfigurationError, ServiceEndpoints } from './ServiceApi';
import { createLoopbackHttp } from './testing/loopbackHttp';
import { type ReferenceService, startReferenceService, unreachableApiBase } from './testing/referenceService';

/** The real web transport, keeping a copy of every request it sends. */
function recordingHttp(): { http: Platform['http']; sent: HttpRequest[] } {
  const real = createLoopbackHttp();
  const sent: HttpRequest[] = [];
  return {
    sent,
    http: {
      // Only this method records. Uploads and streams pass straight through and leave `sent`
      // unchanged, so an index into `sent` counts plain requests in the order they went out.
      request: (request) => {
        sent.push(request);
        return real.request(request);
      },
      postMultipart: (request) => real.postMultipart(request),
      openStream: (request) => real.openStream(request),
    },
  };
}

describe('decodeEnvelope', () => {
  // Columns are the label, the body, the expected `success` and the expected `error`. The array
  // row holds a successful object inside, yet the body itself is not an object, so the empty
  // envelope comes back. The blank error is trimmed to nothing and then read as absent.
  it.each([
    ['an empty body', '', false, undefined],
    ['blanks only', '  \n', false, undefined],
    ['a body that is not JSON', '<html>Bad Gateway</html>', false, undefined],
    ['a JSON array', '[{"success": true}]', false, undefined],
    ['a JSON string', '"success"', false, undefined],
    ['JSON null', 'null', false, undefined],
    ['success as the text "true"', '{"success": "true"}', false, undefined],
    ['success as the number 1', '{"success": 1}', false, undefined],
    ['success true', '{"success": true, "token": "t"}', true, undefined],
    ['an error code', '{"success": false, "error": "invalid_credentials"}', false, 'invalid_credentials'],
    ['a numeric error', '{"error": 42}', false, '42'],
    ['a null error', '{"error": null}', false, undefined],
    ['a blank error', '{"error": "  "}', false, undefined],
  ])('reads %s', (_label, body, success, error) => {
    const envelope = ServiceApi.decodeEnvelope(body);
    expect(envelope.success).toBe(success);
    expect(envelope.error).toBe(error);
  });

  it('keeps the payload keys and the details text', () => {
    const envelope = ServiceApi.decodeEnvelope('{"success": false, "error": "x", "details": "why", "user": {"id": 3}}');
    expect(envelope.details).toBe('why');
    expect(envelope.json.user).toEqual({ id: 3 });
  });
});

describe('configure', () => {
  it('refuses an address that is not an absolute http(s) address', () => {
    // The entries reach different refusals: the first and the empty one do not parse as a URL, the
    // ftp address parses but has the wrong protocol, and the third carries a query.
    for (const bad of ['api.vantro.app/api', 'ftp://example.org/api', 'https://example.org/api?x=1', '']) {
      expect(() => ServiceApi.configure({ baseUrl: bad })).toThrow(ServiceConfigurationError);
    }
  });

  it('fails clearly when a call is made before the address is set', async () => {
    // An isolated module registry loads a second copy whose address is still unset, whatever
    // earlier tests configured. The check matches the message because that copy has its own error
    // class, which the imported one would not match. The call rejects because the address is built
    // before the `try` in `send`.
    await jest.isolateModulesAsync(async () => {
      const fresh: typeof import('./ServiceApi') = require('./ServiceApi');
      await expect(fresh.ServiceApi.send(fresh.ServiceEndpoints.version)).rejects.toThrow(/not set/);
    });
  });

  it('drops a trailing slash and puts the query string after the path', () => {
    ServiceApi.configure({ baseUrl: 'https://api.vantro.app/api/' });
    // The base loses its slash and the path brings its own, so one remains. `page` is undefined
    // and disappears, while blanks become %20 and the ampersand inside the value becomes %26.
    expect(ServiceApi.url('/food/search.php', { q: 'crème & brûlée', limit: 5, page: undefined })).toBe(
      'https://api.vantro.app/api/food/search.php?q=cr%C3%A8me%20%26%20br%C3%BBl%C3%A9e&limit=5',
    );
  });
});

describe('calls to the reference service', () => {
  let service: ReferenceService;
  let restore: () => void;
  let sent: HttpRequest[];

  beforeAll(async () => {
    service = await startReferenceService();
  });
  afterAll(() => service.close());
  // A new recording for each test makes `sent[0]` the first request of that test. The address is
  // set again each time because one test below points it at an unreachable base.
  beforeEach(() => {
    const recording = recordingHttp();
    sent = recording.sent;
    restore = usePlatformForTesting({ http: recording.http });
    ServiceApi.configure({ baseUrl: service.apiBase });
  });
  afterEach(() => restore());

  it('sends the account headers, the JSON content type on a GET included, and both token headers', async () => {
    const registered = await ServiceApi.send(ServiceEndpoints.register, {
      body: { email: 'headers@example.org', password: 'long enough password' },
    });
    expect(ServiceApi.succeeded(registered, 'any2xx')).toBe(true);
    // If no token came back, both token headers would be left out of the next call and the match
    // below would fail.
    const token = registered.kind === 'answer' ? String(registered.envelope.json.token) : '';

    const me = await ServiceApi.send(ServiceEndpoints.me, { token });
    expect(ServiceApi.succeeded(me, 'exactly200')).toBe(true);
    expect(sent[1]).toMatchObject({
      method: 'GET',
      url: `${service.apiBase}/account/me.php`,
      timeoutMs: 20_000,
      body: undefined,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        'X-VTO-Authorization': `Bearer ${token}`,
      },
    });
    // The register call carried no token.
    expect(sent[0].headers).not.toHaveProperty('Authorization');
  });

  it('leaves the token off endpoints that take none and the JSON content type off other GETs', async () => {
    // This endpoint has both `withToken` and `jsonContentType` off. The exact comparison of
    // headers fails on any extra one, so a leaked token would show.
    await ServiceApi.send(ServiceEndpoints.version, { token: 'secret-token-value' });
    expect(sent[0].headers).toEqual({ Accept: 'application/json' });
    expect(sent[0].timeoutMs).toBe(15_000);
  });

  it('hands over an error answer with its status and code', async () => {
    // Without a token the request still goes out. A 401 is an answer, not a failed call, so the
    // service's own code wins over the fallback.
    const call = await ServiceApi.send(ServiceEndpoints.me);
    expect(call).toMatchObject({
      kind: 'answer',
      status: 401,
      envelope: { success: false, error: 'not_authenticated' },
    });
    expect(ServiceApi.succeeded(call, 'any2xx')).toBe(false);
    expect(ServiceApi.errorCode(call, 'fallback')).toBe('not_authenticated');
  });

  it('reports an unreachable service as a failure, not a rejection', async () => {
    ServiceApi.configure({ baseUrl: await unreachableApiBase() });
    const call = await ServiceApi.send(ServiceEndpoints.login, { body: { email: 'a@b.cd', password: 'x' } });
    expect(call).toMatchObject({ kind: 'failed', failure: 'network' });
    expect(ServiceApi.errorCode(call, 'connection_failed')).toBe('connection_failed');
  });
});

describe('transport failures', () => {
  it.each([
    ['a time-out', new HttpFailure('timeout', 'late'), 'timeout'],
    ['an abort', new HttpFailure('aborted', 'stopped'), 'aborted'],
    ['any other error', new TypeError('socket hang up'), 'network'],
  ] as const)('turns %s into a failed call', async (_label, error, failure) => {
    // `installPlatform` hands back the platform it replaces, and the `finally` block reinstates it
    // even when an expectation fails.
    const previous = installPlatform({
      http: {
        request: () => Promise.reject(error),
        postMultipart: () => Promise.reject(error),
        openStream: () => Promise.reject(error),
      },
    });
    try {
      // An address must be set or building the URL would throw before the transport is reached.
      // Nothing contacts this one, since the transport rejects at once.
      ServiceApi.configure({ baseUrl: 'http://127.0.0.1:9/api' });
      await expect(ServiceApi.send(ServiceEndpoints.foodLookup, { query: { barcode: '1' } })).resolves.toMatchObject({
        kind: 'failed',
        failure,
      });
      await expect(
        ServiceApi.upload(ServiceEndpoints.mealAnalyze, {
          file: { fieldName: 'image', fileName: 'meal.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1]) },
        }),
      ).resolves.toMatchObject({ kind: 'failed', failure });
    } finally {
      installPlatform(previous);
    }
  });
});
