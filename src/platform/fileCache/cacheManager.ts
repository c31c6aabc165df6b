import { FileDownloadError, type CachedFile, type FileCache, type FileRequestOptions } from '../fileCache';
import { HttpError, type HttpClient, type HttpResponse } from '../http';
import type { Clock } from '../time';
import { debugLog } from '../debugLog';
import type { CacheIndex } from './cacheIndex';
import type { ByteStore, StoredFile } from './byteStore';

export interface CacheManagerOptions {
  /** Files not read for this long are removed. */
  stalePeriodMs?: number;
  /** At most this many files are kept; the least recently read go first. */
  maxObjects?: number;
  /** How long a file stays valid when its response names no max-age. */
  defaultValidityMs?: number;
}

const day = 24 * 60 * 60 * 1000;
const utf8 = new TextDecoder();

/** The URL-keyed file cache: a store of the bytes that answers reads, and an index that keeps the books for eviction. */
export class CacheManager implements FileCache {
  private readonly stalePeriodMs: number;
  private readonly maxObjects: number;
  private readonly defaultValidityMs: number;
  private readonly lookups = new Map<string, Promise<CachedFile>>();
  private readonly downloads = new Map<string, Promise<{ file: CachedFile; headers: Record<string, string> }>>();

  constructor(
    private readonly http: HttpClient,
    private readonly clock: Clock,
    private readonly index: CacheIndex,
    private readonly store: ByteStore,
    options: CacheManagerOptions = {},
  ) {
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * day;
    this.maxObjects = options.maxObjects ?? 200;
    this.defaultValidityMs = options.defaultValidityMs ?? 7 * day;
  }

  getSingleFile(url: string, options?: FileRequestOptions): Promise<CachedFile> {
    // Callers asking for one URL at once share the lookup, and so the download behind it.
    const running = this.lookups.get(url);
    if (running) return running;
    const lookup = this.resolve(url, options).finally(() => this.lookups.delete(url));
    this.lookups.set(url, lookup);
    return lookup;
  }

  getFileFromCache(url: string): Promise<CachedFile | null> {
    return this.readCached(url);
  }

  downloadFile(url: string, options?: FileRequestOptions): Promise<CachedFile> {
    return this.download(url, options);
  }

  async removeFile(url: string): Promise<void> {
    await this.keeping.get(url)?.stored;
    this.keeping.delete(url);
    await this.store.remove(url);
    this.keepBooks(`remove ${url}`, () => this.index.remove(url));
  }

  private async resolve(url: string, options: FileRequestOptions | undefined): Promise<CachedFile> {
    const cached = await this.readCached(url);
    if (cached && this.clock.now() <= cached.validTill) return cached;
    try {
      return await this.download(url, options);
    } catch (error) {
      if (!cached) throw error;
      debugLog(`File cache: serving the expired copy of ${url}: ${describe(error)}`);
      return cached;
    }
  }

  /** The cached file whatever its validity, or null; a failing store counts as not cached. */
  private async readCached(url: string): Promise<CachedFile | null> {
    const unstored = this.keeping.get(url);
    if (unstored) {
      // Read before it is stored: the read still counts once it is.
      const readAt = this.clock.now();
      void unstored.done.then(() => this.keepBooks(`mark ${url} as read`, () => this.index.touch(url, readAt)));
      return unstored.file;
    }
    let stored: StoredFile | null;
    try {
      stored = await this.store.get(url);
    } catch (error) {
      debugLog(`File cache: could not read ${url} from the cache: ${describe(error)}`);
      return null;
    }
    if (!stored) return null;
    const readAt = this.clock.now();
    const length = stored.bytes.length;
    const { validTill } = stored;
    // The read never waits on the index; a file the index has lost is entered again, so eviction sees it.
    this.keepBooks(`mark ${url} as read`, async () => {
      if (await this.index.get(url)) await this.index.touch(url, readAt);
      else await this.index.put({ key: url, url, validTill, touched: readAt, length });
    });
    return cachedFile(url, stored.bytes, validTill);
  }

  /** Index work that nobody waits for; a failure only ages the books, so it is logged and dropped. */
  private keepBooks(what: string, work: () => Promise<unknown>): void {
    work().catch((error: unknown) => debugLog(`File cache: could not ${what}: ${describe(error)}`));
  }

