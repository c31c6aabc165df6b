import { ScannerError } from '../../platform/scanner';
import { isAllowedUrl, isWebUrl } from '../../platform/urlLauncher';
import { openNewPage } from '../navigation/openNewPage';
import { checkedContentUrl } from '../util/refusedLink';
import { Util } from '../util/Util';
import type { BaseDynamicState } from './BaseDynamicState';

// The media pages load with their first use, so the first page does not carry them. Each address
// passes its check first: a refused one opens nothing.

export async function openWebView(state: BaseDynamicState, url: string, showAppBar: boolean): Promise<void> {
  if (!checkedContentUrl(url, isAllowedUrl)) return;
  const { WebViewPage } = await import('../../media/web/WebViewPage');
  void openNewPage(new WebViewPage({ url, showAppBar }), { navigator: state.scope.navigator, from: state.scope.route });
}

export async function openPdf(state: BaseDynamicState, url: string): Promise<void> {
  if (!checkedContentUrl(url, isWebUrl)) return;
  const { PdfViewPage } = await import('../../media/pdf/PdfViewPage');
  void openNewPage(new PdfViewPage({ url, title: '' }), { navigator: state.scope.navigator, from: state.scope.route });
}

export async function openDownload(url: string): Promise<void> {
  if (!checkedContentUrl(url, isWebUrl)) return;
  const { DownloadFileDialog } = await import('../../media/download/DownloadFileDialog');
  await DownloadFileDialog.show(url);
}

/** Scans a code: a web address opens in the web view, any other text shows in a dialog. */
export async function scanQR(state: BaseDynamicState): Promise<void> {
  const { scanCode } = await import('../../media/qr/scanCode');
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
  const { MsgQRScanDialog } = await import('../../media/qr/MsgQRScanDialog');
  void MsgQRScanDialog.show(text, state.scope.navigator);
}
