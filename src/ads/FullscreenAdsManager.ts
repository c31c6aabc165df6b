import { SharedVelmoraData } from '../core/app/SharedVelmoraData';
import { platform } from '../platform/registry';
import { debugLog } from '../platform/debugLog';
import type { LoadCallbacks, StandInFullScreenAd } from '../platform/ads/fullScreen';
import type { AdType } from './adTypes';
import { hasConsent } from './consentGate';

/** Interstitials of the networks the configuration switches on. */
export class FullscreenAdsManager {
  static readonly loaded = new Map<AdType, StandInFullScreenAd>();

  /** Starts an interstitial load of each configured network; returns at once. */
  static initFullScreenAd(): void {
    debugLog('initFullScreenAd');
    const offline = SharedVelmoraData.offline;
    const { admob, audienceNetwork, applovin, startapp } = platform.ads;
    const keep = FullscreenAdsManager.keep;
    if (offline.withAdmob && hasConsent()) admob.loadInterstitial(offline.fullScreenAdmobId ?? '', keep('Admob'));
    if (offline.withFacebookAd) audienceNetwork.loadInterstitial(offline.fullScreenFbId ?? '', keep('Facebook'));
    if (offline.adsContent.isApplovin) {
      applovin.loadInterstitial(offline.adsContent.applovin?.interstitialId ?? '', keep('Applovin'));
    }
    if (offline.withStartApp && hasConsent()) startapp.loadInterstitial(keep('StartApp'));
  }

  /** Gives Unity its consent and starts it, and starts the Audience Network, as configured. */
  static async init(): Promise<void> {
    const offline = SharedVelmoraData.offline;
    const { unity, audienceNetwork } = platform.ads;
    if (offline.withUnity) {
      const consent = hasConsent();
      await unity.setPrivacyConsent('gdpr', consent);
      await unity.setPrivacyConsent('ccpa', consent);
      await unity.initialize(offline.unityGameID ?? '');
    }
    if (offline.withFacebookAd) void audienceNetwork.initialize();
  }

  private static keep(type: AdType): LoadCallbacks {
    return {
      onLoaded: (ad) => FullscreenAdsManager.loaded.set(type, ad),
      onFailed: (error) => debugLog(`Interstitial AdType.${type} failed to load: ${error.code} ${error.message}`),
    };
  }

  static reset(): void {
    FullscreenAdsManager.loaded.clear();
  }
}
