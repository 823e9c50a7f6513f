/*
 * Sends multipart uploads through the native HTTP adapter and inspects the bytes that would leave
 * the phone. Only the network call and the stored files are faked: the form classes are React
 * Native's, and the faked fetch passes each body through Expo's real conversion before recording
 * it in the sent list. That list and the stored files are reset before each test.
 */
import { fetch as expoFetch } from 'expo/fetch';
import { HttpFailure } from '../HttpFailure';
import type { MultipartFile } from '../types';
import { createHttp } from './http.native';

// Jest hoists these mocks above the imports, so the adapter is loaded with the faked modules.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    // The map is looked up when the bytes are read, not when the File is built, so a file can be
    // missing at the time of sending.
    bytes: async () => {
      const bytes = mockStoredFiles.get(uri);
      if (!bytes) throw new Error(`No file at ${uri}`);
      return bytes;
    },
  })),
}));

/**
 * The "mock" prefix is what lets a hoisted mock factory refer to a variable outside itself.
 */
const mockStoredFiles = new Map<string, Uint8Array>();

type Headers = [string, string][];
interface ExpoRequestUtils {
  normalizeBodyInitAsync(body: unknown): Promise<{ body: Uint8Array | null; overriddenHeaders?: Headers }>;
  normalizeHeadersInit(headers: unknown): Headers;
  overrideHeaders(headers: Headers, overrides: Headers): Headers;
}
// Expo's own request conversion, which its fetch runs on every body before the native request.
const expoRequest: ExpoRequestUtils = jest.requireActual('expo/src/winter/fetch/RequestUtils');

// The app runs with React Native's FormData and Blob, patched by Expo's runtime as on a phone.
const reactNativeFormData = jest
  .requireActual('expo/src/winter/FormData')
  .installFormDataPatch(jest.requireActual('react-native/Libraries/Network/FormData').default);
const reactNativeBlob = jest.requireActual('react-native/Libraries/Blob/Blob').default;
/**
 * Kept so that afterAll can put Node's own classes back after the swap in beforeAll.
 */
const globals = { FormData: globalThis.FormData, Blob: globalThis.Blob };

interface SentRequest {
  readonly url: string;
  readonly headers: Headers;
  readonly body: Uint8Array | null;
}
let sent: SentRequest[];

beforeAll(() => {
  Object.assign(globalThis, { FormData: reactNativeFormData, Blob: reactNativeBlob });
});
afterAll(() => {
  Object.assign(globalThis, globals);
});
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the File mock above still works in
  // later tests.
  jest.clearAllMocks();
  sent = [];
  mockStoredFiles.clear();
  jest.mocked(expoFetch).mockImplementation((async (url: string, init: RequestInit) => {
    // Conversion comes before the push: if reading the file throws, the fetch rejects and nothing
    // is recorded as sent.
    const { body, overriddenHeaders } = await expoRequest.normalizeBodyInitAsync(init.body);
    // The conversion supplies the multipart content type with its boundary, and the overrides
    // merge it into the caller's headers.
    const headers = expoRequest.overrideHeaders(
      expoRequest.normalizeHeadersInit(init.headers),
      overriddenHeaders ?? [],
    );
    sent.push({ url, headers, body });
    return {
      status: 200,
      headers: new Map([['content-type', 'application/json']]),
      text: async () => '{"success":true}',
    };
  }) as never);
});

const PHOTO = 'file:///data/user/0/com.vantro.app/files/vantro/meal_photos/user_7/meal_1700000000000000.jpg';
// A JPEG start and bytes that are not valid UTF-8, so any text round trip would show.
const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x80, 0x0d, 0x0a, 0xfe]);

/**
 * Fixes everything but the source of the file; the spread comes last and adds a uri, bytes or
 * neither.
 */
function upload(file: Pick<MultipartFile, 'uri' | 'bytes'>) {
  return createHttp().postMultipart({
    url: 'https://api.example.com/api/meal/analyze.php',
    headers: { Accept: 'application/json' },
    fields: { meal: 'Lunch' },
    file: { fieldName: 'image', fileName: 'meal_1700000000000000.jpg', mimeType: 'application/octet-stream', ...file },
    timeoutMs: 60_000,
  });
}

const latin1 = (bytes: Uint8Array) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');

describe('multipart uploads through Expo fetch', () => {
  it.each([
    ['a file address', { uri: PHOTO }],
    ['bytes', { bytes: photoBytes }],
  ])('send the photo given as %s as one file part with its name, type and exact bytes', async (_kind, file) => {
    mockStoredFiles.set(PHOTO, photoBytes);

    const response = await upload(file);

    expect(response).toEqual({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '{"success":true}',
    });
    expect(sent).toHaveLength(1);
    const [{ url, headers, body }] = sent;
    expect(url).toBe('https://api.example.com/api/meal/analyze.php');
    const contentType = headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
    // The boundary is generated for each request, so it is taken from the header and then used to
    // build the expected body.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();
    expect(headers).toContainEqual(['Accept', 'application/json']);
    // Compares the whole body, which also fixes the order of the parts, the CRLF line ends and the
    // closing boundary with its trailing dashes.
    expect(latin1(body ?? new Uint8Array())).toBe(
      `--${boundary}\r\ncontent-disposition: form-data; name="meal"\r\n\r\nLunch\r\n` +
        `--${boundary}\r\ncontent-disposition: form-data; name="image"; filename="meal_1700000000000000.jpg"\r\n` +
        `content-type: application/octet-stream\r\n\r\n${latin1(photoBytes)}\r\n--${boundary}--\r\n`,
    );
  });

  it('fails the request as a connection failure when the file is gone by the time it is sent', async () => {
    // Nothing was put in the stored files, so the fake's bytes() throws when the upload reads it.
    await expect(upload({ uri: PHOTO })).rejects.toEqual(new HttpFailure('network', `No file at ${PHOTO}`));
    expect(sent).toEqual([]);
  });

  it('refuses a file part with neither bytes nor an address', async () => {
    await expect(upload({})).rejects.toThrow('A multipart file needs bytes or a uri.');
    // The refusal has to come while the form is being built, before a request starts.
    expect(expoFetch).not.toHaveBeenCalled();
  });
});
