import { entries, set, del, type UseStore } from 'idb-keyval';
import { debugLog } from './debugLog';
import { openPrefsStore, type PrefValue } from './prefsStore';

export type { PrefValue } from './prefsStore';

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

/** How long opening the store may take before the app runs on the mirror alone. */
export const prefsOpenLimitMs = 5_000;

export class IndexedDbPreferences implements Preferences {
  private mirror = new Map<string, PrefValue>();
  private loading: Promise<void> | undefined;
  private store: UseStore | undefined;

  /** The store opens at load; without one (private modes, storage switched off) the mirror is all there is. */
  constructor(private readonly openStore: () => UseStore = openPrefsStore) {}

  load(): Promise<void> {
    this.loading ??= this.readStore().then(
      (all) => {
        for (const [key, value] of all) if (!this.mirror.has(key)) this.mirror.set(key, value);
      },
      (error: unknown) => {
        this.store = undefined;
        debugLog(`preferences: the store could not be opened, running without persistence: ${String(error)}`);
      },
    );
    return this.loading;
  }

  private readStore(): Promise<[string, PrefValue][]> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no answer within ${prefsOpenLimitMs} ms`)), prefsOpenLimitMs);
      // Opening throws at once where IndexedDB is missing altogether.
      Promise.resolve()
        .then(() => entries<string, PrefValue>((this.store = this.openStore())))
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  }

  get(key: string) {
    return this.mirror.get(key);
  }

  has(key: string) {
    return this.mirror.has(key);
  }

  set(key: string, value: PrefValue) {
    this.mirror.set(key, value);
    return this.load().then(() => (this.store ? set(key, value, this.store) : undefined));
  }

  remove(key: string) {
    this.mirror.delete(key);
    return this.load().then(() => (this.store ? del(key, this.store) : undefined));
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
