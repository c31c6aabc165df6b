/*
 * Plays the Unity Ads SDK: it keeps the game id and privacy choices, shows video ads by placement
 * id and loads banners. initialize has to finish before showVideoAd, which takes a set gameId as
 * the sign that the SDK has started; loadBanner makes no such check. Results reach the caller
 * through optional callbacks that receive the placement id, and failures add a UnityAdsError and a
 * message.
 */
import { scriptedStart } from './script';
import { debugLog } from '../debugLog';
import { StandInBanner } from './banner';
import type { StandInAdEnv } from './env';
import { presentFullScreen } from './fullScreen';

const network = 'Unity';

/** An error kind of Unity Ads; its text form is what callers log. */
export class UnityAdsError {
  constructor(
    readonly family: 'UnityAdsShowError' | 'UnityAdsBannerError',
    readonly kind: string,
  ) {}

  toString(): string {
    return `${this.family}.${this.kind}`;
  }
}

export interface VideoAdCallbacks {
  onStart?: (placementId: string) => void;
  onSkipped?: (placementId: string) => void;
  onComplete?: (placementId: string) => void;
  onFailed?: (placementId: string, error: UnityAdsError, message: string) => void;
}

export interface BannerCallbacks {
  onLoad?: (placementId: string) => void;
  onFailed?: (placementId: string, error: UnityAdsError, message: string) => void;
}

/** Unity Ads stand-in: no load call; a video ad is shown by its placement id. */
export class UnityAdsSdk {
  readonly privacyConsent: Record<'gdpr' | 'ccpa', boolean | undefined> = { gdpr: undefined, ccpa: undefined };
  gameId: string | undefined;

  constructor(private env: StandInAdEnv) {}

  async setPrivacyConsent(kind: 'gdpr' | 'ccpa', value: boolean): Promise<void> {
    this.privacyConsent[kind] = value;
  }

  async initialize(gameId: string): Promise<void> {
    debugLog('[Unity stand-in] initialize');
    await scriptedStart('unity');
    // Set only after the scripted start resolves. A start that fails or never answers leaves it
    // undefined, so later shows report notInitialized.
    this.gameId = gameId;
  }

  showVideoAd(placementId: string, callbacks: VideoAdCallbacks): void {
    if (this.gameId === undefined) {
      const error = new UnityAdsError('UnityAdsShowError', 'notInitialized');
      // Goes through a timer so that the failure arrives after showVideoAd has returned.
      this.env.later(0, () => callbacks.onFailed?.(placementId, error, 'Unity Ads is not initialized'));
      return;
    }
    // Unity has no rewarded format of its own: its rewarded placement is watched to earn.
    const rewarded = /reward/i.test(placementId);
    // Turned true by onRewarded, which comes before onEnded. The pattern above ignores case:
    // "Rewarded_Android" counts as rewarded, "Interstitial_Android" does not.
    let earned = false;
    presentFullScreen(
      this.env,
      { network, format: 'video', unitId: placementId, rewarded },
      {
        onShowed: () => callbacks.onStart?.(placementId),
        onFailedToShow: (_code, message) =>
          callbacks.onFailed?.(placementId, new UnityAdsError('UnityAdsShowError', 'showError'), message),
        onRewarded: () => (earned = true),
        onEnded: ({ skipped }) => {
          // A rewarded ad closed early arrives with `skipped` false, so the missing reward is what
          // makes it count as skipped. An interstitial closed the same way completes.
          if (skipped || (rewarded && !earned)) callbacks.onSkipped?.(placementId);
          else callbacks.onComplete?.(placementId);
        },
      },
    );
  }

  /** The banner of a Unity banner view. */
  loadBanner(placementId: string, size: { width: number; height: number }, callbacks: BannerCallbacks): StandInBanner {
    const banner = new StandInBanner(this.env, network, 'banner', placementId, size.width, size.height);
    banner.load(
      () => callbacks.onLoad?.(placementId),
      () => callbacks.onFailed?.(placementId, new UnityAdsError('UnityAdsBannerError', 'noFill'), 'stand-in banner load failure'),
    );
    // The caller gets the banner whatever the load answers; success or failure is told through the
    // callbacks alone.
    return banner;
  }
}
