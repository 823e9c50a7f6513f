/*
 * Runs the browser file store against a small in-memory file system that replaces
 * navigator.storage. The store walks from the root folder through directory handles to a file
 * handle, and the fakes answer with the DOMException names it tells apart. Each test starts with
 * an empty root, so a folder or file exists only if that test, or the store itself, made it.
 */
import { createFiles } from './files.web';

// A small Origin Private File System with the browser's error names for missing and mistyped entries.
class FakeFile {
  readonly kind = 'file';
  bytes = new Uint8Array(0);
  async getFile() {
    // The array is captured here, so a later write, which replaces this.bytes as a whole, does not
    // change a file already handed out.
    const bytes = this.bytes;
    return { size: bytes.length, arrayBuffer: async () => bytes.slice().buffer };
  }
  async createWritable() {
    // Chunks stay in this list until close, as in a browser, where written data reaches the file
    // only when the stream is closed. A test that forgets to close reads the old content.
    const chunks: Uint8Array[] = [];
    return {
      write: async (chunk: Uint8Array) => {
        // Copied, so a caller that reuses its buffer after the write cannot alter what was stored.
        chunks.push(chunk.slice());
      },
      close: async () => {
        // Joins the chunks in order: lengths 6 and 6 give a 12-byte array, with the second chunk
        // set at offset 6. With no chunks the file becomes empty.
        const joined = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
        let offset = 0;
        for (const chunk of chunks) {
          joined.set(chunk, offset);
          offset += chunk.length;
        }
        this.bytes = joined;
      },
    };
  }
}

class FakeDirectory {
  readonly kind = 'directory';
  readonly entries = new Map<string, FakeFile | FakeDirectory>();

  /**
   * Looks a name up as one kind of entry. The order of the checks matters: an entry of the wrong
   * kind is a TypeMismatchError even when create is set, so a file is never replaced by a folder,
   * and only a free name can be created or reported as NotFoundError.
   */
  private entry<T extends FakeFile | FakeDirectory>(name: string, type: new () => T, create: boolean): T {
    const found = this.entries.get(name);
    if (found instanceof type) return found;
    if (found) throw new DOMException(`${name} is of another kind`, 'TypeMismatchError');
    if (!create) throw new DOMException(`${name} not found`, 'NotFoundError');
    const made = new type();
    this.entries.set(name, made);
    return made;
  }
  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    return this.entry(name, FakeDirectory, options?.create ?? false);
  }
  async getFileHandle(name: string, options?: { create?: boolean }) {
    return this.entry(name, FakeFile, options?.create ?? false);
  }
  async removeEntry(name: string) {
    // Map.delete answers false for an unknown name, which becomes the browser's error for a
    // missing entry. Removing a folder drops its whole subtree, since its children hang from it
    // alone.
    if (!this.entries.delete(name)) throw new DOMException(`${name} not found`, 'NotFoundError');
  }
}

const globals = globalThis as unknown as Record<string, unknown>;
/**
 * Taken once at load, before beforeEach replaces either global, so afterEach can restore the real
 * ones.
 */
const saved = { navigator: globals.navigator, fetch: globals.fetch };
let root: FakeDirectory;
const text = (value: string) => new TextEncoder().encode(value);
const read = async (path: string) => new TextDecoder().decode(await createFiles().readBytes(path));

beforeEach(() => {
  root = new FakeDirectory();
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { storage: { getDirectory: async () => root } },
  });
  // Node's own fetch reads data: addresses, as the browser's does (jest-expo replaces the global).
  globals.fetch = globals.originalfetch ?? saved.fetch;
});

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved.navigator });
  globals.fetch = saved.fetch;
});

describe('files in the Origin Private File System', () => {
  const folder = '/documents/vantro/meal_photos/user_7';

  it('keeps "/documents/..." paths as nested OPFS folders and writes files chunk by chunk', async () => {
    const files = createFiles();
    expect(await files.documentsDirectory()).toBe('/documents');
    expect(await files.temporaryDirectory()).toBe('/tmp');
    // Needed before openWrite, which creates the file but not its parent folders.
    await files.createDirectory(folder);
    expect(root.entries.get('documents')).toBeInstanceOf(FakeDirectory);

    const writer = await files.openWrite(`${folder}/meal_1.jpg`);
    await writer.write(text('first '));
    await writer.write(text('second'));
    await writer.close();
    expect(await read(`${folder}/meal_1.jpg`)).toBe('first second');
    expect(await files.length(`${folder}/meal_1.jpg`)).toBe(12);
    expect(await files.uploadSource(`${folder}/meal_1.jpg`)).toEqual({ bytes: text('first second') });

    // Opening an existing file again starts from nothing: the shorter text must leave no tail of
    // the old one.
    const again = await files.openWrite(`${folder}/meal_1.jpg`);
    await again.write(text('new'));
    await again.close();
    expect(await read(`${folder}/meal_1.jpg`)).toBe('new');
  });

  it('tells files and folders from missing paths', async () => {
    const files = createFiles();
    await files.createDirectory(folder);
    // Closing without a write still leaves an empty file, because opening creates the entry.
    await (await files.openWrite(`${folder}/a.jpg`)).close();
    expect(await files.exists(`${folder}/a.jpg`)).toBe(true);
    // The file probe fails here with TypeMismatchError, and the folder probe that follows finds
    // it.
    expect(await files.exists(folder)).toBe(true);
    expect(await files.exists(`${folder}/b.jpg`)).toBe(false);
    // The missing parent folder must also count as false rather than surface as an error.
    expect(await files.exists('/documents/nowhere/b.jpg')).toBe(false);
    await expect(files.length(`${folder}/b.jpg`)).rejects.toThrow();
  });

  it('copies a picked picture from its data: address into the store', async () => {
    const files = createFiles();
    const picked = `data:image/png;base64,${Buffer.from('PNG bytes').toString('base64')}`;
    await files.createDirectory(folder);
    // An address outside the store is checked by actually fetching it.
    expect(await files.exists(picked)).toBe(true);
    await files.copy(picked, `${folder}/meal_2.png`);
    expect(await read(`${folder}/meal_2.png`)).toBe('PNG bytes');
  });

  it('deletes files and folders, and ignores what is already gone', async () => {
    const files = createFiles();
    // The temporary folder exists from the start, as on a device.
    await (await files.openWrite('/tmp/vantro_update_42.apk')).close();
    await files.delete('/tmp/vantro_update_42.apk');
    // The second delete meets NotFoundError, which the store swallows.
    await files.delete('/tmp/vantro_update_42.apk');
    expect(await files.exists('/tmp/vantro_update_42.apk')).toBe(false);
    await files.delete('/tmp');
    expect(root.entries.has('tmp')).toBe(false);
  });

  // One path for each refusal: a parent segment, a current-folder segment, and no leading slash.
  it.each(['/documents/../secrets', '/tmp/./x', 'documents/relative'])('refuses the path %s', async (path) => {
    await expect(createFiles().openWrite(path)).rejects.toThrow();
    await expect(createFiles().createDirectory(path)).rejects.toThrow();
  });
});
