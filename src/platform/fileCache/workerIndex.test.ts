/*
 * Checks WorkerCacheIndex against a fake worker that runs the real SQL on an in-memory SQLite
 * database. setUp joins a fake to a fresh index; the fake's Answer decides for each request
 * whether it is answered, refused or left hanging, while deliver and crash play the worker's side
 * by hand. The first group covers calls through a worker that opened, the second the fallback to
 * memory. The database is shared, so its rows and the debug log are cleared before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { clearDebugLog, debugLines } from '../debugLog';
import { createTables, runIndexCall } from './sqliteIndex';
import { WorkerCacheIndex, type IndexReply, type IndexRequest, type IndexWorkerPort } from './workerIndex';
import type { CacheRecord } from './cacheIndex';

let db: Database;
beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  db = new sqlite3.oo1.DB(':memory:', 'c');
  createTables(db);
});
beforeEach(() => {
  db.exec('DELETE FROM cached_files');
  clearDebugLog();
});
afterEach(() => {
  // Fake timers left installed would hang a later test that waits on a real setTimeout.
  vi.useRealTimers();
});

/**
 * Null means no reply: the call stays pending until deliver, crash or the time limit settles it.
 */
type Answer = (request: IndexRequest) => IndexReply | null;

/** Answers like the real worker, over an in-memory database; `answer` may hold or break calls. */
class FakeIndexWorker implements IndexWorkerPort {
  onmessage: IndexWorkerPort['onmessage'] = null;
  onerror: IndexWorkerPort['onerror'] = null;
  readonly sent: IndexRequest[] = [];
  terminated = false;

  constructor(public answer: Answer = answerFromDb) {}

  postMessage(request: IndexRequest): void {
    this.sent.push(request);
    const reply = this.answer(request);
    // The reply comes in a microtask, after postMessage has returned. Native promises keep running
    // under fake timers, so tests that install those still get their answers.
    if (reply) void Promise.resolve().then(() => this.deliver(reply));
  }

