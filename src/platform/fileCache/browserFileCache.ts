import type { CachedFile, FileCache, FileRequestOptions } from '../fileCache';
import type { HttpClient } from '../http';
import type { Clock } from '../time';
import { debugLog } from '../debugLog';
import { CacheManager } from './cacheManager';
import { CacheStorageByteStore, MemoryByteStore, type ByteStore } from './byteStore';
import { WorkerCacheIndex } from './workerIndex';
import { FirstPaint } from '../firstPaint';

/** The browser's file cache: the bytes in Cache Storage, the index in SQLite in a worker started after the first paint. */
export class BrowserFileCache implements FileCache {
  private manager: CacheManager | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly clock: Clock,
  ) {}

  getSingleFile(url: string, options?: FileRequestOptions): Promise<CachedFile> {
    return this.cache().getSingleFile(url, options);
  }

  getFileFromCache(url: string): Promise<CachedFile | null> {
    return this.cache().getFileFromCache(url);
  }

  downloadFile(url: string, options?: FileRequestOptions): Promise<CachedFile> {
    return this.cache().downloadFile(url, options);
  }

  removeFile(url: string): Promise<void> {
    return this.cache().removeFile(url);
  }

  // Built on first use, so a page that never asks for a file starts no worker.
  private cache(): CacheManager {
    this.manager ??= new CacheManager(this.http, this.clock, new WorkerCacheIndex({ startAfter: () => FirstPaint.after() }), browserByteStore());
    return this.manager;
  }
}

function browserByteStore(): ByteStore {
  // Cache Storage exists only in secure contexts.
  if (typeof caches !== 'undefined') return new CacheStorageByteStore(caches);
  debugLog('File cache: no Cache Storage here, keeping files in memory for this session');
  return new MemoryByteStore();
}
