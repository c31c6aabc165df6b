/*
 * Loads interstitials from up to five ad networks ahead of time and, when a page requests one,
 * shows at most one of them if enough time has passed. `initFullScreenAd` starts the loads and
 * `init` starts the SDKs; `requestShowFullScreenAd` then leads to the gap check and on to either
 * the selected network or a waterfall. The waterfall moves past networks on the shared failed
 * list, which the load and show callbacks fill. Held ads, listeners and the last request time are
 * static state, and a generation number lets late callbacks recognise that `reset` has run.
 */
import { SharedVelmoraData } from '../core/page/SharedVelmoraData';
import type { PageW } from '../core/page/PageW';
import { SharedPrefUtil } from '../core/prefs/SharedPrefUtil';
import { platform } from '../platform/registry';
import { debugLog } from '../platform/debugLog';
import type { InterstitialAd } from '../platform/ads/admob';
import type { FacebookInterstitialAd } from '../platform/ads/audienceNetwork';
import { StartAppException, type StartAppInterstitialAd } from '../platform/ads/startapp';
import type { AdEvent, AdType } from '../core/page/adTypes';
import { hasConsent } from './ConsentManager';
import { startSdk } from './sdkStart';

export type FullScreenAdListener = (event: AdEvent, type: AdType) => void;

const lastStartAppIdPref = 'lastStartAppIdInit';
const unityPlacement = 'Interstitial_Android';
/**
 * Caps the retry wait at 2 to the power 6, or 64 seconds.
 */
const maxRetryExponent = 6;

/**
 * An empty id counts as no id. As a type guard it also lets callers pass the id on as a plain
 * string.
 */
const filled = (id: string | undefined): id is string => id !== undefined && id !== '';
/** Network switches and ids come from the offline record. */
const app = () => SharedVelmoraData.offline;

/** Interstitials of the owner's networks, shown on clicks at a minimum gap. */
export class FullscreenAdsManager {
  /**
   * Clock time in milliseconds of the last request that passed the gap, whether or not an ad
   * appeared. It is undefined until the first one, and 0 is a valid time, so test for undefined
   * and not for falsiness.
   */
  static lastFullScreenRequestTime: number | undefined;
  /**
   * Networks the waterfall passes over. Entries can repeat, for example when a selected Unity
   * fails to show twice. Apart from `reset`, only a successful Facebook load takes one out.
   */
  static _failedToLoadFullScreenAds: AdType[] = [];
  static _onFullScreenAdChangeStateList: FullScreenAdListener[] = [];
  /**
   * Set only once a load has succeeded, and cleared when the ad is dismissed or fails to show, so
   * a present value is an ad not yet used up.
   */
  static admobInterstitial: InterstitialAd | undefined;
  /**
   * Set when the ad is created, before its load has answered, so a present value does not mean a
   * loaded ad.
   */
  static facebookInterstitial: FacebookInterstitialAd | undefined;
  static startAppInterstitial: StartAppInterstitialAd | undefined;
  /**
   * Failed AppLovin loads in a row; a successful load sets it back to 0.
   */
  static applovinRetryAttempt = 0;
  // Timers of an earlier test process must not act on this one.
  private static generation = 0;

  /**
   * The switch alone is not enough: with an empty id AdMob is unconfigured, and the waterfall
   * starts at the next network.
   */
  static get _withFSAdmob(): boolean {
    return app().withAdmob && filled(app().fullScreenAdmobId);
  }

  static get _withFSFacebook(): boolean {
    return app().withFacebookAd && filled(app().fullScreenFbId);
  }

  static get _withFSUnity(): boolean {
    return app().withUnity && filled(app().unityGameID);
  }

  static get _withFSApplovinApp(): boolean {
    return app().adsContent.isApplovin;
  }

  static get _withFSStartApp(): boolean {
    return app().withStartApp;
  }

  /** Gives Unity Ads its consent and starts it, and starts the Audience Network, as configured. */
  static async init(): Promise<void> {
    const offline = app();
    if (offline.withStartApp && offline.startAppId !== undefined) {
      const stored = await SharedPrefUtil.getStringFromPref(lastStartAppIdPref);
      // Only replaces an id stored earlier; an absent preference is left absent.
      if (stored !== undefined && stored !== offline.startAppId) await SharedPrefUtil.saveStringToPref(lastStartAppIdPref, offline.startAppId);
    }
    if (offline.withUnity) {
      const { unity } = platform.ads;
      // Both consent values are awaited before `initialize`, so Unity never starts without them.
      await startSdk('Unity Ads start', async () => {
        await unity.setPrivacyConsent('gdpr', hasConsent());
        await unity.setPrivacyConsent('ccpa', hasConsent());
        await unity.initialize(String(offline.unityGameID));
      });
    }
    // Not awaited, so a slow Audience Network start does not hold up the caller.
    if (offline.withFacebookAd) void startSdk('Audience Network start', () => platform.ads.audienceNetwork.initialize());
  }

