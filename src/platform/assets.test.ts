/*
 * Checks how BrowserAssetBundle reports a read that hangs, answers with an error status or fails
 * outright, using a stubbed fetch and a faked clock.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AssetMissingError, BrowserAssetBundle, assetReadLimitMs } from './assets';

beforeEach(() => {
  vi.useFakeTimers();
  // The bundle resolves asset paths against document.baseURI, so the stub has to supply one.
  vi.stubGlobal('document', { baseURI: 'http://app.test/s/x/' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it(`gives up an asset read that never answers after ${assetReadLimitMs} ms, aborting it`, async () => {
  let aborted = false;
  // Settles only when the signal aborts, so the read can end in no way but through its time limit.
  vi.stubGlobal('fetch', (_url: URL, init: RequestInit) => {
    return new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => {
        aborted = true;
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  });
  const read = new BrowserAssetBundle().loadString('assets/configuration.json');
  // Held, not awaited: the read settles only once the clock below reaches the limit, so awaiting
  // here would hang.
  const outcome = expect(read).rejects.toThrow(new AssetMissingError('assets/configuration.json', `no answer within ${assetReadLimitMs} ms`));
  await vi.advanceTimersByTimeAsync(assetReadLimitMs);
  await outcome;
  expect(aborted).toBe(true);
});

it.each([
  ['a missing asset', () => Promise.resolve(new Response('', { status: 404 })), 'status 404'],
  ['a failed read', () => Promise.reject(new TypeError('Failed to fetch')), 'TypeError: Failed to fetch'],
])('names the asset for %s', async (_, answer, detail) => {
  vi.stubGlobal('fetch', answer);
  await expect(new BrowserAssetBundle().loadString('assets/x.json')).rejects.toThrow(`asset assets/x.json could not be read: ${detail}`);
});
