import { SharedVelmoraData } from '../core/page/SharedVelmoraData';
import type { AdType } from '../core/page/adTypes';

const filled = (id: string | undefined) => id !== undefined && id !== '';

/** Whether a network can give a banner: configured in the offline record and not failed on this page. */
export function canGiveBanner(type: AdType, failed: readonly AdType[]): boolean {
  if (failed.includes(type)) return false;
  const app = SharedVelmoraData.offline;
  switch (type) {
    case 'Admob':
      return app.withAdmob && filled(app.bannerAdmobId);
    case 'Facebook':
      return app.withFacebookAd && filled(app.bannerFbId);
    case 'Unity':
      return app.withUnity && filled(app.unityGameID);
    case 'Applovin':
      return app.adsContent.isApplovin && filled(app.adsContent.applovin?.bannerId);
    case 'StartApp':
      return app.withStartApp;
    case 'None':
      return false;
  }
}

/** Without ad switching, the first network that can give a banner, in this order. */
const waterfall: readonly AdType[] = ['Admob', 'Facebook', 'Unity', 'Applovin', 'StartApp'];

/** The network whose banner the page banner draws, or none. */
export function chooseBannerNetwork(failed: readonly AdType[]): AdType | undefined {
  if (SharedVelmoraData.isSwitchingAds) {
    const selected = SharedVelmoraData.online.settings.selectedAdType;
    return canGiveBanner(selected, failed) ? selected : undefined;
  }
  return waterfall.find((type) => canGiveBanner(type, failed));
}
