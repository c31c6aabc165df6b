import { SharedVelmoraData } from '../core/app/SharedVelmoraData';
import { platform } from '../platform/registry';
import { debugLog } from '../platform/debugLog';
import type { StandInFullScreenAd } from '../platform/ads/fullScreen';
import type { AppOpenState } from './adTypes';
import { hasConsent } from './consentGate';

/** The AdMob app-open ad whose load outcome the splash page waits for. */
export class AppOpenAdManager {
  static state: AppOpenState = 'Init';
  /** True until a start-up load is known not to happen. */
  static isLoadExpected = true;
  private static ad: StandInFullScreenAd | undefined;
  private static isShowingAd = false;
  private static onFinish: ((state: AppOpenState) => void) | undefined;

  static async loadAd(): Promise<void> {
    const offline = SharedVelmoraData.offline;
    const unitId = offline.appOpenAdmobId ?? '';
    if (!offline.withAdmob || unitId === '') {
      AppOpenAdManager.isLoadExpected = false;
      return;
    }
    if (!hasConsent()) {
      debugLog('AdMob app-open: consent not resolved/granted, skipping load');
      AppOpenAdManager.isLoadExpected = false;
      return;
    }
    platform.ads.admob.loadAppOpen(unitId, {
      onLoaded: (ad) => {
        AppOpenAdManager.ad = ad;
        AppOpenAdManager.finishLoad('Loaded');
        debugLog('AppOpenAd loaded');
      },
      onFailed: (error) => {
        debugLog(`AppOpenAd failed to load: ${error.code} ${error.message}`);
        AppOpenAdManager.finishLoad('FailToLoad');
      },
    });
  }

  /** Stores the callback; it runs at once when the outcome is known or no load is expected. */
  static setOnAddFinishToLoad(callback: (state: AppOpenState) => void): void {
    AppOpenAdManager.onFinish = callback;
    if (AppOpenAdManager.state !== 'Init' || !AppOpenAdManager.isLoadExpected) callback(AppOpenAdManager.state);
  }

  static showAdIfAvailable(onAdOver: () => void): void {
    const ad = AppOpenAdManager.ad;
    if (!ad) {
      debugLog('Tried to show ad before available.');
      onAdOver();
      void AppOpenAdManager.loadAd();
      return;
    }
    if (AppOpenAdManager.isShowingAd) {
      debugLog('Tried to show ad while already showing an ad.');
      onAdOver();
      return;
    }
    AppOpenAdManager.isShowingAd = true;
    const over = () => {
      AppOpenAdManager.isShowingAd = false;
      ad.dispose();
      AppOpenAdManager.ad = undefined;
      onAdOver();
    };
    ad.show({ onDismissed: over, onFailedToShow: over });
  }

  private static finishLoad(state: AppOpenState) {
    AppOpenAdManager.state = state;
    AppOpenAdManager.onFinish?.(state);
  }

  static reset(): void {
    AppOpenAdManager.state = 'Init';
    AppOpenAdManager.isLoadExpected = true;
    AppOpenAdManager.ad = undefined;
    AppOpenAdManager.isShowingAd = false;
    AppOpenAdManager.onFinish = undefined;
  }
}
