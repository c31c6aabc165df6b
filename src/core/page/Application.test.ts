/*
 * Pins how Application.fromSnapshot turns an "appinfo" record into fields, and what toJson writes
 * back. Each case feeds JSON text through the appinfo helper, then checks a value, the key named
 * by an error or the written map. The tables hold the border cases, such as blank texts, reals and
 * absent keys, so a changed default shows up as a failing row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonMap } from '../json/json';
import { JsonReadError } from '../json/readKit';
import { resetApp } from '../../testing/resetApp';
import { Application } from './Application';
import { AppControlModel } from './AppControlModel';

/**
 * Uses the app's own parser rather than JSON.parse, because the readers test for JsonReal, which
 * JSON.parse never creates.
 */
const appinfo = (json: string) => Application.fromSnapshot(parseJson(json) as JsonMap);

beforeEach(() => {
  resetApp();
});

describe('Application.fromSnapshot', () => {
  // The flag is a text: "1" and the empty text switch it on, while "true" is just another text and
  // leaves it off.
  it.each([
    ['"1"', true],
    ['""', true],
    ['"0"', false],
    ['"true"', false],
  ])('"withAdmob" %s counts as %s', (value, on) => {
    expect(appinfo(`{"withAdmob": ${value}}`).withAdmob).toBe(on);
  });

  it('takes ids in their text form, "null" when absent', () => {
    expect(appinfo('{"AppID": 42, "UserID": "u7"}')).toMatchObject({ appId: '42', userId: 'u7' });
    expect(appinfo('{}').appId).toBe('null');
  });

  // The Unity id trims to nothing, so that network stays off though its key is present; " 12 "
  // still has content after trimming.
  it('switches StartApp and Unity on by their non-blank ids', () => {
    expect(appinfo('{"startAppId": " 12 ", "unityGameID": "  "}')).toMatchObject({ withStartApp: true, withUnity: false });
  });

  // An absent object gives AppControlModel.init with 180, an empty object gives the reader's
  // default of 150, and a real is floored, so 90.7 becomes 90, not 91.
  it.each([
    ['absent', '{}', 180],
    ['without the key', '{"app_control": {}}', 150],
    ['with a real', '{"app_control": {"periodOfTimeFullScreenAds": 45.9}}', 45],
    ['with 90.7', '{"app_control": {"periodOfTimeFullScreenAds": 90.7}}', 90],
  ])('"app_control" %s gives an interstitial gap of %s s', (_, json, seconds) => {
    expect(appinfo(json).settings.periodOfTimeFullScreenAds).toBe(seconds);
  });

  it.each([
    ['Unity', 'Unity'],
    ['unity', 'None'],
    ['Nothing', 'None'],
  ])('"selectedAdType" %s gives %s', (name, member) => {
    expect(appinfo(`{"app_control": {"selectedAdType": "${name}"}}`).settings.selectedAdType).toBe(member);
  });

  // Nested keys must show their whole path, which holds only while a value is read inside its
  // parent's readNested or readRecord call.
  it.each([
    ['a number as "AppName"', '{"AppName": 3}', 'AppName'],
    ['a text as a period', '{"app_control": {"periodOfTimeFullScreenAds": "90"}}', 'app_control.periodOfTimeFullScreenAds'],
    ['a non-object "app_control"', '{"app_control": "x"}', 'app_control'],
    ['a non-text splash fit', '{"attributes": {"splash": {"fit": 1}}}', 'attributes.splash.fit'],
    ['a real "lastUpdate"', '{"lastUpdate": 1.5}', 'lastUpdate'],
    ['a real "lastUpdate" text', '{"lastUpdate": "1700000000000.5"}', 'lastUpdate'],
  ])('fails on %s, naming the key', (_, json, key) => {
    expect(() => appinfo(json)).toThrow(JsonReadError);
    expect(() => appinfo(json)).toThrow(`"${key}"`);
  });

  it.each([
    ['an integer text', '"1700000000000"', 1700000000000],
    ['an integer', '1700000000000', 1700000000000],
    ['a text that is no number', '"soon"', 5000],
    ['an absent value', 'null', 5000],
  ])('reads "lastUpdate" from %s', (_, value, ms) => {
    // Fixes the clock so that the rows falling back to now can expect exactly 5000; the integer
    // rows must ignore it.
    vi.spyOn(Date, 'now').mockReturnValue(5000);
    expect(appinfo(`{"lastUpdate": ${value}}`).lastUpdate?.getTime()).toBe(ms);
    vi.restoreAllMocks();
  });

  // The path depends on the extension alone, so the last row gets one without an "imageUrl". A
  // blank extension drops the dot as well, and the unknown fit "stretch" falls back to fill.
  it.each([
    ['{"imageUrl": "x", "extensionFile": "jpg"}', 'assets/splash-logo.jpg', 'fill'],
    ['{"imageUrl": "x", "extensionFile": " "}', 'assets/splash-logo', 'fill'],
    ['{"imageUrl": "x", "fit": "stretch"}', 'assets/splash-logo.png', 'fill'],
    ['{"fit": "cover"}', 'assets/splash-logo.png', 'cover'],
  ])('reads the splash %s', (splash, path, fit) => {
    const read = appinfo(`{"attributes": {"splash": ${splash}}}`).splash;
    expect(read?.splashImagePath).toBe(path);
    expect(read?.fit).toBe(fit);
  });

  it('writes its keys in order, with the settings and ads content', () => {
    const json = appinfo('{"AppID": "a1", "lastUpdate": "1000", "app_control": {"selectedAdType": "Admob"}}').toJson();
    expect(Object.keys(json)).toEqual([
      'AppID', 'AppName', 'packageName', 'IconUrl', 'UserID', 'one_signal_id', 'font', 'primaryColor',
      'primaryDarkColor', 'accentColor', 'admobAppID', 'BanarAdID', 'fullScreenAdID', 'rewardAdmobId',
      'appOpenAdmobId', 'bannerFbId', 'attributes', 'startAppId', 'withAdmob', 'withFacebookAd', 'lastUpdate',
      'settings', 'ads_content',
    ]);
    expect(json['lastUpdate']).toBe('1000');
    expect(json['settings']).toEqual({
      AppID: null,
      app_control: {
        isTurnOnAppOpenAds: true,
        periodOfTimeFullScreenAds: 150,
        periodOfTimeFullRewardAds: 60,
        isSwitchingAds: false,
        selectedAdType: 'Admob',
      },
    });
    expect(json['ads_content']).toEqual({ isApplovin: false, applovin: {} });
  });
});

describe('ads content', () => {
  it('reads AppLovin ids only when switched on, and writes an empty map when off', () => {
    const on = appinfo('{"ads_content": {"isApplovin": true, "applovin": {"sdkKey": "k", "rewardId": "r"}}}');
    expect(on.adsContent.applovin).toMatchObject({ sdkKey: 'k', rewardId: 'r', bannerId: '' });
    // A number as "sdkKey" would have the wrong type, but with the switch off it is not read, so
    // nothing throws.
    const off = appinfo('{"ads_content": {"isApplovin": false, "applovin": {"sdkKey": 3}}}');
    expect(off.adsContent.toJson()).toEqual({ isApplovin: false, applovin: {} });
    expect(() => appinfo('{"ads_content": {"isApplovin": "yes"}}')).toThrow('"ads_content.isApplovin"');
  });

  it('keeps the init settings for a document without "app_control"', () => {
    // toBe compares identity: the shared init object itself is expected, not an equal copy.
    expect(appinfo('{}').settings).toBe(AppControlModel.init);
  });
});
