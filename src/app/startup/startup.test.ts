import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { debugLines } from '../../platform/debugLog';
import { AppOpenAdManager } from '../../ads/AppOpenAdManager';
import { FullscreenAdsManager } from '../../ads/FullscreenAdsManager';
import { QuorvelAdsUtil } from '../../ads/QuorvelAdsUtil';
import { sdkStartLimitMs } from '../../ads/sdkStart';
import { homePageReadyLimitMs, QuorvelPackage } from './QuorvelPackage';
import { callMainVelmora } from './callMainVelmora';
import { configurationAsset } from './initConfig';
import { installPlatform } from '../../platform/registry';
import { seededRandom } from '../../platform/time';

/**
 * Not a constant, because the audio channel test replaces it with a new platform on each pass of
 * its loop.
 */
let fakes: FakePlatform;

/**
 * The ids come back in the expected log lines (`rew-1`, `open-1`) and in the AppLovin check
 * (`sdk-key`), so change them together. Tests vary this object by spreading it, never by writing
 * to it.
 */
const config = {
  app_name: 'Demo',
  appId: 'app-1',
  json_url: 'data/app.json',
  with_admob: '1',
  android: { package_name: 'com.example.demo', app_open_admob_id: 'open-1', rewardAdmobId: 'rew-1', full_screen_admob_id: 'int-1' },
  ads_content: { isApplovin: true, applovin: { sdkKey: 'sdk-key', interstitialId: 'al-int', rewardId: 'al-rew' } },
};

