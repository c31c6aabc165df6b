import { createStore, entries, set, del, type UseStore } from 'idb-keyval';

export type PrefValue = string | boolean | number | string[];

/**
 * Key-value preferences. Reads are synchronous from a mirror loaded before the first view;
 * writes update the mirror at once and reach storage in the background.
 */
export interface Preferences {
  load(): Promise<void>;
  get(key: string): PrefValue | undefined;
  has(key: string): boolean;
  /** Resolves once storage has the value; callers that need not wait simply don't await it. */
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

/** The database and store shared with the service worker. */
export const prefsDatabase = 'app-preferences';
export const prefsStoreName = 'kv';

export class IndexedDbPreferences implements Preferences {
  private mirror = new Map<string, PrefValue>();
  private loading: Promise<void> | undefined;
  private readonly store: UseStore;

  constructor(store: UseStore = createStore(prefsDatabase, prefsStoreName)) {
    this.store = store;
  }

  load(): Promise<void> {
    this.loading ??= entries<string, PrefValue>(this.store).then((all) => {
      for (const [key, value] of all) if (!this.mirror.has(key)) this.mirror.set(key, value);
    });
    return this.loading;
  }

  get(key: string) {
    return this.mirror.get(key);
  }

  has(key: string) {
    return this.mirror.has(key);
  }

  set(key: string, value: PrefValue) {
    this.mirror.set(key, value);
    return set(key, value, this.store);
  }

  remove(key: string) {
    this.mirror.delete(key);
    return del(key, this.store);
  }

  keys() {
    return [...this.mirror.keys()];
  }
}

/** In-memory preferences for tests; `failWrites` makes every write reject. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, PrefValue>();
  failWrites = false;

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async load() {}

  get(key: string) {
    return this.values.get(key);
  }

  has(key: string) {
    return this.values.has(key);
  }

  async set(key: string, value: PrefValue) {
    if (this.failWrites) throw new Error('preferences write failed');
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.values.delete(key);
  }

  keys() {
    return [...this.values.keys()];
  }
}
