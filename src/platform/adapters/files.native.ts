import { Directory, File, FileMode, Paths } from 'expo-file-system';
import type { Files, FileWriter } from '../types';

// The parts of expo-file-system's File and Directory classes used here. The browser typecheck
// resolves the package to its web stubs, which lack these members, so they are named once here.
interface NativeFile {
  readonly size: number;
  bytes(): Promise<Uint8Array>;
  copy(destination: NativeFile, options?: { overwrite?: boolean }): Promise<void>;
  create(options?: { overwrite?: boolean }): void;
  delete(): void;
  open(mode: FileMode): { writeBytes(bytes: Uint8Array): void; close(): void };
}
interface NativeDirectory {
  readonly uri: string;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  delete(): void;
}
const fileAt = (path: string) => new File(path) as unknown as NativeFile;
const directoryAt = (path: string) => new Directory(path) as unknown as NativeDirectory;
const baseDirectory = (directory: Directory) => directory as unknown as NativeDirectory;

// Paths are expo-file-system's file:// addresses; the two base folders are given without their
// trailing "/" so that callers can join names with "/".
const withoutTrailingSlash = (uri: string) => uri.replace(/\/+$/, '');

function requireFile(path: string): NativeFile {
  const info = Paths.info(path);
  if (!info.exists || info.isDirectory) throw new Error(`No file at ${path}.`);
  return fileAt(path);
}

export function createFiles(): Files {
  return {
    async documentsDirectory() {
      return withoutTrailingSlash(baseDirectory(Paths.document).uri);
    },
    async temporaryDirectory() {
      return withoutTrailingSlash(baseDirectory(Paths.cache).uri);
    },
    async createDirectory(path) {
      directoryAt(path).create({ intermediates: true, idempotent: true });
    },
    async exists(path) {
      return Paths.info(path).exists;
    },
    async length(path) {
      return requireFile(path).size;
    },
    async copy(from, to) {
      await requireFile(from).copy(fileAt(to), { overwrite: true });
    },
    async delete(path) {
      const info = Paths.info(path);
      if (!info.exists) return;
      if (info.isDirectory) directoryAt(path).delete();
      else fileAt(path).delete();
    },
    async readBytes(path) {
      return requireFile(path).bytes();
    },
    async openWrite(path): Promise<FileWriter> {
      const file = fileAt(path);
      file.create({ overwrite: true });
      const handle = file.open(FileMode.WriteOnly);
      let open = true;
      return {
        async write(chunk) {
          handle.writeBytes(chunk);
        },
        async close() {
          if (!open) return;
          open = false;
          handle.close();
        },
      };
    },
    async uploadSource(path) {
      // The HTTP adapter reads the file by its file:// address when the upload is sent.
      requireFile(path);
      return { uri: path };
    },
  } satisfies Files;
}