  deliver(reply: IndexReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<IndexReply>);
  }

  crash(message: string): void {
    this.onerror?.({ message } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

function answerFromDb({ id, call }: IndexRequest): IndexReply {
  return { id, ok: true, value: call.op === 'open' ? undefined : runIndexCall(db, call) };
}

/**
 * Leaves calls of one op unanswered and passes the rest, `open` included, to the database.
 */
const hold =
  (op: string): Answer =>
  (request) =>
    request.call.op === op ? null : answerFromDb(request);

function setUp(answer?: Answer) {
  const worker = new FakeIndexWorker(answer);
  const startWorker = vi.fn(() => worker);
  return { worker, startWorker, index: new WorkerCacheIndex({ startWorker }) };
}

const record: CacheRecord = { key: 'https://x.test/a', url: 'https://x.test/a', validTill: 2, touched: 1, length: 3 };
/**
 * Matches the wording fallBack logs, so the number of lines is the number of times an index went
 * to memory.
 */
const fallbackLines = () => debugLines().filter((line) => line.includes('index in memory'));

describe('with a working worker', () => {
  it('starts it on the first call and sends every call through it', async () => {
    const { worker, startWorker, index } = setUp();
    expect(startWorker).not.toHaveBeenCalled();
    await index.put(record);
    await index.touch(record.key, 9);
    expect(await index.get(record.key)).toEqual({ ...record, touched: 9 });
    // A limit of 0 puts each key past it, while touched 9 is not below 0, so the key is listed by
    // count alone.
    expect(await index.evictionCandidates(0, 0)).toEqual([record.key]);
    await index.remove(record.key);
    expect(await index.get(record.key)).toBeNull();
    expect(startWorker).toHaveBeenCalledTimes(1);
    expect(worker.sent.map((request) => request.call.op)).toEqual(['open', 'put', 'touch', 'get', 'evictionCandidates', 'remove', 'get']);
    expect(new Set(worker.sent.map((request) => request.id)).size).toBe(worker.sent.length);
    expect(fallbackLines()).toEqual([]);
  });

  it('starts no worker before startAfter resolves, then sends the calls made meanwhile in order', async () => {
    const worker = new FakeIndexWorker();
    const startWorker = vi.fn(() => worker);
    let paint: () => void = () => undefined;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const index = new WorkerCacheIndex({ startWorker, startAfter: () => painted });
    const put = index.put(record);
    const removed = index.remove(record.key);
    const got = index.get(record.key);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(startWorker).not.toHaveBeenCalled();
    paint();
    await Promise.all([put, removed]);
    // Null shows the order was kept: with put and remove swapped, the record would still be there.
    expect(await got).toBeNull();
    expect(worker.sent.map((request) => request.call.op)).toEqual(['open', 'put', 'remove', 'get']);
  });

  it('matches answers to calls by id, whatever their order', async () => {
    const { worker, index } = setUp(hold('get'));
    await index.put(record);
    const first = index.get('one');
    const second = index.get('two');
    // The four messages are open, put and the two gets, whose ids are needed to answer them in
    // reverse.
    await vi.waitFor(() => expect(worker.sent).toHaveLength(4));
    const [, , one, two] = worker.sent;
    worker.deliver({ id: two?.id ?? 0, ok: true, value: 'for two' });
    worker.deliver({ id: one?.id ?? 0, ok: false, error: 'no such table' });
    await expect(second).resolves.toBe('for two');
    await expect(first).rejects.toThrow('no such table');
  });

  it('rejects a call past the time limit, ignores its late answer and goes on', async () => {
    vi.useFakeTimers();
    const { worker, index } = setUp(hold('get'));
    await index.put(record);
    const slow = index.get(record.key);
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // with no handler on it.
    const rejected = expect(slow).rejects.toThrow('took longer than 5000 ms');
    await vi.advanceTimersByTimeAsync(5000);
    await rejected;
    // This carries the id of the timed-out get, which is no longer pending, so settle drops it.
    worker.deliver({ id: worker.sent.at(-1)?.id ?? 0, ok: true, value: record });
    worker.answer = answerFromDb;
    expect(await index.get(record.key)).toEqual(record);
    // One slow call does not give up the worker: the get above was answered from SQLite.
    expect(fallbackLines()).toEqual([]);
  });
});

describe('without a usable worker', () => {
  it.each([
    ['no Worker in this context', 'throw'],
    ['OPFS refused when opening', 'refuse'],
    ['the worker script failing to load', 'crash'],
    ['the opening passing its time limit', 'hang'],
  ] as const)('keeps the index in memory after %s', async (_, how) => {
    vi.useFakeTimers();
    // Only `refuse` gets an answer. Under `crash` and `hang` the open request stays pending until
    // the crash or the timer ends it.
    const worker = new FakeIndexWorker((request) =>
      how === 'refuse' ? { id: request.id, ok: false, error: 'no OPFS' } : null,
    );
    const startWorker = vi.fn(() => {
      if (how === 'throw') throw new ReferenceError('Worker is not defined');
      return worker;
    });
    const index = new WorkerCacheIndex({ startWorker });
    const put = index.put(record);
    // Without startAfter, put has already run start as far as posting `open`, so onerror is set
    // and the crash has a pending call to reject.
    if (how === 'crash') worker.crash('404');
    if (how === 'hang') await vi.advanceTimersByTimeAsync(5000);
    // The put that triggered the start is not lost: it waits for the backend and lands in the
    // memory index.
    await put;
    expect(await index.get(record.key)).toEqual(record);
    expect(startWorker).toHaveBeenCalledTimes(1);
    expect(fallbackLines()).toHaveLength(1);
    // When startWorker throws, the index never got a port to terminate.
    expect(worker.terminated).toBe(how !== 'throw');
  });

  it('fails waiting calls when the worker dies after opening, then goes on in memory', async () => {
    const { worker, index } = setUp(hold('get'));
    await index.put(record);
    const waiting = index.get(record.key);
    // Waits for open, put and the held get. Had the crash come before the get was posted, it would
    // reject with a different message.
    await vi.waitFor(() => expect(worker.sent).toHaveLength(3));
    worker.crash('out of memory');
    await expect(waiting).rejects.toThrow('out of memory');
    // The memory index starts empty and the earlier record stayed in SQLite, so a new key is used
    // to show that calls work again.
    await index.put({ ...record, key: 'b' });
    expect(await index.get('b')).toMatchObject({ key: 'b' });
    expect(worker.terminated).toBe(true);
    expect(fallbackLines()).toHaveLength(1);
  });
});
