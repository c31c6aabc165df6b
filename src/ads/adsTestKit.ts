/*
 * Puts the shared ad state into a known shape for tests and reads back which full-screen ads the
 * fake platform displays. The configure functions and giveConsent write to the same static objects
 * the ad code reads, so their effect outlasts a test until something sets them again. They belong
 * before the load or show under test, since that code reads switches and consent when it runs.
 */
import { AppControlModel } from '../core/page/AppControlModel';
import type { Application } from '../core/page/Application';
import { SharedVelmoraData } from '../core/page/SharedVelmoraData';
import type { FakePlatform } from '../platform/fakes';
import type { FullScreenOverlay } from '../platform/ads/env';
import { AdsContentModel, ApplovinModel } from '../core/page/AdsContentModel';
import type { AdType } from '../core/page/adTypes';
import { ConsentManager } from './ConsentManager';

/** Test set-up of the ad code: the offline record's networks, the online settings and consent. */

export type OfflineAds = Partial<
  Pick<
    Application,
    | 'withAdmob'
    | 'withFacebookAd'
    | 'withStartApp'
    | 'withUnity'
    | 'startAppId'
    | 'unityGameID'
    | 'bannerAdmobId'
    | 'fullScreenAdmobId'
    | 'rewardAdmobId'
    | 'appOpenAdmobId'
    | 'bannerFbId'
    | 'fullScreenFbId'
  >
> & { applovin?: Partial<Pick<ApplovinModel, 'bannerId' | 'interstitialId' | 'rewardId'>> };

/** Every network on with an id of its own, as a base that cases switch parts of off. */
export const allNetworks: OfflineAds = {
  withAdmob: true,
  bannerAdmobId: 'am-banner',
  fullScreenAdmobId: 'am-int',
  rewardAdmobId: 'am-rew',
  appOpenAdmobId: 'am-open',
  withFacebookAd: true,
  bannerFbId: 'fb-banner',
  fullScreenFbId: 'fb-int',
  withUnity: true,
  unityGameID: 'unity-game',
  withStartApp: true,
  startAppId: 'sa-id',
  applovin: { bannerId: 'al-banner', interstitialId: 'al-int', rewardId: 'al-rew' },
};

/**
 * Switches left out end up off, but ids left out keep the value of an earlier call: after
 * allNetworks, passing just withUnity leaves bannerAdmobId as 'am-banner' with AdMob off.
 */
export function configureOffline(ads: OfflineAds): void {
  const { applovin, ...fields } = ads;
  const offline = SharedVelmoraData.offline;
  // Cleared before the assignment below, which would otherwise leave earlier switches on.
  offline.withAdmob = false;
  offline.withFacebookAd = false;
  offline.withStartApp = false;
  offline.withUnity = false;
  Object.assign(offline, fields);
  // AppLovin has no switch in OfflineAds: giving the object, even an empty one, installs a new
  // content model, and leaving it out puts the initial one back.
  offline.adsContent = applovin
    ? new AdsContentModel(true, new ApplovinModel('sdk', applovin.bannerId, applovin.interstitialId, applovin.rewardId))
    : AdsContentModel.init;
}

export interface OnlineSettings {
  isTurnOnAppOpenAds?: boolean;
  gapSeconds?: number;
  reloadSeconds?: number;
  isSwitchingAds?: boolean;
  selectedAdType?: AdType;
}

/**
 * Replaces the whole settings object, so a field left out returns to its default instead of
 * keeping its last value. A given 0 or false is kept: reloadSeconds 0 stays 0 rather than becoming
 * 60.
 */
export function configureOnline(settings: OnlineSettings): void {
  SharedVelmoraData.online.settings = new AppControlModel(
    settings.isTurnOnAppOpenAds ?? true,
    settings.gapSeconds ?? 150,
    settings.reloadSeconds ?? 60,
    settings.isSwitchingAds ?? false,
    settings.selectedAdType ?? 'None',
  );
}

/**
 * Passing false means a settled refusal, which differs from consent that is still unresolved.
 */
export function giveConsent(granted = true): void {
  ConsentManager.consentResolved = true;
  ConsentManager.consentGranted = granted;
}

/** The full-screen test ads on screen now. */
export function shownAds(fakes: FakePlatform): FullScreenOverlay[] {
  return fakes.ads.standIn.overlays.value.filter((o): o is FullScreenOverlay => o.kind === 'fullScreen');
}

/** The networks of the full-screen test ads on screen now. */
export function shownNetworks(fakes: FakePlatform): string[] {
  // One entry per ad, so two ads of the same network appear twice.
  return shownAds(fakes).map((ad) => ad.network);
}
