import { entries, get, set, del, type UseStore } from 'idb-keyval';
import { debugLog } from './debugLog';
import { announcePrefChange, openPrefsStore, prefsChangeChannel, updateInStore, type PrefChange, type PrefValue } from './prefsStore';

export type { PrefChange, PrefValue } from './prefsStore';

/**
 * Key-value preferences. Reads are synchronous from a mirror loaded before the first view and kept
 * up with what other tabs and the service worker write; writes update the mirror at once and reach
 * storage in the background.
 */
export interface Preferences {
  load(): Promise<void>;
  /** False once loading found no storage: the values then last as long as the page. */
  readonly persistent: boolean;
  get(key: string): PrefValue | undefined;
  /** What storage holds now, whoever wrote it last; the mirror takes it too. */
  read(key: string): Promise<PrefValue | undefined>;
  has(key: string): boolean;
  /** Resolves once storage has the value; callers that need not wait simply don't await it. */
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Changes a value from what is stored now, not from the mirror, with no other write between
   * the read and the write. The mirror takes the outcome only once storage has it; a failed write
   * rejects and leaves both as they were.
   */
  update(key: string, change: PrefChange): Promise<PrefValue | undefined>;
  keys(): string[];
}

/** How long opening the store may take before the app runs on the mirror alone. */
export const prefsOpenLimitMs = 5_000;

export class IndexedDbPreferences implements Preferences {
  private mirror = new Map<string, PrefValue>();
  private loading: Promise<void> | undefined;
  private store: UseStore | undefined;
  private stored = true;
  // Keys this tab is writing, and how many writes of each it has started: a read of storage that
  // a write of this tab overtook is older than the mirror.
  private writing = new Map<string, number>();
  private started = new Map<string, number>();

  /** The store opens at load; without one (private modes, storage switched off) the mirror is all there is. */
  constructor(private readonly openStore: () => UseStore = openPrefsStore) {}

  get persistent() {
    return this.stored;
  }

  load(): Promise<void> {
    this.loading ??= this.readStore().then(
      (all) => {
        for (const [key, value] of all) if (!this.mirror.has(key)) this.mirror.set(key, value);
        this.listenForChanges();
      },
      (error: unknown) => {
        this.store = undefined;
        this.stored = false;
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

  private listenForChanges(): void {
    if (typeof BroadcastChannel === 'undefined') return;
    try {
      const channel = new BroadcastChannel(prefsChangeChannel);
      channel.onmessage = (event: MessageEvent<unknown>) => {
        const key = (event.data as { key?: unknown } | null)?.key;
        if (typeof key === 'string') void this.readAgain(key);
      };
    } catch (error) {
      debugLog(`preferences: changes of other tabs are not heard: ${String(error)}`);
    }
  }

  private async readAgain(key: string): Promise<void> {
    if (!this.writing.has(key)) await this.read(key);
  }

  private async write<T>(key: string, operation: (store: UseStore) => Promise<T>): Promise<T | undefined> {
    this.writing.set(key, (this.writing.get(key) ?? 0) + 1);
    this.started.set(key, (this.started.get(key) ?? 0) + 1);
    try {
      await this.load();
      if (!this.store) return undefined;
      const outcome = await operation(this.store);
      announcePrefChange(key);
      return outcome;
    } finally {
      const left = (this.writing.get(key) ?? 1) - 1;
      if (left > 0) this.writing.set(key, left);
      else this.writing.delete(key);
    }
  }

  get(key: string) {
    return this.mirror.get(key);
  }

  async read(key: string) {
    await this.load();
    if (!this.store) return this.mirror.get(key);
    try {
      const writes = this.started.get(key);
      const value = await get<PrefValue>(key, this.store);
      if (this.writing.has(key) || this.started.get(key) !== writes) return this.mirror.get(key);
      if (value === undefined) this.mirror.delete(key);
      else this.mirror.set(key, value);
    } catch (error) {
      debugLog(`preferences: reading ${key} from storage failed, the copy in memory serves: ${String(error)}`);
    }
    return this.mirror.get(key);
  }

  has(key: string) {
    return this.mirror.has(key);
  }

  async set(key: string, value: PrefValue) {
    this.mirror.set(key, value);
    await this.write(key, (store) => set(key, value, store));
  }

  async remove(key: string) {
    this.mirror.delete(key);
    await this.write(key, (store) => del(key, store));
  }

  async update(key: string, change: PrefChange) {
    await this.load();
    const outcome = this.store ? await this.write(key, (store) => updateInStore(store, key, change)) : change(this.mirror.get(key));
    if (outcome === undefined) this.mirror.delete(key);
    else this.mirror.set(key, outcome);
    return outcome;
  }

  keys() {
    return [...this.mirror.keys()];
  }
}

/** In-memory preferences for tests; `failWrites` makes every write reject. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, PrefValue>();
  failWrites = false;
  persistent = true;

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async load() {}

  get(key: string) {
    return this.values.get(key);
  }

  async read(key: string) {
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

  async update(key: string, change: PrefChange) {
    const value = change(this.values.get(key));
    if (this.failWrites) throw new Error('preferences write failed');
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return value;
  }

  keys() {
    return [...this.values.keys()];
  }
}
