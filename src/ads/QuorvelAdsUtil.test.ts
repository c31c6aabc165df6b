/*
 * Tests how house ads are fetched, filtered by country, drawn at random and shown as a reward
 * page. Each test starts from resetApp with fake timers; most then script HTTP answers by address,
 * run initAds through the init helper and read the static fields of QuorvelAdsUtil. The start-up
 * test calls initAds itself to control the clock, and the reward page tests set the fields
 * directly and drive a Navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../testing/resetApp';
import type { FakePlatform } from '../platform/fakes';
import { settings } from '../platform/buildSettings';
import { debugLines } from '../platform/debugLog';
import { textResponse } from '../platform/http';
import { Navigator } from '../core/navigation/Navigator';
import { SharedPrefUtil } from '../core/prefs/SharedPrefUtil';
import { QuorvelAd } from './QuorvelAd';
import { QuorvelAdsUtil } from './QuorvelAdsUtil';

let fakes: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = resetApp();
});
afterEach(() => vi.useRealTimers());

const adsUrl = (path: string) => new URL(path, settings.adsServerUrl).href;
const geoUrl = new URL('json', settings.geolocationUrl).href;

/**
 * A string goes out exactly as given, which lets a test write its own raw JSON; any other body is
 * serialized first.
 */
function serve(path: string, body: unknown, status = 200) {
  fakes.http.on(adsUrl(path), () => textResponse(typeof body === 'string' ? body : JSON.stringify(body), status));
}

async function init() {
  // The promise is taken first and awaited only after the fake clock has moved, since a zero-delay
  // timer would otherwise never fire. The second advance lets work that initAds does not wait for
  // settle before the assertions.
  const done = QuorvelAdsUtil.initAds();
  await vi.advanceTimersByTimeAsync(0);
  await done;
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The image address is derived from the place, so a test can tell from the images alone which ads
 * passed the filter.
 */
const ad = (local: string | null, type = 'Banner', image = `https://img.test/${local}.png`) => ({ image, local, type });

describe('the country filter', () => {
  // Letter case does not matter: a device in SA gets both "sa" and "SA", plus ALL_LOCAL, but not
  // US. Without a country the device counts as ALL_LOCAL; CA and AL, which both occur inside that
  // text, pass, as does null, while US does not.
  it.each<[string, string | undefined, (string | null)[], (string | null)[]]>([
    ['a stored code', 'SA', ['sa', 'SA', 'ALL_LOCAL', 'US'], ['sa', 'SA', 'ALL_LOCAL']],
    ['no country', undefined, ['CA', 'AL', 'US', null], ['CA', 'AL', null]],
  ])('lets through the ads meant for the device with %s', async (_, stored, locals, passing) => {
    if (stored) await SharedPrefUtil.saveStringToPref('device_countryCode', stored);
    else fakes.http.on(geoUrl, () => textResponse('{}', 500));
    serve('ads.json', locals.map((local) => ad(local)));
    await init();
    expect(QuorvelAdsUtil.adsTypeMap.get('Banner')?.map((a) => a.image)).toEqual(passing.map((local) => `https://img.test/${local}.png`));
    expect(debugLines()).toContain(`_localName ${stored ?? 'ALL_LOCAL'}`);
  });

  it('looks the country up once and keeps it', async () => {
    fakes.http.on(geoUrl, () => textResponse('{"countryCode":"DE"}'));
    await init();
    expect(await SharedPrefUtil.getStringFromPref('device_countryCode')).toBe('DE');
    const lookup = fakes.http.requests.find((r) => r.url === geoUrl);
    expect(lookup).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, timeoutMs: 5000 });
    // Resetting the class leaves the stored preference in place, so the second run finds DE there
    // and the request count stays at one.
    QuorvelAdsUtil.reset();
    await init();
    expect(fakes.http.requests.filter((r) => r.url === geoUrl)).toHaveLength(1);
  });

  // Covers a null code, a code of the wrong type and a body that is no JSON. Each is logged and
  // nothing is stored, so a bad answer is not kept as the device's country.
  it.each([['{"countryCode":null}'], ['{"countryCode":7}'], ['not json']])('logs a lookup answering %s and counts it as no country', async (body) => {
    fakes.http.on(geoUrl, () => textResponse(body));
    await init();
    expect(QuorvelAdsUtil._localName).toBe('ALL_LOCAL');
    expect(debugLines().some((line) => line.startsWith('_getCountryCode ex : '))).toBe(true);
    expect(await SharedPrefUtil.getStringFromPref('device_countryCode')).toBeUndefined();
  });
});

