/** A file's bytes as stored, with the time after which it is to be downloaded again. */
export interface StoredFile {
  bytes: Uint8Array;
  /** Milliseconds since the epoch. */
  validTill: number;
}

/**
 * Where the cached files' bytes live, keyed by URL. Each carries its validity, so a read needs
 * nothing else: the index behind it only keeps the books for eviction.
 */
export interface ByteStore {
  get(key: string): Promise<StoredFile | null>;
  put(key: string, file: StoredFile): Promise<void>;
  remove(key: string): Promise<void>;
}

export const fileCacheName = 'file-cache';
const validTillHeader = 'x-valid-till';

/** The bytes in the browser's Cache Storage, which holds large bodies without loading them into memory. */
export class CacheStorageByteStore implements ByteStore {
  private opened: Promise<Cache> | undefined;

  constructor(private readonly storage: CacheStorage = globalThis.caches) {}

  async get(key: string): Promise<StoredFile | null> {
    const response = await (await this.cache()).match(key);
    if (!response) return null;
    // A file stored without its validity is expired: downloaded again, and served while offline.
    const validTill = Number(response.headers.get(validTillHeader) ?? 0) || 0;
    return { bytes: new Uint8Array(await response.arrayBuffer()), validTill };
  }

  async put(key: string, file: StoredFile): Promise<void> {
    const headers = { [validTillHeader]: String(file.validTill) };
    await (await this.cache()).put(key, new Response(file.bytes as Uint8Array<ArrayBuffer>, { headers }));
  }

  async remove(key: string): Promise<void> {
    await (await this.cache()).delete(key);
  }

  private cache(): Promise<Cache> {
    // Not remembered when it fails, so a later call may open it again.
    this.opened ??= this.storage.open(fileCacheName).catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }
}

export class MemoryByteStore implements ByteStore {
  private readonly files = new Map<string, StoredFile>();

  async get(key: string): Promise<StoredFile | null> {
    const file = this.files.get(key);
    return file ? { ...file } : null;
  }

  async put(key: string, file: StoredFile): Promise<void> {
    this.files.set(key, { ...file });
  }

  async remove(key: string): Promise<void> {
    this.files.delete(key);
  }
}
