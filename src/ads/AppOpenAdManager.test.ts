/*
 * Checks how start-up gets past the app-open ad: the callback that reports the load outcome, the
 * showing of the ad, and the splash hand-over that uses both. The clock is faked, so a load on the
 * fake ad platform ends when a test advances time. The order of calls decides what is tested,
 * since a wait registered after the outcome ends at once and one registered before it has to be
 * called back. The manager keeps its state in static fields, so each test begins from resetApp.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../testing/resetApp';
import type { FakePlatform } from '../platform/fakes';
import { debugLines } from '../platform/debugLog';
import { installPlatform } from '../platform/registry';
import type { AdsScript } from '../platform/ads/script';
import { SharedPrefUtil } from '../core/prefs/SharedPrefUtil';
import { configureOffline, configureOnline, giveConsent, shownAds, type OfflineAds } from './adsTestKit';
import type { AppOpenState } from '../core/page/adTypes';
import { AppOpenAdManager } from './AppOpenAdManager';
import { handOverAfterAppOpen } from './appOpenSplash';

let fakes: FakePlatform;

beforeEach(() => {
  // Installed before resetApp so that timers started during the reset already run on the faked
  // clock.
  vi.useFakeTimers();
  fakes = resetApp();
});
afterEach(() => vi.useRealTimers());

const admob: OfflineAds = { withAdmob: true, appOpenAdmobId: 'open-1' };

/**
 * Script, settings and consent have to stand before loadAd, which checks the settings and consent
 * as soon as it is called and may give up there.
 */
function startLoad(ads: OfflineAds, script: AdsScript = {}, consent = true) {
  globalThis.__adsScript = script;
  configureOffline(ads);
  giveConsent(consent);
  void AppOpenAdManager.loadAd();
}

/**
 * Returns the live array, so a test can look at it before and after moving the clock. It may
 * already hold an entry, because registering calls back at once when the outcome is known.
 */
function listen() {
  const states: AppOpenState[] = [];
  AppOpenAdManager.setOnAddFinishToLoad((state) => states.push(state));
  return states;
}

