/*
 * Turns the chosen network into its banner view and translates that network's callbacks into the
 * shared LOADED and ERROR events. AdMob and StartApp banners are loaded here in effects, after a
 * consent check, and drawn once there is a banner object; Facebook, Unity and AppLovin are handed
 * to view components with callbacks attached. Events go up to the page banner, which hides itself
 * on an error, so what is reported here decides whether the banner stays.
 */
import { useEffect, useRef, useState } from 'react';
import { SharedVelmoraData } from '../core/page/SharedVelmoraData';
import { Util } from '../core/util/Util';
import { debugLog } from '../platform/debugLog';
import { platform } from '../platform/registry';
import type { BannerAd } from '../platform/ads/admob';
import { AdWidget, FacebookBannerAd, MaxAdView, StartAppBanner, UnityBannerAd } from '../platform/ads/adViews';
import { StartAppException, type StartAppBannerAd } from '../platform/ads/startapp';
import { EmptySpace } from '../widgets/views/EmptySpace';
import type { AdEvent, AdType } from '../core/page/adTypes';
import { chooseBannerNetwork } from './bannerChoice';
import { hasConsent } from './ConsentManager';

export type BannerAdEventListener = (event: AdEvent, type: AdType) => void;

const bannerHeight = 50;
const unityPlacement = 'Banner_Android';

/** The network banner of the page banner: the selected network with ad switching, else the first configured. */
export function CreateAdBannerWidget({ onAdEvent, failedBannerTypes }: { onAdEvent: BannerAdEventListener; failedBannerTypes: readonly AdType[] }) {
  debugLog(`appSettingsModel : AdType.${SharedVelmoraData.online.settings.selectedAdType}`);
  // Chosen anew on each render. A different answer switches to another component type, so React
  // unmounts the old network's widget and runs its clean-up.
  switch (chooseBannerNetwork(failedBannerTypes)) {
    case 'Admob':
      return <AdmobBannerWidget onAdEvent={onAdEvent} />;
    case 'Facebook':
      return <FacebookBannerWidget onAdEvent={onAdEvent} />;
    case 'Unity':
      return <UnityBannerWidget onAdEvent={onAdEvent} />;
    case 'Applovin':
      return <ApplovinBannerWidget onAdEvent={onAdEvent} />;
    case 'StartApp':
      // Gets no listener: a StartApp failure is just logged, and the page banner keeps its box
      // with nothing inside.
      return <StartAppBannerWidget />;
    default:
      return <EmptySpace width={0} height={0} />;
  }
}

/** The screen's shorter side in whole logical pixels: the width of the AdMob and Unity banners. */
const bannerWidth = () => Math.trunc(Util.getScreenWidth());

/**
 * Creates one ad per mount and disposes of it on unmount. The ad goes into state right after load
 * is called, so its view is drawn without waiting for the loaded callback.
 */
function AdmobBannerWidget({ onAdEvent }: { onAdEvent: BannerAdEventListener }) {
  const [banner, setBanner] = useState<BannerAd>();
  const listener = useLatest(onAdEvent);
  useEffect(() => {
    // Checked when the widget mounts. Skipping reports no event, so the network is not counted as
    // failed.
    if (!hasConsent()) {
      debugLog('AdMob banner: consent not resolved/granted, skipping load');
      return;
    }
    const size = { width: bannerWidth(), height: bannerHeight };
    const ad = platform.ads.admob.createBanner(SharedVelmoraData.offline.bannerAdmobId ?? '', size, {
      onAdLoaded: (loaded) => {
        // Read through the ref at the time of the event, so a callback replaced since the ad was
        // created is still the one that gets called.
        listener.current('LOADED', 'Admob');
        debugLog(`${loaded} loaded: ${loaded.responseInfo.mediationAdapterClassName ?? null}`);
      },
      onAdFailedToLoad: (failed, error) => {
        debugLog(`${failed} error: ${error}`);
        listener.current('ERROR', 'Admob');
      },
    });
    ad.load();
    setBanner(ad);
    // The ref from useLatest keeps its identity, so this clean-up runs on unmount and not on each
    // new onAdEvent; otherwise every changed callback would throw the ad away and load another.
    return () => ad.dispose();
  }, [listener]);
  if (!banner) return <EmptySpace width={0} height={0} />;
  return (
    <div className="ad-banner-box" style={{ width: banner.size.width, height: banner.size.height }}>
      <AdWidget ad={banner} />
    </div>
  );
}

