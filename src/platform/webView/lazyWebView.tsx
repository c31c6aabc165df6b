import { useEffect, useState, type ReactNode } from 'react';
import { debugLog } from '../debugLog';
import type { WebViewPort, WebViewProps } from '../webView';

/**
 * The web view whose frames and bridge are a chunk of their own, fetched with the first page that
 * shows one: the first page rarely does. Until it is in, the view is empty; a fetch that fails is
 * tried again when a web view is next shown.
 */
export class LazyWebViewPort implements WebViewPort {
  port: WebViewPort | undefined;
  private pending: Promise<WebViewPort> | undefined;

  constructor(private readonly load: () => Promise<WebViewPort>) {}

  // Always the same element, so that a host drawn again keeps its frame once the port is in.
  view(props: WebViewProps): ReactNode {
    return <LazyWebView lazy={this} props={props} />;
  }

  /** The loaded port, fetching it at the first call. */
  loaded(): Promise<WebViewPort> {
    this.pending ??= this.load().then(
      (port) => (this.port = port),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

function LazyWebView({ lazy, props }: { lazy: LazyWebViewPort; props: WebViewProps }) {
  const [port, setPort] = useState(() => lazy.port);
  useEffect(() => {
    if (port) return;
    let live = true;
    lazy.loaded().then(
      (loaded) => live && setPort(loaded),
      (error: unknown) => debugLog(`the web view could not be loaded: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [lazy, port]);
  return port ? port.view(props) : null;
}
