import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { debugLog } from '../debugLog';
import { EmbeddedHistory } from '../embeddedHistory';
import { isWebUrl } from '../urlLauncher';
import type { WebViewData, WebViewProps, WebViewRequest } from '../webView';
import { bridgeMessageOf, newBridgeToken, withBridge } from './htmlBridge';
import { frameStyle } from './frameStyle';

// Scripts run apart from the app (no allow-same-origin) and open no window (no allow-popups).
const sandbox = 'allow-scripts allow-forms allow-modals';

/** How often content that navigates itself away before the user touches it is brought back. */
export const maxUntouchedReturns = 2;

export interface HtmlDataFrameProps extends WebViewProps {
  data: WebViewData;
  /** The view of a request that the page was allowed to navigate to. */
  follow: (request: WebViewRequest) => ReactNode;
}

/** One showing of the content: its bridge's secret, and how often in a row it came back untouched. */
interface Showing {
  token: string;
  untouchedReturns: number;
}

/**
 * HTML given as text, in a sandboxed frame whose navigations are asked about first. A navigation
 * that was not asked (a script's, a refresh) is undone: the content is shown afresh in a new frame.
 * Content that keeps leaving before the user touches it gives way to the lost-content message.
 */
export function HtmlDataFrame({ data, follow, ...props }: HtmlDataFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [showing, setShowing] = useState<Showing>(() => ({ token: newBridgeToken(), untouchedReturns: 0 }));
  const [followed, setFollowed] = useState<WebViewRequest>();
  const touched = useRef(false);
  const loads = useRef(0);
  const { token } = showing;

  // The frame's page went away unasked: its content comes back in a frame of its own, with a new secret.
  const bringBack = useCallback(() => {
    debugLog('Web view: the HTML navigated away unasked; its content is shown again');
    const wasTouched = touched.current;
    touched.current = false;
    loads.current = 0;
    setShowing((shown) => ({ token: newBridgeToken(), untouchedReturns: wasTouched ? 0 : shown.untouchedReturns + 1 }));
    // The frame's navigation added a history entry, which back must not step through.
    EmbeddedHistory.frameLoaded();
  }, []);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let live = true;
    const decide = async (url: string, post: string | undefined) => {
      const action = (await latest.current.shouldOverrideUrlLoading?.(url)) ?? 'allow';
      if (!live || action !== 'allow') return;
      if (!isWebUrl(url)) return debugLog(`Web view: ${url} cannot be followed inside the frame`);
      const headers = { 'content-type': 'application/x-www-form-urlencoded' };
      setFollowed(post === undefined ? { url, method: 'GET' } : { url, method: 'POST', headers, body: new TextEncoder().encode(post) });
    };
    const onMessage = (event: MessageEvent) => {
      // A frame taken away (brought back, followed) is no longer this one, whatever it still posts.
      const message = event.source === element.contentWindow ? bridgeMessageOf(event.data, token) : undefined;
      if (!live || !message) return;
      if (message.kind === 'touched') touched.current = true;
      else if (message.kind === 'left') bringBack();
      else decide(message.url, message.post).catch((error: unknown) => debugLog(`Web view: the navigation to ${message.url} failed: ${String(error)}`));
    };
    window.addEventListener('message', onMessage);
    return () => {
      live = false;
      window.removeEventListener('message', onMessage);
    };
  }, [token, followed, bringBack]);

  if (followed) return follow(followed);
  if (showing.untouchedReturns > maxUntouchedReturns) {
    return (
      <div className="web-view" data-testid="web-view" role="alert" style={{ ...frameStyle, padding: 16, textAlign: 'center' }}>
        {props.lostContentMessage}
      </div>
    );
  }
  return (
    <iframe
      key={token}
      ref={frame}
      title={props.label}
      className="web-view"
      data-testid="web-view"
      srcDoc={withBridge(data.data, token)}
      sandbox={sandbox}
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      style={frameStyle}
      // The first load is the content; any later one is a page that replaced it, should the bridge not have said.
      onLoad={() => {
        loads.current += 1;
        if (loads.current > 1) bringBack();
      }}
    />
  );
}
