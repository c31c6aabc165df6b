/*
 * Drives the demo app in a browser through its video widgets: cards that play in place or open a
 * web page, reels moved by swipes, and a framed YouTube player. Expected titles and addresses are
 * read from the demo's widget JSON while the module loads, so the tests follow the data. Each test
 * reaches the videos page through the home page, and special server answers are scripted before
 * that navigation. Playback is judged by the video element's own clock as well as by the controls
 * on screen.
 */
import type { Locator, Page } from '@playwright/test';
import type { AdsScript } from '../src/platform/ads/script';
import { test, expect, pageHost, touchSwipe } from './fixtures';
import { pageSettled } from './fixtures/carousel';
import { demoPage, readJson } from './fixtures/demo';
import type { Scenario } from './stub';

interface DemoVideoWidget {
  ID: string;
  type: string;
  value: { title?: string; videoUrl: string };
}
const videoWidgets = readJson<DemoVideoWidget[]>('apps/demo/builder/data/widgets/videos.json');
const reelWidgets = readJson<DemoVideoWidget[]>('apps/demo/builder/data/widgets/reels.json');
/**
 * Throws while the module loads if the ID is missing from the JSON, so a renamed widget is
 * reported by name instead of surfacing later as an undefined title.
 */
const demoWidget = (id: string) => {
  const found = videoWidgets.find((widget) => widget.ID === id);
  if (!found) throw new Error(`the videos page has no widget ${id}`);
  return found.value;
};
const clip = demoWidget('videos-card-clip');
const notAVideo = demoWidget('videos-card-page');
const youtube = demoWidget('videos-youtube');

/** The videos page, reached from the home page. */
async function openVideos(page: Page, scenario: Scenario) {
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'Videos, quotes and status' }).click();
  const videos = pageHost(page, 'videos');
  await expect(videos.getByRole('heading', { name: demoPage('videos').pageTitle })).toBeVisible();
  return videos;
}

/** The card of a demo title: its whole box, caption and video area. */
const card = (host: Locator, title: string) => host.locator('.video-card', { hasText: title });

/** What the video element inside a part of the page is doing. */
function videoIn(locator: Locator) {
  // currentSrc is the absolute address the browser resolved, which is why callers compare it with
  // new URL(path, appUrl).href and not with the path in the JSON.
  return locator.locator('video').evaluate((video: HTMLVideoElement) => ({
    src: video.currentSrc,
    paused: video.paused,
    time: video.currentTime,
  }));
}

/** Waits until the video inside moves on past `from` seconds. */
async function expectPlaying(locator: Locator, from = 0) {
  // The comparison is strict and polled: with the default 0 the clock must leave its start, and
  // with the current time passed in, say 1.2, it must go beyond 1.2. A video frozen at its
  // position therefore fails.
  await expect.poll(async () => (await videoIn(locator)).time, { message: 'the video plays' }).toBeGreaterThan(from);
  expect((await videoIn(locator)).paused).toBe(false);
}

