import type { HttpClient } from '../http';
import type { Clock } from '../time';
import { CacheManager } from './cacheManager';
import { MemoryCacheIndex } from './cacheIndex';
import { MemoryByteStore } from './byteStore';

/** The file cache held in memory: the real policy over memory index and store, for tests. */
export class MemoryFileCache extends CacheManager {
  constructor(http: HttpClient, clock: Clock) {
    super(http, clock, new MemoryCacheIndex(), new MemoryByteStore());
  }
}
