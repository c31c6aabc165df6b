/**
 * The settings of one build: every server the runtime talks to and every fixed value a build carries.
 * An app folder's settings.json overrides these defaults; the build embeds the result.
 * A URL may be relative: it is then resolved against the address the app is served from.
 */
export interface BuildSettings {
  /** Files server; the update check posts to "appconf.php" under it. */
  filesServerUrl: string;
  /** Legacy endpoint; "v2.php" under it. */
  legacyEndpointUrl: string;
  /** When non-blank, the update check posts here instead of the files server. */
  updateCheckOverrideUrl: string;
  /** Main REST API base (ends in "/api/"). */
  mainApiBaseUrl: string;
  /** Second REST API base (ends in "/api/"); device registration goes here. */
  secondApiBaseUrl: string;
  /** Access value sent with the device registration. */
  registrationAccessValue: string;
  /** Notification id sent with the device registration (a UUID). */
  notificationId: string;
  /** Base of the shop checkout web page. */
  shopCheckoutBaseUrl: string;
  /** House-ads and broadcast server. */
  adsServerUrl: string;
  /** IP geolocation service; "json" under it answers the device's country code. */
  geolocationUrl: string;
  /** Click-to-chat link base of the messenger. */
  whatsAppChatUrl: string;
  /** Web details page of the app store, used when the store app cannot be opened. */
  appStoreWebUrl: string;
  /** CSS API of the web-font server; a family's stylesheet is "?family=..." under it. */
  fontsCssUrl: string;
  /** The video site's embedded player; a video's player page is its id under it. */
  youtubeEmbedUrl: string;
  /** Firebase web config; null runs the local stand-in for auth and orders. */
  firebase: Record<string, string> | null;
  /** Outcomes the stand-in ad SDKs answer with (see platform/ads). */
  adsScript: Record<string, unknown>;
}

export const defaultBuildSettings: BuildSettings = {
  filesServerUrl: 'https://files.quorvel.com/',
  legacyEndpointUrl: 'https://app.quorvel.com/',
  updateCheckOverrideUrl: '',
  mainApiBaseUrl: 'https://api.quorvel.com/api/',
  secondApiBaseUrl: 'https://api.velmora.com/api/',
  registrationAccessValue: '',
  notificationId: '',
  shopCheckoutBaseUrl: 'https://shop.quorvel.com/',
  adsServerUrl: 'https://ads.quorvel.com/',
  geolocationUrl: 'http://ip-api.com/',
  whatsAppChatUrl: 'https://wa.me/',
  appStoreWebUrl: 'https://play.google.com/store/apps/details',
  fontsCssUrl: 'https://fonts.googleapis.com/css2',
  youtubeEmbedUrl: 'https://www.youtube.com/embed/',
  firebase: null,
  adsScript: {},
};

/** Settings that paths are added to: without a closing "/" their last segment would be lost. */
const baseUrlKeys: ReadonlySet<keyof BuildSettings> = new Set([
  'filesServerUrl',
  'legacyEndpointUrl',
  'mainApiBaseUrl',
  'secondApiBaseUrl',
  'shopCheckoutBaseUrl',
  'adsServerUrl',
  'geolocationUrl',
  'whatsAppChatUrl',
  'youtubeEmbedUrl',
]);

/**
 * Merges a settings.json object over the defaults, refusing unknown keys, values of the wrong type
 * and base URLs that do not end in "/".
 */
export function mergeBuildSettings(json: unknown): BuildSettings {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('settings.json must hold a JSON object');
  }
  const merged: Record<string, unknown> = { ...defaultBuildSettings };
  for (const [key, value] of Object.entries(json)) {
    if (!Object.hasOwn(defaultBuildSettings, key)) throw new Error(`settings.json: unknown setting "${key}"`);
    const expected = defaultBuildSettings[key as keyof BuildSettings];
    const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
    const ok =
      typeof expected === 'string'
        ? typeof value === 'string'
        : key === 'firebase'
          ? value === null || (isObject(value) && Object.values(value as object).every((v) => typeof v === 'string'))
          : isObject(value);
    if (!ok) throw new Error(`settings.json: "${key}" has the wrong type`);
    if (baseUrlKeys.has(key as keyof BuildSettings) && value !== '' && !(value as string).endsWith('/')) {
      throw new Error(`settings.json: "${key}" is a base URL and must end in "/" (got ${JSON.stringify(value)})`);
    }
    merged[key] = value;
  }
  return merged as unknown as BuildSettings;
}

declare const __APP_SETTINGS__: BuildSettings | undefined;
declare const __LAUNCHER_ICON__: string | undefined;

/** The settings embedded by the build (the defaults where none were embedded, as in unit tests). */
export const settings: BuildSettings =
  typeof __APP_SETTINGS__ === 'undefined' ? { ...defaultBuildSettings } : __APP_SETTINGS__;

/** The app's launcher icon, the web manifest's first icon, relative to the app's address; "" without one. */
export const launcherIcon: string = typeof __LAUNCHER_ICON__ === 'undefined' ? '' : __LAUNCHER_ICON__;

/** Resolves a settings URL (possibly relative) against where the app is served, or against the base given (a worker's scope). */
export function resolveUrl(url: string, base = typeof document !== 'undefined' ? document.baseURI : undefined): string {
  if (!base) return url;
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}
