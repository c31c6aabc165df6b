/*
 * Checks the merging of a settings object over the defaults, through what it throws and what it
 * returns. Values that pass come back unchanged, and the first bad entry ends the merge.
 */
import { describe, expect, it } from 'vitest';
import { mergeBuildSettings } from './buildSettings';

describe('mergeBuildSettings', () => {
  it.each([
    ['legacyEndpointUrl', 'https://h/api'],
    ['mainApiBaseUrl', 'api/quorvel'],
    ['whatsAppChatUrl', 'https://wa.me'],
  ])('refuses the base URL %s without a closing "/", naming the key', (key, value) => {
    // A string given to toThrow needs only to be contained in the message, so the trailing "(got
    // ...)" part is left open.
    expect(() => mergeBuildSettings({ [key]: value })).toThrow(`settings.json: "${key}" is a base URL and must end in "/"`);
  });

  it('takes base URLs that end in "/", and full URLs as they stand', () => {
    const merged = mergeBuildSettings({ legacyEndpointUrl: 'https://h/api/', updateCheckOverrideUrl: 'https://h/check.php', fontsCssUrl: 'fonts/css2' });
    expect(new URL('v2.php', merged.legacyEndpointUrl).href).toBe('https://h/api/v2.php');
    expect(merged.updateCheckOverrideUrl).toBe('https://h/check.php');
  });

  it.each([
    [{ nope: 1 }, 'unknown setting "nope"'],
    [{ adsServerUrl: 5 }, '"adsServerUrl" has the wrong type'],
  ])('refuses %j', (json, message) => {
    expect(() => mergeBuildSettings(json)).toThrow(message);
  });
});