  /** The first interstitial load of each configured network; returns at once. */
  static initFullScreenAd(): void {
    debugLog('initFullScreenAd');
    // The switches alone decide here, and ids are checked inside the loads that need them. AdMob
    // and StartApp load nothing without consent, so consent has to be settled before this call for
    // them to hold an ad.
    const offline = app();
    if (offline.withAdmob) M._loadFullScreenAdmob();
    if (offline.withFacebookAd) M._loadFullscreenFacebook();
    if (offline.adsContent.isApplovin) M._loadFullscreenApplovin();
    if (offline.withStartApp) M._loadFullscreenStartApp();
  }

  /** A click or media event on the page: an interstitial when the page asks for them and the gap allows. */
  static requestShowFullScreenAd(page: PageW): void {
    // The promise is dropped on purpose: the caller's click is not held up by the gap check or by
    // AppLovin's readiness answer.
    if (page.showFullScreen) void M._showFullScreenAd();
  }

  static addOnFullScreenAdChangeState(listener: FullScreenAdListener): void {
    // There is no check for duplicates: a listener added twice hears each event twice, and one
    // removal takes off one entry.
    M._onFullScreenAdChangeStateList.push(listener);
  }

  static removeOnFullScreenAdChangeState(listener: FullScreenAdListener): void {
    const index = M._onFullScreenAdChangeStateList.indexOf(listener);
    if (index >= 0) M._onFullScreenAdChangeStateList.splice(index, 1);
  }

  private static tell(event: AdEvent, type: AdType): void {
    for (const listener of M._onFullScreenAdChangeStateList) listener(event, type);
  }

  static _loadFullScreenAdmob(): void {
    const unitId = app().fullScreenAdmobId;
    // Returning here does not mark AdMob as failed, so in the waterfall a configured AdMob keeps
    // its place and the request shows nothing.
    if (!hasConsent()) {
      debugLog('AdMob interstitial: consent not resolved/granted, skipping load');
      return;
    }
    if (!filled(unitId)) return;
    // The number is captured when the load starts. If `reset` raises it from 0 to 1 before the
    // answer comes, the answer is ignored and cannot fill the fresh state.
    const generation = M.generation;
    platform.ads.admob.loadInterstitial(unitId, {
      onAdLoaded: (ad) => {
        if (generation !== M.generation) return;
        debugLog(`${ad} loaded`);
        M.admobInterstitial = ad;
        // The callbacks are attached as soon as the ad arrives, before any request can show it, so
        // its first show is already reported.
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => {
            debugLog('%ad onAdShowedFullScreenContent.');
            M.tell('SHOWED', 'Admob');
          },
          onAdImpression: (shown) => debugLog(`${shown} impression occurred.`),
          onAdFailedToShowFullScreenContent: (shown, error) => {
            debugLog(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
            // The new load must answer after this callback has ended, because the last line here
            // clears the field and would drop an ad stored before it.
            M._loadFullScreenAdmob();
            shown.dispose();
            M.admobInterstitial = undefined;
          },
          onAdDismissedFullScreenContent: (shown) => {
            debugLog(`${shown} onAdDismissedFullScreenContent.`);
            M.tell('CLOSED', 'Admob');
            // The used ad is released and forgotten before the next load begins, so a request made
            // in between finds nothing instead of a spent ad.
            shown.dispose();
            M.admobInterstitial = undefined;
            M._loadFullScreenAdmob();
          },
        };
        ad.setImmersiveMode(true);
      },
      onAdFailedToLoad: (error) => {
        if (generation !== M.generation) return;
        debugLog(`InterstitialAd failed to load: ${error}.`);
        M.admobInterstitial = undefined;
        // No retry follows. The entry stays until `reset`, and from then on the waterfall goes
        // straight from AdMob to Facebook.
        M._failedToLoadFullScreenAds.push('Admob');
      },
    });
  }

