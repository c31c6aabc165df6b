import { useEffect, useState } from 'react';
import { debugLog } from '../../platform/debugLog';
import { platform } from '../../platform/registry';
import type { NativeAd } from '../../platform/ads/admob';
import { AdWidget } from '../../platform/ads/adViews';
import { EmptySpace } from '../../widgets/views/EmptySpace';
import './adWidgets.css';

const nativeAdHeight = 248;

/** The place of a native ad in the page: 248 high, inset by 8, whether or not its ad loads. Without hooks. */
export function NativeAdmobAdView({ adUnitId }: { adUnitId: string }) {
  return (
    <div className="ad-widget-inset">
      <div className="native-ad-box">
        <NativeAdmobWidget adUnitId={adUnitId} />
      </div>
    </div>
  );
}

/** Loads its own native ad each time it is set up (no consent check), and disposes of it when it goes. */
export function NativeAdmobWidget({ adUnitId }: { adUnitId: string }) {
  const [ad, setAd] = useState<NativeAd>();
  const [isNativeLoaded, setNativeLoaded] = useState(false);
  useEffect(() => {
    let failed = false;
    const made = platform.ads.admob.createNative(adUnitId, 'NativeAdmobFactory', {
      onAdLoaded: () => setNativeLoaded(true),
      onAdFailedToLoad: (failedAd, error) => {
        failed = true;
        failedAd.dispose();
        debugLog(`Ad load failed (code=${error.code} message=${error.message})`);
      },
    });
    setAd(made);
    setNativeLoaded(false);
    made.load();
    return () => {
      if (!failed) made.dispose();
    };
  }, [adUnitId]);
  if (!isNativeLoaded || !ad) return <EmptySpace width={0} height={nativeAdHeight} />;
  return (
    <div className="native-ad-box">
      <AdWidget ad={ad} />
    </div>
  );
}
