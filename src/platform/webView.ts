import { createElement, useEffect, useRef, type ReactNode } from 'react';
import { debugLog } from './debugLog';
import { checkLaunchable, isWebUrl, resolveAgainst } from './urlLauncher';

/** What the web view loads first. */
export interface WebViewRequest {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: Uint8Array;
}

/** The operations on a web view once it exists. */
export interface WebViewController {
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

/** The events of a web view; each comes where the platform can tell it. */
export interface WebViewEvents {
  onCreated?(controller: WebViewController): void;
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  /** From 0 to 100. */
  onProgressChanged?(progress: number): void;
  onTitleChanged?(title: string): void;
  onLoadError?(url: string, code: number, message: string): void;
  /** The first address failed the scheme check: nothing was loaded, and nothing will be. */
  onLoadRefused?(url: string): void;
  onDownloadStart?(url: string): void;
  /** A new address, also one of another scheme than the web's, which the web view does not show. */
  onUpdateVisitedHistory?(url: string): void;
  onEnterFullscreen?(): void;
  onExitFullscreen?(): void;
}

/** Content given as text rather than fetched. */
export interface WebViewData {
  data: string;
  mimeType: 'text/html';
  encoding: 'utf8';
}

/** What a web view does with a navigation it was about to make. */
export type NavigationAction = 'allow' | 'cancel';

export interface WebViewProps extends WebViewEvents {
  /** Nothing loads without a request or initial data. */
  request: WebViewRequest | undefined;
  /** HTML shown in place of a request; such a view tells none of the events. */
  initialData?: WebViewData;
  /**
   * Asked before each navigation of the initial data's page, its first load aside; a cancelled one
   * leaves the page as it is, an allowed one is followed inside the view.
   */
  shouldOverrideUrlLoading?: (url: string) => NavigationAction | Promise<NavigationAction>;
  /** The snack bar's text when the request's address is refused. */
  refusedMessage: string;
  /** Shown in place of initial data that keeps navigating itself away before the user touches it. */
  lostContentMessage?: string;
  /** The frame's name for assistive technology, in the app's language. */
  label: string;
}

export interface WebViewPort {
  /** The view of one web view. */
  view(props: WebViewProps): ReactNode;
}

/** How a request is carried out in a frame. */
export type FramePlan =
  | { kind: 'refused'; url: string }
  /** An allowed address that is not a web page: told as the visited address, never framed. */
  | { kind: 'outside'; url: string }
  | { kind: 'frame'; url: string; sameOrigin: boolean; sandbox: string; post?: [string, string][] };

/**
 * Content of another origin runs its scripts without allow-same-origin, so it gets an opaque origin
 * of its own. Our own origin's pages keep theirs, so that the web view can follow them, but run no
 * scripts: scripts with the app's origin could lift the sandbox and reach the app itself. Windows
 * opened from either stay under the frame's sandbox, or one on the app's address would be the app.
 */
export function sandboxFor(sameOrigin: boolean): string {
  return [sameOrigin ? 'allow-same-origin' : 'allow-scripts', 'allow-forms', 'allow-popups', 'allow-downloads', 'allow-modals'].join(' ');
}

const headerValue = (headers: Record<string, string> | undefined, name: string) =>
  Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name)?.[1];

/** Checks the request's address, relative ones taken against base, and decides how to frame it. */
export function planRequest(request: WebViewRequest, appOrigin: string, base?: string): FramePlan {
  const url = resolveAgainst(request.url, base);
  try {
    checkLaunchable(url);
  } catch {
    return { kind: 'refused', url };
  }
  if (!isWebUrl(url)) return { kind: 'outside', url };
  const sameOrigin = new URL(url).origin === appOrigin;
  const sandbox = sandboxFor(sameOrigin);
  const contentType = headerValue(request.headers, 'content-type');
  const extraHeaders = Object.keys(request.headers ?? {}).filter((key) => key.toLowerCase() !== 'content-type');
  if (extraHeaders.length > 0) debugLog(`Web view: a frame cannot send the headers ${extraHeaders.join(', ')}`);
  if (request.method === 'GET') return { kind: 'frame', url, sameOrigin, sandbox };
  // A frame is posted to by a form, and a form sends only form-encoded fields.
  if (contentType?.split(';')[0]?.trim().toLowerCase() !== 'application/x-www-form-urlencoded') {
    debugLog(`Web view: a POST of type ${contentType ?? 'none'} cannot be framed: ${url}`);
    return { kind: 'refused', url };
  }
  const text = new TextDecoder().decode(request.body ?? new Uint8Array());
  return { kind: 'frame', url, sameOrigin, sandbox, post: [...new URLSearchParams(text)] };
}

/** One mounted fake web view: its latest props and its controller. */
export class FakeWebViewInstance implements WebViewController {
  props: WebViewProps;
  reloads = 0;
  backSteps = 0;
  /** What canGoBack answers. */
  history = 0;
  mounted = true;

  constructor(props: WebViewProps) {
    this.props = props;
  }

  reload() {
    this.reloads++;
  }

  async canGoBack() {
    return this.history > 0;
  }

  async goBack() {
    this.backSteps++;
    this.history = Math.max(0, this.history - 1);
  }
}

function FakeWebViewView({ fake, props }: { fake: FakeWebView; props: WebViewProps }) {
  const instance = useRef<FakeWebViewInstance | undefined>(undefined);
  useEffect(() => {
    const created = new FakeWebViewInstance(props);
    instance.current = created;
    fake.instances.push(created);
    props.onCreated?.(created);
    return () => {
      created.mounted = false;
    };
    // The controller is made once, as a web view is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (instance.current) instance.current.props = props;
  });
  return createElement('div', { 'data-testid': 'web-view', 'data-url': props.request?.url ?? '', 'data-html': props.initialData?.data });
}

/** Test web view: shows nothing, records each mounted view, and lets a test send its events. */
export class FakeWebView implements WebViewPort {
  readonly instances: FakeWebViewInstance[] = [];

  view(props: WebViewProps): ReactNode {
    return createElement(FakeWebViewView, { fake: this, props });
  }

  get last(): FakeWebViewInstance | undefined {
    return this.instances.at(-1);
  }
}
