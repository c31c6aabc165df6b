import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDownloadManager, fileNameFromResponse, fileNameFromUrl, type DownloadReport } from './downloads';
import { FakeHttpClient, makeResponse, type FakeHandler } from './http';
import { seededRandom, systemTimers } from './time';
import { clearDebugLog, debugLines } from './debugLog';

const bytes = new Uint8Array([1, 2, 3]);

/** A manager over fake HTTP whose reports and saved files the test reads. */
function manager(handler: FakeHandler, base?: string) {
  const http = new FakeHttpClient();
  http.fallback = handler;
  const reports: DownloadReport[] = [];
  const saved: { name: string; type: string | undefined }[] = [];
  let ended: () => void = () => undefined;
  const end = new Promise<void>((resolve) => (ended = resolve));
  const downloads = new BrowserDownloadManager(
    http,
    seededRandom(1),
    systemTimers,
    (_bytes, name, type) => saved.push({ name, type }),
    () => ({
      postMessage: (report) => {
        reports.push(report);
        if (report[1] === 3 || report[1] === 4) ended();
      },
    }),
    () => base,
  );
  return { downloads, reports, saved, end };
}

afterEach(() => {
  vi.useRealTimers();
  clearDebugLog();
});

describe('browser download manager', () => {
  it('reports enqueued, running at each step passed, then complete, and saves the file', async () => {
    const { downloads, reports, saved, end } = manager((request) => {
      for (const received of [5, 30, 35, 65, 100]) request.onProgress?.(received, 100);
      return makeResponse(200, bytes, { 'content-type': 'application/pdf' });
    });
    const id = await downloads.enqueue({ url: 'https://files.test/files/a%20b.pdf', progressStep: 10 });
    await end;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(reports).toEqual([
      [id, 1, 0],
      [id, 2, 0],
      [id, 2, 30],
      [id, 2, 65],
      [id, 2, 100],
      [id, 3, 100],
    ]);
    expect(saved).toEqual([{ name: 'a b.pdf', type: 'application/pdf' }]);
  });

  it.each([
    ['a status other than success', () => makeResponse(404, new Uint8Array()), [[1, 0], [2, 0], [4, 0]]],
    [
      'a network failure',
      () => {
        throw new Error('offline');
      },
      [[1, 0], [4, 0]],
    ],
  ] as const)('reports failed on %s', async (_, handler, expected) => {
    const { downloads, reports, saved, end } = manager(handler);
    const id = await downloads.enqueue({ url: 'https://files.test/a.zip' });
    await end;
    expect(reports).toEqual(expected.map(([status, progress]) => [id, status, progress]));
    expect(saved).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'tel:123', ''])('refuses %j with a debug line and the failed status', async (url) => {
    const { downloads, reports, end } = manager(() => makeResponse(200, bytes));
    const id = await downloads.enqueue({ url });
    await end;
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

  it('fails a download whose first bytes do not come within the connection limit', async () => {
    vi.useFakeTimers();
    const { downloads, reports } = manager(() => new Promise(() => undefined));
    const id = await downloads.enqueue({ url: 'https://files.test/a.zip', connectionTimeoutMs: 15000 });
    await vi.advanceTimersByTimeAsync(14999);
    expect(reports).toEqual([[id, 1, 0]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual([
      [id, 1, 0],
      [id, 4, 0],
    ]);
  });
});

describe('saved file names', () => {
  it.each([
    [{ 'content-disposition': 'attachment; filename="report.pdf"' }, 'report.pdf'],
    [{ 'content-disposition': "attachment; filename*=UTF-8''r%C3%A9sum%C3%A9.pdf" }, 'résumé.pdf'],
    [{ 'content-disposition': 'attachment; filename="../../etc/x"' }, '.._.._etc_x'],
    [{ 'content-disposition': 'inline' }, undefined],
    [{}, undefined],
  ])('%j names %j', (headers, name) => {
    expect(fileNameFromResponse(headers)).toBe(name);
  });

  it.each([
    ['https://files.test/files/a.pdf?x=1', 'a.pdf'],
    ['https://files.test/', 'download'],
    ['not a url', 'download'],
  ])('%s is saved as %s', (url, name) => {
    expect(fileNameFromUrl(url)).toBe(name);
  });
});
