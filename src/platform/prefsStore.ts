import { createStore, get, type UseStore } from 'idb-keyval';

export type PrefValue = string | boolean | number | string[];

/** The database and store of the preferences: the app and its service worker open the same one. */
export const prefsDatabase = 'app-preferences';
export const prefsStoreName = 'kv';
/** Where every writer of the store names the key it changed, so other tabs read it again. */
export const prefsChangeChannel = 'app-preferences-changes';

export function openPrefsStore(): UseStore {
  return createStore(prefsDatabase, prefsStoreName);
}

/** What a change makes of the stored value: a new value, `undefined` to remove it, or the old value itself to leave it. */
export type PrefChange = (stored: PrefValue | undefined) => PrefValue | undefined;

/**
 * Changes one value in one transaction, so the change sees what is stored now, whichever tab or
 * worker wrote it, and no other write comes between; resolves to what is stored once it is.
 */
export function updateInStore(store: UseStore, key: string, change: PrefChange): Promise<PrefValue | undefined> {
  return store('readwrite', (objects) => {
    return new Promise<PrefValue | undefined>((resolve, reject) => {
      const read = objects.get(key);
      read.onerror = () => reject(read.error ?? new Error(`reading ${key} failed`));
      read.onsuccess = () => {
        const stored = read.result as PrefValue | undefined;
        let next: PrefValue | undefined;
        try {
          next = change(stored);
        } catch (error) {
          objects.transaction.abort();
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        if (next !== stored) {
          if (next === undefined) objects.delete(key);
          else objects.put(next, key);
        }
        const transaction = objects.transaction;
        transaction.oncomplete = () => resolve(next);
        transaction.onerror = () => reject(transaction.error ?? new Error(`writing ${key} failed`));
        transaction.onabort = () => reject(transaction.error ?? new Error(`writing ${key} was cut short`));
      };
    });
  });
}

/** Tells the other tabs (and the worker) that a key changed; silent where the browser has no channels. */
export function announcePrefChange(key: string): void {
  try {
    const channel = new BroadcastChannel(prefsChangeChannel);
    channel.postMessage({ key });
    channel.close();
  } catch {
    // Without channels each tab still writes through transactions; it only reads a change later.
  }
}

/**
 * The preferences as a background worker reaches them: straight from storage at each call, since the
 * app may change them while the worker lives, and it keeps no mirror.
 */
export interface StoredPreferences {
  get(key: string): Promise<PrefValue | undefined>;
  /** Changes a value in one transaction, so that two runs never both make it; resolves to what is stored. */
  update(key: string, change: PrefChange): Promise<PrefValue | undefined>;
}

export class IndexedDbStoredPreferences implements StoredPreferences {
  private store: UseStore | undefined;

  private get opened(): UseStore {
    return (this.store ??= openPrefsStore());
  }

  get(key: string) {
    return get<PrefValue>(key, this.opened);
  }

  async update(key: string, change: PrefChange) {
    const stored = await updateInStore(this.opened, key, change);
    announcePrefChange(key);
    return stored;
  }
}

export class MemoryStoredPreferences implements StoredPreferences {
  readonly values = new Map<string, PrefValue>();

  async get(key: string) {
    return this.values.get(key);
  }

  async update(key: string, change: PrefChange) {
    const value = change(this.values.get(key));
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return value;
  }
}
