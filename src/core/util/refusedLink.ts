import { debugLog } from '../../platform/debugLog';
import { resolveAgainst } from '../../platform/urlLauncher';
import { Strings } from '../localizations/Strings';
import { Util } from './Util';

/** Tells the user that a link of the content may not be opened. */
export function showLinkRefused(): void {
  Util.showSnackBar(Strings._ts('linkRefused'), { isError: true });
}

/**
 * An address of the content, a relative one taken against the app's base, when it passes `allowed`;
 * otherwise the refusal is logged and told, and nothing is to be opened.
 */
export function checkedContentUrl(url: string, allowed: (url: string) => boolean): string | undefined {
  const resolved = resolveAgainst(url, typeof document === 'undefined' ? undefined : document.baseURI);
  if (allowed(resolved)) return resolved;
  debugLog(`Refused URL: ${url}`);
  showLinkRefused();
  return undefined;
}