  static _loadFullscreenFacebook(): void {
    const placementId = app().fullScreenFbId;
    if (!filled(placementId)) return;
    const generation = M.generation;
    const live = () => generation === M.generation;
    // The callbacks use `ad` before its declaration is complete, which works because they run only
    // after `createInterstitial` has returned.
    const ad = platform.ads.audienceNetwork.createInterstitial(placementId, {
      onLoaded: () => {
        if (!live()) return;
        debugLog('facebook ads Interstitial: loaded');
        // A load that succeeds after an error brings Facebook back into the waterfall.
        const index = M._failedToLoadFullScreenAds.indexOf('Facebook');
        if (index >= 0) M._failedToLoadFullScreenAds.splice(index, 1);
      },
      onError: (code, message) => {
        if (!live()) return;
        debugLog(`facebook ads Interstitial: error ${code} ${message}`);
        M._failedToLoadFullScreenAds.push('Facebook');
      },
      onDisplayed: () => live() && M.tell('SHOWED', 'Facebook'),
      onDismissed: () => {
        if (!live()) return;
        M.tell('CLOSED', 'Facebook');
        // One ad object serves one show: it is destroyed, and the new load puts its successor into
        // the field.
        ad.destroy();
        M._loadFullscreenFacebook();
      },
    });
    M.facebookInterstitial = ad;
    ad.load();
  }

  static _loadFullscreenApplovin(): void {
    const applovin = platform.ads.applovin;
    const unitId = app().adsContent.applovin?.interstitialId ?? '';
    const generation = M.generation;
    M.applovinRetryAttempt = 0;
    // The listener is set before the first load so that its answer is not missed. It also serves
    // the later retries.
    applovin.setInterstitialListener({
      onAdLoadedCallback: (ad) => {
        debugLog(`Interstitial ad loaded from ${ad.networkName}`);
        M.applovinRetryAttempt = 0;
      },
      onAdLoadFailedCallback: (_unitId, error) => {
        M.applovinRetryAttempt += 1;
        // The wait doubles with each failure in a row: 2, 4, 8, 16, 32, then 64 seconds from the
        // sixth on.
        const delaySeconds = 2 ** Math.min(M.applovinRetryAttempt, maxRetryExponent);
        debugLog(`Interstitial ad failed to load with code ${error.code} - retrying in ${delaySeconds}s`);
        platform.timers.setTimeout(() => {
          // A retry scheduled before a `reset` still fires, but finds a newer generation and loads
          // nothing.
          if (generation === M.generation) applovin.loadInterstitial(unitId);
        }, delaySeconds * 1000);
      },
      onAdDisplayedCallback: (ad) => debugLog(`Applovin flag onAdDisplayedCallback ${ad} `),
      onAdDisplayFailedCallback: (ad, error) =>
        debugLog(`Applovin flag onAdDisplayFailedCallback ${ad} + error message : ${error.message}+ error code : ${error.code}`),
      onAdClickedCallback: (ad) => debugLog(`Applovin flag onAdClickedCallback ${ad} `),
      onAdHiddenCallback: (ad) => debugLog(`Applovin flag onAdHiddenCallback ${ad} `),
    });
    applovin.loadInterstitial(unitId);
  }

  static _loadFullscreenStartApp(): void {
    if (!hasConsent()) {
      debugLog('StartApp interstitial: consent not resolved/granted, skipping load');
      return;
    }
    const generation = M.generation;
    // A failed load is logged but neither retried nor put on the failed list, and the field keeps
    // its value.
    platform.ads.startapp.loadInterstitialAd().then(
      (ad) => {
        if (generation === M.generation) M.startAppInterstitial = ad;
      },
      (error: unknown) =>
        debugLog(`Error loading Interstitial ad: ${error instanceof StartAppException ? error.message : String(error)}`),
    );
  }

  /** A request that passes the gap: stamped first, then one network shows what it holds. */
  static async _showFullScreenAd(): Promise<void> {
    const now = platform.clock.now();
    if (M.lastFullScreenRequestTime !== undefined) {
      // The absolute value lets a clock that was set far back pass instead of blocking requests.
      // Whole seconds count: with a gap of 150, 149.9 s becomes 149 and is refused.
      const elapsedSeconds = Math.trunc(Math.abs(now - M.lastFullScreenRequestTime) / 1000);
      if (elapsedSeconds < SharedVelmoraData.online.settings.periodOfTimeFullScreenAds) return;
    }
    // Stamped before the first wait, so a second request arriving while AppLovin is still
    // answering meets the new gap.
    M.lastFullScreenRequestTime = now;
    if (SharedVelmoraData.isSwitchingAds) return M.showSelected();
    // Picks the first network that is configured, not the first that holds an ad. From AdMob or
    // Facebook the choice moves on only through the failed list; AppLovin is reached from here
    // alone.
    if (M._withFSAdmob) M._showAdmobFullScreen();
    else if (M._withFSFacebook) M._showFacebookFullScreen();
    else if (M._withFSUnity) M._showUnityFullScreen();
    else if (M._withFSApplovinApp) await M._showApplovinFullScreen();
    else if (M._withFSStartApp) M._showStartAppFullScreen();
  }

