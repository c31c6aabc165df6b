import type { Preferences } from '../preferences';
import type { Timers } from '../time';
import { AdMobSdk } from './admob';
import { AppLovinSdk } from './applovin';
import { AudienceNetworkSdk } from './audienceNetwork';
import { StandInConsentPlatform, type ConsentPlatform } from './consent';
import { StandInAdEnv } from './env';
import { StartAppSdk } from './startapp';
import { UnityAdsSdk } from './unity';

/** The five ad networks' SDKs and the consent platform, as the ad code reaches them. */
export interface AdSdks {
  consent: ConsentPlatform;
  admob: AdMobSdk;
  applovin: AppLovinSdk;
  unity: UnityAdsSdk;
  startapp: StartAppSdk;
  audienceNetwork: AudienceNetworkSdk;
  /** What the stand-ins draw; `StandInAdsHost` shows it. */
  standIn: StandInAdEnv;
}

/** The stand-in SDKs, answering on the given timers as `adsScript` says; the consent form's answer is kept in the preferences. */
export function createStandInAds(timers: Timers, prefs: Pick<Preferences, 'get' | 'set'>) {
  const standIn = new StandInAdEnv(timers);
  return {
    consent: new StandInConsentPlatform(standIn, prefs),
    admob: new AdMobSdk(standIn),
    applovin: new AppLovinSdk(standIn),
    unity: new UnityAdsSdk(standIn),
    startapp: new StartAppSdk(standIn),
    audienceNetwork: new AudienceNetworkSdk(standIn),
    standIn,
  } satisfies AdSdks;
}
