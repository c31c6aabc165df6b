/*
 * Loads rewarded ads from AdMob, AppLovin and StartApp, plays one for a caller's key and tells the
 * registered listeners how it went. A loaded ad waits in a static field or, for AppLovin, inside
 * its SDK; Unity has no load step here. Showing stores the key, the network's callbacks turn into
 * events that carry it, and the end of a show usually starts a timer that loads everything again.
 * A generation number, raised on reset, makes pending timers and load answers from before it do
 * nothing.
 */
import { SharedVelmoraData } from '../core/page/SharedVelmoraData';
import { platform } from '../platform/registry';
import { debugLog } from '../platform/debugLog';
import type { RewardedAd } from '../platform/ads/admob';
import { StartAppException, type StartAppRewardedVideoAd } from '../platform/ads/startapp';
import type { AdEvent, AdType } from '../core/page/adTypes';
import { hasConsent } from './ConsentManager';

export type RewardAdListener = (event: AdEvent, type: AdType, key: string | undefined) => void;

const unityPlacement = 'Rewarded_Android';

/**
 * A function rather than a constant, so each use reads the record that SharedVelmoraData holds at
 * that moment.
 */
const offline = () => SharedVelmoraData.offline;
const applovinRewardId = () => offline().adsContent.applovin?.rewardId ?? '';

/** Rewarded ads of the owner's networks, shown on behalf of a caller that names itself with a key. */
export class RewardAdUtils {
  /**
   * Filled when a load succeeds and emptied once that ad is dismissed or fails to show; undefined
   * means there is nothing to show.
   */
  static admobRewardedAd: RewardedAd | undefined;
  static startAppRewardedAd: StartAppRewardedVideoAd | undefined;
  /** The key of the last show; every later event carries it. */
  static currentRewardKey: string | undefined;
  /**
   * AdMob and AppLovin report the reward and the closing in separate callbacks, so the first is
   * remembered here until the second picks REWARDED or CLOSED.
   */
  static isRewardEarned = false;
  /**
   * Being a set, it calls a listener once per event even if it was added twice.
   */
  static _onAdEventChangeList = new Set<RewardAdListener>();
  // Timers and answers of an earlier test process must not act on this one.
  private static generation = 0;

  /** Starts a load of each network that loads rewarded ads; returns at once. */
  static _loadRewardAd(): void {
    const app = offline();
    // AdMob needs a unit id besides its switch, while the other two need just the switch here.
    if (app.withAdmob && app.rewardAdmobId) R._loadAdmobReward(app.rewardAdmobId);
    if (app.adsContent.isApplovin) R._loadApplovinReward();
    if (app.withStartApp) R._loadStartAppReward();
  }

  /** After the reload period of the online settings, loads every network again. */
  static _loadDelayAd(): void {
    // Taken now and compared when the timer fires: a reset in between changes the number, and the
    // old timer then loads nothing.
    const generation = R.generation;
    // Read when the timer is set, so a later change counts from the next timer on; 60 seconds
    // becomes 60,000 ms.
    const periodSeconds = SharedVelmoraData.online.settings.periodOfTimeFullRewardAds;
    platform.timers.setTimeout(() => {
      if (generation === R.generation) R._loadRewardAd();
    }, periodSeconds * 1000);
  }

  /** Whether `show` would show an ad now; only the first switched-on network decides. */
  static async isLoaded(): Promise<boolean> {
    const app = offline();
    // With AdMob on, its field settles the answer: without a held ad the result is false, and
    // AppLovin is not asked.
    if (app.withAdmob) return R.admobRewardedAd !== undefined;
    if (app.adsContent.isApplovin) return (await platform.ads.applovin.isRewardedAdReady(applovinRewardId())) ?? false;
    // No Unity load is tracked here, so its switch alone counts as ready.
    if (app.withUnity) return true;
    if (app.withStartApp) return R.startAppRewardedAd !== undefined;
    return false;
  }

  /** Remembers the key and shows the ad of the first usable network. */
  static show(key: string): void {
    // Set before an ad starts, so events raised during the show already carry the new key.
    R.currentRewardKey = key;
    const app = offline();
    const admobAd = R.admobRewardedAd;
    // AdMob needs a held ad as well as its switch; without one the choice moves on to AppLovin,
    // Unity and StartApp in turn. If none fits, no ad is started.
    if (app.withAdmob && admobAd) {
      // Earning the reward raises the flag and sends nothing; listeners hear REWARDED when the ad
      // is dismissed.
      admobAd.show(() => (R.isRewardEarned = true));
    } else if (app.adsContent.isApplovin) {
      void R._showApplovinReward();
    } else if (app.withUnity) {
      R._showUnityReward();
    } else if (app.withStartApp && R.startAppRewardedAd) {
      void R._showStartAppReward(R.startAppRewardedAd);
    }
  }

  static addOnAdEventChangeList(listener: RewardAdListener): void {
    R._onAdEventChangeList.add(listener);
  }

  static removeOnAdEventChangeList(listener: RewardAdListener): void {
    R._onAdEventChangeList.delete(listener);
  }

  static _notify(event: AdEvent, type: AdType): void {
    // Listeners run synchronously in the order they were added, and one that throws keeps the
    // later ones from being called.
    for (const listener of R._onAdEventChangeList) listener(event, type, R.currentRewardKey);
  }

