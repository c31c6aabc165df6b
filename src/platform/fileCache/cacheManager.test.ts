/*
 * Exercises `CacheManager` with a fake HTTP client, a hand-moved clock, and an index and byte
 * store in memory. `setUp` wires these together and returns them, so a test scripts answers with
 * `serve`, advances time, and then checks the file, the request count, the debug lines or the
 * store itself. The later groups swap in an index or store that rejects, or an index that does not
 * answer until released. The debug log is shared between tests and is cleared before each one,
 * since some count its lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileDownloadError } from '../fileCache';
import { FakeHttpClient, HttpError, makeResponse, type HttpResponse } from '../http';
import { clearDebugLog, debugLines } from '../debugLog';
import { CacheManager, type CacheManagerOptions } from './cacheManager';
import { MemoryCacheIndex, type CacheIndex } from './cacheIndex';
import { MemoryByteStore, type ByteStore } from './byteStore';

const day = 24 * 60 * 60 * 1000;
const url = 'https://files.test/doc.json';
const encode = (text: string) => new TextEncoder().encode(text);
const ok = (text: string, headers: Record<string, string> = {}) => makeResponse(200, encode(text), headers);

/**
 * Time moves only through `advance`, so validity can be checked to the millisecond. `now` is an
 * arrow function and keeps its `this` when passed on its own.
 */
class FakeClock {
  constructor(public time = 1_700_000_000_000) {}
  now = () => this.time;
  advance(ms: number) {
    this.time += ms;
  }
}

/**
 * Default arguments are evaluated on each call, so every set-up gets its own empty index and
 * store.
 */
function setUp(options: CacheManagerOptions = {}, index: CacheIndex = new MemoryCacheIndex(), store: ByteStore = new MemoryByteStore()) {
  const http = new FakeHttpClient();
  const clock = new FakeClock();
  const cache = new CacheManager(http, clock, index, store, options);
  return { http, clock, cache, index, store };
}

/** Answers the URL with each response in turn, the last one repeating. */
function serve(http: FakeHttpClient, target: string, ...responses: (HttpResponse | Error)[]) {
  let call = 0;
  http.on(target, () => {
    // With two responses, calls 0, 1 and 2 get responses 0, 1 and 1.
    const response = responses[Math.min(call++, responses.length - 1)];
    // An Error in the list stands for a request that ends without any response.
    if (response instanceof Error) throw response;
    return response as HttpResponse;
  });
}

const networkDown = () => new HttpError('network', url, 'offline');

beforeEach(() => clearDebugLog());

