import { debugLog } from '../debugLog';
import { StandInBanner } from './banner';
import type { StandInAdEnv } from './env';
import { presentFullScreen } from './fullScreen';

const network = 'AdMob';

/** An error of the Google Mobile Ads SDK; its text form is what callers log. */
export class AdError {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly kind: 'LoadAdError' | 'AdError' = 'AdError',
  ) {}

  toString(): string {
    return `${this.kind}(code: ${this.code}, domain: stand-in, message: ${this.message})`;
  }
}

export interface AdapterStatus {
  name: string;
  description: string;
  state: 'ready' | 'notReady';
}

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?: (ad: A) => void;
  onAdImpression?: (ad: A) => void;
  onAdFailedToShowFullScreenContent?: (ad: A, error: AdError) => void;
  onAdDismissedFullScreenContent?: (ad: A) => void;
}

export interface LoadCallback<A> {
  onAdLoaded: (ad: A) => void;
  onAdFailedToLoad: (error: AdError) => void;
}

export interface RewardItem {
  type: string;
  amount: number;
}

/** A loaded interstitial, app-open or rewarded ad: shown once, then disposed of by its owner. */
abstract class FullScreenAd<A> {
  /** Read at each event, as the SDK does. */
  fullScreenContentCallback: FullScreenContentCallback<A> | undefined;
  private shown = false;
  private disposed = false;

  constructor(
    private env: StandInAdEnv,
    readonly adUnitId: string,
    private format: string,
    private className: string,
  ) {}

  toString(): string {
    return `${this.className}(${this.adUnitId})`;
  }

  /**
   * Shared by the subclasses' `show` methods. Passing `onReward` is what marks the ad as rewarded,
   * so an interstitial or app-open ad gets no watch button.
   */
  protected present(onReward?: (reward: RewardItem) => void): void {
    const ad = this as unknown as A;
    // Looked up through a function so that a callback assigned or replaced after `show` still
    // receives the later events.
    const callback = () => this.fullScreenContentCallback;
    if (this.shown || this.disposed) {
      const reason = this.disposed ? 'The ad has been disposed.' : 'The ad has already been shown.';
      // Deferred by a zero delay so the failure arrives after `show` has returned, as an
      // asynchronous event like the others. When the ad is both shown and disposed, the disposed
      // reason is the one reported.
      this.env.later(0, () => callback()?.onAdFailedToShowFullScreenContent?.(ad, new AdError(19, reason)));
      return;
    }
    // Set before presenting and not reset on failure, so an ad that failed to show is used up too
    // and a new one must be loaded.
    this.shown = true;
    presentFullScreen(
      this.env,
      { network, format: this.format, unitId: this.adUnitId, rewarded: onReward !== undefined },
      {
        // The impression is reported straight after the showed event, in that order, with the
        // callback looked up afresh for each.
        onShowed: () => {
          callback()?.onAdShowedFullScreenContent?.(ad);
          callback()?.onAdImpression?.(ad);
        },
        onFailedToShow: (code, message) => callback()?.onAdFailedToShowFullScreenContent?.(ad, new AdError(code, message)),
        onRewarded: () => onReward?.({ type: 'reward', amount: 1 }),
        onEnded: () => callback()?.onAdDismissedFullScreenContent?.(ad),
      },
    );
  }

  /**
   * Blocks later shows. It does not take down an ad already on screen, whose events still reach
   * the callback.
   */
  dispose(): void {
    this.disposed = true;
  }
}

export class InterstitialAd extends FullScreenAd<InterstitialAd> {
  immersiveMode = false;

  constructor(env: StandInAdEnv, adUnitId: string) {
    super(env, adUnitId, 'interstitial', 'InterstitialAd');
  }

  setImmersiveMode(on: boolean): void {
    this.immersiveMode = on;
  }

  show(): void {
    this.present();
  }
}

export class AppOpenAd extends FullScreenAd<AppOpenAd> {
  constructor(env: StandInAdEnv, adUnitId: string) {
    super(env, adUnitId, 'app-open', 'AppOpenAd');
  }

  show(): void {
    this.present();
  }
}

