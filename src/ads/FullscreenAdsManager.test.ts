/*
 * Drives the interstitial manager through scripted ad networks under fake timers and checks which
 * network appears, when a request is stamped and what listeners hear. Most tests go through
 * `start`, which scripts the answers, writes the offline settings, loads and then starts the SDKs;
 * `request` and `closeAll` then play a click and the end of an ad. Consent and the online settings
 * have to be in place before `start`, because the loads read consent as they run. Results are read
 * from the ads on screen, the debug lines and the manager's static fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../testing/resetApp';
import type { FakePlatform } from '../platform/fakes';
import { debugLines } from '../platform/debugLog';
import type { AdsScript } from '../platform/ads/script';
import { PageW } from '../core/page/PageW';
import { SharedPrefUtil } from '../core/prefs/SharedPrefUtil';
import { allNetworks, configureOffline, configureOnline, giveConsent, shownAds, shownNetworks, type OfflineAds } from './adsTestKit';
import type { AdEvent, AdType } from '../core/page/adTypes';
import { FullscreenAdsManager } from './FullscreenAdsManager';

/**
 * Replaced before each test, so ads and SDK state are read from the platform of the running test.
 */
let fakes: FakePlatform;

// Fake timers go in before the reset, so whatever the reset sets up already runs on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = resetApp();
});
afterEach(() => vi.useRealTimers());

/**
 * A page whose flag is '1' lets requests through to the gap check.
 */
const flagged = PageW.fromSnapshot({ pageTitle: 'p', showFullScreenAd: '1' });

/** Start-up's two steps: the first loads, then the SDK starts; the loads' answers arrive. */
async function start(ads: OfflineAds, script: AdsScript = {}) {
  // The script must be set before `initFullScreenAd`, since the first loads start there and take
  // their answers from it. The 100 ms at the end let those answers arrive; a unit scripted as
  // 'never' still holds nothing afterwards.
  globalThis.__adsScript = script;
  configureOffline(ads);
  FullscreenAdsManager.initFullScreenAd();
  await FullscreenAdsManager.init();
  await vi.advanceTimersByTimeAsync(100);
}

/**
 * The manager returns nothing to wait for, so advancing by 0 ms runs the pending promise steps,
 * such as AppLovin's readiness answer, without moving the clock towards the next gap.
 */
async function request(page = flagged) {
  FullscreenAdsManager.requestShowFullScreenAd(page);
  await vi.advanceTimersByTimeAsync(0);
}

/** Ends every test ad on screen, as its close button does. */
async function closeAll() {
  for (const ad of shownAds(fakes)) ad.close();
  await vi.advanceTimersByTimeAsync(0);
}

describe('the gap between interstitials', () => {
  beforeEach(() => giveConsent());

  // With a gap of 150 s, the request at 0 passes because there is no stamp yet. At 149,900 ms the
  // elapsed time is cut to 149 whole seconds and refused, and at 150,000 ms it is exactly 150 and
  // passes. That moves the stamp, so 151,000 ms is only 1 s later and is refused.
  it('passes a request only after whole seconds of the gap, stamping each passing one', async () => {
    configureOnline({ gapSeconds: 150 });
    await start({ withUnity: true, unityGameID: 'g' });
    const passed: number[] = [];
    for (const at of [0, 1000, 149_900, 150_000, 151_000]) {
      vi.setSystemTime(at);
      // A moved stamp is the sign of a passing request. The first stamp is 0, which still differs
      // from undefined.
      const before = FullscreenAdsManager.lastFullScreenRequestTime;
      await request();
      if (FullscreenAdsManager.lastFullScreenRequestTime !== before) passed.push(at);
      await closeAll();
    }
    expect(passed).toEqual([0, 150_000]);
    expect(debugLines().filter((line) => line.startsWith('[Unity stand-in] show'))).toHaveLength(2);
  });

  // The clock stands still between these requests, so 0 elapsed seconds are compared with a gap of
  // 0. Only a smaller value is refused, so each of the three shows.
  it('lets every request pass with a gap of 0', async () => {
    configureOnline({ gapSeconds: 0 });
    await start({ withUnity: true, unityGameID: 'g' });
    for (let i = 0; i < 3; i++) {
      await request();
      await closeAll();
    }
    expect(debugLines().filter((line) => line.startsWith('[Unity stand-in] show'))).toHaveLength(3);
  });

  // The page flag is tested before the gap, so such a page cannot use up the gap of a later,
  // flagged page.
  it('never stamps nor shows on a page without the full-screen flag', async () => {
    configureOnline({ gapSeconds: 0 });
    await start({ withUnity: true, unityGameID: 'g' });
    await request(PageW.fromSnapshot({ pageTitle: 'p', showFullScreenAd: '0' }));
    expect([FullscreenAdsManager.lastFullScreenRequestTime, shownAds(fakes)]).toEqual([undefined, []]);
  });

  // AdMob's load gets no answer, so there is no ad to show, yet the stamp at 5000 is set before a
  // network is chosen. The next request must wait the full gap all the same.
  it('starts a new gap when nothing is at hand to show', async () => {
    configureOnline({ gapSeconds: 150 });
    await start({ withAdmob: true, fullScreenAdmobId: 'am-int' }, { units: { 'am-int': { load: 'never' } } });
    vi.setSystemTime(5000);
    await request();
    expect([FullscreenAdsManager.lastFullScreenRequestTime, shownAds(fakes)]).toEqual([5000, []]);
  });

  // Setting the clock back one hour gives a difference of -3,600 s, which counts as 3,600 and
  // exceeds 150. A signed difference would block requests until the clock had caught up. No
  // network is configured here, which shows that the stamp does not depend on an ad.
  it('takes the difference as an absolute value, so a clock set back lets the next request pass', async () => {
    configureOnline({ gapSeconds: 150 });
    await start({});
    vi.setSystemTime(10_000_000);
    await request();
    vi.setSystemTime(10_000_000 - 3_600_000);
    await request();
    expect(FullscreenAdsManager.lastFullScreenRequestTime).toBe(10_000_000 - 3_600_000);
  });
});

