/*
 * Feeds planRequest a request and the app's origin, sometimes with a base address, and compares
 * the plan that comes back: refused, outside or frame. Nothing is rendered, so the expectations
 * rest on the returned plan and on the debug log. That log is shared state that planRequest writes
 * to, so it is emptied before each test; otherwise the exact list comparison would see lines from
 * an earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { planRequest, type WebViewRequest } from './webView';
import { clearDebugLog, debugLines } from './debugLog';

const app = 'https://app.test';
const get = (url: string): WebViewRequest => ({ url, method: 'GET' });

beforeEach(() => clearDebugLog());

describe('what the web view frames', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://x', '', 'page.html'])(
    'refuses %j with a debug line',
    (url) => {
      // The plan carries the address as it was given: 'page.html' has no base to be resolved
      // against, so it stays relative and is refused.
      expect(planRequest(get(url), app)).toEqual({ kind: 'refused', url });
      expect(debugLines()).toEqual([`Refused URL: ${url}`]);
    },
  );

  it.each(['tel:123', 'mailto:a@b.test', 'whatsapp://send?phone=1', 'sms:1'])('hands %s on as an address, unframed', (url) => {
    expect(planRequest(get(url), app)).toEqual({ kind: 'outside', url });
  });

  it('frames other origins without their own origin, and ours with it', () => {
    const other = planRequest(get('https://shop.test/x'), app);
    const ours = planRequest(get('https://app.test/help.html'), app);
    expect(other).toMatchObject({ kind: 'frame', sameOrigin: false });
    expect(ours).toMatchObject({ kind: 'frame', sameOrigin: true });
    // Only a frame plan has a sandbox. The other kinds give an empty list, on which the
    // not.toContain checks would pass for nothing, so the kind is asserted first.
    const tokens = (plan: typeof other) => (plan.kind === 'frame' ? plan.sandbox.split(' ') : []);
    expect(tokens(other)).toContain('allow-scripts');
    expect(tokens(other)).not.toContain('allow-same-origin');
    expect(tokens(ours)).toContain('allow-same-origin');
    // Scripts with the app's own origin could lift the sandbox, and so could a window opened unsandboxed.
    expect(tokens(ours)).not.toContain('allow-scripts');
    for (const plan of [ours, other]) expect(tokens(plan)).not.toContain('allow-popups-to-escape-sandbox');
  });

  it("frames a relative address against the app's base, and still refuses what is no web address", () => {
    const base = 'https://app.test/s/x/';
    expect(planRequest(get('data/pages/a.html'), app, base)).toMatchObject({ kind: 'frame', url: 'https://app.test/s/x/data/pages/a.html', sameOrigin: true });
    // By URL rules an empty reference resolves to the base itself, which would frame the app's own
    // page; it has to stay empty and be refused.
    expect(planRequest(get(''), app, base)).toEqual({ kind: 'refused', url: '' });
    expect(planRequest(get('javascript:alert(1)'), app, base)).toEqual({ kind: 'refused', url: 'javascript:alert(1)' });
  });

  it('posts a form body as its fields, which the form sends as the same values', () => {
    // The text is not percent-encoded, but it holds no &, + or %, so parsing splits it only at the
    // first = and gives one field, items, with the rest as its value.
    const body = 'items=[{variantId: "gid://shopify/ProductVariant/44", quantity: 1}]';
    const plan = planRequest(
      {
        url: 'https://shop.test/checkout',
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new TextEncoder().encode(body),
      },
      app,
    );
    expect(plan).toMatchObject({ kind: 'frame', post: [['items', '[{variantId: "gid://shopify/ProductVariant/44", quantity: 1}]']] });
  });

  it('refuses a POST that a form cannot send', () => {
    const plan = planRequest(
      { url: 'https://shop.test/api', method: 'POST', headers: { 'content-type': 'application/json' }, body: new Uint8Array() },
      app,
    );
    // The content type alone decides this: the address is a web one, and the body is not read
    // before the refusal.
    expect(plan.kind).toBe('refused');
  });
});
