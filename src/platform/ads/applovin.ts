/*
 * Imitates AppLovin MAX, where ads are addressed by unit id instead of being handed to the caller
 * as objects. Each full-screen format has one slot holding its listener and its loaded ads: a load
 * fills the entry for a unit, a readiness check looks it up and a show takes it out again. Set the
 * listener before loading, because an event that finds none is lost. Banners bypass the slots,
 * each carrying its own listener and starting to load as soon as it is created.
 */
import { scriptedStart } from './script';
import { debugLog } from '../debugLog';
import { StandInBanner } from './banner';
import type { StandInAdEnv } from './env';
import { presentFullScreen } from './fullScreen';

const network = 'AppLovin';

export class MaxAd {
  constructor(
    readonly adUnitId: string,
    readonly networkName: string,
  ) {}

  toString(): string {
    return `MaxAd(adUnitId: ${this.adUnitId}, networkName: ${this.networkName})`;
  }
}

export class MaxError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `MaxError(code: ${this.code}, message: ${this.message})`;
  }
}

export interface MaxReward {
  label: string;
  amount: number;
}

export interface FullScreenAdListener {
  onAdLoadedCallback: (ad: MaxAd) => void;
  onAdLoadFailedCallback: (adUnitId: string, error: MaxError) => void;
  onAdDisplayedCallback: (ad: MaxAd) => void;
  onAdDisplayFailedCallback: (ad: MaxAd, error: MaxError) => void;
  onAdClickedCallback: (ad: MaxAd) => void;
  onAdHiddenCallback: (ad: MaxAd) => void;
}

export interface RewardedAdListener extends FullScreenAdListener {
  onAdReceivedRewardCallback: (ad: MaxAd, reward: MaxReward) => void;
}

export interface AdViewAdListener {
  onAdLoadedCallback: (ad: MaxAd) => void;
  onAdLoadFailedCallback: (adUnitId: string, error: MaxError) => void;
  onAdClickedCallback: (ad: MaxAd) => void;
  onAdExpandedCallback: (ad: MaxAd) => void;
  onAdCollapsedCallback: (ad: MaxAd) => void;
}

/** One kind of full-screen ad: one listener for the process, loaded ads held per unit id. */
class FullScreenSlot<L extends FullScreenAdListener> {
  /**
   * Read when an event fires, so replacing it also redirects the answers of loads and shows
   * already under way.
   */
  listener: L | undefined;
  /**
   * An entry means the unit can be shown now. Loading a unit again replaces its entry, so repeated
   * loads do not stack up several shows.
   */
  readonly ready = new Map<string, MaxAd>();

  constructor(
    private env: StandInAdEnv,
    private format: 'interstitial' | 'rewarded',
  ) {}

  load(adUnitId: string): void {
    this.env.load(
      network,
      this.format,
      adUnitId,
      () => {
        const ad = new MaxAd(adUnitId, 'StandInNetwork');
        // Stored before the listener is told, so a listener that shows the ad from inside its
        // loaded callback finds it here.
        this.ready.set(adUnitId, ad);
        this.listener?.onAdLoadedCallback(ad);
      },
      (code) => this.listener?.onAdLoadFailedCallback(adUnitId, new MaxError(code, `stand-in ${this.format} load failure`)),
    );
  }

  /**
   * The type allows null, but this implementation resolves to true or false.
   */
  async isReady(adUnitId: string): Promise<boolean | null> {
    return this.ready.has(adUnitId);
  }

  show(adUnitId: string, onReward?: (ad: MaxAd) => void): void {
    const ad = this.ready.get(adUnitId);
    if (!ad) {
      // The display-failed callback needs an ad even when none was loaded, so one is made up with
      // the unit id and an empty network name. It is sent after `show` has returned.
      const missing = new MaxAd(adUnitId, '');
      this.env.later(0, () => this.listener?.onAdDisplayFailedCallback(missing, new MaxError(-24, 'no ad is ready')));
      return;
    }
    // Taken out before presenting, so one load pays for one show. A failed presentation does not
    // put it back, and the unit must be loaded again.
    this.ready.delete(adUnitId);
    presentFullScreen(
      this.env,
      { network, format: this.format, unitId: adUnitId, rewarded: onReward !== undefined },
      {
        onShowed: () => this.listener?.onAdDisplayedCallback(ad),
        onFailedToShow: (code, message) => this.listener?.onAdDisplayFailedCallback(ad, new MaxError(code, message)),
        onRewarded: () => onReward?.(ad),
        onEnded: () => this.listener?.onAdHiddenCallback(ad),
      },
    );
  }
}

/** AppLovin MAX stand-in. */
export class AppLovinSdk {
  hasUserConsent: boolean | undefined;
  doNotSell: boolean | undefined;
  sdkKey: string | undefined;
  private interstitials: FullScreenSlot<FullScreenAdListener>;
  private rewarded: FullScreenSlot<RewardedAdListener>;

  constructor(private env: StandInAdEnv) {
    this.interstitials = new FullScreenSlot(env, 'interstitial');
    this.rewarded = new FullScreenSlot(env, 'rewarded');
  }

  setHasUserConsent(value: boolean): void {
    this.hasUserConsent = value;
    debugLog(`[AppLovin stand-in] has user consent ${value}`);
  }

  setDoNotSell(value: boolean): void {
    this.doNotSell = value;
    debugLog(`[AppLovin stand-in] do not sell ${value}`);
  }

  async initialize(sdkKey: string): Promise<void> {
    // Recorded before the scripted start is awaited, so the key is readable while initialisation
    // is still pending.
    this.sdkKey = sdkKey;
    debugLog('[AppLovin stand-in] initialize');
    await scriptedStart('applovin');
  }

  /**
   * Replaces the previous listener: there is one for all interstitial unit ids, which tells them
   * apart by the ad's unit id.
   */
  setInterstitialListener(listener: FullScreenAdListener): void {
    this.interstitials.listener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    this.interstitials.load(adUnitId);
  }

  isInterstitialReady(adUnitId: string): Promise<boolean | null> {
    return this.interstitials.isReady(adUnitId);
  }

  showInterstitial(adUnitId: string): void {
    this.interstitials.show(adUnitId);
  }

  setRewardedAdListener(listener: RewardedAdListener): void {
    this.rewarded.listener = listener;
  }

  loadRewardedAd(adUnitId: string): void {
    this.rewarded.load(adUnitId);
  }

  isRewardedAdReady(adUnitId: string): Promise<boolean | null> {
    return this.rewarded.isReady(adUnitId);
  }

  showRewardedAd(adUnitId: string): void {
    // The listener is looked up when the reward is earned, not when the show begins. The slot's
    // own listener type has no reward callback, so the reward is passed in from here.
    this.rewarded.show(adUnitId, (ad) => this.rewarded.listener?.onAdReceivedRewardCallback(ad, { label: 'reward', amount: 1 }));
  }

  /** The banner of a MAX ad view (automatic refresh and adaptive sizing are the view's settings). */
  loadBanner(adUnitId: string, listener: AdViewAdListener): StandInBanner {
    const banner = new StandInBanner(this.env, network, 'banner', adUnitId, 320, 50);
    const ad = new MaxAd(adUnitId, 'StandInNetwork');
    // The tap handler is attached before loading starts, so it is in place by the time the box can
    // be drawn. Taps and the loaded event report the same ad object.
    banner.onTap = () => listener.onAdClickedCallback(ad);
    banner.load(
      () => listener.onAdLoadedCallback(ad),
      (code) => listener.onAdLoadFailedCallback(adUnitId, new MaxError(code, 'stand-in banner load failure')),
    );
    return banner;
  }
}
