import { SharedVelmoraData } from '../core/page/SharedVelmoraData';
import { platform } from '../platform/registry';
import { debugLog } from '../platform/debugLog';
import type { AppOpenAd } from '../platform/ads/admob';
import type { AppOpenState } from '../core/page/adTypes';
import { hasConsent } from './ConsentManager';

/** The AdMob app-open ad, loaded at start-up, whose load outcome the splash page waits for. */
export class AppOpenAdManager {
  /** The splash waits this long for the outcome of a load; then it goes on as if none was made. */
  static readonly appOpenWaitLimitMs = 5000;

  static _state: AppOpenState = 'Init';
  /** A load outcome is still to be waited for. */
  static isAppOpenExpected = true;
  static appOpenAd: AppOpenAd | undefined;
  static isShowingAd = false;
  static onAdFinishToLoad: ((state: AppOpenState) => void) | undefined;
  private static waitTimer: number | undefined;

  static get appOpenAdmobId(): string {
    return SharedVelmoraData.offline.appOpenAdmobId ?? '';
  }

  static async loadAd(): Promise<void> {
    const M = AppOpenAdManager;
    if (!SharedVelmoraData.offline.withAdmob || M.appOpenAdmobId === '') {
      M.noLoadExpected();
      return;
    }
    if (!hasConsent()) {
      debugLog('AdMob app-open: consent not resolved/granted, skipping load');
      M.noLoadExpected();
      return;
    }
    platform.ads.admob.loadAppOpen(M.appOpenAdmobId, {
      onAdLoaded: (ad) => {
        debugLog('AppOpenAd loaded');
        M.appOpenAd = ad;
        M.finishLoad('Loaded');
      },
      onAdFailedToLoad: (error) => {
        debugLog(`AppOpenAd failed to load: ${error}`);
        M.finishLoad('FailToLoad');
      },
    });
  }

  /**
   * The splash's hand-over: callback runs exactly once, at once when the outcome is known or no load
   * is expected, else at the load's outcome, or with `Init` once appOpenWaitLimitMs have passed.
   * A later load outcome does not run it again.
   */
  static setOnAddFinishToLoad(callback: (state: AppOpenState) => void): void {
    const M = AppOpenAdManager;
    M.clearWait();
    let called = false;
    const once = (state: AppOpenState) => {
      if (called) return;
      called = true;
      M.clearWait();
      if (M.onAdFinishToLoad === once) M.onAdFinishToLoad = undefined;
      callback(state);
    };
    M.onAdFinishToLoad = once;
    if (M._state !== 'Init' || !M.isAppOpenExpected) {
      once(M._state);
      return;
    }
    M.waitTimer = platform.timers.setTimeout(() => {
      debugLog(`AppOpenAd: no load outcome within ${M.appOpenWaitLimitMs} ms, going on`);
      once(M._state);
    }, M.appOpenWaitLimitMs);
  }

  /** onFinish is called exactly once: when the ad has gone, or at once when nothing is shown. */
  static showAdIfAvailable(onFinish: () => void): void {
    const M = AppOpenAdManager;
    const ad = M.appOpenAd;
    if (!ad) {
      debugLog('Tried to show ad before available.');
      onFinish();
      void M.loadAd();
      return;
    }
    if (M.isShowingAd) {
      debugLog('Tried to show ad while already showing an ad.');
      onFinish();
      return;
    }
    let finished = false;
    const over = () => {
      M.isShowingAd = false;
      if (!finished) {
        finished = true;
        onFinish();
      }
      ad.dispose();
      if (M.appOpenAd === ad) M.appOpenAd = undefined;
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        M.isShowingAd = true;
        debugLog(`${shown} onAdShowedFullScreenContent`);
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        debugLog(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
        over();
      },
      onAdDismissedFullScreenContent: (shown) => {
        debugLog(`${shown} onAdDismissedFullScreenContent`);
        over();
      },
    };
    ad.show();
  }

  private static noLoadExpected(): void {
    AppOpenAdManager.isAppOpenExpected = false;
    // A splash already waiting goes on now rather than at its time limit.
    AppOpenAdManager.onAdFinishToLoad?.(AppOpenAdManager._state);
  }

  private static finishLoad(state: AppOpenState): void {
    AppOpenAdManager._state = state;
    AppOpenAdManager.onAdFinishToLoad?.(state);
  }

  private static clearWait(): void {
    if (AppOpenAdManager.waitTimer !== undefined) platform.timers.clearTimeout(AppOpenAdManager.waitTimer);
    AppOpenAdManager.waitTimer = undefined;
  }

  static reset(): void {
    AppOpenAdManager.clearWait();
    AppOpenAdManager._state = 'Init';
    AppOpenAdManager.isAppOpenExpected = true;
    AppOpenAdManager.appOpenAd = undefined;
    AppOpenAdManager.isShowingAd = false;
    AppOpenAdManager.onAdFinishToLoad = undefined;
  }
}