  static _loadAdmobReward(unitId: string): void {
    // Consent is asked at every load, so an answer given later counts from the next load on.
    if (!hasConsent()) {
      debugLog('AdMob reward: consent not resolved/granted, skipping load');
      return;
    }
    const generation = R.generation;
    platform.ads.admob.loadRewarded(unitId, {
      onAdLoaded: (ad) => {
        // An ad that arrives after a reset is neither stored nor announced.
        if (generation !== R.generation) return;
        debugLog(`${ad} loaded.`);
        R.admobRewardedAd = ad;
        R._notify('LOADED', 'Admob');
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: (shown) => debugLog(`${shown} onAdShowedFullScreenContent.`),
          onAdImpression: (shown) => debugLog(`${shown} impression occurred.`),
          onAdDismissedFullScreenContent: (shown) => {
            debugLog(`${shown} onAdDismissedFullScreenContent.`);
            // The event must go out before the flag is cleared, or every dismissal would be
            // reported as CLOSED.
            R._notify(R.isRewardEarned ? 'REWARDED' : 'CLOSED', 'Admob');
            R.isRewardEarned = false;
            R._loadDelayAd();
            shown.dispose();
            // Compared by identity, so a newer ad that has meanwhile taken the field is kept.
            if (R.admobRewardedAd === shown) R.admobRewardedAd = undefined;
          },
          onAdFailedToShowFullScreenContent: (shown, error) => {
            debugLog(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
            if (R.admobRewardedAd === shown) R.admobRewardedAd = undefined;
            R._loadDelayAd();
            shown.dispose();
          },
        };
      },
      onAdFailedToLoad: (error) => debugLog(`RewardedAd failed to load: ${error}`),
    });
  }

  static _loadApplovinReward(): void {
    const applovin = platform.ads.applovin;
    const generation = R.generation;
    const live = () => generation === R.generation;
    // Set before the load below, so that its outcome finds a listener; each load installs a fresh
    // one tied to the current generation.
    applovin.setRewardedAdListener({
      onAdLoadedCallback: (ad) => {
        if (!live()) return;
        debugLog(`Applovin reward loaded from ${ad.networkName}`);
        R._notify('LOADED', 'Applovin');
      },
      onAdLoadFailedCallback: (_unitId, error) => debugLog(`Applovin reward failed to load: ${error.message}`),
      onAdDisplayedCallback: () => undefined,
      onAdClickedCallback: () => undefined,
      onAdDisplayFailedCallback: (_ad, error) => debugLog(`Applovin reward failed to display: ${error.message}`),
      onAdHiddenCallback: () => {
        if (!live()) return;
        // As with AdMob, the flag raised by the reward callback picks the event and is then
        // cleared for the next show.
        R._notify(R.isRewardEarned ? 'REWARDED' : 'CLOSED', 'Applovin');
        R.isRewardEarned = false;
        R._loadDelayAd();
      },
      onAdReceivedRewardCallback: () => {
        if (live()) R.isRewardEarned = true;
      },
    });
    applovin.loadRewardedAd(applovinRewardId());
  }

  static _loadStartAppReward(): void {
    if (!hasConsent()) {
      debugLog('StartApp reward: consent not resolved/granted, skipping load');
      return;
    }
    const generation = R.generation;
    // The second handler sees a failed load but not an error thrown in the first one, for instance
    // by a listener.
    platform.ads.startapp.loadRewardedVideoAd().then(
      (ad) => {
        if (generation !== R.generation) return;
        R.startAppRewardedAd = ad;
        R._notify('LOADED', 'StartApp');
      },
      (error: unknown) =>
        debugLog(`Error loading StartApp rewarded ad: ${error instanceof StartAppException ? error.message : String(error)}`),
    );
  }

  static async _showApplovinReward(): Promise<void> {
    const applovin = platform.ads.applovin;
    // Readiness lives in the SDK, so it is asked right before showing; a null answer counts as not
    // ready, and then nothing is shown.
    const isReady = (await applovin.isRewardedAdReady(applovinRewardId())) ?? false;
    if (isReady) applovin.showRewardedAd(applovinRewardId());
    debugLog(`Applovin reward show: isReady=${isReady}`);
  }

  static _showUnityReward(): void {
    // Unity reports its outcome directly: a skipped video sends CLOSED and a completed one
    // REWARDED, without waiting for a separate closing callback.
    platform.ads.unity.showVideoAd(unityPlacement, {
      onStart: () => R._notify('SHOWED', 'Unity'),
      onSkipped: () => R._notify('CLOSED', 'Unity'),
      onComplete: () => {
        R.isRewardEarned = true;
        R._notify('REWARDED', 'Unity');
      },
      onFailed: (_placement, error, message) => debugLog(`Unity reward onFailed: ${message} => ${error}`),
    });
  }

  static async _showStartAppReward(ad: StartAppRewardedVideoAd): Promise<void> {
    const generation = R.generation;
    let granted: boolean;
    try {
      granted = await ad.show();
    } catch {
      return;
    }
    // A show that ends without a reward, or after a reset, sends no event.
    if (!granted || generation !== R.generation) return;
    R.isRewardEarned = true;
    R._notify('REWARDED', 'StartApp');
    // Emptied before the new load, so isLoaded does not count the used ad while the next one is on
    // its way.
    R.startAppRewardedAd = undefined;
    R._loadDelayAd();
    R._loadStartAppReward();
  }

  static reset(): void {
    // Timers are not cancelled; raising the number is what makes them, and loads still under way,
    // come to nothing.
    R.generation += 1;
    R.admobRewardedAd = undefined;
    R.startAppRewardedAd = undefined;
    R.currentRewardKey = undefined;
    R.isRewardEarned = false;
    R._onAdEventChangeList = new Set();
  }
}

// Static members are reached through the class, so callers may pass them around unbound.
const R = RewardAdUtils;