  private static async showSelected(): Promise<void> {
    // The chosen network shows its ad or nothing appears. The failed list is not consulted and no
    // other network steps in.
    switch (SharedVelmoraData.online.settings.selectedAdType) {
      case 'Admob':
        if (M._withFSAdmob) M.admobInterstitial?.show();
        return;
      case 'Facebook':
        if (M._withFSFacebook) M.facebookInterstitial?.show();
        return;
      case 'StartApp':
        if (app().withStartApp) M._showStartAppFullScreen();
        return;
      case 'Unity':
        if (M._withFSUnity) M.showUnity();
        return;
      case 'Applovin':
        if (app().adsContent.isApplovin) await M._showApplovinFullScreen();
        return;
      case 'None':
        return;
    }
  }

  static _showAdmobFullScreen(): void {
    // Only a recorded failure moves on. While a load is pending the field is undefined and the
    // request ends here with nothing shown.
    if (M._failedToLoadFullScreenAds.includes('Admob')) return M._showFacebookFullScreen();
    M.admobInterstitial?.show();
  }

  static _showFacebookFullScreen(): void {
    // The id is checked again because a failed AdMob leads here without the `_withFSFacebook`
    // test.
    if (!filled(app().fullScreenFbId) || M._failedToLoadFullScreenAds.includes('Facebook')) {
      return M._showUnityFullScreen();
    }
    if (app().withFacebookAd) M.facebookInterstitial?.show();
  }

  static _showUnityFullScreen(): void {
    // Unity is tested by its switch and the failed list, and StartApp is the last resort. A video
    // that fails to show affects later requests, not this one.
    if (app().withUnity && !M._failedToLoadFullScreenAds.includes('Unity')) M.showUnity();
    else if (app().withStartApp) M._showStartAppFullScreen();
  }

  private static showUnity(): void {
    // Unity is asked by placement name and no ad object is held, so there is nothing to clear or
    // reload afterwards.
    platform.ads.unity.showVideoAd(unityPlacement, {
      onStart: () => M.tell('SHOWED', 'Unity'),
      onSkipped: () => M.tell('CLOSED', 'Unity'),
      onFailed: (_placement, error, message) => {
        debugLog(`_showUnityFullScreen  onFailed : ${message} , ${error}`);
        M._failedToLoadFullScreenAds.push('Unity');
      },
    });
  }

  static async _showApplovinFullScreen(): Promise<void> {
    const applovin = platform.ads.applovin;
    const unitId = app().adsContent.applovin?.interstitialId ?? '';
    // Readiness is asked at show time; if the answer is no, the request ends with a log line and
    // the stamp stays.
    const isReady = await applovin.isInterstitialReady(unitId);
    if (isReady) applovin.showInterstitial(unitId);
    debugLog(`Applovin flag _showApplovinFullScreen : isReady = ${isReady}`);
  }

  static _showStartAppFullScreen(): void {
    const ad = M.startAppInterstitial;
    if (!ad) return;
    const generation = M.generation;
    void ad.show().then((shown) => {
      // An ad whose show answers false is kept for the next request. After a true answer it is
      // used up, so it is dropped and a new one loaded, unless `reset` ran in the meantime.
      if (!shown || generation !== M.generation) return;
      M.startAppInterstitial = undefined;
      M._loadFullscreenStartApp();
    });
  }

  static reset(): void {
    // Raising the number comes with clearing the state: pending loads and retry timers cannot be
    // cancelled from here, so they compare their old number and do nothing.
    M.generation += 1;
    M.lastFullScreenRequestTime = undefined;
    M._failedToLoadFullScreenAds = [];
    M._onFullScreenAdChangeStateList = [];
    M.admobInterstitial = undefined;
    M.facebookInterstitial = undefined;
    M.startAppInterstitial = undefined;
    M.applovinRetryAttempt = 0;
  }
}

// Static members are reached through the class, so callers may pass them around unbound.
const M = FullscreenAdsManager;
