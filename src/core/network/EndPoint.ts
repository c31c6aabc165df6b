import { resolveUrl, settings } from '../../platform/buildSettings';

/** The builder's update-check and legacy endpoints, from the build's settings. */
export class EndPoint {
  static get appConfJsonUrl(): string {
    const override = settings.updateCheckOverrideUrl.trim();
    return override ? resolveUrl(override) : new URL('appconf.php', resolveUrl(settings.filesServerUrl)).href;
  }

  static get legacyUrl(): string {
    return new URL('v2.php', resolveUrl(settings.legacyEndpointUrl)).href;
  }
}

/** Time limit of the update checks, and of the widget-list lookup and download. */
export const requestLimitMs = 15_000;
