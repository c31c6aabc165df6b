/*
 * Downloads a PDF, opens it and shows it with a page field and paging buttons. The loading effect
 * ends in one of several ways: a controller for the viewer, a retry after a timeout, or the page
 * closing, with the browser or a web view taking over where the address allows it. Once open, the
 * controller holds the page number; the field, buttons and swipes all change it there, and a
 * subscription copies it back into this view's state. Each loading attempt disposes of its own
 * controller when it is replaced or the view goes.
 */
import { createElement, useEffect, useState, type CSSProperties } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import type { PageView } from '../../core/navigation/NavigatorHistory';
import { useRouteScope } from '../../core/navigation/RouteContext';
import { openNewPage } from '../../core/navigation/openNewPage';
import { Util } from '../../core/util/Util';
import { BackArrow } from '../../core/ui/BackArrow';
import { checkedContentUrl } from '../../core/util/refusedLink';
import { FileDownloadError } from '../../platform/fileCache';
import { isWebUrl } from '../../platform/urlLauncher';
import { Colors } from '../../core/util/Color';
import { BannerCustomApp } from '../../ads/BannerCustomApp';
import { MaterialIcon } from '../../core/ui/icons/MaterialIcon';
import { WebViewPage } from '../web/WebViewPage';
import { LoadFailure } from '../../widgets/views/LoadFailure';
import { PdfController, pdfDownloadLimitMs } from './PdfController';
import { PdfDocumentView } from './PdfDocumentView';
import { readPageNumber, skipTarget } from './pdfPageField';
import { Strings } from '../../core/localizations/Strings';
import { MuiScope } from '../../core/theme/MuiScope';

/**
 * The address is not checked at this point; the view does that before it fetches.
 */
export interface PdfViewPageParams {
  url: string;
  /** Not shown: the app bar's title stays empty. */
  title?: string;
}

/** The PDF page, as a page view for openNewPage. */
export class PdfViewPage implements PageView {
  readonly viewName = 'PdfViewPage';
  readonly url: string;
  readonly title: string;

  constructor(params: PdfViewPageParams) {
    this.url = params.url;
    this.title = params.title ?? '';
  }

  build() {
    return createElement(PdfViewPageView, { page: this });
  }
}

/**
 * Duration of moves made with the buttons or the page field; swipes bring their own.
 */
const moveMs = 100;

const fieldStyle: CSSProperties = {
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: '0 4px',
  fontSize: 16,
  color: '#000',
  textAlign: 'center',
  fontFamily: 'inherit',
};

