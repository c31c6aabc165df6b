import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { RefusedUrlError } from '../../platform/urlLauncher';
import { ConsentManager } from '../../ads/ConsentManager';
import type { OnClickHandler } from '../page/OnClickHandler';
import type { PageW } from '../page/PageW';
import { Shared } from '../page/Shared';
import { Util } from '../util/Util';
import { showLinkRefused } from '../util/refusedLink';
import type { BaseDynamicState } from './BaseDynamicState';
import { openDownload, openPdf, openWebView, scanQR } from './mediaActions';
import { playPageAudio } from './pageAudio';

/** Carries out a click action by its type (the interstitial request has been made by then). */
export async function carryOut(state: BaseDynamicState, handler: OnClickHandler): Promise<void> {
  switch (handler.type) {
    case 'OpenPage':
      return openTarget(state, handler.page?.id);
    case 'Randomizer': {
      const ids = handler.randomizerPage;
      if (ids.length === 0) return;
      return openTarget(state, ids[Math.floor(platform.random.next() * ids.length)]);
    }
    case 'Call':
      if (!handler.phone) return debugLog('Call: the action has no phone number');
      return launch(`tel:${handler.phone}`);
    case 'Url':
      return launch(handler.url ?? '', 'externalNonBrowserApplication');
    case 'Email':
      return launch(`mailto:${handler.email ?? ''}?subject= &body= `);
    case 'WebView':
      return openWebView(state, handler.url ?? '', handler.isAppBar ?? true);
    case 'Pdf':
      return openPdf(state, handler.url ?? '');
    case 'Share':
      return Util.shareImageWithTitle(undefined, handler.data);
    case 'Download':
      return openDownload(handler.urlDownload ?? '');
    case 'ScanQR':
      return scanQR(state);
    case undefined:
      return;
  }
}

async function openTarget(state: BaseDynamicState, id: string | undefined): Promise<void> {
  const target = id === undefined ? undefined : Shared.appPagesList.find((page) => page.id === id);
  if (!target) return debugLog(`OpenPage: the app document has no page "${id ?? ''}"`);
  if (target.password === undefined) return state.openNewDynamicPage(target);
  // The password sheet and its form field load with the first page that asks for one.
  const { checkPasswordAndOpenPage } = await import('./DialogOpenPagePassword');
  await checkPasswordAndOpenPage(state, target);
}

/** Opens an outside URL; a refused or failed launch is logged (and a refused one told), never thrown. */
export async function launch(url: string, mode: 'externalApplication' | 'externalNonBrowserApplication' = 'externalApplication') {
  try {
    await platform.launcher.launch(url, mode);
  } catch (error) {
    debugLog(`launch ${url} e: ${String(error)}`);
    if (error instanceof RefusedUrlError) showLinkRefused();
  }
}

/** The home page's refresh of the ad consent: a required form is shown; failures are only logged. */
export function updateAdsConsentMsg(): Promise<void> {
  return ConsentManager.refreshConsent();
}

/** The page's background audio, in the one slot of the simple URL player. */
export async function initAudioBackground(page: PageW): Promise<void> {
  try {
    await playPageAudio(page.audioUrl, page.repeatAudio);
  } catch (error) {
    debugLog(`initAudioBackground e: ${String(error)}`);
  }
}
