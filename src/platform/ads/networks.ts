/*
 * Gives the ad code objects shaped like the SDKs of five ad networks. A load method adds its
 * network and format labels to the caller's callbacks and passes them, with the shared timers, to
 * loadFullScreen, which does the work. The set-up methods contact no network: they log or store
 * what they are given, and the asynchronous ones resolve without waiting for anything. No load
 * checks that initialize has run, so the order of those calls is left to the caller.
 */
import { debugLog } from '../debugLog';
import type { Timers } from '../time';
import { loadFullScreen, type LoadCallbacks } from './fullScreen';
import type { ConsentPlatform } from './consent';

export interface AdapterStatus {
  name: string;
  description: string;
  state: 'ready' | 'notReady';
}

/** Google Mobile Ads stand-in. */
export class AdMobSdk {
  constructor(private timers: Timers) {}

  async initialize(): Promise<AdapterStatus[]> {
    debugLog('[AdMob stand-in] initialize');
    return [{ name: 'com.google.android.gms.ads.MobileAds', description: 'stand-in', state: 'ready' }];
  }

  loadAppOpen(unitId: string, callbacks: LoadCallbacks) {
    loadFullScreen(this.timers, 'AdMob', 'app-open', unitId, callbacks);
  }

  loadInterstitial(unitId: string, callbacks: LoadCallbacks) {
    loadFullScreen(this.timers, 'AdMob', 'interstitial', unitId, callbacks);
  }

  loadRewarded(unitId: string, callbacks: LoadCallbacks) {
    loadFullScreen(this.timers, 'AdMob', 'rewarded', unitId, callbacks);
  }
}

/** AppLovin MAX stand-in. */
export class AppLovinSdk {
  /**
   * Undefined until the setter runs, which keeps a choice that was never passed on apart from an
   * explicit false.
   */
  hasUserConsent: boolean | undefined;
  doNotSell: boolean | undefined;
  sdkKey: string | undefined;

  constructor(private timers: Timers) {}

  setHasUserConsent(value: boolean) {
    this.hasUserConsent = value;
    debugLog(`[AppLovin stand-in] has user consent ${value}`);
  }

  setDoNotSell(value: boolean) {
    this.doNotSell = value;
    debugLog(`[AppLovin stand-in] do not sell ${value}`);
  }

  /**
   * The key is kept on the object and left out of the log line.
   */
  async initialize(sdkKey: string) {
    this.sdkKey = sdkKey;
    debugLog('[AppLovin stand-in] initialize');
  }

  loadInterstitial(unitId: string, callbacks: LoadCallbacks) {
    loadFullScreen(this.timers, 'AppLovin', 'interstitial', unitId, callbacks);
  }

  loadRewarded(unitId: string, callbacks: LoadCallbacks) {
    loadFullScreen(this.timers, 'AppLovin', 'rewarded', unitId, callbacks);
  }
}

/** Unity Ads stand-in. */
export class UnityAdsSdk {
  /**
   * The record is readonly but its entries are not: setPrivacyConsent overwrites one at a time,
   * and undefined marks a kind that was never set.
   */
  readonly privacyConsent: Record<'gdpr' | 'ccpa', boolean | undefined> = { gdpr: undefined, ccpa: undefined };
  gameId: string | undefined;

  async setPrivacyConsent(kind: 'gdpr' | 'ccpa', value: boolean) {
    this.privacyConsent[kind] = value;
  }

  async initialize(gameId: string) {
    this.gameId = gameId;
    debugLog('[Unity stand-in] initialize');
  }
}

/** StartApp stand-in: one SDK object for every format. */
export class StartAppSdk {
  constructor(private timers: Timers) {}

  loadInterstitial(callbacks: LoadCallbacks) {
    // The caller has no unit id to give, so a fixed one is built in; it matches the key that
    // AdsScript documents for this format.
    loadFullScreen(this.timers, 'StartApp', 'interstitial', 'startapp-interstitial', callbacks);
  }

  loadRewarded(callbacks: LoadCallbacks) {
    loadFullScreen(this.timers, 'StartApp', 'rewarded', 'startapp-rewarded', callbacks);
  }
}

/** Audience Network stand-in. */
export class AudienceNetworkSdk {
  initialized = false;

  constructor(private timers: Timers) {}

  async initialize(): Promise<boolean> {
    this.initialized = true;
    debugLog('[Audience Network stand-in] initialize');
    return true;
  }

  loadInterstitial(placementId: string, callbacks: LoadCallbacks) {
    loadFullScreen(this.timers, 'Audience Network', 'interstitial', placementId, callbacks);
  }
}

export interface AdSdks {
  consent: ConsentPlatform;
  admob: AdMobSdk;
  applovin: AppLovinSdk;
  unity: UnityAdsSdk;
  startapp: StartAppSdk;
  audienceNetwork: AudienceNetworkSdk;
}
