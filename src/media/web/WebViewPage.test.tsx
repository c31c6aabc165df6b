/*
 * Drives the in-app web page through a fake web view instead of a real browser. The open helper
 * puts the page over a plain home page and returns the fake instance, whose props hold the event
 * handlers the page passed down. A test fires one of these through send, then checks the screen,
 * the route on top, the debug log and what the other fakes recorded. Every test gets new fakes
 * from beforeEach, so open must run inside a test, after that reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import type { FakeWebViewInstance } from '../../platform/webView';
import { debugLines } from '../../platform/debugLog';
import { RootNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { NavigatorHistory, type PageHostView } from '../../core/navigation/NavigatorHistory';
import { openNewPage } from '../../core/navigation/openNewPage';
import { PageW } from '../../core/page/PageW';
import { FullscreenAdsManager } from '../../ads/FullscreenAdsManager';
import { WebViewPage, onEnterFullscreen, onExitFullscreen, type WebViewPageParams } from './WebViewPage';
import { loadEnglishStrings } from '../../testing/englishStrings';
import { Strings } from '../../core/localizations/Strings';

// The page draws this banner at its foot; here it renders nothing, so no ad code takes part.
// Vitest moves the call above the imports, so the page already gets the replacement when it is
// imported.
vi.mock('../../ads/BannerCustomApp', () => ({ BannerCustomApp: () => null }));

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = resetApp();
  // Needs the fakes made just before. The tests compare English texts and find buttons by their
  // English names, such as "Reload".
  await loadEnglishStrings(fakes);
});
afterEach(cleanup);

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause. It relies on real timers.
 */
const turn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function open(params: WebViewPageParams) {
  const navigator = RootNavigator.instance;
  // The home page carries no view name, so onTop gives undefined once the web page above it has
  // closed.
  void navigator.push({ build: () => <p>home</p> });
  render(<NavigatorView navigator={navigator} />);
  void openNewPage(new WebViewPage(params));
  await turn();
  // Read only after the turn, when the page has rendered and asked the platform for its web view.
  const web = fakes.webView.last as FakeWebViewInstance;
  const send = async (event: (props: FakeWebViewInstance['props']) => void) => {
    // The props are looked up at each send, not captured once. Handlers may start work they do not
    // wait for, such as launch, canGoBack and goBack in a row, so a further turn lets that finish
    // before the test checks anything.
    await act(async () => event(web.props));
    await turn();
  };
  const onTop = () => (navigator.top?.arguments as { viewName?: string } | undefined)?.viewName;
  return { navigator, web, send, onTop };
}

