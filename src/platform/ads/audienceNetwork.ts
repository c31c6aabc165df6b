/*
 * Imitates Audience Network, where an interstitial is an object the caller creates for a
 * placement, loads, shows and destroys. Its two flags decide what gets through: a load answer arms
 * it, a show disarms it, and destruction silences answers still on their way. Banners start
 * loading when created and report through the listener of their view.
 */
import { scriptedStart } from './script';
import { debugLog } from '../debugLog';
import { StandInBanner } from './banner';
import type { StandInAdEnv } from './env';
import { presentFullScreen } from './fullScreen';

const network = 'Audience Network';

export interface InterstitialListener {
  onLoaded?: () => void;
  onError?: (code: number, message: string) => void;
  onDisplayed?: () => void;
  onDismissed?: () => void;
}

export interface BannerListener {
  onError?: (code: number, message: string) => void;
  onLoaded?: () => void;
  onClicked?: () => void;
  onLoggingImpression?: () => void;
}

/** An interstitial object: created for a placement, loaded, shown once, destroyed. */
export class FacebookInterstitialAd {
  private loaded = false;
  private destroyed = false;

  constructor(
    private env: StandInAdEnv,
    readonly placementId: string,
    private listener: InterstitialListener,
  ) {}

  load(): void {
    this.env.load(
      network,
      'interstitial',
      this.placementId,
      () => {
        // The load timer is not cancelled by `destroy`, so an answer can still arrive afterwards
        // and is dropped here.
        if (this.destroyed) return;
        this.loaded = true;
        this.listener.onLoaded?.();
      },
      (code) => {
        if (!this.destroyed) this.listener.onError?.(code, 'stand-in interstitial load failure');
      },
    );
  }

  /** False when nothing is loaded (the SDK then shows nothing). */
  show(): boolean {
    if (!this.loaded || this.destroyed) {
      debugLog(`[${network} stand-in] show ${this.placementId}: no interstitial loaded`);
      return false;
    }
    // Cleared before presenting, so a second `show` returns false until another `load` succeeds,
    // even if this presentation fails.
    this.loaded = false;
    presentFullScreen(
      this.env,
      { network, format: 'interstitial', unitId: this.placementId, rewarded: false },
      {
        onShowed: () => this.listener.onDisplayed?.(),
        // Show failures share `onError` with load failures, so `show` can return true and an error
        // still follow.
        onFailedToShow: (code, message) => this.listener.onError?.(code, message),
        onEnded: () => this.listener.onDismissed?.(),
      },
    );
    return true;
  }

  /**
   * Later shows return false and pending load answers are ignored, but an ad already on screen
   * keeps reporting to the listener.
   */
  destroy(): void {
    this.destroyed = true;
  }
}

/** Audience Network stand-in. */
export class AudienceNetworkSdk {
  initialized = false;

  constructor(private env: StandInAdEnv) {}

  async initialize(): Promise<boolean> {
    debugLog('[Audience Network stand-in] initialize');
    await scriptedStart('audienceNetwork');
    this.initialized = true;
    return true;
  }

  createInterstitial(placementId: string, listener: InterstitialListener): FacebookInterstitialAd {
    return new FacebookInterstitialAd(this.env, placementId, listener);
  }

  /** The banner of a banner view, 320 by 50, not kept alive off screen. */
  loadBanner(placementId: string, listener: BannerListener): StandInBanner {
    const banner = new StandInBanner(this.env, network, 'banner', placementId, 320, 50);
    banner.onTap = () => listener.onClicked?.();
    banner.load(
      () => {
        listener.onLoaded?.();
        // The impression is reported together with the load, right after it, without waiting for
        // the box to be drawn.
        listener.onLoggingImpression?.();
      },
      (code) => listener.onError?.(code, 'stand-in banner load failure'),
    );
    return banner;
  }
}
