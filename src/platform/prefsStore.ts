import { createStore, get, update, type UseStore } from 'idb-keyval';

export type PrefValue = string | boolean | number | string[];

/** The database and store of the preferences: the app and its service worker open the same one. */
export const prefsDatabase = 'app-preferences';
export const prefsStoreName = 'kv';

export function openPrefsStore(): UseStore {
  return createStore(prefsDatabase, prefsStoreName);
}

/**
 * The preferences as a background worker reaches them: straight from storage at each call, since the
 * app may change them while the worker lives, and it keeps no mirror.
 */
export interface StoredPreferences {
  get(key: string): Promise<PrefValue | undefined>;
  /** Changes a value in one transaction, so that two runs never both make it; resolves to what is stored. */
  update(key: string, change: (old: PrefValue | undefined) => PrefValue): Promise<PrefValue>;
}

export class IndexedDbStoredPreferences implements StoredPreferences {
  private store: UseStore | undefined;

  private get opened(): UseStore {
    return (this.store ??= openPrefsStore());
  }

  get(key: string) {
    return get<PrefValue>(key, this.opened);
  }

  async update(key: string, change: (old: PrefValue | undefined) => PrefValue) {
    let stored: PrefValue | undefined;
    await update<PrefValue>(key, (old) => (stored = change(old)), this.opened);
    return stored as PrefValue;
  }
}

export class MemoryStoredPreferences implements StoredPreferences {
  readonly values = new Map<string, PrefValue>();

  async get(key: string) {
    return this.values.get(key);
  }

  async update(key: string, change: (old: PrefValue | undefined) => PrefValue) {
    const value = change(this.values.get(key));
    this.values.set(key, value);
    return value;
  }
}
