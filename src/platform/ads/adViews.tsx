import { useEffect, useRef, useState, type RefObject } from 'react';
import { useNotifier } from '../notifier';
import { platform } from '../registry';
import type { BannerAd, NativeAd } from './admob';
import type { AdViewAdListener } from './applovin';
import type { BannerListener } from './audienceNetwork';
import type { StandInBanner } from './banner';
import type { StartAppBannerAd } from './startapp';
import type { BannerCallbacks } from './unity';
import './standInAds.css';

/** A loaded banner or native box: a labelled test box of its size; nothing before it has loaded. */
export function StandInBannerView({ banner }: { banner: StandInBanner }) {
  const state = useNotifier(banner.state);
  if (state !== 'loaded') return null;
  return (
    <div
      className={`stand-in-${banner.format}`}
      data-testid={banner.format === 'native' ? 'test-native-ad' : 'test-banner'}
      data-network={banner.network}
      data-unit={banner.unitId}
      style={{ width: banner.width ?? '100%', height: banner.height ?? '100%' }}
      onClick={banner.onTap}
    >
      <span className="stand-in-ad-tag">Test ad</span>
      <span>
        {banner.network} {banner.format} · {banner.unitId}
      </span>
    </div>
  );
}

/** Draws an AdMob banner or native ad once it has loaded. */
export function AdWidget({ ad }: { ad: BannerAd | NativeAd }) {
  return <StandInBannerView banner={ad.box} />;
}

/** A MAX ad view: loads its banner when shown, drops it when it goes. */
export function MaxAdView(props: {
  adUnitId: string;
  adFormat: 'banner';
  isAutoRefreshEnabled: boolean;
  adaptiveBannerEnabled: boolean;
  listener: AdViewAdListener;
}) {
  const listener = useLatest(props.listener);
  const banner = useBanner(() => platform.ads.applovin.loadBanner(props.adUnitId, delegate(listener)), props.adUnitId);
  return banner ? <StandInBannerView banner={banner} /> : null;
}

/** A Unity banner view of a placement. */
export function UnityBannerAd(props: { placementId: string; size: { width: number; height: number } } & BannerCallbacks) {
  const callbacks = useLatest<BannerCallbacks>(props);
  const { placementId, size } = props;
  const banner = useBanner(
    () => platform.ads.unity.loadBanner(placementId, size, delegate(callbacks)),
    `${placementId} ${size.width}x${size.height}`,
  );
  return banner ? <StandInBannerView banner={banner} /> : null;
}

/** An Audience Network banner view. */
export function FacebookBannerAd(props: { placementId: string; width: number; height: number; keepAlive: boolean; listener: BannerListener }) {
  const listener = useLatest(props.listener);
  const banner = useBanner(() => platform.ads.audienceNetwork.loadBanner(props.placementId, delegate(listener)), props.placementId);
  return banner ? <StandInBannerView banner={banner} /> : null;
}

/** Draws a loaded StartApp banner. */
export function StartAppBanner({ banner }: { banner: StartAppBannerAd }) {
  return <StandInBannerView banner={banner.box} />;
}

/** The banner a view loads while it is shown: made after mounting, disposed of when it goes or its key changes. */
function useBanner(make: () => StandInBanner, key: string): StandInBanner | undefined {
  const [banner, setBanner] = useState<StandInBanner>();
  const maker = useLatest(make);
  useEffect(() => {
    const made = maker.current();
    setBanner(made);
    return () => made.dispose();
  }, [key, maker]);
  return banner;
}

function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** A listener that always calls the newest callbacks the view was given. */
function delegate<T extends object>(ref: RefObject<T>): T {
  return new Proxy({} as T, {
    get: (_target, key) => (...args: unknown[]) => {
      const callback = (ref.current as Record<PropertyKey, unknown>)[key];
      if (typeof callback === 'function') callback(...args);
    },
  });
}
