/*
 * Builds the browser's Http on the global fetch, turning a multipart file into a Blob before it
 * joins the form.
 */
import type { Http, MultipartFile } from '../types';
import { createFetchHttp } from './fetchHttp';

async function fileBlob(file: MultipartFile): Promise<Blob> {
  // Bytes win over a uri, and an empty array still counts as bytes.
  if (file.bytes) return new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType });
  if (file.uri) return (await fetch(file.uri)).blob();
  throw new Error('A multipart file needs bytes or a uri.');
}

export function createHttp(): Http {
  return createFetchHttp({
    fetch: (url, init) => globalThis.fetch(url, init),
    appendFile: async (form, file) => form.append(file.fieldName, await fileBlob(file), file.fileName),
  }) satisfies Http;
}
