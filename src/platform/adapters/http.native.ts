import { fetch as expoFetch } from 'expo/fetch';
import { File } from 'expo-file-system';
import type { Http, MultipartFile } from '../types';
import { createFetchHttp } from './fetchHttp';

/**
 * One file of a multipart form in the shape Expo's fetch sends. Expo's fetch (the global fetch
 * since SDK 56, and the one that can stream downloads) turns a FormData into bytes itself and takes
 * strings, Blobs and parts that hand over their bytes; React Native's `{ uri, name, type }` parts
 * are refused, and React Native's Blob cannot be made from bytes. The part keeps the file name and
 * content type the caller chose, which a bare expo-file-system File would replace by its own.
 */
class UploadPart {
  constructor(
    readonly name: string,
    readonly type: string,
    private readonly read: () => Promise<Uint8Array>,
  ) {}

  bytes(): Promise<Uint8Array> {
    return this.read();
  }
}

function uploadPart(file: MultipartFile): UploadPart {
  const { bytes, uri } = file;
  if (bytes) return new UploadPart(file.fileName, file.mimeType, async () => bytes);
  if (uri) {
    // The file is read when the request is sent, so a photo removed in between fails that request.
    const source = new File(uri) as unknown as { bytes(): Promise<Uint8Array> };
    return new UploadPart(file.fileName, file.mimeType, () => source.bytes());
  }
  throw new Error('A multipart file needs bytes or a uri.');
}

export function createHttp(): Http {
  const send = (url: string, init: RequestInit) => expoFetch(url, init as never) as unknown as Promise<Response>;
  return createFetchHttp({
    fetch: send,
    appendFile: async (form, file) => form.append(file.fieldName, uploadPart(file) as unknown as Blob, file.fileName),
  }) satisfies Http;
}
