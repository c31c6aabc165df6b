import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { resetApp } from '../testing/resetApp';
import { debugLines } from '../platform/debugLog';
import type { AdsScript } from '../platform/ads/script';
import { NavigatorHistory } from '../core/navigation/NavigatorHistory';
import { PageW } from '../core/page/PageW';
import { allNetworks, configureOffline, configureOnline, giveConsent, type OfflineAds } from './adsTestKit';
import type { AdType } from '../core/page/adTypes';
import { BannerCustomApp } from './BannerCustomApp';
import { chooseBannerNetwork } from './bannerChoice';

// Consent is given by default so that AdMob and StartApp may load; the consent case withdraws it
// again before rendering.
beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
  giveConsent();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Puts a page host on the route history, where BannerCustomApp looks for its page. It has to run
 * before the render, since a page added later is not picked up. The cast lets a route with just
 * the needed fields stand in for a full one.
 */
function showPage(showBannerAd: '1' | '0') {
  const page = PageW.fromSnapshot({ pageTitle: 'p', showBannerAd });
  NavigatorHistory.makeDummyActionOnRouteHistory({ viewName: 'DynamicPage', isPageHost: true, page, build: () => null } as never, 'Push');
}

async function renderBanner(ads: OfflineAds, script: AdsScript = {}) {
  globalThis.__adsScript = script;
  configureOffline(ads);
  const view = render(<BannerCustomApp />);
  await settle();
  return view;
}

/** Lets the set-up delay, the renders it starts and the loads they start all run. */
async function settle() {
  // Four rounds of 60 ms rather than one of 240: each act flushes the renders and effects of its
  // round, so timers started by those effects get their turn in the next. The first round already
  // passes the 10 ms set-up delay.
  for (let round = 0; round < 4; round++) await act(() => vi.advanceTimersByTimeAsync(60));
}

/**
 * Gives null when no test banner is in the DOM, which also covers a page banner whose inside is
 * empty.
 */
const drawnNetwork = () => screen.queryByTestId('test-banner')?.getAttribute('data-network') ?? null;
const loads = () => debugLines().filter((line) => / load banner /.test(line));

describe('the network of the page banner', () => {
  // Columns are the case name, the offline configuration, whether switching is on, the selected
  // type and the expected network. With switching on, the selection is final: Facebook without its
  // id gives no banner even though AdMob could serve one.
  it.each<[string, OfflineAds, boolean, AdType, string | null]>([
    ['AdMob before Unity without switching', { withAdmob: true, bannerAdmobId: 'am-b', withUnity: true, unityGameID: 'g' }, false, 'None', 'AdMob'],
    ['Unity with AdMob off', { withUnity: true, unityGameID: 'g' }, false, 'None', 'Unity'],
    ['StartApp when only StartApp is on', { withStartApp: true }, false, 'None', 'StartApp'],
    ['none for a selected Facebook without its id, though AdMob is configured', { ...allNetworks, bannerFbId: '' }, true, 'Facebook', null],
    ['none when switching selects None', allNetworks, true, 'None', null],
    ['the selected AppLovin', allNetworks, true, 'Applovin', 'AppLovin'],
  ])('is %s', async (_, ads, isSwitchingAds, selectedAdType, network) => {
    configureOnline({ isSwitchingAds, selectedAdType });
    showPage('1');
    await renderBanner(ads);
    expect(drawnNetwork()).toBe(network);
    // CreateAdBannerWidget writes this line on rendering, so a null network here means that none
    // was chosen, not that the banner was still waiting for its set-up.
    expect(debugLines()).toContain(`appSettingsModel : AdType.${selectedAdType}`);
  });

  it('follows the fixed order over the networks that have not failed', () => {
    configureOffline(allNetworks);
    const order: (AdType | undefined)[] = [];
    const failed: AdType[] = [];
    // Each answer is added to the failed list before asking again, so the next call must pass over
    // it. The loop ends when no network is left, after five answers with all networks configured.
    for (let next = chooseBannerNetwork(failed); next; next = chooseBannerNetwork(failed)) {
      order.push(next);
      failed.push(next);
    }
    expect(order).toEqual(['Admob', 'Facebook', 'Unity', 'Applovin', 'StartApp']);
  });
});

describe('the page banner', () => {
  it('shows nothing and loads nothing on a page without the banner flag', async () => {
    showPage('0');
    await renderBanner(allNetworks);
    expect([screen.queryByTestId('page-banner'), loads()]).toEqual([null, []]);
  });

  // Without a page on the history there is no set-up timer, so the banner flag is never looked at.
  it('shows nothing without a page host', async () => {
    await renderBanner(allNetworks);
    expect(screen.queryByTestId('page-banner')).toBeNull();
  });

  // A skipped load reports no error event. AdMob therefore stays the chosen network with nothing
  // drawn in it, and the other configured networks are left alone.
  it('draws an empty box for an AdMob banner without consent, and tries no other network', async () => {
    giveConsent(false);
    showPage('1');
    await renderBanner(allNetworks);
    expect([drawnNetwork(), loads()]).toEqual([null, []]);
    expect(debugLines()).toContain('AdMob banner: consent not resolved/granted, skipping load');
  });

  // Facebook comes before Unity in the order, so it loads first and fails. Unity is configured
  // too, which makes the single load line after the rerender the proof that a failure hides the
  // banner instead of moving on to the next network.
  it('is hidden for good after its network banner reports an error', async () => {
    showPage('1');
    const { rerender } = await renderBanner({ withFacebookAd: true, bannerFbId: 'fb-b', withUnity: true, unityGameID: 'g' }, { units: { 'fb-b': { load: 'fail' } } });
    expect(screen.queryByTestId('page-banner')).toBeNull();
    expect(debugLines()).toEqual(
      expect.arrayContaining(['event banner ad AdEvent.ERROR,AdType.Facebook}', 'event banner ad error AdType.Facebook}', 'Facebook Ad: Error: 3 stand-in banner load failure']),
    );
    rerender(<BannerCustomApp />);
    await settle();
    expect(screen.queryByTestId('page-banner')).toBeNull();
    expect(loads()).toEqual(['[Audience Network stand-in] load banner fb-b']);
  });

  it('stays drawn after it has loaded', async () => {
    showPage('1');
    await renderBanner({ withUnity: true, unityGameID: 'g' });
    expect(drawnNetwork()).toBe('Unity');
    expect(debugLines()).toContain('event banner ad AdEvent.LOADED,AdType.Unity}');
    expect(screen.getByTestId('test-banner').style.height).toBe('50px');
  });

  // Unmounting at 5 ms falls before the 10 ms delay; the further 100 ms would reveal a timer that
  // had survived. It renders directly because renderBanner would let the delay pass.
  it('is not set up when it goes before its set-up delay', async () => {
    showPage('1');
    configureOffline(allNetworks);
    const { unmount } = render(<BannerCustomApp />);
    await act(() => vi.advanceTimersByTimeAsync(5));
    unmount();
    await vi.advanceTimersByTimeAsync(100);
    expect(loads()).toEqual([]);
  });
});
