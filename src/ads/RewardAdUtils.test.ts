/*
 * Checks the rewarded ads over AdMob, AppLovin, Unity and StartApp: which network answers for
 * readiness, which one shows, what listeners hear and when ads are loaded again. Each case scripts
 * how the fake networks behave, preloads them and then moves fake time forward to let loads, shows
 * and reloads happen. A listener added before each test collects the events as text, and the debug
 * log serves to count loads. Reload periods set through configureOnline have to be in place before
 * the preload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../testing/resetApp';
import type { FakePlatform } from '../platform/fakes';
import { debugLines } from '../platform/debugLog';
import type { AdsScript } from '../platform/ads/script';
import { allNetworks, configureOffline, configureOnline, giveConsent, shownAds, shownNetworks, type OfflineAds } from './adsTestKit';
import { RewardAdUtils } from './RewardAdUtils';

let fakes: FakePlatform;
let events: string[];

// Fake timers come first, so that timers started by the set-up are under the test's control as
// well. A missing key is recorded as the word "undefined".
beforeEach(() => {
  vi.useFakeTimers();
  fakes = resetApp();
  events = [];
  RewardAdUtils.addOnAdEventChangeList((event, type, key) => events.push(`${event} ${type} ${key}`));
});
afterEach(() => vi.useRealTimers());

/** Start-up's preload with the given networks; Unity is started as the interstitial manager does. */
async function preload(ads: OfflineAds, script: AdsScript = {}, consent = true) {
  // Set before anything loads, because the script decides whether a load or a show succeeds.
  // Without an entry for a unit, the cases below expect its load to succeed.
  globalThis.__adsScript = script;
  configureOffline(ads);
  giveConsent(consent);
  await fakes.ads.unity.initialize('game');
  RewardAdUtils._loadRewardAd();
  // Leaves the scripted loads time to finish; the same 100 ms are added to the reload periods
  // further down.
  await vi.advanceTimersByTimeAsync(100);
}

/**
 * The preload counts as one, so a result of 2 means exactly one load after it.
 */
const loadsOf = (unit: string) => debugLines().filter((line) => line.endsWith(`load rewarded ${unit}`)).length;

describe('isLoaded', () => {
  const alOnly: OfflineAds = { applovin: { rewardId: 'al-rew' } };
  // The columns are networks, script, consent and the expected answer. The first network that is
  // on decides alone, with AdMob before AppLovin before Unity: an AdMob with an empty id, or an
  // AppLovin whose load failed, gives false even when Unity is ready.
  it.each<[string, OfflineAds, AdsScript, boolean, boolean]>([
    ['AdMob holds one', allNetworks, {}, true, true],
    ['AdMob is on with an empty id, whatever the others hold', { ...allNetworks, rewardAdmobId: '' }, {}, true, false],
    ['AdMob is on without consent, though Unity is always ready', allNetworks, {}, false, false],
    ['AppLovin is first and ready', { ...alOnly, withUnity: true }, {}, true, true],
    ['AppLovin is first and not ready, though Unity is', { ...alOnly, withUnity: true }, { units: { 'al-rew': { load: 'fail' } } }, true, false],
    ['only Unity is on', { withUnity: true, unityGameID: 'g' }, {}, true, true],
    ['StartApp holds one', { withStartApp: true }, {}, true, true],
    ['StartApp lacks consent', { withStartApp: true }, {}, false, false],
    ['no network is on', {}, {}, true, false],
  ])('answers %s', async (_, ads, script, consent, ready) => {
    await preload(ads, script, consent);
    expect(await RewardAdUtils.isLoaded()).toBe(ready);
  });
});

describe('show', () => {
  // AdMob without an ad passes the turn on, but AppLovin does not: once it is on, it either shows
  // or nothing does. Unity gets its turn here only with AppLovin off, and StartApp is shown when
  // it is the only one on.
  it.each<[string, OfflineAds, AdsScript, string[]]>([
    ['AdMob when it holds one', allNetworks, {}, ['AdMob']],
    ['AppLovin after an AdMob that holds none', allNetworks, { units: { 'am-rew': { load: 'fail' } } }, ['AppLovin']],
    ['nothing when AppLovin is on but not ready', allNetworks, { units: { 'am-rew': { load: 'fail' }, 'al-rew': { load: 'fail' } } }, []],
    ['Unity after AdMob without AppLovin', { ...allNetworks, applovin: undefined, rewardAdmobId: '' }, {}, ['Unity']],
    ['StartApp last', { withStartApp: true }, {}, ['StartApp']],
  ])('shows %s', async (_, ads, script, networks) => {
    await preload(ads, script);
    RewardAdUtils.show('k');
    // Moves no time, but lets the pending promises and the timers already due run, so that the
    // show has begun.
    await vi.advanceTimersByTimeAsync(0);
    expect(shownNetworks(fakes)).toEqual(networks);
  });
});

