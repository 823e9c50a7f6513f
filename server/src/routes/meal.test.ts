import fs from 'node:fs';
import http from 'node:http';
import { Writable } from 'node:stream';
import { startReferenceService } from '../../../src/services/testing/referenceService';
import { describeEachDatabase } from '../../test/databases';
import { GeminiStandIn } from '../../test/geminiStandIn';
import { call, startServer, type TestServer, testConfig } from '../../test/helpers';

/**
 * Goes in as the model key and is searched for in the answers and logs, so it must be a string
 * that could not turn up there by chance.
 */
const KEY = 'test-gemini-key-7f3a9c';
// A JPEG's first bytes followed by filler: enough for the type check; the model never decodes it here.
const PHOTO = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4000, 0x42)]);
/**
 * latin1 turns \x89 into one byte; UTF-8 would make it two and the PNG signature would no longer
 * match.
 */
const PNG = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(100, 1)]);

/**
 * Already in the form the service gives back (trimmed name, lower-case unit, confidence from 0 to
 * 1), so tests can send it and expect the same object in return.
 */
const RICE = {
  name: 'Boiled rice',
  quantity: 180,
  unit: 'g',
  calories: 234,
  protein: 4.9,
  carbs: 50.6,
  fat: 0.5,
  confidence: 0.8,
};
const JUICE = {
  name: 'Orange juice',
  quantity: 250,
  unit: 'ml',
  calories: 112,
  protein: 1.7,
  carbs: 26,
  fat: 0.5,
  confidence: 0.6,
};

/** A fresh account's session token: the analysis is for signed-in users only. */
async function signIn(base: string, email = `eater-${Math.random().toString(36).slice(2)}@example.com`) {
  // Registering itself answers with a token, so no login follows. The random default address keeps
  // accounts that share a database from clashing.
  const answer = await call(base, 'POST', '/api/auth/register.php', {
    json: { email, password: 'a good long password' },
  });
  return String(answer.body.token);
}

/**
 * The part is declared as plain bytes, so the image/jpeg and image/png the model is sent can't
 * come from the declared type. Field name and file name can be changed for the refusal cases.
 */
function upload(bytes: Buffer, field = 'image', fileName = 'meal_1734567890123456.jpg'): FormData {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), fileName);
  return form;
}

