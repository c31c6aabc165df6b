import { useEffect, useId, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { EmbeddedHistory } from '../embeddedHistory';
import type { Messenger } from '../messenger';
import type { Timers } from '../time';
import { isAllowedUrl, isWebUrl } from '../urlLauncher';
import {
  planRequest,
  type FramePlan,
  type WebViewController,
  type WebViewEvents,
  type WebViewPort,
  type WebViewProps,
  type WebViewRequest,
} from '../webView';
import { frameStyle } from './frameStyle';
import { HtmlDataFrame } from './HtmlDataFrame';

export interface WebViewServices {
  messenger: Messenger;
  timers: Timers;
}

type FramedPlan = Extract<FramePlan, { kind: 'frame' }>;

// The Navigation API tells whether a frame's own history can go back; not every browser has it.
type WindowWithNavigation = Window & { navigation?: { canGoBack?: boolean } };

const errorRed = 'rgb(198, 40, 40)';

/**
 * One request in one frame. What the browser tells of other origins is little: the load event
 * only. Our own origin's pages are read for their address, title and links.
 */
class FrameSession implements WebViewController {
  private framed = false;
  /** An outside address was told as the current one; going back returns to the framed page. */
  private outsideOnTop = false;
  private disposed = false;
  private firstLoad = true;
  private poll: number | undefined;
  private inFullscreen = false;

  constructor(
    private readonly frame: HTMLIFrameElement | null,
    private readonly plan: FramePlan,
    private readonly events: () => WebViewEvents,
    private readonly services: WebViewServices,
    private readonly refusedMessage: () => string,
  ) {}

  start(): void {
    this.events().onCreated?.(this);
    if (this.plan.kind === 'refused') {
      this.services.messenger.showSnackBar({ message: this.refusedMessage(), durationMs: 2000, background: errorRed });
      this.events().onLoadRefused?.(this.plan.url);
      return;
    }
    if (this.plan.kind === 'outside') {
      // A web view cannot show such an address itself: it is told as visited, for another app to open.
      this.outsideOnTop = true;
      const events = this.events();
      events.onUpdateVisitedHistory?.(this.plan.url);
      events.onProgressChanged?.(100);
      return;
    }
    if (!this.frame) return;
    this.frame.addEventListener('load', this.onLoad);
    document.addEventListener('fullscreenchange', this.onFullscreenChange);
    this.load(this.plan);
  }

  dispose(): void {
    this.disposed = true;
    this.stopPoll();
    this.frame?.removeEventListener('load', this.onLoad);
    document.removeEventListener('fullscreenchange', this.onFullscreenChange);
  }

  reload(): void {
    if (this.disposed || this.plan.kind !== 'frame') return;
    this.outsideOnTop = false;
    const own = this.ownWindow();
    if (own) {
      this.startProgress();
      own.location.reload();
    } else {
      // Another origin's current address cannot be read: its first request is made again.
      this.load(this.plan);
    }
  }

  async canGoBack(): Promise<boolean> {
    if (this.outsideOnTop) return this.framed;
    return (this.ownWindow() as WindowWithNavigation | undefined)?.navigation?.canGoBack === true;
  }

  async goBack(): Promise<void> {
    if (this.outsideOnTop) {
      this.outsideOnTop = false;
      return;
    }
    this.ownWindow()?.history.back();
  }

  private load(plan: FramedPlan) {
    const frame = this.frame;
    if (!frame) return;
    this.events().onLoadStart?.(plan.url);
    if (plan.sameOrigin) this.startProgress();
    if (plan.post) submitForm(frame, plan.url, plan.post);
    else frame.src = plan.url;
  }

  /** The frame's window when it shows a page of our origin; undefined for any other. */
  private ownWindow(): Window | undefined {
    if (this.plan.kind !== 'frame' || !this.plan.sameOrigin) return undefined;
    try {
      const win = this.frame?.contentWindow;
      return win && win.document && win.location.origin === window.location.origin ? win : undefined;
    } catch {
      return undefined;
    }
  }

  private startProgress() {
    this.events().onProgressChanged?.(10);
    this.stopPoll();
    let told = false;
    this.poll = this.services.timers.setInterval(() => {
      const state = this.ownWindow()?.document.readyState;
      if (state === 'interactive' && !told) {
        told = true;
        this.events().onProgressChanged?.(70);
      }
    }, 50);
  }

  private stopPoll() {
    if (this.poll !== undefined) this.services.timers.clearInterval(this.poll);
    this.poll = undefined;
  }

  private onLoad = () => {
    if (this.disposed || this.plan.kind !== 'frame') return;
    EmbeddedHistory.frameLoaded();
    this.stopPoll();
    const wasFirst = this.firstLoad;
    this.firstLoad = false;
    this.framed = true;
    this.outsideOnTop = false;
    const events = this.events();
    const own = this.ownWindow();
    let url = this.plan.url;
    if (own) {
      url = own.location.href;
      events.onUpdateVisitedHistory?.(url);
      if (own.document.title) events.onTitleChanged?.(own.document.title);
      this.follow(own);
    } else if (this.plan.sameOrigin && wasFirst) {
      // Our own page that cannot be read is the browser's error page.
      events.onLoadError?.(url, -1, 'The page could not be loaded');
    }
    events.onLoadStop?.(url);
    events.onProgressChanged?.(100);
  };

  /** Links of our own pages: downloads and outside addresses go to the events instead. */
  private follow(own: Window) {
    own.addEventListener('pagehide', () => {
      if (!this.disposed) this.startProgress();
    });
    own.document.addEventListener(
      'click',
      (event) => {
        const target = event.target as { closest?: (selector: string) => Element | null } | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (!link || this.disposed) return;
        const href = link.href;
        if (link.hasAttribute('download') && isWebUrl(href)) {
          event.preventDefault();
          this.events().onDownloadStart?.(href);
        } else if (!isWebUrl(href) && isAllowedUrl(href)) {
          event.preventDefault();
          this.outsideOnTop = true;
          this.events().onUpdateVisitedHistory?.(href);
        }
      },
      true,
    );
  }

  private onFullscreenChange = () => {
    const ours = this.frame !== null && document.fullscreenElement === this.frame;
    if (ours && !this.inFullscreen) {
      this.inFullscreen = true;
      this.events().onEnterFullscreen?.();
    } else if (!ours && this.inFullscreen) {
      this.inFullscreen = false;
      this.events().onExitFullscreen?.();
    }
  };
}

/** Posts form fields into the frame, as the frame's first navigation. */
function submitForm(frame: HTMLIFrameElement, action: string, fields: [string, string][]) {
  const document = frame.ownerDocument;
  const form = document.createElement('form');
  form.method = 'post';
  form.action = action;
  form.target = frame.name;
  form.enctype = 'application/x-www-form-urlencoded';
  form.hidden = true;
  for (const [name, value] of fields) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  document.body.append(form);
  form.submit();
  form.remove();
}

/** What the framed page may use; writing to the clipboard is for our own pages only. */
function framePermissions(sameOrigin: boolean): string {
  const features = ['fullscreen', 'autoplay', 'encrypted-media', 'picture-in-picture'];
  if (sameOrigin) features.push('clipboard-write');
  return features.join('; ');
}

export function IframeWebView({ services, ...props }: WebViewProps & { services: WebViewServices }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const name = `web-view-${useId()}`;
  const plan = useMemo(
    () => (props.request ? planRequest(props.request, window.location.origin, document.baseURI) : undefined),
    [props.request],
  );

  useEffect(() => {
    if (!plan) return;
    const session = new FrameSession(frame.current, plan, () => latest.current, services, () => latest.current.refusedMessage);
    session.start();
    return () => session.dispose();
  }, [plan, services]);

  if (plan?.kind !== 'frame') return <div className="web-view" style={{ flex: 1 }} data-testid="web-view" />;
  return (
    <iframe
      ref={frame}
      name={name}
      title={props.label}
      className="web-view"
      data-testid="web-view"
      sandbox={plan.sandbox}
      allow={framePermissions(plan.sameOrigin)}
      allowFullScreen
      style={frameStyle}
    />
  );
}

/** The browser's web view: a sandboxed frame. */
export class IframeWebViewPort implements WebViewPort {
  private readonly services: WebViewServices;

  constructor(messenger: Messenger, timers: Timers) {
    this.services = { messenger, timers };
  }

  view(props: WebViewProps): ReactNode {
    const data = props.initialData;
    if (!data) return <IframeWebView {...props} services={this.services} />;
    // New content is a new page, with a bridge of its own.
    const follow = (request: WebViewRequest) => <IframeWebView {...props} request={request} services={this.services} />;
    return <HtmlDataFrame key={data.data} {...props} data={data} follow={follow} />;
  }
}
