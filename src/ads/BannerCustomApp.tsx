/*
 * Decides whether the page has a banner at all and leaves the choice of network to
 * CreateAdBannerWidget. A short timer turns the banner on if the page asks for it; afterwards ad
 * events come back through onAdEvent and are kept in refs, which take effect at the next render.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { NavigatorHistory, type PageHostView } from '../core/navigation/NavigatorHistory';
import type { PageW } from '../core/page/PageW';
import { Strings } from '../core/localizations/Strings';
import { debugLog } from '../platform/debugLog';
import { platform } from '../platform/registry';
import { EmptySpace } from '../widgets/views/EmptySpace';
import type { AdEvent, AdType } from '../core/page/adTypes';
import { CreateAdBannerWidget, type BannerAdEventListener } from './CreateAdBannerWidget';
import './banner.css';

const setUpDelayMs = 10;

/**
 * The banner at the foot of a page: set up shortly after it appears, when the current page asks for
 * a banner; hidden for good on this page once its network banner reports an error.
 */
export function BannerCustomApp() {
  // The lazy initializer fixes the page at mounting, so later navigation does not change whose
  // banner flag counts.
  const [page] = useState(() => NavigatorHistory.getLastDynamicPageBy<{ page: PageW } & PageHostView>()?.page);
  const [hasBanner, setHasBanner] = useState(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const lastAdEvent = useRef<AdEvent | undefined>(undefined);
  const failedBannerTypes = useRef<AdType[]>([]);
  const shown = useRef(false);

  const initBannerAds = useCallback(() => {
    if (!shown.current) return;
    if (page?.showBannerAd) setHasBanner(true);
    rebuild();
  }, [page]);

  useEffect(() => {
    shown.current = true;
    const timer = page ? platform.timers.setTimeout(initBannerAds, setUpDelayMs) : undefined;
    return () => {
      shown.current = false;
      if (timer !== undefined) platform.timers.clearTimeout(timer);
    };
  }, [page, initBannerAds]);

  const onAdEvent = useCallback<BannerAdEventListener>(
    (event, type) => {
      debugLog(`event banner ad AdEvent.${event},AdType.${type}}`);
      lastAdEvent.current = event;
      if (event !== 'ERROR' || failedBannerTypes.current.includes(type)) return;
      failedBannerTypes.current.push(type);
      debugLog(`event banner ad error AdType.${type}}`);
      // Writing to refs draws nothing, so initBannerAds is run again for its rebuild. The timer
      // puts that after the network's callback; if the banner has unmounted by then, the shown
      // test stops it.
      platform.timers.setTimeout(initBannerAds, 0);
    },
    [initBannerAds],
  );

  const event = lastAdEvent.current;
  // No event yet counts as fine, so the network widget can mount and begin loading. After an ERROR
  // this branch unmounts it, and no later event can arrive to bring it back.
  if ((event !== undefined && event !== 'LOADED') || !hasBanner) return <EmptySpace width={0} height={0} />;
  return (
    <aside className="page-banner" data-testid="page-banner" aria-label={Strings._ts('advertisement')}>
      <CreateAdBannerWidget onAdEvent={onAdEvent} failedBannerTypes={failedBannerTypes.current} />
    </aside>
  );
}
