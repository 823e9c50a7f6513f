import { fetch as expoFetch } from 'expo/fetch';
import type { Http } from '../types';
import { createFetchHttp } from './fetchHttp';

// React Native's own fetch cannot stream a response body, so large downloads use expo/fetch.
// Uploads keep React Native's fetch, whose FormData sends a file straight from its uri.
export function createHttp(): Http {
  return createFetchHttp({
    fetch: (url, init) => globalThis.fetch(url, init),
    streamFetch: (url, init) => expoFetch(url, init as never) as unknown as Promise<Response>,
    appendFile: async (form, file) => {
      if (file.uri) {
        // React Native's FormData accepts a { uri, name, type } object for a file part.
        form.append(file.fieldName, { uri: file.uri, name: file.fileName, type: file.mimeType } as unknown as Blob);
      } else if (file.bytes) {
        form.append(
          file.fieldName,
          new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType }),
          file.fileName,
        );
      } else {
        throw new Error('A multipart file needs bytes or a uri.');
      }
    },
  }) satisfies Http;
}
