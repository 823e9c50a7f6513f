/*
 * Keeps file contents in a map and folder paths in a set, so code that works with files can run
 * without a disk. Copying and opening for writing first check that the parent folder is in the
 * set, so nested folders have to be created beforehand. A writer collects its chunks privately and
 * publishes them as one array on closing.
 */
import type { Files, FileWriter } from '../types';

/** A file system in a map: paths are plain strings under two fixed directories. */
export class InMemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>(['/documents', '/tmp']);

  async documentsDirectory() {
    return '/documents';
  }
  async temporaryDirectory() {
    return '/tmp';
  }
  async createDirectory(path: string) {
    const parts = path.split('/').filter(Boolean);
    // Registers the ancestors too: `/tmp/a/b` adds `/tmp`, `/tmp/a` and `/tmp/a/b`.
    for (let i = 1; i <= parts.length; i += 1) this.directories.add(`/${parts.slice(0, i).join('/')}`);
  }
  async exists(path: string) {
    return this.files.has(path) || this.directories.has(path);
  }
  async length(path: string) {
    const file = this.files.get(path);
    if (!file) throw new Error(`No file at ${path}.`);
    return file.length;
  }
  async copy(from: string, to: string) {
    const file = this.files.get(from);
    if (!file) throw new Error(`No file at ${from}.`);
    this.requireParent(to);
    this.files.set(to, file.slice());
  }
  async delete(path: string) {
    // The added slash keeps siblings apart: deleting `/tmp/a` takes `/tmp/a/x` along but leaves
    // `/tmp/ab`.
    const inside = (entry: string) => entry === path || entry.startsWith(`${path}/`);
    for (const file of [...this.files.keys()]) if (inside(file)) this.files.delete(file);
    for (const directory of [...this.directories]) if (inside(directory)) this.directories.delete(directory);
  }
  async readBytes(path: string) {
    const file = this.files.get(path);
    if (!file) throw new Error(`No file at ${path}.`);
    // Hands out a copy, so a caller changing the result does not alter the stored file.
    return file.slice();
  }
  async openWrite(path: string): Promise<FileWriter> {
    this.requireParent(path);
    const chunks: Uint8Array[] = [];
    // The path exists with length 0 from here on, and any earlier content is gone even if the
    // writer is never closed.
    this.files.set(path, new Uint8Array(0));
    return {
      write: async (chunk) => {
        // Copied because the caller may reuse its buffer before `close` joins the chunks.
        chunks.push(chunk.slice());
      },
      close: async () => {
        const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
        const joined = new Uint8Array(total);
        let offset = 0;
        for (const chunk of chunks) {
          joined.set(chunk, offset);
          // Chunks of 3 and 2 bytes land at offsets 0 and 3 of a 5-byte array.
          offset += chunk.length;
        }
        this.files.set(path, joined);
      },
    };
  }

  async uploadSource(path: string) {
    return { bytes: await this.readBytes(path) };
  }

  /** Puts a file in place, as a picker or a download would. */
  put(path: string, bytes: Uint8Array | string): void {
    this.files.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  }

  private requireParent(path: string): void {
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (!this.directories.has(parent)) throw new Error(`No folder ${parent}.`);
  }
}