test.describe('video card', () => {
  test('plays in place when the server answers HEAD with a video type', async ({ page, scenario }) => {
    const videos = await openVideos(page, scenario);
    const clipCard = card(videos, clip.title ?? '');
    await clipCard.getByRole('button', { name: 'Play video' }).click();
    await expectPlaying(clipCard);
    expect((await videoIn(clipCard)).src).toBe(new URL(clip.videoUrl, scenario.appUrl).href);
    // The method filter leaves out the GET requests that fetch the video itself; a length of one
    // shows that a single tap probes the server once.
    expect(await scenario.requests({ path: clip.videoUrl, method: 'HEAD' })).toHaveLength(1);
    await expect(page.locator('.web-view-page')).toHaveCount(0);
  });

  test('opens the web view page when the server answers HEAD with text/html, even for a name in .mp4', async ({ page, scenario }) => {
    // Set before the page opens, so the probe made by the tap gets this answer. The address still
    // ends in .mp4, so opening the web page proves that the content type outranks the name.
    await scenario.script([{ method: 'HEAD', path: clip.videoUrl, respond: { text: '', headers: { 'content-type': 'text/html; charset=utf-8' } } }]);
    const videos = await openVideos(page, scenario);
    await card(videos, clip.title ?? '').getByRole('button', { name: 'Play video' }).click();
    const webPage = page.locator('.web-view-page');
    await expect(webPage.getByRole('heading', { name: clip.title })).toBeVisible();
    await expect(webPage.locator('iframe')).toHaveAttribute('src', new URL(clip.videoUrl, scenario.appUrl).href);
    await page.goBack();
    await expect(card(videos, clip.title ?? '').getByRole('button', { name: 'Play video' })).toBeVisible();
  });

  test('falls back to the extension when a server of another origin lets no one read its answer', async ({ page, scenario }) => {
    // Another origin of the same stand-in; "https" in the query keeps the address from being upgraded.
    const elsewhere = (path: string) => `${scenario.appUrl.replace('127.0.0.1', 'localhost')}${path}?from=https`;
    // The allowed origin is not the app's, so the browser keeps the answer, and with it the
    // content type, from the page's script.
    const refused = { 'access-control-allow-origin': 'https://nowhere.test' };
    // Name and served type contradict each other in both pairs. If the type were used, the first
    // would open a page and the second would play; the test expects the reverse, which can come
    // from the extension alone.
    const cards = [
      ['Served as a page, named as a video', clip.videoUrl],
      ['Served as a video, named as a page', notAVideo.videoUrl],
    ];
    // The last rule replaces the widget list itself with these two cards, far-0 and far-1, so the
    // script has to be in place before openVideos makes the page load that list.
    await scenario.script([
      { method: 'HEAD', path: clip.videoUrl, respond: { text: '', headers: { 'content-type': 'text/html', ...refused } } },
      { method: 'HEAD', path: notAVideo.videoUrl, respond: { text: '', headers: { 'content-type': 'video/mp4', ...refused } } },
      {
        path: 'data/widgets/videos.json',
        respond: { json: cards.map(([title, path], index) => ({ ID: `far-${index}`, type: 'VideoCard', weight: index, value: { title, videoUrl: elsewhere(path ?? '') } })) },
      },
    ]);
    const videos = await openVideos(page, scenario);
    const namedVideo = card(videos, cards[0]?.[0] ?? '');
    await namedVideo.getByRole('button', { name: 'Play video' }).click();
    await expectPlaying(namedVideo);
    // Counts just the HEAD requests the browser marked as cors, so one sent to the same path in
    // another mode does not upset the expected count.
    const corsHeads = (await scenario.requests({ path: clip.videoUrl, method: 'HEAD' })).filter((r) => r.headers['sec-fetch-mode'] === 'cors');
    expect(corsHeads).toHaveLength(1);
    await card(videos, cards[1]?.[0] ?? '').getByRole('button', { name: 'Play video' }).click();
    // Looks inside the frame, because a visible frame alone would not show that the page in it
    // loaded.
    await expect(page.locator('.web-view-page').frameLocator('iframe').getByRole('heading')).toBeVisible();
  });

  test('fills the screen with the playing video beside the banner place, and back returns it to the card', async ({ page, scenario }) => {
    const videos = await openVideos(page, scenario);
    const clipCard = card(videos, clip.title ?? '');
    await clipCard.getByRole('button', { name: 'Play video' }).click();
    await expectPlaying(clipCard);
    await clipCard.getByRole('button', { name: 'Full screen' }).click();
    const fullScreen = page.getByTestId('video-fullscreen');
    await expect(fullScreen).toBeVisible();
    // The card must hold no video element while the full-screen view has one, or the clip would
    // exist in two places at once.
    await expect(clipCard.locator('video')).toHaveCount(0);
    // The time read here is the baseline for the next check: playback must continue past it in
    // full screen, not merely have advanced earlier in the card.
    const { time } = await videoIn(fullScreen);
    await expectPlaying(fullScreen, time);
    // The root element is the one made full screen. Were it the video, the browser would hide the
    // rest of the page, including the banner place beside it. The tag name is returned because a
    // DOM element cannot be passed out of evaluate, and polling allows for the change being
    // asynchronous.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName)).toBe('HTML');

    await page.goBack();
    await expect(fullScreen).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    const after = await videoIn(clipCard);
    await expectPlaying(clipCard, after.time);
    await expect(videos).toBeVisible();
  });

  test.describe('with interstitials loaded', () => {
    // Ads may be requested without a consent form and loads are scripted to succeed, so the play
    // tap has an interstitial to show.
    const adsReady: AdsScript = { consent: { formAvailable: false, canRequestAds: true }, units: { '*': { load: 'ok' } } };
    test.use({ adsScript: adsReady });

    test('waits under the interstitial its play asked for, and plays once it is closed', async ({ page, scenario }) => {
      const videos = await openVideos(page, scenario);
      const clipCard = card(videos, clip.title ?? '');
      await clipCard.getByRole('button', { name: 'Play video' }).click();
      const interstitial = page.locator('[data-testid="test-ad"][data-format="interstitial"]');
      await expect(interstitial).toBeVisible();
      // Role names match by substring unless exact is set, so without it "Play" would also match a
      // "Play video" button.
      await expect(clipCard.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      expect((await videoIn(clipCard)).paused).toBe(true);
      await interstitial.getByTestId('test-ad-close').click();
      await expectPlaying(clipCard);
    });
  });
});

test('reels play one per screen as the user swipes, and only the reel in view exists', async ({ page, scenario }) => {
  const videos = await openVideos(page, scenario);
  await videos.getByRole('button', { name: 'Video reels' }).click();
  const reels = pageHost(page, 'reels');
  await expect(reels.getByRole('heading')).toHaveCount(0);
  const pager = reels.getByTestId('reels-pager');
  // There is one page per widget from the start, while the loop below finds a single video
  // element: pages exist ahead, players do not.
  await expect(pager.getByTestId('reels-page')).toHaveCount(reelWidgets.length);
  // A swipe while the page still slides in is not taken as a scroll.
  await pageSettled(pager);

  for (const [index, widget] of reelWidgets.entries()) {
    // The first reel is already in view. For the others the finger moves up 550 pixels, from 700
    // to 150, which brings in the next page.
    if (index > 0) await touchSwipe(page, { x: 195, y: 700 }, { x: 195, y: 150 });
    const shown = pager.locator(`[data-index="${index}"]`);
    await expectPlaying(shown);
    expect((await videoIn(shown)).src).toBe(new URL(widget.value.videoUrl, scenario.appUrl).href);
    // At rest the reel before has gone, and none is made ahead.
    await expect(pager.locator('video')).toHaveCount(1);
  }

  await touchSwipe(page, { x: 195, y: 150 }, { x: 195, y: 700 });
  // The loop ended on the last reel, so one swipe down leads to the one before it: with three
  // reels, from index 2 to index 1. This needs at least two reels in the data.
  const back = pager.locator(`[data-index="${reelWidgets.length - 2}"]`);
  await expectPlaying(back);
  await expect(pager.locator('video')).toHaveCount(1);
});

test('the YouTube card frames the cued player of its video with the player parameters, and hears from it', async ({ page, scenario }) => {
  // The video site cannot be reached here: a page of its origin stands in for the player and answers its messages.
  const listening: string[] = [];
  // Registered before navigation so that the frame's first load is caught. The page answers a
  // "listening" message by echoing its id, first with onReady and then with state 5, which the
  // YouTube player API defines as cued.
  await page.route('https://www.youtube.com/embed/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>player</title><script>
        addEventListener('message', (event) => {
          const message = JSON.parse(event.data);
          if (message.event !== 'listening') return;
          parent.postMessage(JSON.stringify({ event: 'onReady', info: null, id: message.id, channel: 'widget' }), '*');
          parent.postMessage(JSON.stringify({ event: 'onStateChange', info: 5, id: message.id, channel: 'widget' }), '*');
        });
      </script>`,
    }),
  );
  // Collects the addresses of the frame's loads. The final count of one shows that the frame is
  // not loaded again when messages change the player state.
  page.on('request', (request) => {
    if (request.url().startsWith('https://www.youtube.com/embed/')) listening.push(request.url());
  });
  const videos = await openVideos(page, scenario);
  const frame = videos.getByTestId('youtube-card').locator('iframe');
  await expect(frame).toHaveAttribute('title', youtube.title ?? '');
  // Parsed into a URL so that the checks do not depend on the order of the query parameters.
  const src = new URL((await frame.getAttribute('src')) ?? '');
  expect(`${src.origin}${src.pathname}`).toBe('https://www.youtube.com/embed/aqz-KE-bpKQ');
  expect(src.searchParams.get('origin')).toBe(new URL(scenario.appUrl).origin);
  expect(src.searchParams.get('enablejsapi')).toBe('1');
  expect(src.searchParams.get('autoplay')).toBeNull();
  // This needs the whole exchange: the app has to send "listening", and then accept the state
  // change that comes back.
  await expect(frame).toHaveAttribute('data-player-state', 'cued');
  expect(listening).toHaveLength(1);
});
