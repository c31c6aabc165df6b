import { createElement, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { isWebUrl, RefusedUrlError } from '../../platform/urlLauncher';
import type { WebViewController, WebViewEvents } from '../../platform/webView';
import { NavigatorHistory, type PageView } from '../../core/navigation/NavigatorHistory';
import { useHasRouteBeneath, useRouteScope } from '../../core/navigation/RouteContext';
import type { DynamicPage } from '../../core/pageHost/DynamicPage';
import { Strings } from '../../core/localizations/Strings';
import { BackArrow } from '../../core/ui/BackArrow';
import { showLinkRefused } from '../../core/util/refusedLink';
import { Colors } from '../../core/util/Color';
import { FullscreenAdsManager } from '../../ads/FullscreenAdsManager';
import { BannerCustomApp } from '../../ads/BannerCustomApp';
import { DownloadFileDialog } from '../download/DownloadFileDialog';
import { initialRequest } from './checkoutRequest';
import { MuiScope } from '../../core/theme/MuiScope';

export interface WebViewPageParams {
  /** None counts as "". */
  url?: string;
  /** The app bar's fixed title; without it the bar follows the web page's title. */
  title?: string;
  showAppBar: boolean;
  /** A shop product variant: the address is opened with the checkout POST of that variant. */
  variantId?: string;
}

/** The in-app web page, as a page view for openNewPage. */
export class WebViewPage implements PageView {
  readonly viewName = 'WebViewPage';
  readonly url: string;
  readonly title: string | undefined;
  readonly showAppBar: boolean;
  readonly variantId: string | undefined;

  constructor(params: WebViewPageParams) {
    this.url = params.url ?? '';
    this.title = params.title;
    this.showAppBar = params.showAppBar;
    this.variantId = params.variantId;
  }

  build() {
    return createElement(WebViewPageView, { page: this });
  }
}

const logOrientation = (error: unknown) => debugLog(`WebViewPage orientation e: ${String(error)}`);

/** A video of the page went full screen: an interstitial may show for the page beneath, and the screen may turn. */
export function onEnterFullscreen(): void {
  const host = NavigatorHistory.getLastDynamicPageBy<DynamicPage>();
  if (host) void FullscreenAdsManager.requestShowFullScreenAd(host.page);
  platform.orientation.setPreferredOrientations(['landscapeLeft', 'landscapeRight']).catch(logOrientation);
}

export function onExitFullscreen(): void {
  platform.orientation.setPreferredOrientations(['portraitDown', 'portraitUp']).catch(logOrientation);
}

const titleStyle: CSSProperties = {
  flex: 1,
  margin: 0,
  fontSize: 20,
  fontWeight: 500,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

function WebViewPageView({ page }: { page: WebViewPage }) {
  const { navigator, route } = useRouteScope();
  const hasRouteBeneath = useHasRouteBeneath();
  const [pageTitle, setPageTitle] = useState('');
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [progress, setProgress] = useState(0);
  const webController = useRef<WebViewController | undefined>(undefined);
  const shown = useRef(false);
  const request = useMemo(() => initialRequest(page.url, page.variantId), [page]);

  // A refused address or variant id opens nothing: the page that would show it closes at once.
  const close = () => {
    if (route) navigator.removeRoute(route);
  };
  useEffect(() => {
    if (request) return;
    showLinkRefused();
    close();
    // Decided once, by the page's parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    shown.current = true;
    // An empty list frees the orientation: the page turns with the device while it shows.
    platform.orientation.setPreferredOrientations([]).catch(logOrientation);
    return () => {
      shown.current = false;
      platform.orientation.setPreferredOrientations(['portraitUp', 'portraitDown']).catch(logOrientation);
    };
  }, []);

  const refreshPage = () => {
    setErrorText(undefined);
    webController.current?.reload();
  };

  // Addresses for other apps (calls, mail, messages, the app store, the messenger) leave the web view.
  const openOutside = async (url: string) => {
    debugLog(`shouldOverrideUrlLoading : ${url}`);
    if (isWebUrl(url)) return;
    try {
      await platform.launcher.launch(url, 'externalNonBrowserApplication');
    } catch (error) {
      // What no app can open stays with the web view, which says so.
      debugLog(`WebViewPage launch ${url} e: ${String(error)}`);
      setErrorText(Strings._ts(error instanceof RefusedUrlError ? 'linkRefused' : 'noAppForLink'));
      return;
    }
    const controller = webController.current;
    if (controller && (await controller.canGoBack())) await controller.goBack();
    else close();
  };

  const events: WebViewEvents = {
    onCreated: (controller) => {
      webController.current = controller;
    },
    onProgressChanged: (value) => {
      if (shown.current) setProgress(value / 100);
    },
    onTitleChanged: (title) => {
      setPageTitle(title);
      debugLog(`title web ${title}`);
    },
    onLoadError: (url, code, message) => {
      // The browser's own words and codes mean nothing to a user.
      debugLog(`WebViewPage load error ${url}: ${message} ${code}`);
      setErrorText(Strings._ts('couldNotLoadPage'));
    },
    onLoadRefused: close,
    onDownloadStart: (url) => void DownloadFileDialog.show(url, navigator),
    onUpdateVisitedHistory: (url) => void openOutside(url),
    onEnterFullscreen,
    onExitFullscreen,
  };

  return (
    <MuiScope>
      <div className="web-view-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {page.showAppBar && (
          <AppBar position="static">
            <Toolbar sx={{ gap: 1 }}>
              {hasRouteBeneath && <BackArrow />}
              <h1 style={titleStyle}>{page.title ?? pageTitle}</h1>
              <IconButton color="inherit" aria-label={Strings._ts('reload')} onClick={refreshPage}>
                <span className="material-icons" aria-hidden="true">
                  refresh
                </span>
              </IconButton>
            </Toolbar>
          </AppBar>
        )}
        {progress < 1 && (
          <div style={{ padding: 10 }}>
            <LinearProgress variant="determinate" value={progress * 100} />
          </div>
        )}
        {errorText && (
          <div role="alert" style={{ color: Colors.red.toCss(), textAlign: 'center', padding: 12, whiteSpace: 'pre-wrap' }}>
            {errorText}
          </div>
        )}
        <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {platform.webView.view({ request, refusedMessage: Strings._ts('linkRefused'), label: (page.title ?? pageTitle) || Strings._ts('webPage'), ...events })}
        </main>
        <BannerCustomApp />
      </div>
    </MuiScope>
  );
}
