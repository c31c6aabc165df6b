import { ConsentManager, hasConsent } from '../../ads/ConsentManager';
import { RewardAdUtils } from '../../ads/RewardAdUtils';
import { FullscreenAdsManager } from '../../ads/FullscreenAdsManager';
import { AppOpenAdManager } from '../../ads/AppOpenAdManager';
import { QuorvelAdsUtil } from '../../ads/QuorvelAdsUtil';
import { QuorvelBroadcastUtil } from '../../ads/QuorvelBroadcastUtil';
import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { SharedVelmoraData } from '../../core/page/SharedVelmoraData';
import { Strings } from '../../core/localizations/Strings';
import { readConfiguration } from './initConfig';
import { settleWithin } from '../../core/util/withTimeout';
import { startSdk } from '../../ads/sdkStart';

const fallbackChannel = 'com.quorvel.playback.user_app';

/** How long the second batch of start-up may hold the splash page before it goes on to the home page. */
export const homePageReadyLimitMs = 20_000;

const logFailure = (what: string) => (error: unknown) => debugLog(`${what} e: ${String(error)}`);

/** Start-up of the runtime's services, before the first view and once the home page is known. */
export class QuorvelPackage {
  /** The background-audio channel id of this start. */
  static audioChannelId: string | undefined;

  static async onAppStart(): Promise<void> {
    const suffix = Math.floor(platform.random.next() * 10000);
    // The configuration is read after this, so the fixed channel name is what is used.
    QuorvelPackage.audioChannelId = `${SharedVelmoraData.offline.packageName ?? fallbackChannel}${suffix}`;
    await platform.backgroundAudio.init({
      channelId: QuorvelPackage.audioChannelId,
      channelName: 'Audio playback',
      notificationIcon: 'drawable/logo',
    });
    await QuorvelPackage._initConfig();
    await QuorvelPackage._initUserAds();
    platform.orientation.setPreferredOrientations(['portraitUp', 'portraitDown']).catch(logFailure('orientation'));
    Strings.init().catch(logFailure('Strings.init'));
    await platform.downloads.initialize({ debug: false, ignoreInvalidCertificates: false });
  }

  static async _initConfig(): Promise<void> {
    const { startOneSignal } = await readConfiguration();
    if (startOneSignal) void QuorvelPackage._initOneSignal();
  }

  static async _initUserAds(): Promise<void> {
    const adsContent = SharedVelmoraData.offline.adsContent;
    if (adsContent.isApplovin) {
      const applovin = platform.ads.applovin;
      await startSdk('AppLovin MAX start', async () => {
        applovin.setHasUserConsent(hasConsent());
        applovin.setDoNotSell(ConsentManager.doNotSell);
        await applovin.initialize(adsContent.applovin?.sdkKey ?? '');
      });
    }
    RewardAdUtils._loadRewardAd();
    FullscreenAdsManager.initFullScreenAd();
    void AppOpenAdManager.loadAd();
  }

  static async _initOneSignal(): Promise<void> {
    platform.push.initialize(String(SharedVelmoraData.offline.oneSignalId));
    platform.push.requestPermission().catch(logFailure('OneSignal permission'));
  }

  /** Never fails, and ends within homePageReadyLimitMs: the splash goes on to the home page whatever happens here. */
  static async onHomePageReady(): Promise<void> {
    await settleWithin(
      async () => {
        await FullscreenAdsManager.init().catch(logFailure('FullscreenAdsManager.init'));
        await QuorvelAdsUtil.initAds().catch(logFailure('QuorvelAdsUtil.initAds'));
        const oneSignalId = SharedVelmoraData.offline.oneSignalId;
        QuorvelBroadcastUtil.init(!oneSignalId || oneSignalId.trim() === '').catch(logFailure('QuorvelBroadcastUtil.init'));
      },
      homePageReadyLimitMs,
      'onHomePageReady',
    );
  }
}
