/**
 * The script placed first in a page of initial data. The page runs in a frame of an opaque origin,
 * where the app cannot watch its navigations, nor can the Navigation API; so the script cancels each
 * link tap and GET form submission that the page does not handle itself, and posts its address to
 * the app instead. Fragment links scroll the page, as they would in a page of its own (its base is
 * the app's). javascript: links and POST submissions go ahead: a web view is not asked about them.
 */
const bridgeSource = `(function (token) {
  var send = function (url) { parent.postMessage({ htmlFrameNavigation: url, token: token }, '*'); };
  addEventListener('click', function (event) {
    var link = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (!link || event.defaultPrevented || typeof link.href !== 'string' || /^javascript:/i.test(link.href)) return;
    event.preventDefault();
    var href = link.getAttribute('href');
    if (href.charAt(0) === '#') location.hash = href;
    else send(link.href);
  });
  addEventListener('submit', function (event) {
    var form = event.target, submitter = event.submitter;
    var method = (submitter && submitter.hasAttribute('formmethod') ? submitter.formMethod : form.method).toLowerCase();
    if (event.defaultPrevented || method !== 'get') return;
    event.preventDefault();
    var url = new URL(submitter && submitter.hasAttribute('formaction') ? submitter.formAction : form.action);
    url.search = new URLSearchParams(new FormData(form, submitter)).toString();
    send(url.href);
  });
})`;

/** The page with the bridge first: after a leading doctype, so that the page keeps its mode. */
export function withBridge(html: string, token: string): string {
  const script = `<script>${bridgeSource}(${JSON.stringify(token)});</script>`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html)?.[0] ?? '';
  return doctype + script + html.slice(doctype.length);
}

/** The address a message of the bridge carries; undefined for any other message. */
export function navigationOf(data: unknown, token: string): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { htmlFrameNavigation: url, token: sent } = data as Record<string, unknown>;
  return sent === token && typeof url === 'string' ? url : undefined;
}

/** A secret of one frame's page, so that a page the frame was sent to later cannot speak for it. */
export function newBridgeToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