describe('events', () => {
  // The first LOADED comes before any show and has no key. The ad closes without a reward, and 30
  // s later the reload reports LOADED with gate-1, since the key stays until another show replaces
  // it.
  it('carry the key of the last show, none before any show', async () => {
    configureOnline({ reloadSeconds: 30 });
    await preload({ withAdmob: true, rewardAdmobId: 'am-rew' });
    RewardAdUtils.show('gate-1');
    await vi.advanceTimersByTimeAsync(0);
    shownAds(fakes)[0]?.close();
    await vi.advanceTimersByTimeAsync(30_100);
    expect(events).toEqual(['LOADED Admob undefined', 'CLOSED Admob gate-1', 'LOADED Admob gate-1']);
  });

  // The script grants the reward after 500 ms of watching. Unity differs from the others: its
  // first event is SHOWED at the show, not LOADED after the preload.
  it.each<[string, OfflineAds, string, string[]]>([
    ['AdMob', { withAdmob: true, rewardAdmobId: 'am-rew' }, 'AdMob', ['LOADED Admob undefined', 'REWARDED Admob k']],
    ['AppLovin', { applovin: { rewardId: 'al-rew' } }, 'AppLovin', ['LOADED Applovin undefined', 'REWARDED Applovin k']],
    ['Unity', { withUnity: true, unityGameID: 'g' }, 'Unity', ['SHOWED Unity k', 'REWARDED Unity k']],
    ['StartApp', { withStartApp: true }, 'StartApp', ['LOADED StartApp undefined', 'REWARDED StartApp k']],
  ])('report a reward granted by %s', async (_, ads, network, heard) => {
    await preload(ads, { units: { '*': { show: 'reward', watchMs: 500 } } });
    RewardAdUtils.show('k');
    await vi.advanceTimersByTimeAsync(0);
    expect(shownNetworks(fakes)).toEqual([network]);
    await vi.advanceTimersByTimeAsync(500);
    expect(events).toEqual(heard);
    // After the reward the flag is already false again for AdMob and AppLovin but still true for
    // StartApp. Unity's flag is not checked.
    if (network !== 'Unity') expect(RewardAdUtils.isRewardEarned).toBe(network === 'StartApp');
  });

  it.each<[string, OfflineAds, string]>([
    ['AdMob', { withAdmob: true, rewardAdmobId: 'am-rew' }, 'CLOSED Admob k'],
    ['AppLovin', { applovin: { rewardId: 'al-rew' } }, 'CLOSED Applovin k'],
    ['Unity', { withUnity: true, unityGameID: 'g' }, 'CLOSED Unity k'],
  ])('report %s closed without its reward', async (_, ads, closed) => {
    await preload(ads);
    RewardAdUtils.show('k');
    await vi.advanceTimersByTimeAsync(0);
    shownAds(fakes)[0]?.skip();
    await vi.advanceTimersByTimeAsync(0);
    // Looks at the last event only, because the ones before it differ by network.
    expect(events.at(-1)).toBe(closed);
  });

  // The first ad earns its reward at 500 ms; the second is closed by hand and must not inherit
  // that result.
  it.each<[string, OfflineAds, string]>([
    ['AdMob', { withAdmob: true, rewardAdmobId: 'am-rew' }, 'Admob'],
    ['AppLovin', { applovin: { rewardId: 'al-rew' } }, 'Applovin'],
  ])('start the earned flag afresh after a %s reward: the next ad closed early is CLOSED', async (_, ads, type) => {
    configureOnline({ reloadSeconds: 1 });
    await preload(ads, { units: { '*': { show: 'reward', watchMs: 500 } } });
    RewardAdUtils.show('first');
    await vi.advanceTimersByTimeAsync(600);
    // Cleared before the reload, so the second ad grants no reward by itself.
    globalThis.__adsScript = {};
    // Covers the reload period of 1 s and the 100 ms for the load, so that a second ad is there to
    // show.
    await vi.advanceTimersByTimeAsync(1100);
    RewardAdUtils.show('second');
    await vi.advanceTimersByTimeAsync(0);
    shownAds(fakes)[0]?.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.filter((event) => !event.startsWith('LOADED'))).toEqual([`REWARDED ${type} first`, `CLOSED ${type} second`]);
  });

  // The failed ad is dropped at once, which makes isLoaded false. It is replaced only after the 10
  // s period, when the load count goes from 1 to 2 and isLoaded is true again.
  it('send nothing for an AdMob ad that fails to show, drop it and load again after the period', async () => {
    configureOnline({ reloadSeconds: 10 });
    await preload({ withAdmob: true, rewardAdmobId: 'am-rew' }, { units: { 'am-rew': { show: 'fail' } } });
    RewardAdUtils.show('k');
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['LOADED Admob undefined']);
    expect(debugLines()).toContain('RewardedAd(am-rew) onAdFailedToShowFullScreenContent: AdError(code: 1, domain: stand-in, message: stand-in rewarded show failure)');
    expect([RewardAdUtils.admobRewardedAd, await RewardAdUtils.isLoaded()]).toEqual([undefined, false]);
    await vi.advanceTimersByTimeAsync(10_100);
    expect([loadsOf('am-rew'), await RewardAdUtils.isLoaded()]).toEqual([2, true]);
  });

  // Ten minutes go far beyond the 60 s default period, so a reload set off by the failure would
  // show up in the count.
  it('send nothing for a failed AppLovin display, and load nothing', async () => {
    await preload({ applovin: { rewardId: 'al-rew' } }, { units: { 'al-rew': { show: 'fail' } } });
    RewardAdUtils.show('k');
    await vi.advanceTimersByTimeAsync(600_000);
    expect(events).toEqual(['LOADED Applovin undefined']);
    expect(debugLines()).toContain('Applovin reward failed to display: stand-in rewarded show failure');
    expect(loadsOf('al-rew')).toBe(1);
  });

  it('send nothing for a StartApp show that answers false, and keep the ad', async () => {
    await preload({ withStartApp: true }, { units: { 'startapp-rewarded': { show: 'fail' } } });
    const held = RewardAdUtils.startAppRewardedAd;
    RewardAdUtils.show('k');
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(['LOADED StartApp undefined']);
    // The first check makes sure an ad was held at all; without it, two undefined values would
    // pass as the same ad.
    expect([held, RewardAdUtils.startAppRewardedAd === held]).toEqual([expect.anything(), true]);
  });

  // The list stays empty: a show that fails sends no SHOWED either, and the preload sent no LOADED
  // for Unity.
  it('send nothing for a failed Unity show', async () => {
    await preload({ withUnity: true, unityGameID: 'g' }, { units: { Rewarded_Android: { show: 'fail' } } });
    RewardAdUtils.show('k');
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual([]);
    expect(debugLines()).toContain('Unity reward onFailed: stand-in video show failure => UnityAdsShowError.showError');
  });

  // Covers two rules with one count. The listener is added twice but hears the first event once,
  // and after a single removal it hears nothing of the second.
  it('stop at the listeners removed', async () => {
    const listener = vi.fn();
    RewardAdUtils.addOnAdEventChangeList(listener);
    RewardAdUtils.addOnAdEventChangeList(listener);
    RewardAdUtils._notify('LOADED', 'Unity');
    RewardAdUtils.removeOnAdEventChangeList(listener);
    RewardAdUtils._notify('LOADED', 'Unity');
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('reloads', () => {
  // No online settings are given, so the default period applies. At 59,999 ms after the close
  // nothing has been loaded, and one millisecond later both networks load, although only the AdMob
  // ad was shown.
  it('wait 60 s before an app document is loaded, then load every network again', async () => {
    await preload({ withAdmob: true, rewardAdmobId: 'am-rew', applovin: { rewardId: 'al-rew' } });
    RewardAdUtils.show('k');
    await vi.advanceTimersByTimeAsync(0);
    shownAds(fakes)[0]?.close();
    await vi.advanceTimersByTimeAsync(59_999);
    expect([loadsOf('am-rew'), loadsOf('al-rew')]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect([loadsOf('am-rew'), loadsOf('al-rew')]).toEqual([2, 2]);
  });

  // The count goes from 1 after the preload to 2 right after the reward, then to 3 when the 10 s
  // period ends: the immediate load does not replace the timed one.
  it('load StartApp at once after a granted StartApp reward, and again after the period', async () => {
    configureOnline({ reloadSeconds: 10 });
    await preload({ withStartApp: true }, { units: { '*': { show: 'reward', watchMs: 0 } } });
    RewardAdUtils.show('k');
    await vi.advanceTimersByTimeAsync(1);
    expect(loadsOf('startapp-rewarded')).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loadsOf('startapp-rewarded')).toBe(3);
  });

  // After ten minutes there is still only the preload's attempt. In the cases above, a reload
  // follows a show, not a failed load.
  it('never retry a failed load by themselves', async () => {
    await preload({ withAdmob: true, rewardAdmobId: 'am-rew' }, { units: { 'am-rew': { load: 'fail' } } });
    await vi.advanceTimersByTimeAsync(600_000);
    expect(loadsOf('am-rew')).toBe(1);
    expect(await RewardAdUtils.isLoaded()).toBe(false);
  });
});
