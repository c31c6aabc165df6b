import { debugLog } from './debugLog';
import { RefusedUrlError } from './urlLauncher';

/** Resolves a media source against the app's address; only web sources play. */
export function mediaSourceUrl(url: string): string {
  let resolved: URL | undefined;
  try {
    resolved = new URL(url, typeof document === 'undefined' ? undefined : document.baseURI);
  } catch {
    resolved = undefined;
  }
  if (!resolved || (resolved.protocol !== 'http:' && resolved.protocol !== 'https:')) {
    debugLog(`Refused URL: ${url}`);
    throw new RefusedUrlError(url);
  }
  return resolved.href;
}