describe('meal-photo analysis against a stand-in model', () => {
  const model = new GeminiStandIn();
  let server: TestServer;
  let token: string;
  let logs = '';

  beforeAll(async () => {
    const base = await model.start();
    const logWriter = (line: string) => {
      logs += line;
    };
    // The 500 ms limit lies well below the 2000 ms delays used further down, and 64 KiB keeps the
    // oversized upload small. Fastify logs requests at the info level, and the last test of the
    // group needs to see those lines.
    server = await startServer(
      testConfig({
        GEMINI_API_BASE: base,
        GEMINI_MODEL: 'gemini-test',
        GEMINI_API_KEY: KEY,
        GEMINI_TIMEOUT_MS: '500',
        VANTRO_MEAL_IMAGE_MAX_BYTES: String(64 * 1024),
        VANTRO_LOG_LEVEL: 'info',
      }),
      { logWriter },
    );
    token = await signIn(server.url);
  });
  afterAll(async () => {
    await server.close();
    await model.stop();
  });
  beforeEach(() => {
    model.requests.length = 0;
  });

  const analyse = (body: FormData | string, headers: Record<string, string> = {}) =>
    call(server.url, 'POST', '/api/meal/analyze.php', { body, headers, token });

  test.each([
    ['no token', undefined, 'not_authenticated'],
    ['an unknown token', 'A'.repeat(43), 'invalid_token'],
  ])('an upload with %s is refused before the model is asked', async (_case, sent, code) => {
    const answer = await call(server.url, 'POST', '/api/meal/analyze.php', { body: upload(PHOTO), token: sent });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ success: false, error: code });
    expect(model.requests).toHaveLength(0);
  });

  test('a good answer comes back as foods, and the model gets the photo, the prompt and the key', async () => {
    model.answer = { body: GeminiStandIn.candidate(JSON.stringify({ foods: [RICE, JUICE] })) };
    const answer = await analyse(upload(PHOTO));
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ success: true, foods: [RICE, JUICE] });

    expect(model.requests).toHaveLength(1);
    const [sent] = model.requests;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/v1beta/models/gemini-test:generateContent');
    expect(sent.headers['x-goog-api-key']).toBe(KEY);
    const body = sent.body as {
      contents: { parts: ({ text: string } | { inlineData: { mimeType: string; data: string } })[] }[];
      generationConfig: { responseMimeType: string; responseSchema: unknown };
    };
    const [prompt, photo] = body.contents[0].parts;
    expect(prompt).toMatchObject({ text: expect.stringContaining('quantity') });
    expect(photo).toEqual({ inlineData: { mimeType: 'image/jpeg', data: PHOTO.toString('base64') } });
    expect(body.generationConfig.responseMimeType).toBe('application/json');
    expect(body.generationConfig.responseSchema).toBeDefined();
  });

  test('fenced JSON is read, unusable foods are left out and values are tidied', async () => {
    // Six go in and two come out: in the first, ' G ' becomes 'g' and 1.7 is cut to 1; in the
    // last, -0.2 becomes 0. Between them, a zero quantity, a blank name, calories as text and a
    // bare string each drop their food without failing the answer.
    const foods = [
      { ...RICE, unit: ' G ', confidence: 1.7 },
      { ...JUICE, quantity: 0 },
      { ...JUICE, name: '  ' },
      { ...JUICE, calories: '112' },
      'toast',
      { ...JUICE, confidence: -0.2 },
    ];
    model.answer = { body: GeminiStandIn.candidate(`\`\`\`json\n${JSON.stringify({ foods })}\n\`\`\``) };
    const answer = await analyse(upload(PNG, 'image', 'meal_2.png'));
    expect(answer.body).toEqual({
      success: true,
      foods: [
        { ...RICE, unit: 'g', confidence: 1 },
        { ...JUICE, confidence: 0 },
      ],
    });
    expect(
      (model.requests[0].body as { contents: { parts: { inlineData?: { mimeType: string } }[] }[] }).contents[0]
        .parts[1].inlineData?.mimeType,
    ).toBe('image/png');
  });

  // An empty list is a valid result, unlike a list whose foods are all unusable, which the next
  // table expects as gemini_invalid_analysis.
  test('a photo without food is an empty list', async () => {
    model.answer = { body: GeminiStandIn.candidate('{"foods": []}') };
    expect((await analyse(upload(PHOTO))).body).toEqual({ success: true, foods: [] });
  });

  // Whatever goes wrong at the model here becomes a 502, so its own 400 or 503 isn't passed on as
  // if the client or this service had caused it. The last two cases differ in where the time runs
  // out: before the answer starts, or within its body, so the 500 ms has to cover reading the body
  // as well.
  test.each([
    ['no candidates', { body: { candidates: [] } }, 502, 'gemini_empty_response'],
    ['a blocked prompt', { body: { promptFeedback: { blockReason: 'SAFETY' } } }, 502, 'gemini_empty_response'],
    ['blank text', { body: GeminiStandIn.candidate('  ') }, 502, 'gemini_empty_response'],
    ['text that is not JSON', { body: GeminiStandIn.candidate('I see rice.') }, 502, 'gemini_invalid_analysis'],
    ['JSON without a list', { body: GeminiStandIn.candidate('{"meal": "rice"}') }, 502, 'gemini_invalid_analysis'],
    [
      'only unusable foods',
      { body: GeminiStandIn.candidate('{"foods": [{"name": "rice"}]}') },
      502,
      'gemini_invalid_analysis',
    ],
    ['an answer that is not JSON', { text: '<html>oops</html>' }, 502, 'gemini_invalid_analysis'],
    [
      'a model error',
      { status: 400, body: { error: { code: 400, status: 'INVALID_ARGUMENT' } } },
      502,
      'gemini_request_failed',
    ],
    ['a model outage', { status: 503, text: '<html>down</html>' }, 502, 'gemini_request_failed'],
    [
      'no answer in time',
      { delayMs: 2000, body: GeminiStandIn.candidate('{"foods": []}') },
      502,
      'gemini_request_failed',
    ],
    [
      'an answer that stops halfway until the time is up',
      { stallBodyMs: 2000, body: GeminiStandIn.candidate(JSON.stringify({ foods: [RICE] })) },
      502,
      'gemini_request_failed',
    ],
  ])('%s is reported as a model failure', async (_case, modelAnswer, status, code) => {
    model.answer = modelAnswer;
    const answer = await analyse(upload(PHOTO));
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, error: code, details: expect.any(String) });
    expect(answer.text).not.toContain(KEY);
  });

  test('a photo over the limit is refused before the model is asked', async () => {
    // PHOTO is 4004 bytes, so this is 69,540 against a limit of 65,536.
    const answer = await analyse(upload(Buffer.concat([PHOTO, Buffer.alloc(64 * 1024)])));
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ success: false, error: 'image_too_large' });
    expect(model.requests).toHaveLength(0);
  });

  // The bodies are functions, so each form is built when its test runs. The cut-off form is
  // written by hand because FormData ends with a closing boundary; this one has none, and must not
  // pass as a shorter photo.
  test.each([
    ['no "image" part', () => upload(PHOTO, 'photo'), {}, 400, 'image_missing'],
    ['an empty photo', () => upload(Buffer.alloc(0)), {}, 400, 'image_missing'],
    ['bytes that are no image', () => upload(Buffer.from('just some text')), {}, 415, 'unsupported_image_type'],
    ['a JSON body', () => '{"image": "x"}', { 'content-type': 'application/json' }, 415, 'unsupported_media_type'],
    [
      'a form cut off inside the photo',
      () =>
        `--cut\r\nContent-Disposition: form-data; name="image"; filename="meal.jpg"\r\n\r\n${PHOTO.toString('latin1')}`,
      { 'content-type': 'multipart/form-data; boundary=cut' },
      400,
      'invalid_multipart',
    ],
    ['a form without a boundary', () => 'image', { 'content-type': 'multipart/form-data' }, 400, 'invalid_multipart'],
  ])('%s is refused', async (_case, body, headers, status, code) => {
    const answer = await analyse(body(), headers);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, error: code });
    expect(model.requests).toHaveLength(0);
  });

  // Runs last in its group, over the log gathered until then. The first check proves that
  // something was logged, without which the other two would pass on an empty string. Forty base64
  // characters stand for the first 30 bytes, enough to notice a photo logged in part.
  test('the logs hold neither the key nor the photo', () => {
    expect(logs).toContain('/api/meal/analyze.php');
    expect(logs).not.toContain(KEY);
    expect(logs).not.toContain(PHOTO.toString('base64').slice(0, 40));
  });
});

