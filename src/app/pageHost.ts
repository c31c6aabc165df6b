/**
 * The page host with all it draws: the widget classes, the page bodies, the click actions that open
 * a feature's page, and the ads and the reward gate put into the hooks of the page host and the
 * widgets. A chunk of its own, which the splash page fetches while it loads the document.
 */
export { DynamicPage } from '../core/pageHost/DynamicPage';
import './widgetTable';
import './pageBodies';
import './clickActions';
import { PageHostAds } from '../core/pageHost/pageHostAds';
import { RewardGate } from '../widgets/views/rewardGate';
import { GalleryPages } from '../widgets/content/galleryPages';
import { BannerCustomApp } from '../ads/BannerCustomApp';
import { BadgeRewardAd } from '../ads/BadgeRewardAd';
import { ConsentManager } from '../ads/ConsentManager';
import { FullscreenAdsManager } from '../ads/FullscreenAdsManager';

PageHostAds.Banner = BannerCustomApp;
PageHostAds.requestShowFullScreenAd = (page) => FullscreenAdsManager.requestShowFullScreenAd(page);
PageHostAds.refreshConsent = () => ConsentManager.refreshConsent();
RewardGate.View = BadgeRewardAd;
// The full-image page loads with the first picture opened, so the first page does not carry it.
GalleryPages.fullImagePage = async (params) => new (await import('../media/fullImage/FullImagePage')).FullImagePage(params);
