import { ScannerError } from '../platform/scanner';
import { isAllowedUrl, isWebUrl } from '../platform/urlLauncher';
import { openNewPage } from '../core/navigation/openNewPage';
import { checkedContentUrl } from '../core/util/refusedLink';
import { Util } from '../core/util/Util';
import type { BaseDynamicState } from '../core/pageHost/BaseDynamicState';
import { registerClickAction } from '../core/pageHost/clickActions';

// The click actions that open a media page. The pages load with their first use, so the first page
// does not carry them. Each address passes its check first: a refused one opens nothing.

async function openWebView(state: BaseDynamicState, url: string, showAppBar: boolean): Promise<void> {
  if (!checkedContentUrl(url, isAllowedUrl)) return;
  const { WebViewPage } = await import('../media/web/WebViewPage');
  void openNewPage(new WebViewPage({ url, showAppBar }), { navigator: state.scope.navigator, from: state.scope.route });
}

async function openPdf(state: BaseDynamicState, url: string): Promise<void> {
  if (!checkedContentUrl(url, isWebUrl)) return;
  const { PdfViewPage } = await import('../media/pdf/PdfViewPage');
  void openNewPage(new PdfViewPage({ url, title: '' }), { navigator: state.scope.navigator, from: state.scope.route });
}

async function openDownload(url: string): Promise<void> {
  if (!checkedContentUrl(url, isWebUrl)) return;
  const { DownloadFileDialog } = await import('../media/download/DownloadFileDialog');
  await DownloadFileDialog.show(url);
}

/** Scans a code: a web address opens in the web view, any other text shows in a dialog. */
async function scanQR(state: BaseDynamicState): Promise<void> {
  const { scanCode } = await import('../media/qr/scanCode');
  let text: string | undefined;
  try {
    text = await scanCode();
  } catch (error) {
    if (!(error instanceof ScannerError)) throw error;
    Util.showSnackBar(error.message);
    return;
  }
  if (!text) return;
  if (text.startsWith('http://') || text.startsWith('https://')) return openWebView(state, text, true);
  const { MsgQRScanDialog } = await import('../media/qr/MsgQRScanDialog');
  void MsgQRScanDialog.show(text, state.scope.navigator);
}

registerClickAction('WebView', (state, handler) => openWebView(state, handler.url ?? '', handler.isAppBar ?? true));
registerClickAction('Pdf', (state, handler) => openPdf(state, handler.url ?? ''));
registerClickAction('Download', (_state, handler) => openDownload(handler.urlDownload ?? ''));
registerClickAction('ScanQR', (state) => scanQR(state));