beforeEach(() => {
  // Comes before the reset so that timers the app sets from then on already belong to the fake
  // clock.
  vi.useFakeTimers();
  fakes = resetApp();
  fakes.assets.files.set(configurationAsset, JSON.stringify(config));
  fakes.assets.files.set('packages/quorvel_package/assets/strings_package/en.json', '{"search": "Search"}');
});
afterEach(() => {
  // Puts back the static methods that a test has stubbed, which would otherwise stay stubbed for
  // the tests after it.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Hands back the pending promise inside an object rather than awaiting it: the test must move the
 * fake clock first, as a start-up that waits on a timer would otherwise never end.
 */
function start() {
  const runApp = vi.fn();
  return { started: callMainVelmora(runApp), runApp };
}

describe('start-up', () => {
  it('runs consent, configuration and the ad preloads before the root view', async () => {
    const { started, runApp } = start();
    await vi.advanceTimersByTimeAsync(100);
    await started;
    const lines = debugLines();
    expect(runApp).toHaveBeenCalledOnce();
    const order = [
      '[consent stand-in] consent info update requested',
      '--- Parse json from: assets/configuration.json',
      '[AppLovin stand-in] initialize',
      '[AdMob stand-in] load rewarded rew-1',
      'initFullScreenAd',
      '[AdMob stand-in] load app-open open-1',
    ].map((line) => lines.indexOf(line));
    // `indexOf` gives -1 for a line that was not logged. Without this check a missing first line
    // would pass the order check below, since -1 sorts to the front.
    expect(order.every((index) => index >= 0)).toBe(true);
    // Sorts a copy, because `sort` works in place and would leave the array compared with itself.
    // Indices such as 3, 1 sort to 1, 3 and so fail.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(fakes.orientation.requests).toEqual([['portraitUp', 'portraitDown']]);
  });

  it('tells AppLovin MAX of no consent and skips the app-open load after a consent time-out', async () => {
    globalThis.__adsScript = { consent: { update: 'never' } };
    const { started } = start();
    // The consent update never answers, so this much fake time must pass for start-up to stop
    // waiting and finish.
    await vi.advanceTimersByTimeAsync(8000);
    await started;
    // The SDK key is still handed over without consent; only the two privacy flags change.
    expect([fakes.ads.applovin.hasUserConsent, fakes.ads.applovin.doNotSell, fakes.ads.applovin.sdkKey]).toEqual([false, true, 'sdk-key']);
    expect(debugLines()).toContain('AdMob app-open: consent not resolved/granted, skipping load');
    expect(AppOpenAdManager.isAppOpenExpected).toBe(false);
  });

  it('never runs the root view when the configuration fails', async () => {
    fakes.assets.files.set(configurationAsset, JSON.stringify({ ...config, app_name: 1 }));
    const { started, runApp } = start();
    // The expectation is attached before the clock moves, so that the rejection has a handler by
    // the time it happens; otherwise the run would report it as unhandled.
    const outcome = expect(started).rejects.toThrow('"app_name" must be a text');
    await vi.advanceTimersByTimeAsync(100);
    await outcome;
    expect(runApp).not.toHaveBeenCalled();
  });

  it('draws a fresh audio channel id at each start, on the fixed package text', async () => {
    const ids = new Set<string>();
    for (let seed = 1; seed <= 3; seed++) {
      fakes = resetApp();
      fakes.assets.files.set(configurationAsset, JSON.stringify(config));
      // The seeded source must be in place before `onAppStart` draws the id. Seeds 1, 2 and 3 make
      // the three draws repeatable, so the count of distinct ids below does not depend on luck.
      installPlatform({ random: seededRandom(seed) });
      await QuorvelPackage.onAppStart();
      expect(fakes.backgroundAudio.config).toMatchObject({ channelName: 'Audio playback', notificationIcon: 'drawable/logo' });
      ids.add(fakes.backgroundAudio.config?.channelId ?? '');
    }
    expect(ids.size).toBe(3);
    for (const id of ids) expect(id).toMatch(/^com\.quorvel\.playback\.user_app\d{1,4}$/);
  });

  it.each(['fail', 'never'] as const)('goes on to the root view when the AppLovin MAX start is scripted to %s', async (outcome) => {
    globalThis.__adsScript = { starts: { applovin: outcome } };
    const { started, runApp } = start();
    // The scripted failure needs no waiting, but the start that never answers ends only at the
    // limit, so both cases run just past it.
    await vi.advanceTimersByTimeAsync(sdkStartLimitMs + 100);
    await started;
    expect(runApp).toHaveBeenCalledOnce();
    expect(debugLines().some((line) => line.startsWith('AppLovin MAX start e: '))).toBe(true);
    expect(debugLines()).toContain('initFullScreenAd');
  });

  describe('the second batch, once the home page is known', () => {
    // The inner `android` object is spread as well, since naming it anew would otherwise drop the
    // ids it already holds.
    const withNetworks = { ...config, withFacebookAd: '1', android: { ...config.android, unityGameID: 'game-1' } };
    // Tells whether the promise has been fulfilled once the clock has moved on by `withinMs`. Each
    // call has its own flag but the clock runs on, so two calls on one promise check both sides of
    // a limit.
    const ends = async (ready: Promise<void>, withinMs: number) => {
      let ended = false;
      void ready.then(() => (ended = true));
      await vi.advanceTimersByTimeAsync(withinMs);
      return ended;
    };

    it('goes on, within the SDK limit, past a Unity start that never answers and a Facebook start that fails', async () => {
      globalThis.__adsScript = { starts: { unity: 'never', audienceNetwork: 'fail' } };
      fakes.assets.files.set(configurationAsset, JSON.stringify(withNetworks));
      // Loads only the configuration, which the second batch reads, without the rest of the first
      // batch. The asset must be replaced before this call.
      await QuorvelPackage._initConfig();
      const ready = QuorvelPackage.onHomePageReady();
      expect(await ends(ready, sdkStartLimitMs - 10)).toBe(false);
      expect(await ends(ready, 5_000)).toBe(true);
      const lines = debugLines();
      expect(lines.some((l) => l.startsWith('Unity Ads start e: TimeLimitError'))).toBe(true);
      expect(lines.some((l) => l.startsWith('Audience Network start e: Error: the audienceNetwork stand-in failed to start'))).toBe(true);
      expect(lines.some((l) => l.startsWith('_localName '))).toBe(true);
    });

    it('goes on after a failing step, and ends within its own limit when a step never does', async () => {
      await QuorvelPackage._initConfig();
      vi.spyOn(FullscreenAdsManager, 'init').mockRejectedValue(new Error('unity exploded'));
      vi.spyOn(QuorvelAdsUtil, 'initAds').mockReturnValue(new Promise(() => undefined));
      const ready = QuorvelPackage.onHomePageReady();
      // The two calls add up to exactly `homePageReadyLimitMs`: still pending 10 ms before it,
      // ended on it.
      expect(await ends(ready, homePageReadyLimitMs - 10)).toBe(false);
      expect(await ends(ready, 10)).toBe(true);
      expect(debugLines()).toContain('FullscreenAdsManager.init e: Error: unity exploded');
      expect(debugLines().some((l) => l.startsWith('onHomePageReady e: TimeLimitError'))).toBe(true);
    });
  });

  // Each row gives the title, the OneSignal id, then how often the platform's notifications and
  // OneSignal's push are expected to ask. Exactly one of the two asks in either row.
  it.each([
    ['without a OneSignal id', undefined, 1, 0],
    ['with one', 'os-1', 0, 1],
  ])('asks for the notification permission %s once', async (_, oneSignal, broadcastAsks, oneSignalAsks) => {
    // `JSON.stringify` leaves out a key whose value is undefined, so the first row's configuration
    // has no `one_signal_id` at all.
    fakes.assets.files.set(configurationAsset, JSON.stringify({ ...config, one_signal_id: oneSignal }));
    await QuorvelPackage.onAppStart();
    expect(fakes.push.permissionRequests).toBe(oneSignalAsks);
    await QuorvelPackage.onHomePageReady();
    // The request may come after `onHomePageReady` has ended, hence the wait. Where 0 is expected,
    // the first check already passes. The push count is read again afterwards to show that the
    // second batch did not ask once more.
    await vi.waitFor(() => expect(fakes.notifications.permissionRequests).toBe(broadcastAsks));
    expect(fakes.push.permissionRequests).toBe(oneSignalAsks);
  });
});
