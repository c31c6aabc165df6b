import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { debugLog } from '../debugLog';
import { isWebUrl } from '../urlLauncher';
import type { WebViewData, WebViewProps, WebViewRequest } from '../webView';
import { navigationOf, newBridgeToken, withBridge } from './htmlBridge';
import { frameStyle } from './frameStyle';

// Scripts run apart from the app (no allow-same-origin) and open no window (no allow-popups).
const sandbox = 'allow-scripts allow-forms allow-modals';

export interface HtmlDataFrameProps extends WebViewProps {
  data: WebViewData;
  /** The view of a request that the page was allowed to navigate to. */
  follow: (request: WebViewRequest) => ReactNode;
}

/** HTML given as text, in a sandboxed frame whose navigations are asked about first. */
export function HtmlDataFrame({ data, follow, ...props }: HtmlDataFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [token] = useState(newBridgeToken);
  const [followed, setFollowed] = useState<WebViewRequest>();

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let live = true;
    const decide = async (url: string) => {
      const action = (await latest.current.shouldOverrideUrlLoading?.(url)) ?? 'allow';
      if (!live || action !== 'allow') return;
      if (isWebUrl(url)) setFollowed({ url, method: 'GET' });
      else debugLog(`Web view: ${url} cannot be followed inside the frame`);
    };
    const onMessage = (event: MessageEvent) => {
      const url = event.source === element.contentWindow ? navigationOf(event.data, token) : undefined;
      if (url !== undefined) decide(url).catch((error: unknown) => debugLog(`Web view: the navigation to ${url} failed: ${String(error)}`));
    };
    window.addEventListener('message', onMessage);
    return () => {
      live = false;
      window.removeEventListener('message', onMessage);
    };
  }, [token, followed]);

  if (followed) return follow(followed);
  return (
    <iframe
      ref={frame}
      title={props.label}
      className="web-view"
      data-testid="web-view"
      srcDoc={withBridge(data.data, token)}
      sandbox={sandbox}
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      style={frameStyle}
    />
  );
}
