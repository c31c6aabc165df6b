/*
 * Feeds configuration texts to readConfiguration through the fake asset store and checks what ends
 * up in the shared record, the brand colours, the log and the fake Firebase. The read helper
 * writes the asset and runs the reader, so a case only states how its configuration differs from
 * the base. Results land in static state shared by all the cases, hence the reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { debugLines } from '../../platform/debugLog';
import { SharedVelmoraData } from '../../core/page/SharedVelmoraData';
import { AppColors } from '../../core/theme/AppColors';
import { Color } from '../../core/util/Color';
import type { FirebaseOutcome } from '../../platform/firebase';
import { FirebaseAuthServices, startLimitMs } from '../../store/FirebaseAuthServices';
import { ConfigurationError, configurationAsset, readConfiguration } from './initConfig';

let fakes: FakePlatform;

/**
 * Cases spread this and override single keys. A new `android` replaces the whole nested object, so
 * cases that still need its package name and font spread base.android too. It has no colours,
 * which the red fallback case relies on.
 */
const base = {
  app_name: 'Demo',
  appId: 'app-1',
  json_url: 'https://files.example/app.json',
  android: { package_name: 'com.example.demo', font: 'Cairo' },
};

async function read(config: Record<string, unknown> | string) {
  // A string is stored as it stands, which lets a case supply malformed JSON. An object goes
  // through JSON.stringify, which drops keys whose value is undefined, so `undefined` in a table
  // means the key is absent.
  fakes.assets.files.set(configurationAsset, typeof config === 'string' ? config : JSON.stringify(config));
  return readConfiguration();
}

beforeEach(() => {
  fakes = resetApp();
});

