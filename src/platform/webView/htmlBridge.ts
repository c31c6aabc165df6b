/**
 * The script placed first in a page of initial data. The page runs in a frame of an opaque origin,
 * where the app cannot watch its navigations, nor can the Navigation API; so the script cancels each
 * link tap and form submission that the page does not handle itself, and posts its address (and a
 * POST's fields) to the app instead. Fragment links scroll the page, as they would in a page of its
 * own (its base is the app's). A tap or a submission that a script made is cancelled and asks
 * nothing, so no action of the app runs without the user. The script also tells the app the first
 * time the user touches the page, and when the page goes away, so that the app can bring its content
 * back whatever navigated it: a script's location, a refresh, a form a script submitted.
 *
 * The secret token never stands in the page: the script takes itself out of the document before any
 * script of the page runs, and keeps what it uses (the parent window may be replaced by the page).
 */
const bridgeSource = `(function (token) {
  var app = parent, later = setTimeout, own = document.currentScript;
  if (own) own.remove();
  var send = function (kind, url, post) {
    app.postMessage({ htmlFrame: kind, url: url, post: post, token: token }, '*');
  };
  var gesture = false, touched = false;
  var onUser = function (event) {
    if (!event.isTrusted) return;
    gesture = true;
    later(function () { gesture = false; }, 0);
    if (!touched) { touched = true; send('touched'); }
  };
  ['pointerdown', 'click', 'keydown', 'keypress'].forEach(function (type) { addEventListener(type, onUser, true); });
  addEventListener('pagehide', function () { send('left'); });
  addEventListener('click', function (event) {
    var link = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (!link || event.defaultPrevented || typeof link.href !== 'string' || /^javascript:/i.test(link.href)) return;
    event.preventDefault();
    var href = link.getAttribute('href');
    if (href.charAt(0) === '#') location.hash = href;
    else if (event.isTrusted) send('navigate', link.href);
  });
  addEventListener('submit', function (event) {
    var form = event.target, submitter = event.submitter;
    var method = (submitter && submitter.hasAttribute('formmethod') ? submitter.formMethod : form.method).toLowerCase();
    if (event.defaultPrevented || (method !== 'get' && method !== 'post')) return;
    event.preventDefault();
    // A submission is trusted also when a script asks for it: only one within the user's tap or key counts.
    if (!event.isTrusted || !gesture) return;
    var url = new URL(submitter && submitter.hasAttribute('formaction') ? submitter.formAction : form.action);
    var fields = new URLSearchParams(new FormData(form, submitter)).toString();
    if (method === 'post') return send('navigate', url.href, fields);
    url.search = fields;
    send('navigate', url.href);
  });
})`;

/** The page with the bridge first: after a leading doctype, so that the page keeps its mode. */
export function withBridge(html: string, token: string): string {
  const script = `<script>${bridgeSource}(${JSON.stringify(token)});</script>`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html)?.[0] ?? '';
  return doctype + script + html.slice(doctype.length);
}

/** What the bridge tells: a navigation to ask about (a POST with its form-encoded fields), the first touch, or that the page went away. */
export type BridgeMessage = { kind: 'navigate'; url: string; post?: string } | { kind: 'touched' } | { kind: 'left' };

/** The bridge's message in a posted value; undefined for any other message. */
export function bridgeMessageOf(data: unknown, token: string): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { htmlFrame: kind, url, post, token: sent } = data as Record<string, unknown>;
  if (sent !== token) return undefined;
  if (kind === 'touched' || kind === 'left') return { kind };
  if (kind !== 'navigate' || typeof url !== 'string') return undefined;
  if (post === undefined) return { kind, url };
  return typeof post === 'string' ? { kind, url, post } : undefined;
}

/** A secret of one frame's page, so that a page the frame was sent to later cannot speak for it. */
export function newBridgeToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