describe('meal-photo analysis with the default size limit', () => {
  test('a photo just over the limit is refused every time, never cut short and analysed', async () => {
    const model = new GeminiStandIn();
    const base = await model.start();
    model.answer = { body: GeminiStandIn.candidate('{"foods": []}') };
    // A fresh server: its first uploads are the ones whose cut-off part used to pass as whole.
    const server = await startServer(testConfig({ GEMINI_API_BASE: base, GEMINI_API_KEY: KEY }));
    try {
      const token = await signIn(server.url);
      // Built from the server's own limit, so it stays 4004 bytes too large if the default
      // changes.
      const tooLarge = Buffer.concat([PHOTO, Buffer.alloc(server.config.mealImageMaxBytes)]);
      for (let attempt = 0; attempt < 3; attempt += 1) {
        const answer = await call(server.url, 'POST', '/api/meal/analyze.php', { body: upload(tooLarge), token });
        expect(answer.status).toBe(413);
        expect(answer.body).toMatchObject({ success: false, error: 'image_too_large' });
      }
      expect(model.requests).toHaveLength(0);
    } finally {
      await server.close();
      await model.stop();
    }
  });
});

describe('meal-photo analysis without a usable model configuration', () => {
  // These settings answer 503, since the service can't ask the model at all; a model that was
  // asked and failed is a 502. The last row matters because the name becomes part of the request
  // path, where ../ would lead elsewhere.
  test.each([
    ['no key', { GEMINI_API_KEY: '' }, 'gemini_key_missing'],
    ['a base that is no address', { GEMINI_API_KEY: KEY, GEMINI_API_BASE: 'not an address' }, 'gemini_config_missing'],
    ['a model name with a path', { GEMINI_API_KEY: KEY, GEMINI_MODEL: '../../other' }, 'gemini_config_missing'],
  ])('%s', async (_case, env, code) => {
    const server = await startServer(testConfig(env));
    try {
      const token = await signIn(server.url);
      const answer = await call(server.url, 'POST', '/api/meal/analyze.php', { body: upload(PHOTO), token });
      expect(answer.status).toBe(503);
      expect(answer.body).toMatchObject({ success: false, error: code });
      // The app is told what failed, never which of the service's settings is missing.
      expect(answer.text).not.toMatch(/GEMINI_|KEY|BASE|MODEL/);
    } finally {
      await server.close();
    }
  });

  test('an unreachable model is a failed request', async () => {
    const server = await startServer(testConfig({ GEMINI_API_KEY: KEY, GEMINI_API_BASE: 'http://127.0.0.1:9/v1beta' }));
    try {
      const token = await signIn(server.url);
      const answer = await call(server.url, 'POST', '/api/meal/analyze.php', { body: upload(PHOTO), token });
      expect(answer.status).toBe(502);
      expect(answer.body).toMatchObject({ success: false, error: 'gemini_request_failed' });
    } finally {
      await server.close();
    }
  });
});

