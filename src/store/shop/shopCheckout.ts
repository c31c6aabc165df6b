import type { OpenPageOptions } from '../../core/navigation/openNewPage';
import { openNewPage } from '../../core/navigation/openNewPage';
import { Util } from '../../core/util/Util';
import { resolveUrl, settings } from '../../platform/buildSettings';
import { debugLog } from '../../platform/debugLog';
import { WebViewPage } from '../../media/web/WebViewPage';
import { getCategoryOrProductId, pathSegment } from './ShopifyApi';

/** Shown when the build names no checkout server. */
export const checkoutUnavailableMessage = 'The checkout of this shop is not available in this app.';

/** The shop's checkout page, or none when the build has no checkout server. */
export function checkoutUrl(key: string): string | undefined {
  const base = settings.shopCheckoutBaseUrl;
  return base === '' ? undefined : `${resolveUrl(base)}shops/${pathSegment(key)}/checkout`;
}

/** Opens the shop's checkout in the web view, which posts one piece of the product to it. */
export function onCheckout(key: string, productId: string | undefined, options: OpenPageOptions = {}): void {
  if (productId === undefined) {
    debugLog('Shop checkout: the product has no id');
    return;
  }
  let url: string | undefined;
  try {
    url = checkoutUrl(key);
  } catch (error) {
    debugLog(`Shop checkout: ${String(error)}`);
  }
  if (url === undefined) {
    Util.showSnackBar(checkoutUnavailableMessage, { isError: true });
    return;
  }
  void openNewPage(new WebViewPage({ url, showAppBar: true, variantId: getCategoryOrProductId(productId) }), options);
}
