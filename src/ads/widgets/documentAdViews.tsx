import { debugLog } from '../../platform/debugLog';
import { platform } from '../../platform/registry';
import { FacebookBannerAd } from '../../platform/ads/adViews';
import { InkWellApp } from '../../widgets/views/InkWellApp';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import type { FreeAd } from './FreeAd';
import './adWidgets.css';

const freeAdHeight = 64;
const freeAdRadius = 8;

/** An Audience Network banner of the standard size, 8 from all around it, whose events are only logged. Without hooks. */
export function FacebookBannerView({ placementId }: { placementId: string }) {
  return (
    <div className="ad-widget-center ad-widget-inset">
      <FacebookBannerAd
        placementId={placementId}
        width={320}
        height={50}
        keepAlive={false}
        listener={{
          onError: (code, message) => debugLog(`Error: ${code} ${message}`),
          onLoaded: () => debugLog('Loaded'),
          onClicked: () => debugLog('Clicked'),
          onLoggingImpression: () => debugLog('Logging Impression'),
        }}
      />
    </div>
  );
}

/** A picture 64 high marked "AD", inset and rounded unless expanded; a tap opens its link in another app, through the scheme check. Without hooks. */
export function FreeAdView({ model }: { model: FreeAd }) {
  const { isExpanded, urlToOpen } = model;
  const open = () =>
    void platform.launcher.launch(urlToOpen, 'externalApplication').catch((error: unknown) => debugLog(`FreeAd open e: ${String(error)}`));
  // Inset by 12 at the sides and 8 above and below, as padding: margins would run together with the next widget's.
  return (
    <div className={isExpanded ? undefined : 'free-ad-inset'}>
      <InkWellApp onTap={open} borderRadius={isExpanded ? 0 : freeAdRadius}>
        <div className="free-ad" style={{ borderRadius: isExpanded ? 0 : freeAdRadius }}>
          <ReusableCachedNetworkImage imageUrl={model.imgUrl} height={freeAdHeight} width="100%" fit="fill" showError={false} />
          <span className="free-ad-label">AD</span>
        </div>
      </InkWellApp>
    </div>
  );
}