describe('memory of the service under many large uploads', () => {
  /** A figure of /proc/{pid}/status in MiB: VmRSS now, VmHWM the peak since the last reset. */
  function memoryMiB(pid: number, field: 'VmRSS' | 'VmHWM'): number {
    // Needs Linux, as it reads /proc. The file gives kB, hence the division by 1024. If the field
    // isn't found the result is NaN, and the comparison with 250 then fails instead of passing
    // unnoticed.
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kib = Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]);
    return kib / 1024;
  }

  test('50 concurrent 8 MB uploads raise the peak memory by less than 250 MiB', async () => {
    const model = new GeminiStandIn({ keepBodies: false });
    model.answer = { body: GeminiStandIn.candidate('{"foods": []}') };
    const service = await startReferenceService({
      GEMINI_API_BASE: await model.start(),
      GEMINI_API_KEY: KEY,
      VANTRO_MEAL_CONCURRENCY: '50',
      VANTRO_MEAL_UPLOADS_PER_USER: '50',
      VANTRO_MEAL_UPLOADS: '50',
      VANTRO_MEAL_RATE_PER_USER: '1000',
      VANTRO_MEAL_RATE_PER_CLIENT: '1000',
    });
    try {
      const token = await signIn(service.url);
      // One Blob serves all the uploads. In base64 its 8,000,000 bytes become 10,666,668
      // characters, just over the size each request is checked against below.
      const photo = new Blob([Buffer.concat([PHOTO.subarray(0, 4), Buffer.alloc(8_000_000 - 4, 0x42)])]);
      const analyse = () => {
        const form = new FormData();
        form.append('image', photo, 'meal.jpg');
        return call(service.url, 'POST', '/api/meal/analyze.php', { body: form, token });
      };
      expect((await analyse()).status).toBe(200);
      const settled = memoryMiB(service.pid, 'VmRSS');
      // Writing 5 resets VmHWM to the present resident size; otherwise a peak from startup or the
      // first upload would be counted.
      fs.writeFileSync(`/proc/${service.pid}/clear_refs`, '5');

      const answers = await Promise.all(Array.from({ length: 50 }, analyse));
      // One copy of each photo would already be 400 MB, about 381 MiB, so the limit of 250 can't
      // be met by holding them all whole in memory.
      const growth = memoryMiB(service.pid, 'VmHWM') - settled;

      expect(answers.map((answer) => answer.status)).toEqual(Array(50).fill(200));
      // Every photo reached the model whole, base64-encoded.
      for (const request of model.requests) expect(request.bytes).toBeGreaterThan((8_000_000 * 4) / 3);
      // Well under a photo per upload: no whole copy of a photo is held. The photo with its copies
      // used to take about 50 MB per upload, 2.4 GiB for these 50.
      expect(growth).toBeLessThan(250);
      process.stdout.write(`peak memory growth over 50 concurrent 8 MB uploads: ${growth.toFixed(0)} MiB\n`);
    } finally {
      await service.close();
      await model.stop();
    }
  }, 180_000);
});

