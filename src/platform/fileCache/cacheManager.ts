import { FileDownloadError, type CachedFile, type FileCache, type FileRequestOptions } from '../fileCache';
import type { HttpClient, HttpResponse } from '../http';
import type { Clock } from '../time';
import { debugLog } from '../debugLog';
import type { CacheIndex } from './cacheIndex';
import type { ByteStore } from './byteStore';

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

/** The URL-keyed file cache: an index of what is cached and a store of the bytes. */
export class CacheManager implements FileCache {
  private readonly stalePeriodMs: number;
  private readonly maxObjects: number;
  private readonly defaultValidityMs: number;
  private readonly lookups = new Map<string, Promise<CachedFile>>();
  private readonly downloads = new Map<string, Promise<CachedFile>>();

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
    await Promise.all([this.index.remove(url), this.store.remove(url)]);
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

  /** The cached file whatever its validity, or null; a failing index or store counts as not cached. */
  private async readCached(url: string): Promise<CachedFile | null> {
    try {
      const record = await this.index.get(url);
      if (!record) return null;
      const bytes = await this.store.get(url);
      if (!bytes) return null;
      // Not awaited: the read should not wait on bookkeeping, and a lost touch only ages the file.
      this.index.touch(url, this.clock.now()).catch((error: unknown) => {
        debugLog(`File cache: could not mark ${url} as read: ${describe(error)}`);
      });
      return cachedFile(url, bytes, record.validTill);
    } catch (error) {
      debugLog(`File cache: could not read ${url} from the cache: ${describe(error)}`);
      return null;
    }
  }

  private download(url: string, options: FileRequestOptions | undefined): Promise<CachedFile> {
    const running = this.downloads.get(url);
    if (running) return running;
    const download = this.fetchAndKeep(url, options).finally(() => this.downloads.delete(url));
    this.downloads.set(url, download);
    return download;
  }

  private async fetchAndKeep(url: string, options: FileRequestOptions | undefined): Promise<CachedFile> {
    let response: HttpResponse;
    try {
      response = await this.http.send({ method: 'GET', url, headers: options?.headers, onProgress: options?.onProgress });
    } catch (error) {
      throw new FileDownloadError(url, undefined, describe(error));
    }
    if (response.status !== 200) throw new FileDownloadError(url, response.status, `status ${response.status}`);

    const now = this.clock.now();
    const validTill = now + (maxAgeMs(response.headers) ?? this.defaultValidityMs);
    if (await this.keep(url, response, validTill, now)) await this.evict(now);
    return cachedFile(url, response.bytes, validTill);
  }

  /** Stores the download; false when the store or the index failed, which the caller outlives. */
  private async keep(url: string, response: HttpResponse, validTill: number, now: number): Promise<boolean> {
    try {
      // Bytes first, so the index never names a file the store lacks.
      await this.store.put(url, response.bytes);
      const eTag = header(response.headers, 'etag');
      const length = response.bytes.length;
      await this.index.put({ key: url, url, validTill, touched: now, length, ...(eTag ? { eTag } : {}) });
      return true;
    } catch (error) {
      debugLog(`File cache: downloaded ${url} but could not keep it: ${describe(error)}`);
      return false;
    }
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
