/*
 * Drives the video card through a tap on play, the check of its address, the loading of the
 * player, the interstitial events and the full-screen route. The ad request is replaced by a spy
 * that does nothing, so an ad shows or closes only when a test calls `tellAds`. In the same way
 * the fake player loads or fails only when told to. Most tests therefore go in steps: `showCard`,
 * `tapPlay`, perhaps an ad event, then `loaded`. The order of those steps is what tells the
 * interstitial cases apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { makeResponse, type HttpResponse } from '../../platform/http';
import type { FakeVideoPlayer } from '../../platform/video';
import { RootNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { NavigatorHistory, type PageHostView } from '../../core/navigation/NavigatorHistory';
import { PageW } from '../../core/page/PageW';
import { FullscreenAdsManager } from '../../ads/FullscreenAdsManager';
import type { AdEvent } from '../../core/page/adTypes';
import type { JsonMap } from '../../core/json/json';
import { VideoCard } from './VideoCard';
import { VideoCardW } from './VideoCardW';
import '../web/WebViewPage';
import { loadEnglishStrings } from '../../testing/englishStrings';

// Vitest lifts this call above the imports, so modules that load the banner get this empty
// component instead.
vi.mock('../../ads/BannerCustomApp', () => ({ BannerCustomApp: () => null }));

const clipUrl = 'https://media.test/clip.mp4';
/**
 * The body is empty because the content type is enough to pass the check; with `text/html` the
 * same address opens in the web view. A function, so each request gets a response of its own.
 */
const videoHead = () => makeResponse(200, new Uint8Array(), { 'content-type': 'video/mp4' });

let fakes: FakePlatform;
let requestAd: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  fakes = resetApp();
  await loadEnglishStrings(fakes);
  requestAd = vi.spyOn(FullscreenAdsManager, 'requestShowFullScreenAd').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  // Puts the real ad request back after the card is unmounted; the next `beforeEach` spies on it
  // afresh.
  vi.restoreAllMocks();
});