export class RewardedAd extends FullScreenAd<RewardedAd> {
  constructor(env: StandInAdEnv, adUnitId: string) {
    super(env, adUnitId, 'rewarded', 'RewardedAd');
  }

  /**
   * Binds this ad into the reward callback, since `present` supplies the reward alone: type
   * 'reward', amount 1.
   */
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void {
    this.present((reward) => onUserEarnedReward(this, reward));
  }
}

export interface BannerAdListener<A> {
  onAdLoaded?: (ad: A) => void;
  onAdFailedToLoad?: (ad: A, error: AdError) => void;
}

/** A banner ad; `AdWidget` draws it once loaded. */
export class BannerAd {
  readonly responseInfo = { mediationAdapterClassName: 'StandInAdMobAdapter' as string | null };
  readonly box: StandInBanner;

  constructor(
    env: StandInAdEnv,
    readonly adUnitId: string,
    readonly size: { width: number; height: number },
    private listener: BannerAdListener<BannerAd>,
  ) {
    this.box = new StandInBanner(env, network, 'banner', adUnitId, size.width, size.height);
  }

  /**
   * The box loads once: a repeated call, or one after `dispose`, does nothing and calls neither
   * listener method. To retry after a failure, create a new ad.
   */
  load(): void {
    this.box.load(
      () => this.listener.onAdLoaded?.(this),
      (code) => this.listener.onAdFailedToLoad?.(this, new AdError(code, 'stand-in banner load failure', 'LoadAdError')),
    );
  }

  dispose(): void {
    this.box.dispose();
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

/** A native ad laid out by the host's factory; `AdWidget` draws it once loaded. */
export class NativeAd {
  readonly box: StandInBanner;

  constructor(
    env: StandInAdEnv,
    readonly adUnitId: string,
    readonly factoryId: string,
    private listener: BannerAdListener<NativeAd>,
  ) {
    // Without a width and height the box is drawn at 100% of the space its container gives it.
    this.box = new StandInBanner(env, network, 'native', adUnitId, undefined, undefined);
  }

  load(): void {
    this.box.load(
      () => this.listener.onAdLoaded?.(this),
      (code) => this.listener.onAdFailedToLoad?.(this, new AdError(code, 'stand-in native load failure', 'LoadAdError')),
    );
  }

  dispose(): void {
    this.box.dispose();
  }

  toString(): string {
    return `NativeAd(${this.adUnitId})`;
  }
}

/** Google Mobile Ads stand-in. */
export class AdMobSdk {
  constructor(private env: StandInAdEnv) {}

  /**
   * Resolves without any scripted delay or failure, reporting a single adapter that is ready.
   */
  async initialize(): Promise<AdapterStatus[]> {
    debugLog('[AdMob stand-in] initialize');
    return [{ name: 'StandInAdMobAdapter', description: 'stand-in', state: 'ready' }];
  }

  loadInterstitial(adUnitId: string, callback: LoadCallback<InterstitialAd>): void {
    this.loadFullScreen('interstitial', adUnitId, () => new InterstitialAd(this.env, adUnitId), callback);
  }

  loadAppOpen(adUnitId: string, callback: LoadCallback<AppOpenAd>): void {
    this.loadFullScreen('app-open', adUnitId, () => new AppOpenAd(this.env, adUnitId), callback);
  }

  loadRewarded(adUnitId: string, callback: LoadCallback<RewardedAd>): void {
    this.loadFullScreen('rewarded', adUnitId, () => new RewardedAd(this.env, adUnitId), callback);
  }

  createBanner(adUnitId: string, size: { width: number; height: number }, listener: BannerAdListener<BannerAd>): BannerAd {
    return new BannerAd(this.env, adUnitId, size, listener);
  }

  createNative(adUnitId: string, factoryId: string, listener: BannerAdListener<NativeAd>): NativeAd {
    return new NativeAd(this.env, adUnitId, factoryId, listener);
  }

  private loadFullScreen<A>(format: string, adUnitId: string, make: () => A, callback: LoadCallback<A>) {
    this.env.load(
      network,
      format,
      adUnitId,
      () => callback.onAdLoaded(make()),
      (code) => callback.onAdFailedToLoad(new AdError(code, `stand-in ${format} load failure`, 'LoadAdError')),
    );
  }
}