describe('the configuration asset', () => {
  it('fills the offline record and the document URL', async () => {
    await read(base);
    expect(SharedVelmoraData.offline).toMatchObject({ appName: 'Demo', appId: 'app-1', packageName: 'com.example.demo', font: 'Cairo' });
    expect(SharedVelmoraData.jsonUrl).toBe(base.json_url);
    expect(debugLines()).toContain('--- Parse json from: assets/configuration.json');
  });

  // Only the exact text "1" switches the flag on; the number 1 is not converted.
  it.each([
    ['"1"', '1', true],
    ['the number 1', 1, false],
    ['"yes"', 'yes', false],
    ['absent', undefined, false],
  ])('"with_admob" %s switches AdMob %s', async (_, value, on) => {
    await read({ ...base, with_admob: value });
    expect(SharedVelmoraData.offline.withAdmob).toBe(on);
  });

  it('reads the AdMob ids only when AdMob is on; an absent id becomes none', async () => {
    // rewardAdmobId is dropped when the object is written out, and app_open_admob_id is not given.
    // The first is read without a default and becomes undefined, the second has '' as its default.
    const android = { ...base.android, rewardAdmobId: undefined, banner_admob_id: 'b1', full_screen_admob_id: 'f1' };
    await read({ ...base, with_admob: '1', android });
    expect(SharedVelmoraData.offline).toMatchObject({ bannerAdmobId: 'b1', fullScreenAdmobId: 'f1', appOpenAdmobId: '' });
    expect(SharedVelmoraData.offline.rewardAdmobId).toBeUndefined();

    resetApp();
    fakes = resetApp();
    await read({ ...base, with_admob: '0', android });
    // The file still holds 'b1', but with the flag at "0" the AdMob block is not entered and the
    // field keeps its value from the reset.
    expect(SharedVelmoraData.offline.bannerAdmobId).toBe('');
  });

  // The id is trimmed before the check, so three spaces count as no id.
  it.each([
    ['"   "', '   ', false],
    ['"12"', '12', true],
  ])('"unityGameID" %s switches Unity %s', async (_, id, on) => {
    await read({ ...base, android: { ...base.android, unityGameID: id } });
    expect(SharedVelmoraData.offline.withUnity).toBe(on);
  });

  it('keeps the accent colour as written and makes the primary colours opaque', async () => {
    // The accent keeps its alpha of 80 and becomes 0x80ff0000, while the primary is raised to full
    // alpha and becomes 0xffff0000. "navy" is not a hex colour and ends as opaque black.
    await read({ ...base, accent_color: '#80FF0000', primary_color: '#80FF0000', primary_dark_color: 'navy' });
    expect(AppColors.accentAppColor.value).toBe(new Color(0x80ff0000).value);
    expect(AppColors.primaryAppColor.value).toBe(new Color(0xffff0000).value);
    expect(AppColors.primaryDarkAppColor.value).toBe(0xff000000);
  });

  it('falls back to red for a missing accent colour', async () => {
    await read(base);
    expect(AppColors.accentAppColor.value).toBe(0xfff44336);
  });

  // The rows cover the separate ways to fail: a value of the wrong type, text that does not parse,
  // and JSON that parses but is no object. Nested keys must be named by their full path, as in
  // "android.font".
  it.each([
    ['a number as "app_name"', { ...base, app_name: 7 }, '"app_name" must be a text'],
    ['a splash that is no object', { ...base, attributes: { splash: 'big' } }, '"attributes.splash" must be an object'],
    ['a number as the font', { ...base, android: { font: 3 } }, '"android.font" must be a text'],
    ['malformed JSON', '{"app_name": ', 'not valid JSON'],
    ['a JSON array', '[]', 'must hold a JSON object'],
  ])('fails on %s, naming the problem', async (_, config, message) => {
    // Both expectations share one promise, so the configuration is read once and the error's class
    // and message come from the same failure.
    const failure = read(config as Record<string, unknown>);
    await expect(failure).rejects.toThrow(ConfigurationError);
    await expect(failure).rejects.toThrow(message);
  });

  it('fails when the asset is missing', async () => {
    // No file was stored after the reset, so the failure comes from loading the asset and not from
    // parsing it.
    await expect(readConfiguration()).rejects.toThrow(/assets\/configuration\.json.*could not be read/);
  });

  it('starts Firebase and signs in anonymously only for a non-empty Firebase file', async () => {
    // An empty text counts as not configured, so no user is signed in by this first read.
    await read({ ...base, attributes: { firebase_file_url: '' } });
    expect(fakes.firebase.currentUser()).toBeNull();
    await read({ ...base, attributes: { firebase_file_url: 'google-services.json' } });
    expect(fakes.firebase.currentUser()).not.toBeNull();
    expect(debugLines()).toContain('[DEFAULT] Firebase is initialized');
    expect(debugLines().some((line) => line.startsWith('Firebase signIn Anonymously user : '))).toBe(true);
  });

  // The second and third columns script the fake's next starts and next sign-ins; an empty list
  // scripts nothing for that step. Whichever step fails or hangs, reading the configuration must
  // still succeed.
  it.each([
    ['a start that fails', ['refuse'], [], 'Firebase start e: Error: auth/network-request-failed'],
    ['a sign-in that is refused', [], ['refuse'], 'Error: auth/network-request-failed'],
    ['servers that never answer the sign-in', [], ['hang'], `Firebase start e: TimeLimitError: Firebase start: no answer within ${startLimitMs} ms`],
    ['a start that never answers', ['hang'], [], `Firebase start e: TimeLimitError: Firebase start: no answer within ${startLimitMs} ms`],
  ] as [string, FirebaseOutcome[], FirebaseOutcome[], string][])('goes on after at most %s within the start limit, and the next send signs in', async (_, starts, signIns, line) => {
    vi.useFakeTimers();
    try {
      fakes.firebase.nextStarts.push(...starts);
      fakes.firebase.nextSignIns.push(...signIns);
      // Not awaited yet: with a hanging start or sign-in, it ends only once the clock below
      // reaches the limit.
      const reading = read({ ...base, attributes: { firebase_file_url: 'google-services.json' } });
      await vi.advanceTimersByTimeAsync(startLimitMs);
      await reading;
      expect(debugLines()).toContain(line);
      // The scripted failure has been used up by now, so the order's request below can sign in.
      expect(fakes.firebase.currentUser()).toBeNull();
      // The network is back: an order's send signs in first.
      expect(await FirebaseAuthServices.getUserUidForOrder()).toMatch(/^[a-z0-9]{28}$/);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers on for the cases
      // after it.
      vi.useRealTimers();
    }
  });

  // Checks only the returned flag. Starting the push service is the caller's job, in
  // QuorvelPackage._initConfig.
  it.each([
    ['an id', 'abc', true],
    ['a blank id', '  ', false],
    ['no id', undefined, false],
  ])('asks for OneSignal with %s: %s', async (_, id, start) => {
    expect((await read({ ...base, one_signal_id: id })).startOneSignal).toBe(start);
  });
});
