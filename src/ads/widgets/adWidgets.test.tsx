import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import '../../app/widgetTable';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { debugLines } from '../../platform/debugLog';
import type { AdsScript } from '../../platform/ads/script';
import { parseJson, stringifyJson, type JsonMap } from '../../core/json/json';
import { JsonReadError } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';

let fakes: FakePlatform;
beforeEach(() => {
  // The fake clock goes in first, so timers started by the reset or by a view run on it.
  vi.useFakeTimers();
  fakes = resetApp();
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so the views' own clean-up, such as disposing
  // of a native ad, runs on it too.
  cleanup();
  vi.useRealTimers();
});

/**
 * Without a value the model gets undefined rather than an empty map, which takes fromMap through
 * its fallback.
 */
const read = (type: string, value?: string) => BaseWidget.handelTypeWidget('ad-1', type, value === undefined ? undefined : (parseJson(value) as JsonMap));

function show(type: string, value: string, script: AdsScript = {}) {
  // Set before the render, because a view starts its load as it mounts. The empty default replaces
  // the script of an earlier call.
  globalThis.__adsScript = script;
  return render(read(type, value).getWidget());
}

/** Lets the stand-in's loads answer. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(100));

describe('the models', () => {
  // Rows without JSON show the defaults: weight 1 for the Audience Network banner, 0 for the other
  // two.
  it.each([
    ['NativeAdmobAd', undefined, 0, '{"weight":0,"searchKey":null,"adUnitId":"","headLineColor":"","bodyColor":""}'],
    ['FacebookBannerAd', undefined, 1, '{"weight":1,"searchKey":null,"placementIdAndroid":"","placementIdIos":""}'],
    ['FreeAd', undefined, 0, '{"weight":0,"searchKey":null,"imgUrl":"","isExpanded":false,"urlToOpen":""}'],
    [
      'NativeAdmobAd',
      '{"adUnitId": "n-1", "headLineColor": "#FF0000", "bodyColor": "#00FF00", "weight": 4}',
      4,
      '{"weight":4,"searchKey":null,"adUnitId":"n-1","headLineColor":"#FF0000","bodyColor":"#00FF00"}',
    ],
    ['FacebookBannerAd', '{"placementIdAndroid": "fb-a", "placementIdIos": "fb-i"}', 1, '{"weight":1,"searchKey":null,"placementIdAndroid":"fb-a","placementIdIos":"fb-i"}'],
    ['FreeAd', '{"imgUrl": "i.png", "urlToOpen": "https://x.test/", "isExpanded": true}', 0, '{"weight":0,"searchKey":null,"imgUrl":"i.png","isExpanded":true,"urlToOpen":"https://x.test/"}'],
  ])('%s of %s has weight %i and writes back %s', (type, value, weight, json) => {
    const widget = read(type, value);
    expect(widget.getType()).toBe(type);
    expect(widget.weight).toBe(weight);
    expect(widget.getId()).toBe('ad-1');
    // Compared as text, so key order counts: weight and searchKey first, then the model's own
    // fields in the order its toJson lists them.
    expect(stringifyJson(widget.toJson())).toBe(json);
  });

  // A value of the wrong type fails instead of being converted or defaulted. In the third row the
  // null adUnitId is read before weight and passes, so the error names weight, whose "2" is text.
  it.each([
    ['FreeAd', '{"isExpanded": "true"}', '"isExpanded"'],
    ['FreeAd', '{"urlToOpen": 5}', '"urlToOpen"'],
    ['NativeAdmobAd', '{"adUnitId": null, "weight": "2"}', '"weight"'],
    ['FacebookBannerAd', '{"placementIdAndroid": ["x"]}', '"placementIdAndroid"'],
  ])('a %s of %s fails its parse', (type, value, key) => {
    expect(() => read(type, value)).toThrow(JsonReadError);
    // Parsed a second time because one toThrow checks the class and the other that the message
    // names the key.
    expect(() => read(type, value)).toThrow(key);
  });
});

describe('the native ad', () => {
  // Finds the outer box, present before and after the load; a loaded ad nests a second box of the
  // same class inside it.
  const box = (container: HTMLElement) => container.querySelector('.native-ad-box') as HTMLElement;

  it('loads its own unit, with the native factory, and draws it in its 248-high box', async () => {
    const { container } = show('NativeAdmobAd', '{"adUnitId": "n-ok"}');
    expect(screen.queryByTestId('test-native-ad')).toBeNull();
    expect(box(container).querySelector('.empty-space')).not.toBeNull();
    await settle();
    expect(screen.getByTestId('test-native-ad').getAttribute('data-unit')).toBe('n-ok');
    expect(debugLines()).toContain('[AdMob stand-in] load native n-ok');
  });

  it('keeps a blank 248-high space when its load fails, logged with the code and message', async () => {
    const { container } = show('NativeAdmobAd', '{"adUnitId": "n-bad"}', { units: { 'n-bad': { load: 'fail', errorCode: 3 } } });
    await settle();
    expect(screen.queryByTestId('test-native-ad')).toBeNull();
    // A failed load never sets the loaded flag, so the placeholder from before the answer stays.
    const blank = box(container).querySelector('.empty-space') as HTMLElement;
    expect([blank.style.width, blank.style.height]).toEqual(['0px', '248px']);
    expect(debugLines()).toContain('Ad load failed (code=3 message=stand-in native load failure)');
  });

  it('disposes of its ad when its view goes', async () => {
    const createNative = vi.spyOn(fakes.ads.admob, 'createNative');
    // The answer takes 500 ms and settle advances only 100, so the view goes while its ad is still
    // loading.
    const view = show('NativeAdmobAd', '{"adUnitId": "n-slow"}', { units: { 'n-slow': { delayMs: 500 } } });
    await settle();
    view.unmount();
    const ad = createNative.mock.results.at(-1)?.value as { box: { isDisposed: boolean } };
    expect(ad.box.isDisposed).toBe(true);
  });

  it('loads afresh each time its view is set up again', async () => {
    const ad = read('NativeAdmobAd', '{"adUnitId": "n-again"}');
    // The first view goes before its load answers. Both views come from one model, yet each makes
    // its own ad, so two loads are logged and one ad is left on the page.
    render(ad.getWidget()).unmount();
    render(ad.getWidget());
    await settle();
    expect(debugLines().filter((line) => line === '[AdMob stand-in] load native n-again').length).toBeGreaterThanOrEqual(2);
    expect(screen.getAllByTestId('test-native-ad')).toHaveLength(1);
  });
});

describe('the Audience Network banner', () => {
  it.each<[string, AdsScript, string[]]>([
    ['logs its load and impression', {}, ['Loaded', 'Logging Impression']],
    ['logs an error with its code and message', { units: { 'fb-w': { load: 'fail', errorCode: 1001 } } }, ['Error: 1001 stand-in banner load failure']],
  ])('of 320 by 50 %s', async (_, script, lines) => {
    // The two placements differ, so the script and the data-unit check match only if the Android
    // one is used.
    show('FacebookBannerAd', '{"placementIdAndroid": "fb-w", "placementIdIos": "fb-ios"}', script);
    await settle();
    for (const line of lines) expect(debugLines()).toContain(line);
    const banner = screen.queryByTestId('test-banner');
    // The first expected line tells the rows apart: a loaded banner is drawn at its size, a failed
    // one leaves nothing.
    if (lines[0] === 'Loaded') expect([banner?.style.width, banner?.style.height, banner?.getAttribute('data-unit')]).toEqual(['320px', '50px', 'fb-w']);
    else expect(banner).toBeNull();
  });
});

describe('the free ad', () => {
  it.each([
    ['inset with rounded corners', false, '8px', 1],
    ['across the full width with square corners', true, '0px', 0],
  ])('is a 64-high picture marked AD, %s', (_, isExpanded, radius, insets) => {
    // isExpanded goes in unquoted, as a JSON boolean; quoted text would fail the parse.
    const { container } = show('FreeAd', `{"imgUrl": "https://img.test/ad.png", "isExpanded": ${isExpanded}}`);
    const frame = container.querySelector('.free-ad') as HTMLElement;
    expect(frame.style.borderRadius).toBe(radius);
    // The inset's sizes are measured in the browser (adWidgets.spec).
    expect(container.querySelectorAll('.free-ad-inset')).toHaveLength(insets);
    expect(frame.querySelector('.free-ad-label')?.textContent).toBe('AD');
  });

  it.each([
    ['opens its link in another app', 'https://shop.test/offer', [{ url: 'https://shop.test/offer', mode: 'externalApplication' }], undefined],
    ['refuses a link of another scheme', 'javascript:alert(1)', [], 'Refused URL: javascript:alert(1)'],
    ['refuses an empty link, telling the user nothing', '', [], 'Refused URL: '],
  ])('%s on a tap', async (_, url, launched, line) => {
    show('FreeAd', JSON.stringify({ urlToOpen: url }));
    fireEvent.click(screen.getByRole('button', { name: 'AD' }));
    // Advancing by 0 ms moves no timer forward but lets the promises started by the tap finish.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fakes.launcher.launched).toEqual(launched);
    // Matches a whole log line, so the empty link's entry ends in the space after the colon. The
    // first row has no line to look for.
    if (line) expect(debugLines()).toContain(line);
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });
});
