import { type SharedAccess, type StringBackend, taggedKeyValueStore } from '../adapters/taggedKeyValueStore';
import type { KeyValueStore } from '../types';

/** What the tabs of one simulated browser share: the values, the locks and who listens. */
class SharedMemory {
  readonly raw = new Map<string, string>();
  readonly tabs = new Set<InMemoryKeyValueStore>();
  private readonly lockTails = new Map<string, Promise<unknown>>();

  /** Runs tasks of one name one after another, in the order they asked, as Web Locks do. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const result = (this.lockTails.get(name) ?? Promise.resolve()).then(task);
    this.lockTails.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }
}

/**
 * The key-value port over a plain map, encoded exactly as the device adapters encode, so tests can
 * plant raw or damaged values through `raw` and see what a real store would hold. `openTab()`
 * gives a second instance over the same values, as another browser tab sees them: its writes
 * reach this one's external-change listeners and its exclusive tasks wait for this one's.
 */
export class InMemoryKeyValueStore implements KeyValueStore {
  readonly raw: Map<string, string>;
  private readonly store: KeyValueStore;
  private readonly listeners = new Set<(key: string) => void>();

  constructor(private readonly memory = new SharedMemory()) {
    this.raw = memory.raw;
    memory.tabs.add(this);
    const raw = this.raw;
    const changed = (key: string) => {
      for (const tab of memory.tabs) if (tab !== this) tab.notify(key);
    };
    const backend: StringBackend = {
      get: (key) => raw.get(key),
      set: (key, value) => {
        this.beforeWrite(key, value);
        raw.set(key, value);
        changed(key);
      },
      delete: (key) => {
        raw.delete(key);
        changed(key);
      },
      has: (key) => raw.has(key),
      keys: () => [...raw.keys()],
    };
    const shared: SharedAccess = {
      exclusive: (name, task) => memory.exclusive(name, task),
      onExternalChange: (listener) => {
        this.listeners.add(listener);
        return () => {
          this.listeners.delete(listener);
        };
      },
    };
    this.store = taggedKeyValueStore(backend, shared);
  }

  /** Another tab of the same simulated browser. */
  openTab(): InMemoryKeyValueStore {
    return new InMemoryKeyValueStore(this.memory);
  }

  /** Runs before every write of the raw map; a test makes it throw to play a full device. */
  beforeWrite: (key: string, raw: string) => void = () => {};

  private notify(key: string): void {
    for (const listener of [...this.listeners]) listener(key);
  }

  getString(key: string) {
    return this.store.getString(key);
  }
  setString(key: string, value: string) {
    return this.store.setString(key, value);
  }
  getStringList(key: string) {
    return this.store.getStringList(key);
  }
  setStringList(key: string, value: readonly string[]) {
    return this.store.setStringList(key, value);
  }
  getBool(key: string) {
    return this.store.getBool(key);
  }
  setBool(key: string, value: boolean) {
    return this.store.setBool(key, value);
  }
  remove(key: string) {
    return this.store.remove(key);
  }
  containsKey(key: string) {
    return this.store.containsKey(key);
  }
  keys() {
    return this.store.keys();
  }
  moveValue(from: string, to: string) {
    return this.store.moveValue(from, to);
  }
  exclusive<T>(name: string, task: () => Promise<T>) {
    return this.store.exclusive(name, task);
  }
  onExternalChange(listener: (key: string) => void) {
    return this.store.onExternalChange(listener);
  }
}