describe('the waterfall without ad switching', () => {
  beforeEach(() => configureOnline({ gapSeconds: 0 }));

  // Each row gives the networks, the scripted answers, the consent and the network expected on
  // screen. Only a failed load moves the choice on from AdMob or Facebook: a load that is pending,
  // or was skipped for lack of consent, leaves the request with nothing. AppLovin is tried only
  // when AdMob, Facebook and Unity are all unconfigured, so with Unity off, two failed loads lead
  // to StartApp.
  it.each<[string, OfflineAds, AdsScript, boolean, string[]]>([
    ['AdMob first when it holds one', allNetworks, {}, true, ['AdMob']],
    ['Facebook after a failed AdMob load', allNetworks, { units: { 'am-int': { load: 'fail' } } }, true, ['Audience Network']],
    ['nothing while AdMob is still loading', allNetworks, { units: { 'am-int': { load: 'never' } } }, true, []],
    ['nothing when AdMob lacks consent, though Facebook holds one', allNetworks, {}, false, []],
    ['Unity after failed AdMob and Facebook loads', allNetworks, { units: { 'am-int': { load: 'fail' }, 'fb-int': { load: 'fail' } } }, true, ['Unity']],
    ['Unity when Facebook has no interstitial id', { ...allNetworks, withAdmob: false, fullScreenFbId: '' }, {}, true, ['Unity']],
    [
      'StartApp, never AppLovin, when Unity is off after failed AdMob and Facebook loads',
      { ...allNetworks, withUnity: false },
      { units: { 'am-int': { load: 'fail' }, 'fb-int': { load: 'fail' } } },
      true,
      ['StartApp'],
    ],
    ['AppLovin only as the first configured network', { applovin: { interstitialId: 'al-int' }, withStartApp: true }, {}, true, ['AppLovin']],
    ['StartApp alone', { withStartApp: true }, {}, true, ['StartApp']],
    ['no StartApp without consent', { withStartApp: true }, {}, false, []],
  ])('shows %s', async (_, ads, script, consent, networks) => {
    // Consent comes before `start`, because AdMob and StartApp check it at load time and skip the
    // load without it.
    giveConsent(consent);
    await start(ads, script);
    await request();
    expect(shownNetworks(fakes)).toEqual(networks);
  });

  // A skipped load returns before the SDK is called, so no failure callback can put 'Admob' on the
  // failed list.
  it('never loads AdMob without consent, so AdMob never counts as failed', async () => {
    giveConsent(false);
    await start(allNetworks);
    expect(debugLines()).toContain('AdMob interstitial: consent not resolved/granted, skipping load');
    expect(debugLines().some((line) => line.startsWith('[AdMob stand-in] load'))).toBe(false);
    expect(FullscreenAdsManager._failedToLoadFullScreenAds).not.toContain('Admob');
  });

  // The second round shows that the failures outlast a shown ad. Skipping the video ends it
  // without marking Unity as failed, and the list still holds one entry per network because
  // neither failed load is repeated.
  it('goes past AdMob for the rest of the process once its load failed', async () => {
    giveConsent();
    await start(allNetworks, { units: { 'am-int': { load: 'fail' }, 'fb-int': { load: 'fail' } } });
    for (let i = 0; i < 2; i++) {
      await request();
      expect(shownNetworks(fakes)).toEqual(['Unity']);
      shownAds(fakes)[0]?.skip();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(FullscreenAdsManager._failedToLoadFullScreenAds).toEqual(['Admob', 'Facebook']);
  });

  // Dismissal clears the field at once and starts a new load, whose answer needs the 100 ms.
  // Checking for undefined before that wait separates the old ad from its replacement.
  it('reloads AdMob after a dismissal and shows the new one at the next request', async () => {
    giveConsent();
    await start({ withAdmob: true, fullScreenAdmobId: 'am-int' });
    await request();
    expect(FullscreenAdsManager.admobInterstitial?.immersiveMode).toBe(true);
    await closeAll();
    expect(FullscreenAdsManager.admobInterstitial).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    await request();
    expect(shownNetworks(fakes)).toEqual(['AdMob']);
  });

  // The failing request itself shows nothing, because the failure arrives by callback after the
  // choice was made. It only puts Unity on the failed list, and the second request finds it there
  // and goes on to StartApp.
  it('leaves Unity after a failed Unity show, for StartApp', async () => {
    giveConsent();
    await start({ withUnity: true, unityGameID: 'g', withStartApp: true }, { units: { Interstitial_Android: { show: 'fail' } } });
    await request();
    expect(shownNetworks(fakes)).toEqual([]);
    expect(debugLines()).toContain('_showUnityFullScreen  onFailed : stand-in video show failure , UnityAdsShowError.showError');
    await request();
    expect(shownNetworks(fakes)).toEqual(['StartApp']);
  });
});

describe('ad switching', () => {
  beforeEach(() => giveConsent());

  // A selected network without a usable id shows nothing, even though the other networks are
  // configured: there is no fallback in this mode.
  it.each<[AdType, OfflineAds, string[]]>([
    ['None', allNetworks, []],
    ['Facebook', { ...allNetworks, fullScreenFbId: '' }, []],
    ['Facebook', allNetworks, ['Audience Network']],
    ['Applovin', allNetworks, ['AppLovin']],
    ['StartApp', allNetworks, ['StartApp']],
    ['Admob', allNetworks, ['AdMob']],
    ['Admob', { ...allNetworks, fullScreenAdmobId: '' }, []],
  ])('with %s selected shows only that network', async (selected, ads, networks) => {
    configureOnline({ gapSeconds: 0, isSwitchingAds: true, selectedAdType: selected });
    await start(ads);
    await request();
    expect(shownNetworks(fakes)).toEqual(networks);
    // The stamp is set before the switch is looked at, so even 'None' starts a new gap.
    expect(FullscreenAdsManager.lastFullScreenRequestTime).toBeDefined();
  });

  // The failed list steers the waterfall only. The entry is pushed by hand to show that a selected
  // Unity is played regardless of it.
  it('shows the selected Unity even after Unity failures', async () => {
    configureOnline({ gapSeconds: 0, isSwitchingAds: true, selectedAdType: 'Unity' });
    await start(allNetworks);
    FullscreenAdsManager._failedToLoadFullScreenAds.push('Unity');
    await request();
    expect(shownNetworks(fakes)).toEqual(['Unity']);
  });
});

describe('listeners', () => {
  beforeEach(() => {
    giveConsent();
    configureOnline({ gapSeconds: 0 });
  });

  // The manager passes Unity handlers for start, skip and failure, but none for completion. A
  // video watched to its end therefore gives SHOWED alone, and a skipped one gives CLOSED as well.
  it.each<[string, 'close' | 'skip', [AdEvent, AdType][]]>([
    ['watched to its end', 'close', [['SHOWED', 'Unity']]],
    ['skipped', 'skip', [['SHOWED', 'Unity'], ['CLOSED', 'Unity']]],
  ])('hear a Unity interstitial %s', async (_, end, heard) => {
    await start({ withUnity: true, unityGameID: 'g' });
    const events: [AdEvent, AdType][] = [];
    FullscreenAdsManager.addOnFullScreenAdChangeState((event, type) => events.push([event, type]));
    await request();
    shownAds(fakes)[0]?.[end]();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(heard);
  });

  // After the listener is removed, a second ad is loaded, shown and closed. The check that it is
  // on screen proves that the silence comes from the removal and not from a missing ad.
  it.each<[string, AdsScript, string]>([
    ['AdMob', {}, 'Admob'],
    ['Facebook, after a failed AdMob load', { units: { 'am-int': { load: 'fail' } } }, 'Facebook'],
  ])('hear %s interstitials appear and close, until removed', async (_, script, type) => {
    await start(allNetworks, script);
    const events: string[] = [];
    // The inner `type` is the one the manager reports and hides the table's `type`, which is used
    // again in the expected events. Keeping the function in a constant matters, as removal finds
    // it by identity.
    const listener = (event: AdEvent, type: AdType) => events.push(`${event} ${type}`);
    FullscreenAdsManager.addOnFullScreenAdChangeState(listener);
    await request();
    await closeAll();
    FullscreenAdsManager.removeOnFullScreenAdChangeState(listener);
    await vi.advanceTimersByTimeAsync(100);
    await request();
    expect(shownAds(fakes)).toHaveLength(1);
    await closeAll();
    expect(events).toEqual([`SHOWED ${type}`, `CLOSED ${type}`]);
  });
});

describe('failures to show', () => {
  beforeEach(() => {
    giveConsent();
    configureOnline({ gapSeconds: 0 });
  });

  // Two load lines are expected, one from the start and one from the failure callback. The field
  // is empty right after the failure and filled again once the new load has answered.
  it('drop and dispose of an AdMob interstitial that fails to show, and load a new one', async () => {
    await start({ withAdmob: true, fullScreenAdmobId: 'am-int' }, { units: { 'am-int': { show: 'fail' } } });
    // The ad is taken before the request, because the failure clears the field. If none had
    // loaded, `dispose` would be undefined and the expected count of 1 would not match.
    const failed = FullscreenAdsManager.admobInterstitial;
    const dispose = failed && vi.spyOn(failed, 'dispose');
    await request();
    expect(debugLines()).toContain('InterstitialAd(am-int) onAdFailedToShowFullScreenContent: AdError(code: 1, domain: stand-in, message: stand-in interstitial show failure)');
    expect([shownAds(fakes), FullscreenAdsManager.admobInterstitial, dispose?.mock.calls.length]).toEqual([[], undefined, 1]);
    await vi.advanceTimersByTimeAsync(100);
    expect(debugLines().filter((line) => line === '[AdMob stand-in] load interstitial am-int')).toHaveLength(2);
    expect(FullscreenAdsManager.admobInterstitial).toBeDefined();
  });

  // A display failure of AppLovin is only logged; the request does not move on to another network.
  it('log an AppLovin display failure and show nothing', async () => {
    await start({ applovin: { interstitialId: 'al-int' } }, { units: { 'al-int': { show: 'fail' } } });
    await request();
    expect(debugLines()).toContain(
      'Applovin flag onAdDisplayFailedCallback MaxAd(adUnitId: al-int, networkName: StandInNetwork) + error message : stand-in interstitial show failure+ error code : 1',
    );
    expect(shownAds(fakes)).toEqual([]);
  });

  // Only a show that answers true clears the field and loads again, so the same object must still
  // be held and one load line must remain.
  it('keep a StartApp interstitial whose show answers false, and load none', async () => {
    await start({ withStartApp: true }, { units: { 'startapp-interstitial': { show: 'fail' } } });
    const held = FullscreenAdsManager.startAppInterstitial;
    await request();
    await vi.advanceTimersByTimeAsync(100);
    // The `expect.anything()` part rules out a pass by comparing undefined with undefined, which
    // would happen if no ad had loaded.
    expect([held, FullscreenAdsManager.startAppInterstitial === held]).toEqual([expect.anything(), true]);
    expect(debugLines().filter((line) => line.startsWith('[StartApp stand-in] load interstitial'))).toHaveLength(1);
  });
});

// Consent is given and the switches are on, so the empty id is the only thing left that can stop
// the load.
describe('an id of ""', () => {
  beforeEach(() => giveConsent());

  it.each<[string, OfflineAds, string]>([
    ['AdMob', { withAdmob: true, fullScreenAdmobId: '' }, '[AdMob stand-in] load'],
    ['Facebook', { withFacebookAd: true, fullScreenFbId: '' }, '[Audience Network stand-in] load'],
  ])('counts as no %s interstitial: nothing is loaded', async (_, ads, loadLine) => {
    await start(ads);
    expect(debugLines().filter((line) => line.startsWith(loadLine))).toEqual([]);
    expect([FullscreenAdsManager.admobInterstitial, FullscreenAdsManager.facebookInterstitial]).toEqual([undefined, undefined]);
  });
});

describe('AppLovin interstitial loads', () => {
  // Failure n waits 2 to the power n seconds, with n capped at 6: the sixth gives 64 and the
  // seventh also 64. Seven failures make seven gaps and an eighth load that succeeds, 190 s in
  // all, well within the 600 s advanced.
  it('retry after 2, 4, 8, 16 and 32 s, then every 64 s, and start again at 2 s after a load', async () => {
    globalThis.__adsScript = { units: { 'al-int': { loads: Array(7).fill('fail'), load: 'ok', delayMs: 0 } } };
    configureOffline({ applovin: { interstitialId: 'al-int' } });
    const loadTimes: number[] = [];
    // The real method is bound before the spy replaces it; calling it through the object inside
    // the mock would call the mock again.
    const load = fakes.ads.applovin.loadInterstitial.bind(fakes.ads.applovin);
    vi.spyOn(fakes.ads.applovin, 'loadInterstitial').mockImplementation((unitId) => {
      loadTimes.push(Date.now());
      load(unitId);
    });
    FullscreenAdsManager.initFullScreenAd();
    await vi.advanceTimersByTimeAsync(600_000);
    // Rounding down to whole seconds drops any milliseconds between a load and its failure answer.
    const gaps = loadTimes.slice(1).map((at, i) => Math.floor((at - (loadTimes[i] ?? 0)) / 1000));
    expect(gaps).toEqual([2, 4, 8, 16, 32, 64, 64]);
    expect(debugLines()).toContain('Interstitial ad loaded from StandInNetwork');
    // The success has reset the count, so this failure is number 1 again and waits 2 s. Only 100
    // ms pass, so that retry is not yet due, and the two matching lines are the first failure of
    // each run. The text 'retrying in 32s' does not contain 'retrying in 2s'.
    globalThis.__adsScript = { units: { 'al-int': { load: 'fail', delayMs: 0 } } };
    fakes.ads.applovin.loadInterstitial('al-int');
    await vi.advanceTimersByTimeAsync(100);
    expect(debugLines()).toContain('Interstitial ad failed to load with code 3 - retrying in 2s');
    expect(debugLines().filter((line) => line.includes('retrying in 2s'))).toHaveLength(2);
  });
});

describe('the SDK start', () => {
  // The start only updates an id that was stored before. With nothing stored it writes nothing, so
  // the preference stays absent even though an id is configured.
  it.each<[string, string | undefined, string | undefined]>([
    ['leaves an absent preference absent', undefined, undefined],
    ['keeps the same id', 'sa-id', 'sa-id'],
    ['writes a changed id', 'old-id', 'sa-id'],
  ])('%s of "lastStartAppIdInit"', async (_, stored, after) => {
    if (stored !== undefined) await SharedPrefUtil.saveStringToPref('lastStartAppIdInit', stored);
    configureOffline({ withStartApp: true, startAppId: 'sa-id' });
    await FullscreenAdsManager.init();
    expect(await SharedPrefUtil.getStringFromPref('lastStartAppIdInit')).toBe(after);
  });

  // Both privacy values must follow the one consent answer, for a refusal as well as a grant.
  it.each([true, false])('gives Unity Ads the consent (%s) before it starts', async (granted) => {
    giveConsent(granted);
    configureOffline({ withUnity: true, unityGameID: 'game-7', withFacebookAd: true });
    await FullscreenAdsManager.init();
    expect([fakes.ads.unity.privacyConsent, fakes.ads.unity.gameId]).toEqual([{ gdpr: granted, ccpa: granted }, 'game-7']);
    // `init` waits for Unity but not for the Audience Network, so its start is polled for rather
    // than expected at once.
    await vi.waitFor(() => expect(fakes.ads.audienceNetwork.initialized).toBe(true));
  });
});
