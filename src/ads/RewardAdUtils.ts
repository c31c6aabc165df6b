import { SharedVelmoraData } from '../core/app/SharedVelmoraData';
import { platform } from '../platform/registry';
import { debugLog } from '../platform/debugLog';
import type { LoadCallbacks, StandInFullScreenAd } from '../platform/ads/fullScreen';
import type { AdType } from './adTypes';
import { hasConsent } from './consentGate';

/** Rewarded ads of the networks the configuration switches on. */
export class RewardAdUtils {
  static readonly loaded = new Map<AdType, StandInFullScreenAd>();

  /** Starts a rewarded load of each configured network; returns at once. */
  static _loadRewardAd(): void {
    const offline = SharedVelmoraData.offline;
    const { admob, applovin, startapp } = platform.ads;
    const unitId = offline.rewardAdmobId ?? '';
    if (offline.withAdmob && unitId !== '' && hasConsent()) admob.loadRewarded(unitId, RewardAdUtils.keep('Admob'));
    if (offline.adsContent.isApplovin) {
      applovin.loadRewarded(offline.adsContent.applovin?.rewardId ?? '', RewardAdUtils.keep('Applovin'));
    }
    if (offline.withStartApp && hasConsent()) startapp.loadRewarded(RewardAdUtils.keep('StartApp'));
  }

  private static keep(type: AdType): LoadCallbacks {
    return {
      onLoaded: (ad) => RewardAdUtils.loaded.set(type, ad),
      onFailed: (error) => debugLog(`Reward ad AdType.${type} failed to load: ${error.code} ${error.message}`),
    };
  }

  static reset(): void {
    RewardAdUtils.loaded.clear();
  }
}