describe('reading', () => {
  it('serves a valid cached file without a request', async () => {
    const { http, cache } = setUp();
    // The second answer differs, so an unwanted download would show in the text as well as in the
    // count.
    serve(http, url, ok('first'), ok('second'));
    expect((await cache.getSingleFile(url)).text()).toBe('first');
    expect((await cache.getSingleFile(url)).text()).toBe('first');
    expect((await cache.getFileFromCache(url))?.text()).toBe('first');
    expect(http.requests).toHaveLength(1);
  });

  it('sends a GET with the caller headers and progress callback', async () => {
    const { http, cache } = setUp();
    serve(http, url, ok('x'));
    const onProgress = () => undefined;
    await cache.getSingleFile(url, { headers: { authorization: 'a' }, onProgress });
    expect(http.requests[0]).toMatchObject({ method: 'GET', url, headers: { authorization: 'a' }, onProgress });
  });

  it('never downloads for getFileFromCache', async () => {
    const { http, cache } = setUp();
    expect(await cache.getFileFromCache(url)).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('downloads again for downloadFile and after removeFile', async () => {
    const { http, cache } = setUp();
    serve(http, url, ok('one'), ok('two'), ok('three'));
    await cache.getSingleFile(url);
    // The copy of 'one' is still valid, yet `downloadFile` must fetch. Its result replaces that
    // copy, so the next read gives 'two' without a third request.
    expect((await cache.downloadFile(url)).text()).toBe('two');
    expect((await cache.getSingleFile(url)).text()).toBe('two');
    await cache.removeFile(url);
    expect(await cache.getFileFromCache(url)).toBeNull();
    expect((await cache.getSingleFile(url)).text()).toBe('three');
    expect(http.requests).toHaveLength(3);
  });
});

describe('validity', () => {
  // `max-age` counts seconds, so 60 becomes 60,000 ms, and a quoted number is accepted. `s-maxage`
  // must not be taken for `max-age`; with no `max-age` the seven-day default applies. An explicit
  // 0 stays 0 and does not fall back to the default.
  it.each([
    [{}, 7 * day],
    [{ 'Cache-Control': 'public, max-age=60' }, 60_000],
    [{ 'cache-control': 'max-age="120", must-revalidate' }, 120_000],
    [{ 'cache-control': 's-maxage=30, no-cache' }, 7 * day],
    [{ 'cache-control': 'max-age=0' }, 0],
  ])('headers %j keep the file valid for %d ms', async (headers, validFor) => {
    const { http, clock, cache } = setUp();
    serve(http, url, ok('x', headers));
    expect((await cache.getSingleFile(url)).validTill).toBe(clock.now() + validFor);
  });

  it('downloads an expired file again', async () => {
    const { http, clock, cache } = setUp({ defaultValidityMs: day });
    serve(http, url, ok('old'), ok('new'));
    await cache.getSingleFile(url);
    // The clock now equals `validTill` exactly, and the file still counts as valid; one
    // millisecond more expires it.
    clock.advance(day);
    expect((await cache.getSingleFile(url)).text()).toBe('old');
    clock.advance(1);
    expect((await cache.getSingleFile(url)).text()).toBe('new');
    expect((await cache.getSingleFile(url)).text()).toBe('new');
    expect(http.requests).toHaveLength(2);
  });

  it.each([
    ['a status other than 200', makeResponse(503, encode('busy'))],
    ['a network error', networkDown()],
  ])('serves the expired copy when the new download fails with %s', async (_, failure) => {
    const { http, clock, cache } = setUp({ defaultValidityMs: day });
    serve(http, url, ok('old'), failure);
    await cache.getSingleFile(url);
    clock.advance(2 * day);
    expect((await cache.getSingleFile(url)).text()).toBe('old');
    // Two requests show that a refresh was tried before the expired copy was served.
    expect(http.requests).toHaveLength(2);
    expect(debugLines().filter((line) => line.includes('expired copy'))).toHaveLength(1);
  });
});

describe('failed downloads', () => {
  // Only 200 counts as a file, so even a 204 rejects. A network error has no status to report.
  it.each([
    ['404', makeResponse(404, encode('missing')), 404],
    ['500', makeResponse(500, encode('')), 500],
    ['204', makeResponse(204, new Uint8Array()), 204],
    ['a network error', networkDown(), undefined],
  ])('%s rejects with FileDownloadError and caches nothing', async (_, failure, status) => {
    const { http, cache } = setUp();
    serve(http, url, failure);
    // Turns the rejection into a value; if the call wrongly succeeded, the file would fail the
    // `instanceof` check below.
    const error = await cache.getSingleFile(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FileDownloadError);
    expect(error).toMatchObject({ url, status });
    expect(await cache.getFileFromCache(url)).toBeNull();
  });
});

describe('concurrent calls', () => {
  it.each([
    ['succeeds', ok('shared')],
    ['fails', makeResponse(404, encode(''))],
  ])('share one download that %s', async (_, response) => {
    const { http, cache } = setUp();
    let answer: (response: HttpResponse) => void = () => undefined;
    // Keeps the request open by saving its `resolve` in `answer`, so the three calls overlap.
    http.on(url, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    // Each call settles to its text or its error status, so success and failure are compared the
    // same way and `Promise.all` does not reject.
    const calls = [cache.getSingleFile(url), cache.getSingleFile(url), cache.downloadFile(url)].map((call) =>
      call.then((file) => file.text(), (error: unknown) => (error as FileDownloadError).status),
    );
    // Gives the queued promise steps a turn, so the handler has run and set `answer`. Called too
    // early, `answer` would still be the empty function and the request would never finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(response);
    const results = await Promise.all(calls);
    // One distinct value among the three results: 'shared' for all, or 404 for all.
    expect(new Set(results).size).toBe(1);
    expect(http.requests).toHaveLength(1);
  });
});

describe('eviction', () => {
  const urls = ['https://files.test/a', 'https://files.test/b', 'https://files.test/c'] as const;

  it('removes the least recently read files past maxObjects', async () => {
    // In milliseconds from the start, a is stored at 0, b at 1, a is read at 2 and c is stored at
    // 3. Keeping two leaves c and a, so b goes, although a was downloaded first.
    const { http, clock, cache, store } = setUp({ maxObjects: 2 });
    for (const target of urls) serve(http, target, ok(target));
    const [a, b, c] = urls;
    await cache.getSingleFile(a);
    clock.advance(1);
    await cache.getSingleFile(b);
    clock.advance(1);
    await cache.getFileFromCache(a); // a is now read later than b
    clock.advance(1);
    await cache.getSingleFile(c);
    expect(await cache.getFileFromCache(b)).toBeNull();
    expect(await store.get(b)).toBeNull();
    expect((await cache.getFileFromCache(a))?.text()).toBe(a);
    expect((await cache.getFileFromCache(c))?.text()).toBe(c);
  });

  it('removes files not read for the stale period', async () => {
    // Files stay valid for 100 days here, so only the stale period can remove them. On day 11,
    // when c is stored, the cutoff is day 1: a was last read on day 0 and goes, b on day 9 and
    // stays.
    const { http, clock, cache, store } = setUp({ stalePeriodMs: 10 * day, defaultValidityMs: 100 * day });
    for (const target of urls) serve(http, target, ok(target));
    const [a, b, c] = urls;
    await cache.getSingleFile(a);
    await cache.getSingleFile(b);
    clock.advance(9 * day);
    await cache.getSingleFile(b);
    clock.advance(2 * day);
    await cache.getSingleFile(c);
    // Lets the cache finish its pending work before the store is inspected directly.
    await cache.whenIdle();
    expect(await store.get(a)).toBeNull();
    expect(await cache.getFileFromCache(a)).toBeNull();
    expect(await cache.getFileFromCache(b)).not.toBeNull();
  });
});

describe('a failing index or store', () => {
  // A function rather than one shared promise, so a rejection arises only when a call is made and
  // has a caller to handle it.
  const broken = () => Promise.reject(new Error('disk gone'));
  const failingIndex: CacheIndex = { get: broken, put: broken, touch: broken, remove: broken, evictionCandidates: broken };
  const failingStore: ByteStore = { get: broken, put: broken, remove: broken };

  it.each([
    ['index', failingIndex, new MemoryByteStore()],
    ['store', new MemoryCacheIndex(), failingStore],
  ])('a failing %s still returns the downloaded file', async (_, index, store) => {
    const { http, cache } = setUp({}, index, store);
    serve(http, url, ok('fresh'));
    expect((await cache.getSingleFile(url)).text()).toBe('fresh');
    // The caller gets the bytes despite the failure, which leaves exactly one line in the log.
    expect(debugLines().filter((line) => line.includes(`could not keep it`))).toHaveLength(1);
  });

  it('a failing touch still serves the cached file', async () => {
    const index = new MemoryCacheIndex();
    // Only `touch` fails; reading and writing records still work, so the file is properly cached
    // first.
    index.touch = broken;
    const { http, cache } = setUp({}, index);
    serve(http, url, ok('kept'));
    await cache.getSingleFile(url);
    expect((await cache.getSingleFile(url)).text()).toBe('kept');
    // A single request shows that the failed touch did not cause another download.
    expect(http.requests).toHaveLength(1);
  });

  it('an index entry whose bytes are gone counts as not cached', async () => {
    const { http, cache, store } = setUp();
    serve(http, url, ok('one'), ok('two'));
    await cache.getSingleFile(url);
    // Removes the bytes directly, leaving the index record behind; the cache must go by the bytes
    // and download again.
    await store.remove(url);
    expect((await cache.getSingleFile(url)).text()).toBe('two');
  });
});

describe('an index that has not started yet', () => {
  /** The memory index behind a gate: no call answers until `open` (the index worker starts late). */
  function gatedIndex() {
    // Kept reachable without the gate, so the test can see what has been entered while the gate is
    // still shut.
    const inner = new MemoryCacheIndex();
    let open: () => void = () => undefined;
    // A promise's executor runs at once, so `open` is already the real `resolve` when it is
    // returned below.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const index: CacheIndex = {
      // The comma expression waits for the gate, then gives the inner index's result; the methods
      // below do the same.
      get: async (key) => (await gate, inner.get(key)),
      put: async (record) => (await gate, inner.put(record)),
      touch: async (key, at) => (await gate, inner.touch(key, at)),
      remove: async (key) => (await gate, inner.remove(key)),
      evictionCandidates: async (max, before) => (await gate, inner.evictionCandidates(max, before)),
    };
    return { index, inner, open };
  }

  it('serves stored and downloaded files without waiting for it, and enters them once it runs', async () => {
    const { index, inner, open } = gatedIndex();
    const store = new MemoryByteStore();
    const { http, clock, cache } = setUp({}, index, store);
    const stored = 'https://files.test/stored';
    // Written straight to the store, so the index has no record of it; the validity stored with
    // the bytes is enough to serve it.
    await store.put(stored, { bytes: encode('kept'), validTill: clock.now() + day });
    serve(http, url, ok('fresh'));

    expect((await cache.getSingleFile(stored)).text()).toBe('kept');
    expect((await cache.getSingleFile(url)).text()).toBe('fresh');
    // Only the file missing from the store was requested.
    expect(http.requests.map((request) => request.url)).toEqual([url]);
    // The download has already been served, yet its record is still waiting at the gate.
    expect(await inner.get(url)).toBeNull();

    open();
    await cache.whenIdle();
    // Polls, because the record for the file found in the store may arrive later. The lengths are
    // byte counts: 4 for 'kept' and 5 for 'fresh'.
    await vi.waitFor(async () => expect(await inner.get(stored)).toMatchObject({ validTill: clock.now() + day, length: 4 }));
    expect(await inner.get(url)).toMatchObject({ length: 5 });
  });
});
