/** Where the cached files' bytes live, keyed by URL. */
export interface ByteStore {
  get(key: string): Promise<Uint8Array | null>;
  put(key: string, bytes: Uint8Array): Promise<void>;
  remove(key: string): Promise<void>;
}

export const fileCacheName = 'file-cache';

/** The bytes in the browser's Cache Storage, which holds large bodies without loading them into memory. */
export class CacheStorageByteStore implements ByteStore {
  private opened: Promise<Cache> | undefined;

  constructor(private readonly storage: CacheStorage = globalThis.caches) {}

  async get(key: string): Promise<Uint8Array | null> {
    const response = await (await this.cache()).match(key);
    return response ? new Uint8Array(await response.arrayBuffer()) : null;
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    await (await this.cache()).put(key, new Response(bytes as Uint8Array<ArrayBuffer>));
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
  private readonly files = new Map<string, Uint8Array>();

  async get(key: string): Promise<Uint8Array | null> {
    return this.files.get(key) ?? null;
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    this.files.set(key, bytes);
  }

  async remove(key: string): Promise<void> {
    this.files.delete(key);
  }
}
