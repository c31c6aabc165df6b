import type { ComponentType } from 'react';
import type { PageW } from '../page/PageW';

interface PageHostAdsParts {
  /** The bottom banner of every page host. */
  Banner: ComponentType;
  /** A click's interstitial, shown when the page allows it and the interval has gone by. */
  requestShowFullScreenAd: (page: PageW) => void;
  /** The home page's refresh of the ad consent. */
  refreshConsent: () => Promise<void>;
}

/**
 * What the page host shows and asks of the ads, which lie above it. The composition root puts the
 * ad managers in before the first page host is built.
 */
export const PageHostAds: PageHostAdsParts = {
  Banner: () => null,
  requestShowFullScreenAd: () => undefined,
  refreshConsent: () => Promise.resolve(),
};