const flush = async () => {
  // Starting a video is a chain of awaits: address check, player start, state updates. One round
  // may only set off the next step, so several are run.
  for (let round = 0; round < 5; round++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

/**
 * Calls the registered listeners directly, as if the ad network had reported the event. `act` is
 * needed because a listener may change what is rendered.
 */
const tellAds = (event: AdEvent) => act(() => FullscreenAdsManager._onFullScreenAdChangeStateList.forEach((listener) => listener(event, 'Admob')));

/** A card on a page whose interstitial flag is `interstitials`, with a page host in the route history. */
function showCard(json: JsonMap, interstitials: boolean) {
  const page = new PageW();
  // The card copies this flag when play is tapped, to know whether an interstitial may come that
  // it has to wait for.
  page.showFullScreen = interstitials;
  const host: PageHostView & { page: PageW } = { viewName: 'DynamicPage', isPageHost: true, page, build: () => null };
  // The card looks up the last page host in this history when play is tapped. Without one it would
  // request no interstitial and wait for none.
  NavigatorHistory.makeDummyActionOnRouteHistory(host, 'Push');
  // `json` is spread last, so a test can replace the default address or title as well as add
  // fields.
  const model = VideoCardW.fromMap('card', { videoUrl: clipUrl, title: 'Clip', ...json });
  const navigator = RootNavigator.instance;
  // The card is pushed as a route because it opens the web view and the full-screen page through
  // the navigator of its own route.
  void navigator.push({ build: () => <VideoCard videoUrl={model.videoUrl} title={model.title} videoCardW={model} margin={8} /> });
  const view = render(<NavigatorView navigator={navigator} />);
  return { page, navigator, view };
}

/** Taps play and lets the address check answer; the player is then loading. */
async function tapPlay(): Promise<FakeVideoPlayer> {
  fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
  await flush();
  // Loading is still unfinished here, which leaves the caller room to send an ad event before
  // `loaded`.
  const player = fakes.video.players.at(-1);
  if (!player) throw new Error('no player was made');
  return player;
}

async function loaded(player: FakeVideoPlayer) {
  await act(async () => player.finishLoading());
  await flush();
}

describe('video card: play in place and interstitials', () => {
  beforeEach(() => {
    // The usual answer for this group; a test that needs to hold the answer back registers its own
    // for the same address.
    fakes.http.on(clipUrl, videoHead);
  });

  it('shows the progress while it checks the address, then the player, which plays once loaded', async () => {
    // Keeps the promise's `resolve`, so the test decides when the address check ends.
    let answer: (response: HttpResponse) => void = () => undefined;
    fakes.http.on(clipUrl, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    showCard({}, false);
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    await flush();
    expect(screen.getByRole('progressbar', { name: 'Loading the video' })).toBeTruthy();
    // No player may be made before the address is known to be a video.
    expect(fakes.video.players).toHaveLength(0);
    await act(async () => answer(videoHead()));
    await flush();
    const player = fakes.video.players[0] as FakeVideoPlayer;
    expect(player.dataSource).toBe(clipUrl);
    expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
    await loaded(player);
    // Looping is set before loading begins, and `play` comes only once the player is initialized.
    expect(player.calls).toEqual(['setLooping false', 'initialize', 'play']);
    expect(player.state.value.isPlaying).toBe(true);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('plays at once on a page without interstitials, having asked for one for that page all the same', async () => {
    const { page } = showCard({}, false);
    const player = await tapPlay();
    await loaded(player);
    // The page's flag decides only whether the card waits; the request itself goes out either way.
    expect(requestAd).toHaveBeenCalledExactlyOnceWith(page);
    expect(player.state.value.isPlaying).toBe(true);
    expect(player.calls).not.toContain('pause');
  });

  it('plays at once when the interstitial it asked for never shows', async () => {
    showCard({}, true);
    const player = await tapPlay();
    await loaded(player);
    // The card is still waiting for an ad here, but only an ad that is on the screen holds the
    // video back.
    expect(player.state.value.isPlaying).toBe(true);
  });

  it.each([
    ['before the video has loaded', false],
    ['after the video has started', true],
  ])('waits under its interstitial shown %s, and plays when it closes', async (_when, showLate) => {
    showCard({}, true);
    const player = await tapPlay();
    // The two moments take different paths. An ad shown early is remembered, and the card pauses
    // the player after its start; an ad shown late is paused by the listener at once. Both must
    // leave the video stopped until `CLOSED`.
    if (!showLate) await tellAds('SHOWED');
    await loaded(player);
    if (showLate) await tellAds('SHOWED');
    expect(player.state.value.isPlaying).toBe(false);
    await tellAds('CLOSED');
    await flush();
    expect(player.state.value.isPlaying).toBe(true);
  });

  it('plays once loaded when its interstitial closed while the address was still being checked', async () => {
    let answer: (response: HttpResponse) => void = () => undefined;
    fakes.http.on(clipUrl, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    showCard({}, true);
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    await tellAds('SHOWED');
    // There is no player yet for the listener to start. `CLOSED` must therefore clear the waiting
    // state, so that the later load plays without a pause.
    await tellAds('CLOSED');
    await act(async () => answer(videoHead()));
    await flush();
    const player = fakes.video.players[0] as FakeVideoPlayer;
    await loaded(player);
    expect(player.state.value.isPlaying).toBe(true);
  });

  it("pauses for an interstitial that another part of the app asked for, and stays paused after it", async () => {
    showCard({}, false);
    const player = await tapPlay();
    await loaded(player);
    await tellAds('SHOWED');
    expect(player.state.value.isPlaying).toBe(false);
    await tellAds('CLOSED');
    await flush();
    // The page's flag was off, so the card was not waiting for an ad, and `CLOSED` resumes only a
    // card that was.
    expect(player.state.value.isPlaying).toBe(false);
  });

  it('asks for no interstitial when its play sits behind the rewarded gate', async () => {
    showCard({ useRewardAd: true }, true);
    const player = await tapPlay();
    await loaded(player);
    // With the rewarded gate in use the card skips the whole interstitial step, so it neither asks
    // nor waits, even on a page that shows interstitials.
    expect(requestAd).not.toHaveBeenCalled();
    expect(player.state.value.isPlaying).toBe(true);
  });

  it('ignores ad events that come before any play', async () => {
    showCard({}, true);
    // The listener is registered from the first render, before there is a player, so it has to
    // cope with having none.
    await tellAds('SHOWED');
    await tellAds('CLOSED');
    expect(screen.getByRole('button', { name: 'Play video' })).toBeTruthy();
  });
});

describe('video card: layout', () => {
  // The fake screen is 390 by 844.
  it.each([
    [{ scale: 0.5, borderRadius: 120, fontSize: 20 }, { width: 175.5, radius: 40, height: 131.875, caption: 12 }],
    [{ scale: 1, borderRadius: 80, fontSize: 16 }, { width: 351, radius: 80, height: 211, caption: 16 }],
    [{ scale: 0.7, fontSize: 10 }, { width: 245.7, radius: 5.6, height: 147.7, caption: 7 }],
  ])('sizes a card of %j', (json, expected) => {
    // Row one at scale 0.5: width 390 * 0.9 * 0.5 = 175.5, height 844 * 0.25 * 0.5 * 1.25 =
    // 131.875, caption 20 * 0.6 = 12. Its radius of 40 means the model passes on 80 for the 120
    // asked. In row three no radius is given, and 5.6 / 0.7 shows a default of 8.
    showCard(json, false);
    const box = document.querySelector<HTMLElement>('.video-card');
    const area = screen.getByTestId('video-card-area');
    // A missing style becomes NaN, which is close to no number, so the check fails instead of
    // passing by accident.
    const px = (value: string | undefined) => Number.parseFloat(value ?? '');
    expect(px(box?.style.width)).toBeCloseTo(expected.width);
    expect(px(box?.style.borderRadius)).toBeCloseTo(expected.radius);
    expect(px(area.style.height)).toBeCloseTo(expected.height);
    const corners = area.style.borderRadius.split(' ').map(px);
    expect(corners).toHaveLength(4);
    // CSS lists corners clockwise from the top left, so the first two are the top ones; the bottom
    // two stay square where the caption joins.
    corners.forEach((corner, index) => expect(corner).toBeCloseTo(index < 2 ? expected.radius : 0));
    expect(px(screen.getByText('Clip').style.fontSize)).toBeCloseTo(expected.caption);
  });
});

describe('video card: other outcomes', () => {
  it('opens an address that is not a video in the web view page, with the title and the app bar', async () => {
    fakes.http.on('https://media.test/clip.mp4', () => makeResponse(200, new Uint8Array(), { 'content-type': 'text/html' }));
    const { navigator } = showCard({}, false);
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    await flush();
    // An address that fails the check must not cost a player.
    expect(fakes.video.players).toHaveLength(0);
    expect(navigator.top?.arguments).toMatchObject({ viewName: 'WebViewPage', url: clipUrl, title: 'Clip', showAppBar: true });
    // Back on the card, play can be tapped again.
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'Play video' })).toBeTruthy();
  });

  it('shows the error of a video that cannot be loaded, in green', async () => {
    fakes.http.on(clipUrl, videoHead);
    showCard({}, false);
    const player = await tapPlay();
    // Loading fails after the check has passed, so the message comes from the player and is shown
    // in the card, not in the web view.
    await act(async () => player.failLoading('The video format is not supported'));
    await flush();
    const error = screen.getByRole('alert');
    expect(error.textContent).toBe('The video format is not supported');
    expect(error.className).toBe('video-error');
  });

  it('releases its player and its ad listener when it goes', async () => {
    fakes.http.on(clipUrl, videoHead);
    const { view } = showCard({}, false);
    const player = await tapPlay();
    await loaded(player);
    // Counted before the unmount as well, so the 0 afterwards shows a removal and not a listener
    // that was never added.
    expect(FullscreenAdsManager._onFullScreenAdChangeStateList).toHaveLength(1);
    view.unmount();
    expect(player.disposed).toBe(true);
    expect(FullscreenAdsManager._onFullScreenAdChangeStateList).toHaveLength(0);
  });
});

describe('video card: full screen', () => {
  async function playing() {
    fakes.http.on(clipUrl, videoHead);
    const shown = showCard({}, false);
    const player = await tapPlay();
    await loaded(player);
    // Empties the log in place, so only the requests made by going full screen and back are
    // compared.
    fakes.orientation.requests.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    await flush();
    return { ...shown, player };
  }

  it('moves the picture to a landscape route that keeps the screen on, and back again', async () => {
    const { navigator, player } = await playing();
    expect((navigator.top?.arguments as { viewName?: string }).viewName).toBe('VideoFullScreenScaffold');
    expect(screen.getByTestId('video-fullscreen')).toBeTruthy();
    expect(player.surfaces).toHaveLength(2);
    // Both surfaces belong to the same player: the card keeps the first, and the second must sit
    // inside the full-screen route.
    expect(screen.getByTestId('video-fullscreen').contains(player.surfaces[1] as Node)).toBe(true);
    expect(fakes.video.calls).toEqual(['enterFullscreen', 'keepScreenOn true']);
    // The first request is the pair the card hands to its controller; a second follows with the
    // two sides swapped.
    expect(fakes.orientation.requests).toEqual([
      ['landscapeLeft', 'landscapeRight'],
      ['landscapeRight', 'landscapeLeft'],
    ]);

    act(() => void navigator.pop());
    await flush();
    expect(screen.queryByTestId('video-fullscreen')).toBeNull();
    expect(player.surfaces).toHaveLength(1);
    // Leaving full screen must not interrupt the video, since the player is the card's and not the
    // route's.
    expect(player.state.value.isPlaying).toBe(true);
    // The way out mirrors the way in: the screen lock is given back first, then full screen ends.
    expect(fakes.video.calls).toEqual(['enterFullscreen', 'keepScreenOn true', 'keepScreenOn false', 'exitFullscreen']);
    expect(fakes.orientation.requests.at(-1)).toEqual(['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']);
  });

  it.each([
    ['its exit button', () => fireEvent.click(screen.getByRole('button', { name: 'Exit full screen' }))],
    ["the system's own way out of full screen", () => fakes.video.changeFullscreen(null)],
  ])('closes the route by %s', async (_how, leave) => {
    const { navigator } = await playing();
    // Reports that the browser has entered full screen. The route must stay open on this event and
    // close only on the one with no element.
    fakes.video.changeFullscreen(document.documentElement);
    expect(screen.getByTestId('video-fullscreen')).toBeTruthy();
    act(leave);
    await flush();
    expect(screen.queryByTestId('video-fullscreen')).toBeNull();
    // Only the card's own route is left, so full screen was popped once and took nothing else with
    // it.
    expect(navigator.routes.value).toHaveLength(1);
  });
});
