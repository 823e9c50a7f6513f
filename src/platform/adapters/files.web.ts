import { platform } from '../index';
import type { Files, FileWriter } from '../types';

// The browser's Origin Private File System holds the app's files. Paths look like device paths:
// "/documents/..." and "/tmp/..." are the OPFS folders "documents" and "tmp" under the origin's
// root. Addresses that are not such paths (the blob: and data: addresses an image picker returns
// in the browser) can be read and copied from, never written.
const DOCUMENTS = '/documents';
const TEMPORARY = '/tmp';

function isStorePath(path: string): boolean {
  return path.startsWith('/');
}

/** The folder names of a store path; "." and ".." are refused so a path cannot leave its root. */
export function storeSegments(path: string): string[] {
  if (!isStorePath(path)) throw new Error(`Not a file path of this app: ${path}`);
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`Relative segments are not allowed in ${path}.`);
  }
  return segments;
}

const isNotFound = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

// The two base folders always exist, as they do on a device, so they are made on first use.
const BASE_FOLDERS = new Set([DOCUMENTS.slice(1), TEMPORARY.slice(1)]);

async function directoryAt(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const [index, segment] of segments.entries()) {
    const isBase = index === 0 && BASE_FOLDERS.has(segment);
    directory = await directory.getDirectoryHandle(segment, { create: create || isBase });
  }
  return directory;
}

async function fileAt(path: string, create = false): Promise<FileSystemFileHandle> {
  const segments = storeSegments(path);
  const name = segments.pop();
  if (!name) throw new Error(`No file name in ${path}.`);
  const parent = await directoryAt(segments, false);
  return parent.getFileHandle(name, { create });
}

async function readExternal(address: string): Promise<Uint8Array> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Could not read ${address} (status ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

async function readBytes(path: string): Promise<Uint8Array> {
  if (!isStorePath(path)) return readExternal(path);
  const file = await (await fileAt(path)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

async function openWrite(path: string): Promise<FileWriter> {
  const writable = await (await fileAt(path, true)).createWritable({ keepExistingData: false });
  let open = true;
  return {
    async write(chunk) {
      await writable.write(chunk as Uint8Array<ArrayBuffer>);
    },
    async close() {
      if (!open) return;
      open = false;
      await writable.close();
    },
  };
}

export function createFiles(): Files {
  return {
    async documentsDirectory() {
      return DOCUMENTS;
    },
    async temporaryDirectory() {
      return TEMPORARY;
    },
    async createDirectory(path) {
      await directoryAt(storeSegments(path), true);
    },
    async exists(path) {
      if (!isStorePath(path)) {
        try {
          await readExternal(path);
          return true;
        } catch (error) {
          platform.logger.warn(`The file at ${path} could not be read, so it counts as missing.`, error);
          return false;
        }
      }
      const segments = storeSegments(path);
      if (segments.length === 0) return true;
      const name = segments.pop() as string;
      let parent: FileSystemDirectoryHandle;
      try {
        parent = await directoryAt(segments, false);
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
      for (const open of [() => parent.getFileHandle(name), () => parent.getDirectoryHandle(name)]) {
        try {
          await open();
          return true;
        } catch (error) {
          if (!isNotFound(error)) throw error;
        }
      }
      return false;
    },
    async length(path) {
      if (!isStorePath(path)) return (await readExternal(path)).length;
      return (await (await fileAt(path)).getFile()).size;
    },
    async copy(from, to) {
      const bytes = await readBytes(from);
      const writer = await openWrite(to);
      try {
        await writer.write(bytes);
      } finally {
        await writer.close();
      }
    },
    async delete(path) {
      const segments = storeSegments(path);
      const name = segments.pop();
      if (!name) throw new Error('The root folder cannot be deleted.');
      try {
        const parent = await directoryAt(segments, false);
        await parent.removeEntry(name, { recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    readBytes,
    openWrite,
    async uploadSource(path) {
      // The browser's fetch cannot read OPFS paths, so the file travels as its bytes.
      return { bytes: await readBytes(path) };
    },
  } satisfies Files;
}
