import { debugLog } from './debugLog';

/** Schemes that content may open: the web, calls, mail, messages, the app store and the messenger. */
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'market:', 'whatsapp:']);

/** The one check every outside URL passes before it is opened or framed. */
export function isAllowedUrl(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** http and https only: what may be shown inside the app. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A relative address of the app's content taken against the app's base, as a link of the page
 * would be; "" and what does not parse stay as they are, for the scheme check to refuse.
 */
export function resolveAgainst(url: string, base: string | undefined): string {
  if (!base || url === '') return url;
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

export class RefusedUrlError extends Error {
  constructor(readonly url: string) {
    super(`refused to open ${JSON.stringify(url)}`);
    this.name = 'RefusedUrlError';
  }
}

/** The platform could not open the URL (no app handles its scheme). */
export class LaunchError extends Error {
  constructor(readonly url: string) {
    super(`no application can open ${url}`);
    this.name = 'LaunchError';
  }
}

export type LaunchMode = 'externalApplication' | 'externalNonBrowserApplication' | 'platformDefault';

export interface UrlLauncher {
  /** Opens the URL; rejects with RefusedUrlError or LaunchError. */
  launch(url: string, mode?: LaunchMode): Promise<void>;
}

/** Refuses what fails the scheme check, with a debug line, before any launcher sees it. */
export function checkLaunchable(url: string): void {
  if (!isAllowedUrl(url)) {
    debugLog(`Refused URL: ${url}`);
    throw new RefusedUrlError(url);
  }
}

/**
 * Refuses, besides what the check refuses, a page of the app's own origin: in a window of its own it
 * would run with the app's storage, so such pages show only in the web view's sandbox.
 */
export function checkOutside(url: string): void {
  checkLaunchable(url);
  if (isWebUrl(url) && typeof location !== 'undefined' && new URL(url).origin === location.origin) {
    debugLog(`Refused URL of the app's own origin: ${url}`);
    throw new RefusedUrlError(url);
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  async launch(url: string) {
    checkOutside(url);
    const scheme = new URL(url).protocol;
    // A desktop browser has no app store app: its links fail as on a phone without one.
    if (scheme === 'market:' && !/Android/i.test(navigator.userAgent)) throw new LaunchError(url);
    if (scheme === 'http:' || scheme === 'https:') {
      window.open(url, '_blank', 'noopener');
    } else {
      window.location.href = url;
    }
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode | undefined }[] = [];
  failing = new Set<string>();

  async launch(url: string, mode?: LaunchMode) {
    checkOutside(url);
    if (this.failing.has(new URL(url).protocol)) throw new LaunchError(url);
    this.launched.push({ url, mode });
  }
}