  /**
   * Downloads and keeps the file. The file is answered as soon as it has arrived; storing it goes on
   * behind (the index may still be starting), and until it is stored reads of the URL get it from here.
   */
  private download(url: string, options: FileRequestOptions | undefined): Promise<CachedFile> {
    const running = this.downloads.get(url);
    if (running) return running.then(({ file }) => file);
    const download = this.fetch(url, options).finally(() => this.downloads.delete(url));
    this.downloads.set(url, download);
    download.then(
      ({ file, headers }) => {
        const stored = this.storeBytes(file);
        const done = this.keepAndEvict(file, headers, stored).finally(() => {
          if (this.keeping.get(url)?.done === done) this.keeping.delete(url);
        });
        this.keeping.set(url, { file, stored, done });
      },
      () => undefined,
    );
    return download.then(({ file }) => file);
  }

  /** Files downloaded whose storing goes on, newest per URL: `stored` once the bytes are kept, `done` once the index is too. */
  private readonly keeping = new Map<string, { file: CachedFile; stored: Promise<boolean>; done: Promise<void> }>();

  /** Resolves once every download so far is stored (for tests and orderly shutdown). */
  async whenIdle(): Promise<void> {
    await Promise.all([...this.downloads.values()].map((d) => d.catch(() => undefined)));
    await Promise.all([...this.keeping.values()].map((k) => k.done));
  }

  private async fetch(url: string, options: FileRequestOptions | undefined): Promise<{ file: CachedFile; headers: Record<string, string> }> {
    let response: HttpResponse;
    try {
      response = await this.http.send({
        method: 'GET',
        url,
        headers: options?.headers,
        onProgress: options?.onProgress,
        timeoutMs: options?.timeoutMs,
      });
    } catch (error) {
      const kind = error instanceof HttpError ? error.kind : undefined;
      throw new FileDownloadError(url, undefined, describe(error), kind === 'cors', kind === 'timeout');
    }
    if (response.status !== 200) throw new FileDownloadError(url, response.status, `status ${response.status}`);
    const validTill = this.clock.now() + (maxAgeMs(response.headers) ?? this.defaultValidityMs);
    return { file: cachedFile(url, response.bytes, validTill), headers: response.headers };
  }

  /** Keeps the bytes; false when the store failed, which the caller outlives. */
  private async storeBytes(file: CachedFile): Promise<boolean> {
    try {
      await this.store.put(file.url, { bytes: file.bytes, validTill: file.validTill });
      return true;
    } catch (error) {
      debugLog(`File cache: downloaded ${file.url} but could not keep it: ${describe(error)}`);
      return false;
    }
  }

  /** Resolves once the downloaded file is in the index (or could not be) and old files are gone. */
  private async keepAndEvict(file: CachedFile, headers: Record<string, string>, stored: Promise<boolean>): Promise<void> {
    // Bytes first, so the index never names a file the store lacks.
    if (!(await stored)) return;
    const now = this.clock.now();
    const { url, validTill } = file;
    const eTag = header(headers, 'etag');
    try {
      await this.index.put({ key: url, url, validTill, touched: now, length: file.bytes.length, ...(eTag ? { eTag } : {}) });
    } catch (error) {
      debugLog(`File cache: downloaded ${url} but could not keep it: ${describe(error)}`);
      return;
    }
    await this.evict(now);
  }

  private async evict(now: number): Promise<void> {
    try {
      const keys = await this.index.evictionCandidates(this.maxObjects, now - this.stalePeriodMs);
      for (const key of keys) {
        await this.index.remove(key);
        await this.store.remove(key);
      }
    } catch (error) {
      debugLog(`File cache: could not remove old files: ${describe(error)}`);
    }
  }
}

function cachedFile(url: string, bytes: Uint8Array, validTill: number): CachedFile {
  return { url, bytes, validTill, text: () => utf8.decode(bytes) };
}

/** The max-age of a Cache-Control header in milliseconds, or undefined when it names none. */
function maxAgeMs(headers: Record<string, string>): number | undefined {
  const match = /(?:^|[,\s])max-age\s*=\s*"?(\d+)"?/i.exec(header(headers, 'cache-control') ?? '');
  return match?.[1] === undefined ? undefined : Number(match[1]) * 1000;
}

// Header names are case-insensitive, and not every client lowercases them.
function header(headers: Record<string, string>, name: string): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
