import { debugLog } from '../../platform/debugLog';
import type { WebViewRequest } from '../../platform/webView';

const digitsOnly = /^[0-9]+$/;

/** The checkout's form body: one variant, quantity 1, written out as the shop reads it, unescaped. */
export function checkoutBody(variantId: string): string {
  return 'items=[{variantId: ' + '"' + 'gid://shopify/ProductVariant/' + variantId + '"' + ', quantity: 1}]';
}

/**
 * The first request of the web view page: a GET of the address, or with a variant id the
 * checkout POST. A variant id is put into the body only when it is all digits, as the shop's
 * ids are; anything else could rewrite the body, and is refused.
 */
export function initialRequest(url: string, variantId: string | undefined): WebViewRequest | undefined {
  if (variantId === undefined) return { url, method: 'GET' };
  if (!digitsOnly.test(variantId)) {
    debugLog(`WebViewPage: refused variant id ${JSON.stringify(variantId)}`);
    return undefined;
  }
  return {
    url,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new TextEncoder().encode(checkoutBody(variantId)),
  };
}