describeEachDatabase('meal-photo limits', (database) => {
  describe('meal-photo analysis limits', () => {
    const model = new GeminiStandIn();
    const EMPTY_MEAL = { body: GeminiStandIn.candidate('{"foods": []}') };
    let server: TestServer;
    beforeAll(async () => {
      const base = await model.start();
      model.answer = EMPTY_MEAL;
      // With the proxy trusted, x-forwarded-for decides which client an upload counts for, so one
      // machine can play several. Three per client against two per user lets the test tell the two
      // limits apart.
      server = await startServer(
        await database.config({
          GEMINI_API_BASE: base,
          GEMINI_API_KEY: KEY,
          VANTRO_TRUST_PROXY: '1',
          VANTRO_MEAL_RATE_PER_USER: '2',
          VANTRO_MEAL_RATE_PER_CLIENT: '3',
          VANTRO_MEAL_CONCURRENCY: '1',
        }),
      );
    });
    afterAll(async () => {
      await server.close();
      await model.stop();
    });

    const analyse = (token: string, client: string) =>
      call(server.url, 'POST', '/api/meal/analyze.php', {
        body: upload(PHOTO),
        token,
        headers: { 'x-forwarded-for': client },
      });

    test('each user and each client get their share per hour, then the limit answer', async () => {
      const [ann, bob, cat] = [await signIn(server.url), await signIn(server.url), await signIn(server.url)];
      // The awaits run one after another, so the order is certain. Ann's third upload is refused
      // although its address is new; on the first address Ann, Bob and Cat make three, and the
      // next one there is refused.
      const statuses = [
        (await analyse(ann, '203.0.113.1')).status,
        (await analyse(ann, '203.0.113.2')).status,
        (await analyse(ann, '203.0.113.3')).status,
        (await analyse(bob, '203.0.113.1')).status,
        (await analyse(cat, '203.0.113.1')).status,
      ];
      // Ann is over her share on any network.
      expect(statuses).toEqual([200, 200, 429, 200, 200]);
      // The first client has had its three, whoever signs in on it; Cat herself has one left.
      const limited = await analyse(cat, '203.0.113.1');
      expect(limited.status).toBe(429);
      expect(limited.body).toMatchObject({ success: false, error: 'rate_limited' });
      expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
    });

    test('an upload beyond the concurrent analyses is answered busy at once', async () => {
      // Both are set up before the upload starts, so its arrival can't be missed. The second
      // upload waits for that arrival, because until then the single analysis slot might still be
      // free.
      const release = model.hold();
      const arrived = model.nextRequest();
      // New users and new addresses, as the shares of the earlier ones are used up.
      const first = analyse(await signIn(server.url), '198.51.100.1');
      await arrived;
      const second = await analyse(await signIn(server.url), '198.51.100.2');
      expect(second.status).toBe(503);
      expect(second.body).toMatchObject({
        success: false,
        error: 'server_busy',
        details: expect.stringMatching(/again/),
      });
      expect(Number(second.headers.get('retry-after'))).toBeGreaterThan(0);
      release();
      expect((await first).status).toBe(200);
    });
  });

  describe('meal-photo analysis under attack', () => {
    const model = new GeminiStandIn();
    let server: TestServer;
    beforeAll(async () => {
      const base = await model.start();
      model.answer = { body: GeminiStandIn.candidate('{"foods": []}') };
      // Four analyses and four uploads per user are allowed at once, so in the next test it is the
      // hourly share of 2 that refuses.
      server = await startServer(
        await database.config({
          GEMINI_API_BASE: base,
          GEMINI_API_KEY: KEY,
          VANTRO_MEAL_RATE_PER_USER: '2',
          VANTRO_MEAL_RATE_PER_CLIENT: '1000',
          VANTRO_MEAL_CONCURRENCY: '4',
          VANTRO_MEAL_UPLOADS_PER_USER: '4',
        }),
      );
    });
    afterAll(async () => {
      await server.close();
      await model.stop();
    });

    test('analyses arriving together get no more than the hourly share', async () => {
      const token = await signIn(server.url);
      // Sent together, so each could see a free share if the count were taken after the analysis.
      // Answers come in no fixed order, hence the sort.
      const answers = await Promise.all(
        Array.from({ length: 4 }, () =>
          call(server.url, 'POST', '/api/meal/analyze.php', { body: upload(PHOTO), token }),
        ),
      );
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 429, 429]);
    });

    test('one user trickling uploads holds only their own slots, and another user is served', async () => {
      // Leaves out VANTRO_MEAL_UPLOADS_PER_USER, so the default applies, which the test expects to
      // be two. The model is the group's own, reached through the first server's config.
      const limited = await startServer(
        await database.config({
          GEMINI_API_BASE: server.config.gemini.apiBase,
          GEMINI_API_KEY: KEY,
          VANTRO_MEAL_CONCURRENCY: '4',
        }),
      );
      const trickles: http.ClientRequest[] = [];
      try {
        const slow = await signIn(limited.url);
        const boundary = 'trickle';
        // Each upload sends its form's start and then nothing more, as at a byte a second.
        const answered = Array.from(
          { length: 4 },
          () =>
            new Promise<number>((resolve) => {
              // http.request can leave a body unfinished: 100,000 bytes are announced, a small
              // part is written and end() is never called, so the service keeps waiting for the
              // rest.
              const request = http.request(`${limited.url}/api/meal/analyze.php`, {
                method: 'POST',
                headers: {
                  authorization: `Bearer ${slow}`,
                  'content-type': `multipart/form-data; boundary=${boundary}`,
                  'content-length': '100000',
                },
              });
              trickles.push(request);
              request.on('response', (response) => {
                response.resume();
                resolve(response.statusCode ?? 0);
              });
              // Ended by the test without an answer (0): the expectations above tell any other end.
              request.on('error', () => resolve(0));
              request.write(
                `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="m.jpg"\r\n` +
                  'Content-Type: image/jpeg\r\n\r\n\xff',
              );
            }),
        );
        // Two of them are in flight; the other two are told at once that there is no room.
        const refused: number[] = [];
        // Settles at the second answer. Promise.all would hang, as the two accepted uploads get no
        // answer while the test holds them open.
        await new Promise<void>((resolve) => {
          for (const answer of answered) {
            void answer.then((status) => {
              refused.push(status);
              if (refused.length === 2) resolve();
            });
          }
        });
        expect(refused).toEqual([503, 503]);
        const other = await signIn(limited.url);
        const served = await call(limited.url, 'POST', '/api/meal/analyze.php', { body: upload(PHOTO), token: other });
        expect(served.status).toBe(200);
        // The two slow ones are still waiting for their photos.
        expect(refused).toHaveLength(2);
      } finally {
        for (const request of trickles) request.destroy();
        await limited.close();
      }
    });

    test('a temporary folder that cannot take the photo is the service’s failure, not the client’s', async () => {
      // Works because the server runs in this process and shares the fs object. Every write fails
      // with ENOSPC, as on a full disk, and the service must answer 503 and not blame the form
      // with a 400.
      const full = jest.spyOn(fs, 'createWriteStream').mockImplementation(
        () =>
          new Writable({
            write(_chunk, _encoding, done) {
              done(
                Object.assign(new Error('ENOSPC: no space left on device, write'), {
                  code: 'ENOSPC',
                  syscall: 'write',
                }),
              );
            },
          }) as fs.WriteStream,
      );
      try {
        const token = await signIn(server.url);
        const answer = await call(server.url, 'POST', '/api/meal/analyze.php', { body: upload(PHOTO), token });
        expect(answer.status).toBe(503);
        expect(answer.body).toMatchObject({ success: false, error: 'server_busy' });
      } finally {
        full.mockRestore();
      }
    });
  });
});
