/*
 * Checks that BrowserAssetBundle shares one fetch among the readers of a path and forgets a read
 * that failed.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { AssetMissingError, BrowserAssetBundle } from './assets';

afterEach(() => vi.unstubAllGlobals());

it('reads each asset once for every reader, and again after a read that failed', async () => {
  const fetch = vi.fn<typeof globalThis.fetch>().mockResolvedValueOnce(new Response('', { status: 503 }));
  // Makes a new Response for each call, because a body can be read only once.
  fetch.mockImplementation(async () => new Response('{"a":1}'));
  vi.stubGlobal('fetch', fetch);
  const bundle = new BrowserAssetBundle();
  await expect(bundle.loadString('assets/configuration.json')).rejects.toThrow(AssetMissingError);
  const early = bundle.loadString('assets/configuration.json');
  expect(await Promise.all([early, bundle.loadString('assets/configuration.json')])).toEqual(['{"a":1}', '{"a":1}']);
  expect(await bundle.loadString('assets/configuration.json')).toBe('{"a":1}');
  // Four loadString calls cost two fetches: the failed one and the one the other three share.
  expect(fetch).toHaveBeenCalledTimes(2);
});