describe('house ads', () => {
  it('read a missing "local" as every country and an unknown "type" as a banner', () => {
    // The lower-case "banner" is not one of the declared names and falls back to the default. As
    // that default is Banner too, the FullScreen check below is what proves a known type is kept.
    const read = QuorvelAd.fromJson({ image: 'i', type: 'banner' });
    expect([read.local, read.type, read.source, read.url]).toEqual(['ALL_LOCAL', 'Banner', 'Quorvel', undefined]);
    expect(QuorvelAd.fromJson({ type: 'FullScreen' }).type).toBe('FullScreen');
  });

  it('are drawn without replacement per kind, a new cycle starting once all were drawn', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((image) => QuorvelAd.fromJson({ image, type: 'FullScreen' }));
    QuorvelAdsUtil.adsTypeMap.set('FullScreen', [a as QuorvelAd, b as QuorvelAd]);
    QuorvelAdsUtil.adsTypeMap.set('Banner', [c as QuorvelAd]);
    const draws = Array.from({ length: 6 }, () => QuorvelAdsUtil.getRandomAd('FullScreen')?.image);
    // Six draws from two ads make three cycles. Order within a cycle is random, so each pair is
    // sorted before comparing; a repeat such as a, a would fail.
    for (const cycle of [draws.slice(0, 2), draws.slice(2, 4), draws.slice(4, 6)]) expect([...cycle].sort()).toEqual(['a', 'b']);
    // The Banner draw after six full-screen ones shows that each kind draws from its own ads.
    expect(QuorvelAdsUtil.getRandomAd('Banner')?.image).toBe('c');
    expect(debugLines()).toContain('AdSizeQuorvel.FullScreen getRandomAd 1  ,  1');
  });

  it('give none of a kind that has no ads', () => {
    expect(QuorvelAdsUtil.getRandomAd('Banner')).toBeUndefined();
  });

  it('keep the image of one full-screen house ad in the file cache', async () => {
    await SharedPrefUtil.saveStringToPref('device_countryCode', 'US');
    // With a single full-screen ad the random choice can only fall on this one, which makes the
    // expected image certain.
    serve('ads.json', [ad('US', 'FullScreen', 'https://img.test/full.png'), ad('US', 'Banner')]);
    fakes.http.on('https://img.test/full.png', () => textResponse('png'));
    await init();
    expect(QuorvelAdsUtil.currentFullScreenAd?.image).toBe('https://img.test/full.png');
    expect(await fakes.fileCache.getFileFromCache('https://img.test/full.png')).not.toBeNull();
  });

  it('keep the ads read before an element that cannot be read', async () => {
    await SharedPrefUtil.saveStringToPref('device_countryCode', 'US');
    // The number in place of an image stops the reading. The third ad would pass the country
    // filter, so a length of 1 shows that it was not reached.
    serve('ads.json', [ad('US'), { image: 5 }, ad('ALL_LOCAL')]);
    await init();
    expect(QuorvelAdsUtil.adsTypeMap.get('Banner')).toHaveLength(1);
    expect(debugLines().some((line) => line.startsWith('_loadAdsData e :'))).toBe(true);
  });
});

describe('the wait at start-up', () => {
  // Never settles, so only a time limit on the caller's side can end the wait.
  const hang = () => new Promise<never>(() => undefined);
  const image = 'https://img.test/full.png';

  it.each<[string, string[]]>([
    ['the country lookup', [geoUrl]],
    ['"/ads.json"', [adsUrl('ads.json')]],
    ['the house ad image', [image]],
    ["the lookup, the list and the image all", [geoUrl, adsUrl('ads.json'), image]],
  ])('ends within its one budget when %s hang(s), each request limited to the time left', async (_, hanging) => {
    fakes.http.on(geoUrl, () => textResponse('{"countryCode":"US"}'));
    serve('ads.json', [ad('US', 'FullScreen', image)]);
    fakes.http.on(image, () => textResponse('png'));
    // Registered after the normal answers so that it takes their place for the addresses under
    // test.
    for (const url of hanging) fakes.http.on(url, hang);
    const started = Date.now();
    const sentAt = new Map<string, number>();
    const send = fakes.http.send.bind(fakes.http);
    // Notes the fake time of each request before passing it on; send is bound above because it is
    // called detached from its object.
    fakes.http.send = (request) => (sentAt.set(request.url, Date.now()), send(request));

    let done = false;
    void QuorvelAdsUtil.initAds().then(() => (done = true));
    // Stops one millisecond short of the budget, where the wait must still be running, then steps
    // onto it, where it must have ended. This pins the end exactly, not just an upper limit.
    await vi.advanceTimersByTimeAsync(QuorvelAdsUtil.initAdsBudgetMs - 1);
    const endedEarly = done;
    await vi.advanceTimersByTimeAsync(1);
    expect([endedEarly, done]).toEqual([false, true]);
    // Every request of the wait gives up by the end of the budget, and so is aborted then.
    for (const request of fakes.http.requests.filter((r) => [geoUrl, adsUrl('ads.json'), image].includes(r.url))) {
      // Sending time plus timeout must not pass the shared end: a request sent 1000 ms in may have
      // at most the budget less 1000 ms. The Infinity defaults make a request without a timeout
      // fail the check.
      expect((sentAt.get(request.url) ?? Infinity) + (request.timeoutMs ?? Infinity)).toBeLessThanOrEqual(started + QuorvelAdsUtil.initAdsBudgetMs);
    }
  });
});