function StartAppBannerWidget() {
  const [banner, setBanner] = useState<StartAppBannerAd>();
  useEffect(() => {
    if (!hasConsent()) {
      debugLog('StartApp banner: consent not resolved/granted, skipping load');
      return;
    }
    // A load cannot be called back here, so a banner that arrives after unmounting is dropped by
    // this flag instead of being put into state.
    let shown = true;
    platform.ads.startapp.loadBannerAd('BANNER').then(
      (loaded) => shown && setBanner(loaded),
      (error: unknown) =>
        debugLog(`Error loading Banner ad: ${error instanceof StartAppException ? error.message : String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, []);
  if (!banner) return <EmptySpace width={0} height={0} />;
  return (
    <div className="ad-banner-center">
      <StartAppBanner banner={banner} />
    </div>
  );
}

/**
 * Uses a fixed width of 320, unlike the AdMob and Unity banners, which take the measured screen
 * width.
 */
function FacebookBannerWidget({ onAdEvent }: { onAdEvent: BannerAdEventListener }) {
  return (
    <FacebookBannerAd
      placementId={SharedVelmoraData.offline.bannerFbId ?? ''}
      width={320}
      height={bannerHeight}
      keepAlive={false}
      listener={{
        onError: (code, message) => {
          debugLog(`Facebook Ad: Error: ${code} ${message}`);
          onAdEvent('ERROR', 'Facebook');
        },
        onLoaded: () => {
          debugLog('Facebook Ad: loaded');
          onAdEvent('LOADED', 'Facebook');
        },
        // Clicks and impressions are logged and not passed on: the page banner hides on any event
        // other than LOADED, so forwarding them would remove a working banner.
        onClicked: () => debugLog('Facebook Ad: clicked'),
        onLoggingImpression: () => debugLog('Facebook Ad: logging impression'),
      }}
    />
  );
}

function UnityBannerWidget({ onAdEvent }: { onAdEvent: BannerAdEventListener }) {
  return (
    <UnityBannerAd
      placementId={unityPlacement}
      size={{ width: bannerWidth(), height: bannerHeight }}
      onLoad={() => onAdEvent('LOADED', 'Unity')}
      onFailed={(_placement, error, message) => {
        // The message and error are logged here because the shared event carries just its kind and
        // the network, too little to tell one failure from another.
        debugLog(`Banner Unity onFailed: ${message} => ${error}`);
        onAdEvent('ERROR', 'Unity');
      }}
    />
  );
}

/**
 * Load results go up as events, while clicks, expanding and collapsing stay in the log, so that
 * using the ad does not hide it.
 */
function ApplovinBannerWidget({ onAdEvent }: { onAdEvent: BannerAdEventListener }) {
  return (
    <MaxAdView
      adUnitId={SharedVelmoraData.offline.adsContent.applovin?.bannerId ?? ''}
      adFormat="banner"
      isAutoRefreshEnabled
      adaptiveBannerEnabled
      listener={{
        onAdLoadedCallback: () => onAdEvent('LOADED', 'Applovin'),
        onAdLoadFailedCallback: () => onAdEvent('ERROR', 'Applovin'),
        onAdClickedCallback: (ad) => debugLog(`Applovin listener onAdClickedCallback  :${ad}`),
        onAdExpandedCallback: (ad) => debugLog(`Applovin listener onAdExpandedCallback  :${ad}`),
        onAdCollapsedCallback: (ad) => debugLog(`Applovin listener onAdCollapsedCallback  :${ad}`),
      }}
    />
  );
}

/**
 * Returns one ref for the life of the component, refreshed after each render. Call it above the
 * effect that reads it: effects run in order, so the value is current by then. While rendering,
 * the ref still holds the previous value.
 */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
