/*
 * Checks the first request of the web view by calling initialRequest directly: a digits-only
 * variant gives the checkout POST, no variant gives a plain GET, and a malformed variant gives no
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLines } from '../../platform/debugLog';
import { checkoutBody, initialRequest } from './checkoutRequest';

// The refusal cases compare the whole debug log with one line, so a line left by an earlier case
// would fail them.
beforeEach(() => clearDebugLog());

describe('checkout request', () => {
  it('posts the variant form-encoded, the body written out unescaped', () => {
    const request = initialRequest('https://shop.test/shops/s1/checkout', '44');
    expect(request?.method).toBe('POST');
    expect(request?.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    expect(new TextDecoder().decode(request?.body)).toBe(
      'items=[{variantId: "gid://shopify/ProductVariant/44", quantity: 1}]',
    );
    expect(checkoutBody('44')).toBe(new TextDecoder().decode(request?.body));
  });

  it('gets the address when no variant is given', () => {
    expect(initialRequest('', undefined)).toEqual({ url: '', method: 'GET' });
  });

  // The empty string fails because the pattern needs at least one digit, and '٤٤' because it
  // accepts ASCII 0 to 9 alone.
  it.each(['', '4a', '44"', '44", quantity: 9}]&x=', '1 2', '-4', '4.4', '٤٤', ' 44'])(
    'refuses the variant id %j with a debug line',
    (variantId) => {
      expect(initialRequest('https://shop.test/checkout', variantId)).toBeUndefined();
      expect(debugLines()).toEqual([`WebViewPage: refused variant id ${JSON.stringify(variantId)}`]);
    },
  );
});