describe('the house reward content', () => {
  // With a stored country, initAds needs no lookup here. The returned promise makes the runner
  // wait for the save.
  beforeEach(() => SharedPrefUtil.saveStringToPref('device_countryCode', 'US'));

  it('reads the picture, the link and a whole positive duration', async () => {
    serve('reward-fallback.json', { image: 'https://img.test/r.png', url: 'https://owner.test', durationSeconds: 5 });
    // A null link is expected to read as an empty string, not as undefined.
    serve('fallback.json', { image: 'https://img.test/f.png', url: null });
    await init();
    expect([QuorvelAdsUtil.rewardFallbackImage, QuorvelAdsUtil.rewardFallbackUrl, QuorvelAdsUtil.rewardFallbackDuration]).toEqual([
      'https://img.test/r.png',
      'https://owner.test',
      5,
    ]);
    expect([QuorvelAdsUtil.hasRewardFallback, QuorvelAdsUtil.fallbackBannerImage, QuorvelAdsUtil.fallbackBannerUrl]).toEqual([
      true,
      'https://img.test/f.png',
      '',
    ]);
  });

  // The value is pasted into raw JSON, so "7" with its quotes arrives as a string and the others
  // as numbers. Zero and -3 are not positive, and 2.5 is not whole.
  it.each([['0'], ['-3'], ['2.5'], ['"7"']])('keeps no duration for "durationSeconds" %s', async (duration) => {
    serve('reward-fallback.json', `{"image":"https://img.test/r.png","durationSeconds":${duration}}`);
    await init();
    expect(QuorvelAdsUtil.rewardFallbackDuration).toBeUndefined();
  });

  it('counts a picture of white space as no house reward page', async () => {
    serve('reward-fallback.json', { image: '   ' });
    await init();
    expect(QuorvelAdsUtil.hasRewardFallback).toBe(false);
    expect(await QuorvelAdsUtil.showRewardFallbackAd()).toBe(false);
  });
});

describe('showRewardFallbackAd', () => {
  beforeEach(() => {
    // Set directly, without initAds, so these tests depend on no HTTP answers.
    QuorvelAdsUtil.rewardFallbackImage = 'https://img.test/r.png';
    QuorvelAdsUtil.rewardFallbackDuration = 3;
  });

  async function open(navigator: Navigator) {
    let result: boolean | undefined;
    // Not awaited, because the answer comes only once the page is closed. Two routes mean that the
    // reward page now lies on top of the asking page.
    void QuorvelAdsUtil.showRewardFallbackAd({ navigator, route: navigator.top }).then((value) => (result = value));
    await vi.waitFor(() => expect(navigator.routes.value).toHaveLength(2));
    // result is a function so that the caller reads the value at that moment; a plain property
    // would keep the undefined from before the page closed.
    return { result: () => result, page: navigator.top };
  }

  function pageNavigator() {
    const navigator = new Navigator();
    // Puts a page in place first, so that navigator.top is a real route to ask from.
    void navigator.push({ build: () => null });
    return navigator;
  }

  it.each<[string, unknown, boolean]>([
    ['closed with its reward', true, true],
    ['left without a result', undefined, false],
  ])('answers whether the page was %s', async (_, popped, earned) => {
    const navigator = pageNavigator();
    const { result, page } = await open(navigator);
    expect(page?.arguments).toBeUndefined();
    // The value handed to removeRoute is the page's result: true earns the reward, while
    // undefined, as when the page is merely left, becomes false.
    if (page) navigator.removeRoute(page, popped);
    await vi.advanceTimersByTimeAsync(0);
    expect(result()).toBe(earned);
  });

  it('refuses the back button while the countdown has not run', async () => {
    const navigator = pageNavigator();
    await open(navigator);
    // True means that the back press was dealt with, not that a page closed; the unchanged count
    // of two shows the refusal.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.routes.value).toHaveLength(2);
  });

  it('answers false at once when the asking page has gone', async () => {
    const navigator = pageNavigator();
    const route = navigator.top;
    // A second page keeps the navigator populated, so what is tested is the missing asking route
    // and not an empty navigator.
    void navigator.push({ build: () => null });
    if (route) navigator.removeRoute(route);
    expect(await QuorvelAdsUtil.showRewardFallbackAd({ navigator, route })).toBe(false);
  });
});