describe("the splash's wait for the app-open load", () => {
  it.each<[string, OfflineAds, boolean]>([
    ['AdMob is off', { withAdmob: false, appOpenAdmobId: 'open-1' }, true],
    ['there is no app-open id', { withAdmob: true, appOpenAdmobId: '' }, true],
    ['consent is not given', admob, false],
  ])('ends at once with Init when %s', (_, ads, consent) => {
    // loadAd gives up before there is a listener to tell. What ends the later wait is
    // isAppOpenExpected, now false; the state itself is still Init.
    startLoad(ads, {}, consent);
    expect(listen()).toEqual(['Init']);
    expect(AppOpenAdManager.isAppOpenExpected).toBe(false);
  });

  it.each<[string, AdsScript, AppOpenState]>([
    ['loaded', {}, 'Loaded'],
    ['failed', { units: { 'open-1': { load: 'fail' } } }, 'FailToLoad'],
  ])('ends at once when the load has %s before the splash asks', async (_, script, state) => {
    startLoad(admob, script);
    await vi.advanceTimersByTimeAsync(100);
    expect(listen()).toEqual([state]);
  });

  it('ends with the outcome of a load that ends after the splash asked', async () => {
    // The 3000 ms delay is below the 5000 ms wait limit, so the load and not the time limit must
    // end the wait: nothing at 2999, Loaded one millisecond later.
    startLoad(admob, { units: { 'open-1': { delayMs: 3000 } } });
    const states = listen();
    await vi.advanceTimersByTimeAsync(2999);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual(['Loaded']);
  });

  it('goes on with Init after the time limit when the load never answers, and only once', async () => {
    startLoad(admob, { units: { 'open-1': { load: 'never' } } });
    const states = listen();
    await vi.advanceTimersByTimeAsync(AppOpenAdManager.appOpenWaitLimitMs - 1);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual(['Init']);
    // Clearing the script lets a second load succeed. The manager's state then becomes Loaded
    // while the list stays at Init, because the wait removed its listener when it gave up.
    globalThis.__adsScript = {};
    void AppOpenAdManager.loadAd();
    await vi.advanceTimersByTimeAsync(100);
    expect([states, AppOpenAdManager._state]).toEqual([['Init'], 'Loaded']);
  });

  it('runs the callback once: a later load outcome does not hand over again', async () => {
    startLoad(admob);
    await vi.advanceTimersByTimeAsync(100);
    const states = listen();
    AppOpenAdManager.showAdIfAvailable(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    shownAds(fakes)[0]?.close();
    await vi.advanceTimersByTimeAsync(0);
    // The closed ad has been dropped, so this call finds none and starts another load. That gives
    // two "AppOpenAd loaded" lines but still one hand-over.
    AppOpenAdManager.showAdIfAvailable(() => undefined);
    await vi.advanceTimersByTimeAsync(100);
    expect(debugLines().filter((line) => line === 'AppOpenAd loaded')).toHaveLength(2);
    expect(states).toEqual(['Loaded']);
  });
});

describe('showAdIfAvailable', () => {
  it('finishes at once and loads again when no ad is held', async () => {
    startLoad(admob, { units: { 'open-1': { load: 'fail' } } });
    await vi.advanceTimersByTimeAsync(100);
    const onFinish = vi.fn();
    AppOpenAdManager.showAdIfAvailable(onFinish);
    expect(onFinish).toHaveBeenCalledOnce();
    expect(debugLines()).toContain('Tried to show ad before available.');
    // Two load lines: one from startLoad and one from showAdIfAvailable, which calls onFinish
    // first and then tries again.
    expect(debugLines().filter((line) => line === '[AdMob stand-in] load app-open open-1')).toHaveLength(2);
  });

  it('finishes a second call at once while the ad is on screen, and the first when it is dismissed', async () => {
    startLoad(admob);
    await vi.advanceTimersByTimeAsync(100);
    const [first, second] = [vi.fn(), vi.fn()];
    AppOpenAdManager.showAdIfAvailable(first);
    // isShowingAd is set by the platform's "showed" callback and not by the call itself, so the
    // clock has to turn before the second call can meet that guard.
    await vi.advanceTimersByTimeAsync(0);
    AppOpenAdManager.showAdIfAvailable(second);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(debugLines()).toContain('Tried to show ad while already showing an ad.');
    shownAds(fakes)[0]?.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalledOnce();
    // The state stays Loaded after the ad has gone. Whether an ad is held must be read from
    // appOpenAd, not from the state.
    expect([AppOpenAdManager.appOpenAd, AppOpenAdManager.isShowingAd, AppOpenAdManager._state]).toEqual([undefined, false, 'Loaded']);
  });

  // A failed show goes through the same clean-up as a dismissal, so the caller still goes on and
  // the ad is dropped.
  it('finishes when the ad fails to show, and holds no ad after it', async () => {
    startLoad(admob, { units: { 'open-1': { show: 'fail' } } });
    await vi.advanceTimersByTimeAsync(100);
    const onFinish = vi.fn();
    AppOpenAdManager.showAdIfAvailable(onFinish);
    await vi.advanceTimersByTimeAsync(0);
    expect(onFinish).toHaveBeenCalledOnce();
    expect(AppOpenAdManager.appOpenAd).toBeUndefined();
  });
});

describe('the app-open ad on the splash page', () => {
  it('is skipped on the first launch that loads one, which writes the flag, and shown from the next', async () => {
    startLoad(admob);
    await vi.advanceTimersByTimeAsync(100);
    const openHome = vi.fn();
    handOverAfterAppOpen(openHome);
    await vi.advanceTimersByTimeAsync(0);
    // One opening of the home page and no ad: the ad did load, but without the stored flag it is
    // held back, and the flag is written for the next launch.
    expect([openHome.mock.calls.length, shownAds(fakes).length]).toEqual([1, 0]);
    expect(await SharedPrefUtil.getBoolFromPref('isShowAppOpenAds')).toBe(true);

    // The next launch: a fresh process over the same preferences.
    const { preferences } = fakes;
    fakes = resetApp();
    // Follows resetApp, which hands back new fakes; putting the earlier preferences in afterwards
    // is what carries the flag into this launch.
    installPlatform({ preferences });
    startLoad(admob);
    await vi.advanceTimersByTimeAsync(100);
    const openHomeAgain = vi.fn();
    handOverAfterAppOpen(openHomeAgain);
    await vi.advanceTimersByTimeAsync(0);
    // With the flag present the ad is on screen and the home page has not opened yet; closing the
    // ad opens it.
    expect([openHomeAgain.mock.calls.length, shownAds(fakes).map((ad) => ad.format)]).toEqual([0, ['app-open']]);
    shownAds(fakes)[0]?.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(openHomeAgain).toHaveBeenCalledOnce();
  });

  it.each<[string, OfflineAds, AdsScript, boolean, AppOpenState]>([
    ['a failed load', admob, { units: { 'open-1': { load: 'fail' } } }, true, 'FailToLoad'],
    ['no load', {}, {}, true, 'Init'],
    ['the setting off', admob, {}, false, 'Loaded'],
  ])('opens the home page at once, without writing the flag, after %s', async (_, ads, script, settingOn, state) => {
    configureOnline({ isTurnOnAppOpenAds: settingOn });
    startLoad(ads, script);
    await vi.advanceTimersByTimeAsync(100);
    expect(AppOpenAdManager._state).toBe(state);
    const openHome = vi.fn();
    handOverAfterAppOpen(openHome);
    await vi.advanceTimersByTimeAsync(0);
    expect([openHome.mock.calls.length, shownAds(fakes).length]).toEqual([1, 0]);
    // Checks for the key and not its value, since a stored false would also mean that the flag had
    // been written.
    expect(await SharedPrefUtil.containsKeyInPref('isShowAppOpenAds')).toBe(false);
  });

  it.each([
    ['registering the wait throws', () => vi.spyOn(AppOpenAdManager, 'setOnAddFinishToLoad').mockImplementation(() => {
      throw new Error('manager broken');
    })],
    ['showing the ad throws', () => vi.spyOn(AppOpenAdManager, 'showAdIfAvailable').mockImplementation(() => {
      throw new Error('show broken');
    })],
    ['the flag cannot be read', () => vi.spyOn(SharedPrefUtil, 'containsKeyInPref').mockRejectedValue(new Error('prefs broken'))],
  ])('still opens the home page once when %s', async (_, breakIt) => {
    // With the flag already stored, the hand-over gets as far as showing the ad, which the case
    // with the broken show depends on.
    await SharedPrefUtil.saveBoolToPref('isShowAppOpenAds', true);
    startLoad(admob);
    await vi.advanceTimersByTimeAsync(100);
    // Broken after the load has ended, so the failure falls in the hand-over and not in the
    // set-up.
    breakIt();
    const openHome = vi.fn();
    try {
      handOverAfterAppOpen(openHome);
      await vi.advanceTimersByTimeAsync(0);
    } finally {
      // Runs even when the hand-over throws, so a broken method does not leak into the next test.
      vi.restoreAllMocks();
    }
    expect(openHome).toHaveBeenCalledOnce();
    expect(debugLines().some((line) => line.startsWith('app-open hand-over e: Error: '))).toBe(true);
  });

  it('opens the home page once, when the wait gives up', async () => {
    startLoad(admob, { units: { 'open-1': { load: 'never' } } });
    const openHome = vi.fn();
    handOverAfterAppOpen(openHome);
    // Goes a second past the limit, 6000 ms in all, so that a second opening shortly after the
    // first would be counted.
    await vi.advanceTimersByTimeAsync(AppOpenAdManager.appOpenWaitLimitMs + 1000);
    expect(openHome).toHaveBeenCalledOnce();
  });
});
