/*
 * Runs the browser download manager over fake HTTP and checks its reports, saved files and
 * hand-overs to the browser, then the functions that choose a safe file name. Downloads run on
 * after enqueue returns, so most tests await a promise that resolves with the final report. The
 * limit tests drive fake timers instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDownloadManager, fileNameFromResponse, fileNameFromUrl, sanitizeFileName, type DownloadReport } from './downloads';
import { FakeHttpClient, HttpError, makeResponse, type FakeHandler, type HttpStream } from './http';
import { seededRandom, systemTimers } from './time';
import { clearDebugLog, debugLines } from './debugLog';

const bytes = new Uint8Array([1, 2, 3]);

/** A manager over fake HTTP whose reports, saved files and browser hand-overs the test reads. */
function manager(handler: FakeHandler, base?: string) {
  // Each side effect of the manager is injected here and lands in an array, so no real channel,
  // link or network is touched.
  const http = new FakeHttpClient();
  http.fallback = handler;
  const reports: DownloadReport[] = [];
  const saved: { file: Blob; name: string }[] = [];
  const handedOver: string[] = [];
  // The no-op only satisfies the type checker: the Promise executor runs at once and puts the real
  // resolver here before any report can arrive.
  let ended: () => void = () => undefined;
  const end = new Promise<void>((resolve) => (ended = resolve));
  const downloads = new BrowserDownloadManager(
    http,
    seededRandom(1),
    systemTimers,
    (file, name) => saved.push({ file, name }),
    () => ({
      postMessage: (report) => {
        reports.push(report);
        // 3 is complete and 4 is failed, the two statuses that end a run. Saving or handing over
        // happens before the complete report, so those arrays are filled once the promise
        // resolves.
        if (report[1] === 3 || report[1] === 4) ended();
      },
    }),
    () => base,
    (url) => handedOver.push(url),
  );
  return { downloads, reports, saved, handedOver, end, http };
}

/** A streamed answer whose chunks come as listed; after them it waits until the request is aborted. */
function chunked(status: number, chunks: number[], signal: AbortSignal | undefined, total?: number, thenHang = false): HttpStream {
  // The numbers are chunk sizes in bytes; each read takes one off the front, and the contents are
  // all zeros.
  const left = chunks.map((size) => new Uint8Array(size));
  return {
    status,
    headers: total === undefined ? {} : { 'content-length': String(total) },
    read: () => {
      const next = left.shift();
      // An undefined chunk tells the manager that the body has ended; with thenHang the read stays
      // pending instead.
      if (next || !thenHang) return Promise.resolve(next);
      // Only an abort settles this read, as a rejection, which is how a stalled request ends once
      // its limit has passed.
      return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new HttpError('aborted', '', 'aborted'))));
    },
    cancel: () => (left.length = 0),
  };
}

afterEach(() => {
  // Restores the real clock even when a limit test fails midway, so later tests that wait on real
  // timers do not hang.
  vi.useRealTimers();
  // The log is shared by the whole module, and the refusal test compares it exactly.
  clearDebugLog();
});

