import { debugLog } from '../debugLog';
import { systemTimers, type Timers } from '../time';
import { MemoryCacheIndex, type CacheIndex, type CacheRecord } from './cacheIndex';
import type { IndexCall } from './sqliteIndex';

/** A message to the index worker; `open` opens the database and answers once it is ready. */
export interface IndexRequest {
  id: number;
  call: IndexCall | { op: 'open' };
}

export type IndexReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/** What the index needs of its worker; tests give a fake. */
export interface IndexWorkerPort {
  postMessage(message: IndexRequest): void;
  onmessage: ((event: MessageEvent<IndexReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

export interface WorkerCacheIndexOptions {
  startWorker?: () => IndexWorkerPort;
  /** The worker starts once this resolves; calls made before wait for it. */
  startAfter?: () => Promise<void>;
  /** Each call, the opening included, rejects when its answer takes longer. */
  timeoutMs?: number;
  timers?: Timers;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: number;
}

function startIndexWorker(): IndexWorkerPort {
  return new Worker(new URL('./indexWorker.ts', import.meta.url), { type: 'module' });
}

/**
 * The index in SQLite inside a module worker, started on first use and not before `startAfter`,
 * so the SQLite module never delays the first paint. Without a worker or OPFS it keeps the index in memory.
 */
export class WorkerCacheIndex implements CacheIndex {
  private backend: Promise<CacheIndex> | undefined;
  private port: IndexWorkerPort | undefined;
  private opened = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly timeoutMs: number;
  private readonly timers: Timers;

  constructor(private readonly options: WorkerCacheIndexOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.timers = options.timers ?? systemTimers;
  }

  async get(key: string): Promise<CacheRecord | null> {
    return (await this.ready()).get(key);
  }

  async put(record: CacheRecord): Promise<void> {
    return (await this.ready()).put(record);
  }

  async touch(key: string, at: number): Promise<void> {
    return (await this.ready()).touch(key, at);
  }

  async remove(key: string): Promise<void> {
    return (await this.ready()).remove(key);
  }

  async evictionCandidates(maxObjects: number, staleBefore: number): Promise<string[]> {
    return (await this.ready()).evictionCandidates(maxObjects, staleBefore);
  }

  private ready(): Promise<CacheIndex> {
    this.backend ??= this.start();
    return this.backend;
  }

  private async start(): Promise<CacheIndex> {
    if (this.options.startAfter) await this.options.startAfter();
    try {
      const port = (this.options.startWorker ?? startIndexWorker)();
      this.port = port;
      port.onmessage = (event) => this.settle(event.data);
      port.onerror = (event) => this.fail(`the index worker failed: ${event.message}`);
      await this.request({ op: 'open' });
      this.opened = true;
      return this.remote;
    } catch (error) {
      return this.fallBack(error instanceof Error ? error.message : String(error));
    }
  }

  private readonly remote: CacheIndex = {
    get: (key) => this.request({ op: 'get', key }) as Promise<CacheRecord | null>,
    put: async (record) => void (await this.request({ op: 'put', record })),
    touch: async (key, at) => void (await this.request({ op: 'touch', key, at })),
    remove: async (key) => void (await this.request({ op: 'remove', key })),
    evictionCandidates: (maxObjects, staleBefore) =>
      this.request({ op: 'evictionCandidates', maxObjects, staleBefore }) as Promise<string[]>,
  };

  private request(call: IndexRequest['call']): Promise<unknown> {
    const port = this.port;
    if (!port) return Promise.reject(new Error('the index worker is not running'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = this.timers.setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`index call ${call.op} took longer than ${this.timeoutMs} ms`));
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      try {
        port.postMessage({ id, call });
      } catch (error) {
        this.settle({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
      }
    });
  }

  private settle(reply: IndexReply): void {
    const pending = this.pending.get(reply.id);
    // An answer after its time limit finds nobody waiting.
    if (!pending) return;
    this.pending.delete(reply.id);
    this.timers.clearTimeout(pending.timer);
    if (reply.ok) pending.resolve(reply.value);
    else pending.reject(new Error(reply.error));
  }

  /** The worker died: waiting calls fail, and once open, later calls go to memory. */
  private fail(reason: string): void {
    for (const [id, pending] of this.pending) {
      this.timers.clearTimeout(pending.timer);
      this.pending.delete(id);
      pending.reject(new Error(reason));
    }
    if (this.opened) this.fallBack(reason);
  }

  private fallBack(reason: string): CacheIndex {
    debugLog(`File cache: keeping the index in memory for this session: ${reason}`);
    this.opened = false;
    this.port?.terminate();
    this.port = undefined;
    const memory = new MemoryCacheIndex();
    this.backend = Promise.resolve(memory);
    return memory;
  }
}