/** How much of the layout viewport the on-screen keyboard covers. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const visual = window.visualViewport;
    // Browsers without the visual viewport keep an inset of 0.
    if (!visual) return;
    // With a window 800 high and a visual viewport of 500 at offset 0, the inset is 300. A result
    // below 0 counts as 0, so the padding is never negative.
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - visual.height - visual.offsetTop)));
    visual.addEventListener('resize', update);
    return () => visual.removeEventListener('resize', update);
  }, []);
  return inset;
}

const icon = (name: string) => <MaterialIcon name={name} size={28} />;

function PdfViewPageView({ page }: { page: PdfViewPage }) {
  const { navigator, route } = useRouteScope();
  // Undefined until a document is open; the page field, the viewer and the buttons appear only
  // once it is set.
  const [pdfController, setPdfController] = useState<PdfController | undefined>(undefined);
  // A copy of the controller's page that makes this view render again; the skip buttons count from
  // it and a rejected entry is replaced by it.
  const [currentPage, setCurrentPage] = useState(1);
  const [totalPages, setTotalPages] = useState(1);
  // The text as typed, kept apart from the page number so that an empty or half-typed entry is
  // possible while editing.
  const [pageField, setPageField] = useState('');
  // A download given up at its limit shows a retry; each retry is a new attempt.
  const [attempt, setAttempt] = useState(0);
  const [timedOut, setTimedOut] = useState(false);
  const keyboardInset = useKeyboardInset();

  useEffect(() => {
    // Belongs to this run of the effect, so an older attempt that finishes late cannot touch the
    // state of a newer one.
    let shown = true;
    let opened: PdfController | undefined;
    // Removes this page's own route rather than whatever is on top, since another page may have
    // been opened during the download.
    const close = () => {
      if (route) navigator.removeRoute(route);
    };
    const loadPdfFile = async () => {
      // Only a web address is fetched; anything else is refused and opens nothing.
      const address = checkedContentUrl(page.url, isWebUrl);
      // A refused address takes the page away before any request is made.
      if (!address) return close();
      try {
        const file = await platform.fileCache.downloadFile(page.url, { timeoutMs: pdfDownloadLimitMs });
        // Imported only when a file has arrived, so the PDF code is not loaded with the page. A
        // failed import lands in the catch below like a failed download.
        const { openPdfDocument } = await import('./pdfDocument');
        const document = await openPdfDocument(file.bytes);
        // The view went away while the document was opening. No controller owns the document yet,
        // so the cleanup cannot release it and it is destroyed here.
        if (!shown) return void document.destroy();
        // Also kept outside the state, because the cleanup needs the controller of exactly this
        // run.
        opened = new PdfController(document);
        setTotalPages(document.pageCount);
        // Matches the page a new controller starts on; later changes come through the
        // subscription.
        setPageField('1');
        setPdfController(opened);
      } catch (error) {
        // After the view has gone a failure must not close a route or open another page.
        if (!shown) return;
        debugLog(`pdf error ${page.url} : ${String(error)}`);
        // A server that does not answer would keep the web view waiting just the same.
        if (error instanceof FileDownloadError && error.timedOut) return setTimedOut(true);
        // The PDF page goes before its replacement opens, so the back button does not return to a
        // page that failed.
        close();
        // A server without CORS headers lets only the browser read the file: its own viewer shows it.
        if (error instanceof FileDownloadError && error.unreadable) {
          // The launcher's own failure is only logged, as this page is already closed and has
          // nothing left to show it on.
          return void platform.launcher.launch(address).catch((failed: unknown) => debugLog(`pdf launch ${address} e: ${String(failed)}`));
        }
        // What cannot be shown here may still show as a web page.
        void openNewPage(new WebViewPage({ url: page.url, showAppBar: true }), { navigator });
      }
    };
    void loadPdfFile();
    // Runs on leaving the page and before each new attempt; opened is still undefined if the
    // document never got that far.
    return () => {
      shown = false;
      opened?.dispose();
    };
  }, [page, navigator, route, attempt]);

  // Clearing the flag brings the progress indicator back, and the new count makes the loading
  // effect run again, since it is one of its dependencies.
  const retry = () => {
    setTimedOut(false);
    setAttempt((count) => count + 1);
  };

  useEffect(() => {
    if (!pdfController) return;
    // The value returned by subscribe serves as the effect's cleanup, so a replaced controller no
    // longer writes into this view.
    return pdfController.page.subscribe(() => {
      const shownPage = pdfController.page.value;
      setCurrentPage(shownPage);
      // Overwrites what is being typed, so the field shows the real page after a swipe or a button
      // press.
      setPageField(String(shownPage));
    });
  }, [pdfController]);

  // With 10 pages, "2.7" moves to page 2 and the subscription then writes "2" into the field. "11"
  // or "abc" gives no target, so the field returns to the page shown.
  const onFieldSubmitted = (text: string) => {
    const target = readPageNumber(text, totalPages);
    if (target !== undefined && pdfController) pdfController.animateToPage(target, moveMs);
    else setPageField(String(currentPage));
  };

  return (
    <MuiScope>
      <div
        className="pdf-view-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingBottom: keyboardInset, background: '#fff' }}
      >
        <AppBar position="static" elevation={0} sx={{ backgroundColor: '#fff', color: '#000' }}>
          <Toolbar sx={{ gap: 1 }}>
            <BackArrow color={Colors.black} />
            <span style={{ flex: 1 }} />
            {pdfController && (
              // A page count reads left to right in every language: "1/8".
              <div dir="ltr" style={{ display: 'flex', alignItems: 'center', padding: '0 8px' }}>
                <input
                  aria-label={Strings._ts('pageNumber')}
                  inputMode="numeric"
                  enterKeyHint="go"
                  value={pageField}
                  size={Math.max(1, pageField.length)}
                  style={fieldStyle}
                  onChange={(event) => setPageField(event.target.value)}
                  onKeyDown={(event) => {
                    // Typing alone does not move the document; the text is taken from the input
                    // itself when Enter is pressed.
                    if (event.key === 'Enter') onFieldSubmitted(event.currentTarget.value);
                  }}
                />
                <span style={{ color: '#000', fontSize: 16, textAlign: 'center' }}>/{totalPages}</span>
              </div>
            )}
          </Toolbar>
        </AppBar>
        <main style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {pdfController ? (
            <PdfDocumentView controller={pdfController} />
          ) : timedOut ? (
            <LoadFailure className="page-load-error" messageKey="couldNotLoadDocument" onRetry={retry} />
          ) : (
            Util.getCenterCircularProgress()
          )}
        </main>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {pdfController && (
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <IconButton aria-label={Strings._ts('previousPage')} onClick={() => pdfController.previousPage(moveMs)}>
                {icon('navigate_before')}
              </IconButton>
              <IconButton
                aria-label={Strings._ts('skipBack')}
                onClick={() => pdfController.animateToPage(skipTarget(currentPage, totalPages, -1), moveMs)}
              >
                {icon('skip_previous')}
              </IconButton>
              <IconButton
                aria-label={Strings._ts('skipForward')}
                onClick={() => pdfController.animateToPage(skipTarget(currentPage, totalPages, 1), moveMs)}
              >
                {icon('skip_next')}
              </IconButton>
              <IconButton aria-label={Strings._ts('nextPage')} onClick={() => pdfController.nextPage(moveMs)}>
                {icon('navigate_next')}
              </IconButton>
            </div>
          )}
          <BannerCustomApp />
        </div>
      </div>
    </MuiScope>
  );
}
