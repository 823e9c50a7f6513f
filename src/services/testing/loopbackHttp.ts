import { type Http, HttpFailure, type MultipartFile } from '../../platform';
import { createFetchHttp } from '../../platform/adapters/fetchHttp';

type Fetch = typeof globalThis.fetch;

// Under jest-expo, `globalThis.fetch` is Expo's native fetch, which has no native side in Node.
// Expo keeps the one it replaced, Node's own fetch, as `originalfetch`.
function nodeFetch(): Fetch {
  const saved = (globalThis as { originalfetch?: Fetch }).originalfetch;
  if (typeof saved === 'function') return saved;
  return globalThis.fetch;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function requireLoopback(url: string): void {
  const host = new URL(url).hostname;
  if (!LOOPBACK_HOSTS.has(host)) throw new HttpFailure('network', `Tests reach loopback only, not ${host}.`);
}

async function fileBlob(file: MultipartFile, fetch: Fetch): Promise<Blob> {
  if (file.bytes) return new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType });
  if (file.uri) return (await fetch(file.uri)).blob();
  throw new Error('A multipart file needs bytes or a uri.');
}

/**
 * The app's fetch-based HTTP adapter over Node's fetch, for tests that talk to real services on
 * this machine; any address off loopback fails as "no connection".
 */
export function createLoopbackHttp(): Http {
  const fetch = nodeFetch();
  const guarded = (url: string, init: RequestInit) => {
    requireLoopback(url);
    return fetch(url, init);
  };
  return createFetchHttp({
    fetch: guarded,
    appendFile: async (form, file) => form.append(file.fieldName, await fileBlob(file, fetch), file.fileName),
  });
}