describe('browser download manager', () => {
  it('reports enqueued, running at each step passed, then complete, and saves the file once, as it came', async () => {
    const { downloads, reports, saved, end } = manager((request) => chunked(200, [5, 25, 5, 30, 35], request.signal, 100));
    const id = await downloads.enqueue({ url: 'https://files.test/files/a%20b.pdf', progressStep: 10 });
    await end;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The running totals are 5, 30, 35, 65 and 100 percent. With a step of 10, 5 is below 10 and
    // 35 is below 30 + 10, so neither is reported; 30, 65 and 100 are.
    expect(reports).toEqual([
      [id, 1, 0],
      [id, 2, 0],
      [id, 2, 30],
      [id, 2, 65],
      [id, 2, 100],
      [id, 3, 100],
    ]);
    expect(saved.map(({ file, name }) => [file instanceof Blob, file.size, name])).toEqual([[true, 100, 'a b.pdf']]);
  });

  it('saves with the type the server names', async () => {
    const { downloads, saved, end } = manager(() => makeResponse(200, bytes, { 'content-type': 'application/pdf' }));
    await downloads.enqueue({ url: 'https://files.test/a.pdf' });
    await end;
    expect([saved[0]?.file.type, new Uint8Array(await saved[0]!.file.arrayBuffer())]).toEqual(['application/pdf', bytes]);
  });

  // The 404 carries a full 100-byte body, yet its status is checked before any read, so neither a
  // running report nor progress may appear.
  it.each([
    ['a status other than success, whose body is no progress', (signal?: AbortSignal) => chunked(404, [50, 50], signal, 100), [[1, 0], [4, 0]]],
    [
      'a network failure',
      () => {
        throw new Error('offline');
      },
      [[1, 0], [4, 0]],
    ],
  ] as const)('reports failed on %s', async (_, answer, expected) => {
    const { downloads, reports, saved, end } = manager((request) => answer(request.signal));
    const id = await downloads.enqueue({ url: 'https://files.test/a.zip' });
    await end;
    expect(reports).toEqual(expected.map(([status, progress]) => [id, status, progress]));
    expect(saved).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'tel:123', ''])('refuses %j with a debug line and the failed status', async (url) => {
    const { downloads, reports, end } = manager(() => makeResponse(200, bytes));
    const id = await downloads.enqueue({ url });
    await end;
    // A refused address fails before the enqueued report, so this is the sole one.
    expect(reports).toEqual([[id, 4, 0]]);
    expect(debugLines()).toEqual([`Refused URL: ${url}`]);
  });

  it("downloads a relative address of the app's content from the app's base", async () => {
    const asked: string[] = [];
    const { downloads, reports, saved, end } = manager((request) => {
      asked.push(request.url);
      return makeResponse(200, bytes);
    }, 'https://app.test/s/x/');
    const id = await downloads.enqueue({ url: 'data/docs/a.pdf' });
    await end;
    expect(asked).toEqual(['https://app.test/s/x/data/docs/a.pdf']);
    expect(reports.at(-1)).toEqual([id, 3, 100]);
    expect(saved.map((file) => file.name)).toEqual(['a.pdf']);
  });

  it('lets the browser download a file whose server sends no CORS headers', async () => {
    // The error's kind, 'cors', is what selects the hand-over; the plain Error in the failure test
    // above ends as failed.
    const { downloads, reports, saved, handedOver, end } = manager((request) => {
      throw new HttpError('cors', request.url, 'no CORS headers');
    });
    const id = await downloads.enqueue({ url: 'https://files.test/a.zip' });
    await end;
    // The app never sees the bytes, so complete follows enqueued with no running report and
    // nothing in saved.
    expect([handedOver, saved, reports]).toEqual([['https://files.test/a.zip'], [], [[id, 1, 0], [id, 3, 100]]]);
  });

  it.each([
    ['the answer does not come within the connection limit', [], false, 15_000, 0],
    ['the bytes stop coming for the stall limit', [40], true, 30_000, 40],
  ] as const)('fails and aborts the request when %s', async (_, chunks, hangAfter, limitMs, progress) => {
    // Must come before enqueue, so that the delayed start and the limits are scheduled on the fake
    // clock.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const { downloads, reports } = manager((request) => {
      signal = request.signal;
      // In the first case the answer never settles, not even on abort, so the failed report has to
      // come from the limit itself.
      return hangAfter ? chunked(200, [...chunks], request.signal, 100, true) : new Promise(() => undefined);
    });
    const id = await downloads.enqueue({ url: 'https://files.test/a.zip', connectionTimeoutMs: 15_000, progressStep: 10 });
    // One millisecond short of the limit nothing may have failed; the next step of 1 ms crosses
    // it. The stall case sets no stall limit and so uses the default of 30 seconds, counted from
    // the last chunk.
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect([reports.at(-1)?.[1], signal?.aborted]).toEqual([hangAfter ? 2 : 1, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([reports.at(-1), signal?.aborted]).toEqual([[id, 4, progress], true]);
    // The aborted read rejects after the limit has already reported; the extra minute shows that
    // no second failure follows.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reports.filter((report) => report[1] === 4)).toHaveLength(1);
  });
});

describe('saved file names', () => {
  it.each([
    [{ 'content-disposition': 'attachment; filename="report.pdf"' }, 'report.pdf'],
    [{ 'content-disposition': "attachment; filename*=UTF-8''r%C3%A9sum%C3%A9.pdf" }, 'résumé.pdf'],
    [{ 'content-disposition': 'attachment; filename="../../etc/x"' }, 'etc_x'],
    [{ 'content-disposition': 'inline' }, undefined],
    [{}, undefined],
  ])('%j names %j', (headers, name) => {
    // Path parts are dropped or joined: "../../etc/x" loses both ".." and becomes "etc_x". An
    // encoded filename* is percent-decoded first.
    expect(fileNameFromResponse(headers)).toBe(name);
  });

  it.each([
    ['https://files.test/files/a.pdf?x=1', 'a.pdf'],
    ['https://files.test/', 'download'],
    ['https://files.test/..', 'download'],
    ['not a url', 'download'],
  ])('%s is saved as %s', (url, name) => {
    // The URL parser already reduces "/.." to "/", which leaves an empty last segment and so the
    // fallback name, as does text that does not parse.
    expect(fileNameFromUrl(url)).toBe(name);
  });

  it.each([
    ['control characters', 'a\u0000b\u001fc\u007f.txt', 'abc.txt'],
    ['a direction override that disguises the extension', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['isolates and marks', '\u2066x\u2069\u200f.pdf', 'x.pdf'],
    ['leading dots', '...hidden', 'hidden'],
    ['"." and ".." parts', './a/../b\\..\\c.txt', 'a_b_c.txt'],
  ])('loses %s', (_, name, saved) => {
    expect(sanitizeFileName(name)).toBe(saved);
  });

  it('caps a long name at 200 bytes, keeping its extension and whole characters', () => {
    const saved = sanitizeFileName(`${'é'.repeat(150)}.pdf`);
    expect(new TextEncoder().encode(saved).length).toBeLessThanOrEqual(200);
    // "é" takes two bytes in UTF-8, so 98 of them make 196 and ".pdf" fills the remaining 4.
    // Counting characters instead would let all 154 through at 304 bytes.
    expect(saved).toBe(`${'é'.repeat(98)}.pdf`);
    // With no dot there is no extension to keep, so the whole name is cut.
    expect(sanitizeFileName('a'.repeat(300))).toBe('a'.repeat(200));
  });
});