describe('web view page: app bar, progress and errors', () => {
  it('keeps a given title whatever the web page calls itself', async () => {
    const { send } = await open({ url: 'https://site.test/', title: 'Help', showAppBar: true });
    // The handler still stores "Other" as the page's own title, but the given title takes
    // precedence in the heading.
    await send((p) => p.onTitleChanged?.('Other'));
    expect(screen.getByRole('heading').textContent).toBe('Help');
  });

  it("follows the web page's title without a given one", async () => {
    const { send } = await open({ url: 'https://site.test/', showAppBar: true });
    expect(screen.getByRole('heading').textContent).toBe('');
    await send((p) => p.onTitleChanged?.('Other'));
    expect(screen.getByRole('heading').textContent).toBe('Other');
    expect(debugLines()).toContain('title web Other');
  });

  it('has no app bar and so no reload without showAppBar', async () => {
    await open({ url: 'https://site.test/', showAppBar: false });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  });

  it('shows a failed load in red above the web view, in our words; reload clears it and loads again', async () => {
    const { web, send } = await open({ url: 'https://site.test/', showAppBar: true });
    // The code and the browser's message go to the debug log only; the alert takes its text from
    // the app's strings.
    await send((p) => p.onLoadError?.('https://site.test/', -2, 'net::ERR_NAME_NOT_RESOLVED'));
    expect(screen.getByRole('alert').textContent).toBe('Could not load this page');
    expect(debugLines()).toContain('WebViewPage load error https://site.test/: net::ERR_NAME_NOT_RESOLVED -2');
    // Reload empties the error text first and then calls the controller received in onCreated. The
    // count of 1 shows that the first load is not counted as a reload.
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(web.reloads).toBe(1);
  });

  it('shows the progress until it is complete', async () => {
    const { send } = await open({ url: 'https://site.test/', showAppBar: true });
    // Progress arrives as a percentage and is stored as a fraction: 40 becomes 0.4 and is drawn as
    // 40 again. 100 becomes 1, and the bar is drawn only below 1.
    await send((p) => p.onProgressChanged?.(40));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
    await send((p) => p.onProgressChanged?.(100));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('web view page: first request', () => {
  it('opens with the checkout POST of a variant', async () => {
    const { web } = await open({ url: 'https://shop.test/shops/s/checkout', showAppBar: true, variantId: '44' });
    const request = web.props.request;
    expect(request).toMatchObject({ url: 'https://shop.test/shops/s/checkout', method: 'POST' });
    expect(request?.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    // The body is sent as UTF-8 bytes, so it is decoded before the comparison.
    expect(new TextDecoder().decode(request?.body)).toBe(
      'items=[{variantId: "gid://shopify/ProductVariant/44", quantity: 1}]',
    );
  });

  it('opens with a GET without a variant', async () => {
    const { web } = await open({ url: 'https://site.test/', showAppBar: true });
    expect(web.props.request).toEqual({ url: 'https://site.test/', method: 'GET' });
  });

  it('loads nothing for a variant id that is not all digits, and closes with the refused-link snack bar', async () => {
    // The quote in this id would end the quoted value in the body early. The digits-only check
    // therefore gives no request at all, and the page's mount effect shows the snack bar and
    // removes its route.
    const { onTop } = await open({ url: 'https://shop.test/checkout', showAppBar: true, variantId: '4"4' });
    // Compares with a list of the same length filled with undefined, so it holds whether or not a
    // web view was created before the page closed, as long as none received a request.
    expect(fakes.webView.instances.map((instance) => instance.props.request)).toEqual(fakes.webView.instances.map(() => undefined));
    expect([onTop(), fakes.messenger.history.map((shown) => shown.message)]).toEqual([undefined, [Strings._ts('linkRefused')]]);
    // The id is logged through JSON.stringify, which puts a backslash before the inner quote.
    expect(debugLines()).toContain('WebViewPage: refused variant id "4\\"4"');
  });

  it('closes when the web view refuses its first address, leaving no progress bar behind', async () => {
    const { send, onTop } = await open({ url: 'https://site.test/', showAppBar: true });
    expect(onTop()).toBe('WebViewPage');
    // This event is wired straight to the page's close function, which removes its own route and
    // uncovers the home page.
    await send((p) => p.onLoadRefused?.('https://site.test/'));
    expect(onTop()).toBeUndefined();
  });
});

describe('web view page: outside links', () => {
  // Columns are the address, the pages in the web view's history, whether another app is launched,
  // and the view name on top afterwards. After a launch the web view steps back if it can;
  // otherwise the page closes, shown as undefined. The https row returns before any launch, so the
  // page stays.
  it.each([
    ['tel:123', 1, true, 'WebViewPage'],
    ['tel:123', 0, true, undefined],
    ['mailto:a@b.test', 1, true, 'WebViewPage'],
    ['whatsapp://send?phone=1', 0, true, undefined],
    ['sms:123', 1, true, 'WebViewPage'],
    ['market://details?id=x', 0, true, undefined],
    ['https://wa.me/1', 1, false, 'WebViewPage'],
  ])('%s with %i pages behind: launched %s, page on top %s', async (url, history, launched, top) => {
    const { web, send, onTop } = await open({ url: 'https://site.test/', showAppBar: true });
    web.history = history;
    await send((p) => p.onUpdateVisitedHistory?.(url));
    expect(debugLines()).toContain(`shouldOverrideUrlLoading : ${url}`);
    expect(fakes.launcher.launched).toEqual(launched ? [{ url, mode: 'externalNonBrowserApplication' }] : []);
    // With "tel:123", one page behind gives one step back, while none gives zero steps and a
    // closed page.
    expect(web.backSteps).toBe(launched && history > 0 ? 1 : 0);
    expect(onTop()).toBe(top);
  });

  it('leaves a link that no app opens to the web view, which says so', async () => {
    const { web, send, onTop } = await open({ url: 'https://site.test/', showAppBar: true });
    // The failing set holds the scheme with its colon. The launch then rejects, and the page shows
    // its text for a missing app rather than the one for a refused link.
    fakes.launcher.failing.add('market:');
    await send((p) => p.onUpdateVisitedHistory?.('market://details?id=x'));
    // The failure path returns before the step back, so the web view and the page both stay where
    // they were.
    expect(web.backSteps).toBe(0);
    expect(onTop()).toBe('WebViewPage');
    expect(screen.getByRole('alert').textContent).toBe('No app on this device can open this link');
  });

  it("opens the download dialog for the web content's download", async () => {
    const { send, navigator } = await open({ url: 'https://site.test/', showAppBar: true });
    // The dialog is shown on the page's own navigator, which is why it becomes the top route
    // there.
    await send((p) => p.onDownloadStart?.('https://site.test/files/a.pdf'));
    expect(navigator.top?.kind).toBe('dialog');
    expect(screen.getByText('a.pdf')).toBeTruthy();
  });
});

describe('web view page: orientation and full screen', () => {
  it('frees the orientation while open and sets portrait when it closes', async () => {
    const { navigator } = await open({ url: 'https://site.test/', showAppBar: true });
    expect(fakes.orientation.requests).toEqual([[]]);
    // Closing unmounts the page, and its effect cleanup adds the portrait request. Without act the
    // cleanup might not have run by the next check.
    act(() => void navigator.pop());
    expect(fakes.orientation.requests).toEqual([[], ['portraitUp', 'portraitDown']]);
  });

  it("asks for an interstitial for the page host's page on full screen, and turns the screen", () => {
    const requestAd = vi.spyOn(FullscreenAdsManager, 'requestShowFullScreenAd').mockImplementation(() => undefined);
    // No page host is in the history yet, so no ad is requested, but the screen is still asked to
    // turn. That is why landscape appears twice in the list below.
    onEnterFullscreen();
    expect(requestAd).not.toHaveBeenCalled();
    const page = new PageW();
    const host: PageHostView & { page: PageW } = { viewName: 'DynamicPage', isPageHost: true, page, build: () => null };
    // Enters the host in the history without mounting it, which is enough for the lookup of the
    // last dynamic page.
    NavigatorHistory.makeDummyActionOnRouteHistory(host, 'Push');
    onEnterFullscreen();
    onExitFullscreen();
    expect(requestAd).toHaveBeenCalledExactlyOnceWith(page);
    expect(fakes.orientation.requests).toEqual([
      ['landscapeLeft', 'landscapeRight'],
      ['landscapeLeft', 'landscapeRight'],
      ['portraitDown', 'portraitUp'],
    ]);
  });
});
