/** What the file cache knows of one cached file; the bytes themselves live in a ByteStore. */
export interface CacheRecord {
  /** The URL the file is cached under. */
  key: string;
  url: string;
  /** Milliseconds since the epoch after which the file is downloaded again. */
  validTill: number;
  /** When the file was last stored or read, for eviction. */
  touched: number;
  /** Byte length of the stored file. */
  length: number;
  eTag?: string;
}

/** The index of cached files. */
export interface CacheIndex {
  get(key: string): Promise<CacheRecord | null>;
  /** Inserts the record, or replaces the one with the same key. */
  put(record: CacheRecord): Promise<void>;
  touch(key: string, at: number): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Keys to evict: every record past the `maxObjects` most recently touched,
   * and every record touched before `staleBefore`.
   */
  evictionCandidates(maxObjects: number, staleBefore: number): Promise<string[]>;
}

/** Orders records most recently touched first; the key breaks ties so eviction is deterministic. */
function byRecentTouch(a: CacheRecord, b: CacheRecord): number {
  if (a.touched !== b.touched) return b.touched - a.touched;
  return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
}

/** The index kept in memory: for tests, and for sessions where the worker index cannot run. */
export class MemoryCacheIndex implements CacheIndex {
  private readonly records = new Map<string, CacheRecord>();

  async get(key: string): Promise<CacheRecord | null> {
    const record = this.records.get(key);
    return record ? { ...record } : null;
  }

  async put(record: CacheRecord): Promise<void> {
    // A copy, so callers that keep their object cannot change the index behind its back.
    this.records.set(record.key, { ...record });
  }

  async touch(key: string, at: number): Promise<void> {
    const record = this.records.get(key);
    if (record) record.touched = at;
  }

  async remove(key: string): Promise<void> {
    this.records.delete(key);
  }

  async evictionCandidates(maxObjects: number, staleBefore: number): Promise<string[]> {
    return [...this.records.values()]
      .sort(byRecentTouch)
      .filter((record, rank) => rank >= maxObjects || record.touched < staleBefore)
      .map((record) => record.key);
  }
}
