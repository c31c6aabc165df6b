import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { RefusedUrlError } from '../../platform/urlLauncher';
import type { OnClickHandler } from '../page/OnClickHandler';
import type { OnClickType } from '../page/pageEnums';
import type { PageW } from '../page/PageW';
import { Shared } from '../page/Shared';
import { Util } from '../util/Util';
import { showLinkRefused } from '../util/refusedLink';
import type { BaseDynamicState } from './BaseDynamicState';
import { PageHostAds } from './pageHostAds';
import { playPageAudio } from './pageAudio';

/** A click action that opens a page of a feature above the page host (a web view, a PDF, the scanner). */
export type FeatureAction = (state: BaseDynamicState, handler: OnClickHandler) => Promise<void>;

const featureActions = new Map<OnClickType, FeatureAction>();

/** The composition root adds the action of each type whose page lies in a feature. */
export function registerClickAction(type: OnClickType, action: FeatureAction): void {
  featureActions.set(type, action);
}

async function openFeature(type: OnClickType, state: BaseDynamicState, handler: OnClickHandler): Promise<void> {
  const action = featureActions.get(type);
  if (!action) return debugLog(`${type}: this build has no page for the action`);
  return action(state, handler);
}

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
    case 'Share':
      return Util.shareImageWithTitle(undefined, handler.data);
    case 'WebView':
    case 'Pdf':
    case 'Download':
    case 'ScanQR':
      return openFeature(handler.type, state, handler);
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
  return PageHostAds.refreshConsent();
}

/** The page's background audio, in the one slot of the simple URL player. */
export async function initAudioBackground(page: PageW): Promise<void> {
  try {
    await playPageAudio(page.audioUrl, page.repeatAudio);
  } catch (error) {
    debugLog(`initAudioBackground e: ${String(error)}`);
  }
}
