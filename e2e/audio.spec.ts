/*
 * Plays sound through the app's audio pages and compares what the controls show with what the
 * media elements do. trackPlayers patches play() in the page before the app's code runs and keeps
 * each element in page globals; players copies their state out, and sounding reduces it to the
 * file names that play. Elements stay in the order of their first play, so tests address them by
 * index and can tell a reused player from a new one. openAudioPage installs the tracking before it
 * navigates, and openFromAudioPage builds on it. The tests about ads and ringtones look at
 * downloads, requests and messages instead.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { AdsScript } from '../src/platform/ads/script';
import { test, expect, pageHost } from './fixtures';
import { pageSettled } from './fixtures/carousel';
import { demoDocument, demoPage, text } from './fixtures/demo';

/**
 * The parts of a demo page that tests rewrite: its own music and the page an app-bar button opens.
 * The button holds a whole page object, not an id, which is why page is unknown here.
 */
interface DocumentPage {
  ID: string;
  attributes: { audioUrl: string; appbarW: { actionsIconButtonList: { onClickHandler: { page?: unknown } }[] } };
}

/** Audio elements are in no document: the page keeps each one that is asked to play, and where each started. */
async function trackPlayers(page: Page) {
  // The script runs in each new document before the page's own scripts, so no play() call is
  // missed. It is sent to the browser as source text and can use nothing from the scope around it.
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    const starts = new Map<HTMLMediaElement, number[]>();
    // The globals hold the live array and map, not copies, so a later evaluate sees what has been
    // added since.
    Object.assign(globalThis, { __played: played, __starts: starts });
    // The native method is kept before it is replaced; calling this.play() inside the replacement
    // would call itself without end.
    const play = HTMLMediaElement.prototype.play;
    // A plain function is needed, because an arrow function would not receive the element as this.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element is added once, however often it plays. That keeps its index stable and gives it
      // a single listener; a second one would record each start twice.
      if (!played.includes(this)) {
        played.push(this);
        starts.set(this, []);
        // The playing event fires when sound really begins or resumes, after a pause or a wait for
        // data, so the time read here is where that stretch began.
        this.addEventListener('playing', () => starts.get(this)?.push(this.currentTime));
      }
      // The native promise is handed back, so the app sees the same success or rejection as
      // without the patch.
      return play.call(this);
    };
  });
}

/**
 * A plain copy of an element's state, since an element itself cannot be returned from evaluate to
 * the test.
 */
interface PlayerSeen {
  file: string;
  playing: boolean;
  time: number;
  loop: boolean;
  /** It would play, but has no data for what comes next. */
  waiting: boolean;
  /** Where each stretch of playing began, in seconds. */
  starts: number[];
}

/** Every audio element that was asked to play, oldest first. */
const players = (page: Page) =>
  page.evaluate(() => {
    const scope = globalThis as unknown as { __played: HTMLMediaElement[]; __starts: Map<HTMLMediaElement, number[]> };
    // The file is the last part of the source's path without its query, so
    // data/audio/river.mp3?x=1 gives river.mp3. An element without a source gives an empty name,
    // by which tests recognise a player that has let its file go.
    return scope.__played.map(
      (element): PlayerSeen => ({
        file: element.src ? (new URL(element.src).pathname.split('/').pop() ?? '') : '',
        playing: !element.paused && !element.ended,
        time: element.currentTime,
        loop: element.loop,
        waiting: element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
        starts: [...(scope.__starts.get(element) ?? [])],
      }),
    );
  });
/**
 * The names come in the order of first play, not of the latest start. A player that waits for data
 * still counts, because it is not paused; two sounds at once give two entries.
 */
const sounding = async (page: Page) => (await players(page)).filter((p) => p.playing).map((p) => p.file);
/**
 * Reads the title given to the browser's media controls, or null while no metadata is set.
 */
const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

/**
 * Tracking has to be installed before goto, as an init script does not reach a document that is
 * already open. The host is returned once a card's title is visible, so callers can use the cards
 * at once.
 */
async function openAudioPage(page: Page, appUrl: string) {
  await trackPlayers(page);
  await page.goto(appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'Audio: cards, playlist, music list, time frame' }).click();
  const audio = pageHost(page, 'audio');
  await expect(audio.getByText('Morning bells')).toBeVisible();
  return audio;
}

/**
 * Goes by way of the audio page, whose buttons lead to the playlists, the music list and the time
 * frame. The id must belong to the page the named button opens, or the wait for it to settle finds
 * nothing.
 */
async function openFromAudioPage(page: Page, appUrl: string, button: string, id: string) {
  const audio = await openAudioPage(page, appUrl);
  await audio.getByRole('button', { name: button }).click();
  const host = pageHost(page, id);
  // Once the page has slid into place: a tap on a row still partly off the screen would scroll the list to reach it.
  await pageSettled(host);
  return host;
}

/**
 * Cards and rows are found by id rather than by title, because titles recur: both playlists have a
 * "River song".
 */
const audioCard = (host: Locator, id: string) => host.locator(`[data-testid="audio-card"][data-card-id="${id}"]`);
const row = (host: Locator, id: string) => host.locator(`[data-testid="playlist-row"][data-card-id="${id}"]`);
const nowPlaying = (host: Locator) => host.getByTestId('playlist-now-playing');
/**
 * Finds whichever row is marked as current, so a test can read its id after next or previous
 * without knowing it beforehand.
 */
const currentRow = (host: Locator) => host.locator('[data-testid="playlist-row"][aria-current="true"]');

test.describe('audio cards', () => {
  test('pause one another, and a card paused and played again starts from 0 in a new player', async ({ page, scenario }) => {
    const audio = await openAudioPage(page, scenario.appUrl);
    const morning = audioCard(audio, 'audio-card-morning');
    const river = audioCard(audio, 'audio-card-river');
    // Without exact, the name would match as a part of longer ones, and "Play" is also found in
    // "Playlist".
    await morning.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(morning.getByRole('button', { name: 'Pause' })).toBeVisible();
    // Playing starts some time after the click, so the state is polled rather than read once.
    await expect.poll(() => sounding(page)).toEqual(['morning.mp3']);
    await river.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(river.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(morning.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect.poll(() => sounding(page)).toEqual(['river.mp3']);
    await expect(river.getByTestId('seek-total')).toHaveText('0:05');

    // The river has to get past half a second first. Only then does a new start below 0.3 prove
    // that it began again instead of resuming. Its index is 1 because the morning's player was the
    // first to play.
    await expect.poll(async () => (await players(page))[1]?.time ?? 0).toBeGreaterThan(0.5);
    await river.getByRole('button', { name: 'Pause' }).click();
    await river.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(river.getByRole('button', { name: 'Pause' })).toBeVisible();
    // The first river player has let its file go; the new one began at the start.
    await expect.poll(async () => (await players(page)).map((p) => [p.file, p.playing])).toEqual([
      ['morning.mp3', false],
      ['', false],
      ['river.mp3', true],
    ]);
    // Index 2 is the third element, made for the second press of Play; its first recorded start
    // shows where it began.
    expect((await players(page))[2]?.starts[0]).toBeLessThan(0.3);
  });

  test('offer only the entries the card allows; without an ad at hand, Download opens the download dialog at once', async ({ page, scenario }) => {
    const audio = await openAudioPage(page, scenario.appUrl);
    // A card that allows no entry has no menu button at all, rather than an empty menu.
    await expect(audioCard(audio, 'audio-card-evening').getByRole('button', { name: 'Audio menu' })).toHaveCount(0);
    await audioCard(audio, 'audio-card-river').getByRole('button', { name: 'Audio menu' }).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveCount(1);
    await expect(menu.getByRole('menuitem')).toHaveAccessibleName('Download');
    await menu.getByRole('menuitem', { name: 'Download' }).click();
    await expect(page.getByTestId('download-dialog')).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveText(`${text('downloading')} 🎵`);
    await expect(page.getByTestId('download-done')).toBeVisible();
    await expect(menu).toHaveCount(0);
  });
});

test('"Set as Ringtone" hands a file whose server sends no CORS headers to the browser, and says when it cannot have one', async ({ page, scenario }) => {
  // Another origin (localhost is not the app's 127.0.0.1); "https" in the query keeps the address from being upgraded.
  const farTone = `${scenario.appUrl.replace('//127.0.0.1:', '//localhost:')}nocors/audio/morning.mp3?from=https`;
  // Builds a minimal card that offers the ringtone entry. Two are served in place of the demo's
  // list: one whose file lies on another origin and one that points to a lost file.
  const tone = (id: string, title: string, url: string) => ({ ID: id, type: 'AudioCard', weight: 1, value: { title, url, ableToSetRingtone: true } });
  await scenario.script([
    { path: 'data/widgets/audio.json', respond: { json: [tone('far-tone', 'Far tone', farTone), tone('lost-tone', 'Lost tone', 'data/audio/lost.mp3')] } },
  ]);
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'Audio: cards, playlist, music list, time frame' }).click();
  const audio = pageHost(page, 'audio');
  const setAsRingtone = async (id: string) => {
    await audioCard(audio, id).getByRole('button', { name: 'Audio menu' }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Set as Ringtone' }).click();
  };

  // Listening starts before the tap, because the new tab could open before a later wait had begun.
  const handedOver = page.context().waitForEvent('page');
  await setAsRingtone('far-tone');
  // A new tab may not show its final address at once, so the address is polled.
  await expect.poll(async () => (await handedOver).url()).toBe(farTone);
  await expect(page.getByTestId('toast')).toHaveText(text('ringtoneOpenedInBrowser'));
  await setAsRingtone('lost-tone');
  await expect(page.getByTestId('snack-bar')).toHaveText(text('ringtoneFailed'));
  // The failure must also take away any progress indicator, not just show its message.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

/**
 * Shared by the two groups below, which both need a rewarded ad that can be shown; without one,
 * the entry runs at once, as the Download test above shows.
 */
const adsReady: AdsScript = { consent: { formAvailable: false, canRequestAds: true }, units: { '*': { load: 'ok' } } };

test.describe('with a rewarded ad ready', () => {
  test.use({ adsScript: adsReady });

  // Each entry has its own text in the offer. The const assertion keeps the names as literal
  // types.
  for (const [entry, message] of [
    ['Download', 'Hint: Reward Ad for Download'],
    ['Set as Ringtone', 'Hint: Reward Ad for Ringtone'],
  ] as const) {
    test(`an audio card's "${entry}" sits behind the rewarded gate and runs once the ad is watched`, async ({ page, scenario }) => {
      const audio = await openAudioPage(page, scenario.appUrl);
      await audioCard(audio, 'audio-card-morning').getByRole('button', { name: 'Audio menu' }).click();
      const menu = page.getByRole('menu');
      // Two badges are expected because this card offers both entries, and each has a gate of its
      // own.
      await expect(menu.getByTestId('reward-badge')).toHaveCount(2);
      // The gate takes the entry's tap: nothing runs before the ad.
      await menu.getByRole('button', { name: entry }).click();
      const offer = page.getByTestId('alert-reward-dialog');
      await expect(offer).toContainText(message);
      // The offer is open but the ad has not been watched, so the entry's action must not have
      // begun.
      await expect(page.getByTestId('download-dialog')).toHaveCount(0);
      await offer.getByRole('button', { name: 'Watch ad' }).click();
      // The wait for the download is set up before the ad is finished, since the file may be saved
      // right after that click.
      const saved = page.waitForEvent('download');
      await page.locator('[data-testid="test-ad"][data-format="rewarded"]').getByTestId('test-ad-watch').click();
      expect((await saved).suggestedFilename()).toBe('morning.mp3');
      await expect(menu).toHaveCount(0);
      // Both entries save the same file, so the file name cannot tell them apart. What differs is
      // the feedback: a dialog for Download, a toast and no dialog for the ringtone.
      if (entry === 'Download') {
        await expect(page.getByTestId('download-done')).toBeVisible();
      } else {
        await expect(page.getByTestId('toast')).toHaveText(text('ringtoneSavedSetByHand'));
        await expect(page.getByTestId('download-dialog')).toHaveCount(0);
      }
    });
  }
});

test.describe('with a rewarded ad ready, a card without an id', () => {
  test.use({ adsScript: adsReady });

  // Each row gives a place, the id of its page, the button that opens that page, and the names of
  // the two actions there. The opener is not used for the audio page, which is reached already.
  const places = [
    ['the card menu', 'audio', 'Audio', 'Download', 'Set as Ringtone'],
    ['a playlist row', 'playlist', 'Playlist', text('download'), text('setRingtone')],
  ] as const;
  for (const [place, id, opener, download, ringtone] of places) {
    test(`runs only the action of ${place} whose ad was watched`, async ({ page, scenario }) => {
      // The card has no ID, so anything the app keyed by it would be shared by the card's two
      // actions. One watched ad must still release just the action that was chosen.
      const keyless = { type: 'AudioCard', weight: 1, value: { title: 'No id', url: 'data/audio/morning.mp3', ableDownload: true, ableToSetRingtone: true, useRewardAd: true } };
      // The next rewarded ad loads at once after one is watched.
      const document = structuredClone(demoDocument) as unknown as { appinfo: { app_control: Record<string, unknown> } };
      document.appinfo.app_control['periodOfTimeFullRewardAds'] = 0;
      // The changed document is served at both addresses, so the setting holds whether the app
      // takes its asset copy or the one under data.
      await scenario.script([
        { path: 'assets/original_data_app.json', respond: { json: document } },
        { path: 'data/app.json', respond: { json: document } },
        { path: `data/widgets/${id}.json`, respond: { json: [keyless] } },
      ]);
      const saved: string[] = [];
      // The listener is added before the app opens and stays for the whole test, so it would also
      // record a download that was not asked for.
      page.on('download', (download) => saved.push(download.suggestedFilename()));
      await page.goto(scenario.appUrl);
      await pageHost(page, 'home').getByRole('button', { name: 'Audio: cards, playlist, music list, time frame' }).click();
      if (id === 'playlist') await pageHost(page, 'audio').getByRole('button', { name: opener }).click();
      const host = pageHost(page, id);
      // Walks through one whole gate: open the menu if the place is a card, tap the entry, accept
      // the offer and finish the ad. The menu is opened anew each time.
      const watchFor = async (entry: string) => {
        const place = id === 'audio' ? page.getByRole('menu') : host;
        if (id === 'audio') await host.getByRole('button', { name: 'Audio menu' }).click();
        // The gate's layer lies over the control, after it.
        await place.getByRole('button', { name: entry, exact: true }).last().click();
        await page.getByTestId('alert-reward-dialog').getByRole('button', { name: 'Watch ad' }).click();
        await page.locator('[data-testid="test-ad"][data-format="rewarded"]').getByTestId('test-ad-watch').click();
      };
      // The app's own fetches of the file, apart from what a player loads of it; both actions fetch it at once.
      const fetches = async () => (await scenario.requests({ path: 'data/audio/morning.mp3' })).filter((request) => request.headers['sec-fetch-mode'] === 'cors').length;
      await watchFor(download);
      await expect(page.getByTestId('download-done')).toBeVisible();
      // Had the watched ad released both actions, the file would have been fetched twice by now.
      expect(await fetches()).toBe(1);
      // The dialog is closed before the second action, so the count of 0 at the end shows that the
      // ringtone did not open it again.
      await page.getByTestId('download-dialog').getByRole('button', { name: 'Close' }).click();
      await watchFor(ringtone);
      await expect(page.getByTestId('toast')).toHaveText(text('ringtoneSavedSetByHand'));
      await expect.poll(() => saved).toEqual(['morning.mp3', 'morning.mp3']);
      // The total is one fetch for each action: 1 after the download, 2 after the ringtone.
      expect([await fetches(), await page.getByTestId('download-dialog').count()]).toEqual([2, 0]);
    });
  }
});

test.describe('the playlist page', () => {
  test('plays a tapped row; next wraps from the last to the first, previous from the first to the last; repeat and shuffle', async ({ page, scenario }) => {
    const playlist = await openFromAudioPage(page, scenario.appUrl, 'Playlist', 'playlist');
    await expect(playlist.getByTestId('playlist-row')).toHaveCount(3);
    await expect(playlist.getByRole('heading', { name: 'Playlist' })).toBeVisible();
    await expect(playlist.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Opening the page selects a song but must not start it.
    expect(await sounding(page)).toEqual([]);

    await row(playlist, 'playlist-river').getByRole('button', { name: 'River song' }).click();
    await expect(nowPlaying(playlist)).toHaveText('River song');
    await expect.poll(() => sounding(page)).toEqual(['river.mp3']);
    await expect.poll(() => sessionTitle(page)).toBe('River song');
    await expect(playlist.getByRole('button', { name: 'Pause' })).toBeVisible();

    const next = playlist.getByRole('button', { name: 'Next' });
    const previous = playlist.getByRole('button', { name: 'Previous' });
    // The rows run morning, river, evening hum. From the river, next leads to the evening hum and
    // next again wraps to the morning; previous then wraps back to the evening hum.
    await next.click();
    await expect(currentRow(playlist)).toHaveAttribute('data-card-id', 'playlist-evening-hum');
    await next.click();
    await expect(currentRow(playlist)).toHaveAttribute('data-card-id', 'playlist-morning');
    await expect.poll(() => sounding(page)).toEqual(['morning.mp3']);
    await previous.click();
    await expect(currentRow(playlist)).toHaveAttribute('data-card-id', 'playlist-evening-hum');
    await expect.poll(() => sessionTitle(page)).toBe('Evening hum');

    // The playlist uses one element for its songs, so index 0 stays right after several changes of
    // song.
    const loop = async () => (await players(page))[0]?.loop;
    // The button is named after its current state and steps from off to one song to the whole list
    // and back to off. The element's own loop is set for a single song alone, as looping the
    // element would keep the list from moving on.
    await playlist.getByRole('button', { name: 'Repeat off' }).click();
    await expect.poll(loop).toBe(true);
    await playlist.getByRole('button', { name: 'Repeat this song' }).click();
    await expect.poll(loop).toBe(false);
    await playlist.getByRole('button', { name: 'Repeat the playlist' }).click();
    await expect(playlist.getByRole('button', { name: 'Repeat off' })).toBeVisible();

    const shuffle = playlist.getByRole('button', { name: 'Shuffle' });
    await shuffle.click();
    await expect(shuffle).toHaveAttribute('aria-pressed', 'true');
    await shuffle.click();
    await expect(shuffle).toHaveAttribute('aria-pressed', 'false');
  });

  test('shows play, not a spinner, once the list has ended and after a pause while it waited for data', async ({ page, scenario }) => {
    // The river, ten times over, comes in parts: its start and its end, but the middle never, so a seek there waits.
    const river = Buffer.concat(Array.from({ length: 10 }, () => readFileSync('apps/demo/builder/data/audio/river.mp3')));
    // With a length of 100000 bytes, the middle would start at 30000 and the end part at 98976,
    // the last 1024 bytes being kept available.
    const [middle, end] = [Math.floor(river.length * 0.3), river.length - 1024];
    await page.route('**/data/audio/river.mp3', async (route) => {
      // A header such as "bytes=5000-" gives 5000. A request without a range counts as starting at
      // 0.
      const start = Number(/^bytes=(\d+)-/.exec(route.request().headers()['range'] ?? '')?.[1] ?? 0);
      // The request is left without an answer on purpose. Aborting it would give the player an
      // error, while this keeps it waiting.
      if (start >= middle && start < end) return;
      // With the same 100000 bytes, a start at 0 is answered with 0 to 29999 and a start at 99000
      // with 99000 to 99999. The last byte is inclusive in the content-range header but exclusive
      // in subarray, hence the + 1 in the body.
      const last = start < middle ? middle - 1 : river.length - 1;
      await route.fulfill({
        status: 206,
        contentType: 'audio/mpeg',
        headers: { 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${last}/${river.length}` },
        body: river.subarray(start, last + 1),
      });
    });
    const playlist = await openFromAudioPage(page, scenario.appUrl, 'Playlist', 'playlist');
    const play = playlist.getByRole('button', { name: 'Play', exact: true });

    await row(playlist, 'playlist-evening-hum').getByRole('button', { name: 'Evening hum' }).click();
    await expect(playlist.getByRole('button', { name: 'Pause' })).toBeVisible();
    // The slider counts in milliseconds, so this jumps to second 4 of the last song. Repeat is
    // off, so the list ends when the song does.
    await playlist.getByRole('slider', { name: 'Position' }).fill('4000');
    await expect(play).toBeVisible();
    // The ended list is back at its start, and the button offers Play instead of staying on Pause
    // or a spinner.
    await expect(playlist.getByTestId('seek-position').first()).toHaveText('0:00');
    expect(await sounding(page)).toEqual([]);

    const spinner = playlist.locator('.playlist-panel').getByRole('progressbar');
    await row(playlist, 'playlist-river').getByRole('button', { name: 'River song' }).click();
    await expect(playlist.getByRole('button', { name: 'Pause' })).toBeVisible();
    // Ten copies of a song of about 5 seconds last about 50, so second 30 lies in the part that is
    // not delivered.
    await playlist.getByRole('slider', { name: 'Position' }).fill('30000');
    // Playing and waiting together describe a stalled player: it is not paused, yet it has no data
    // to go on with. This has to be reached before the pause below can test anything.
    await expect.poll(async () => (await players(page))[0]).toMatchObject({ file: 'river.mp3', playing: true, waiting: true });
    await expect(spinner).toBeVisible();
    // The search pauses the player while it waits.
    const field = playlist.getByRole('searchbox', { name: text('search') });
    await field.fill('river');
    await field.press('Enter');
    await expect(play).toBeVisible();
  });

  test('shrinks its header to the bar as the list scrolls, with the song title only while the header is 120 high or more', async ({ page, scenario }) => {
    // Twelve rows make the list long enough to scroll past the header, and rising weights keep
    // them in the order of their numbers.
    const songs = Array.from({ length: 12 }, (_, i) => ({ ID: `song-${i}`, type: 'AudioCard', weight: i, value: { title: `Song ${i}`, url: 'data/audio/river.mp3' } }));
    await scenario.script([{ path: 'data/widgets/playlist.json', respond: { json: songs } }]);
    const playlist = await openFromAudioPage(page, scenario.appUrl, 'Playlist', 'playlist');
    const header = playlist.getByTestId('playlist-header');
    const list = playlist.locator('.playlist-scroll');
    const height = async () => Math.round((await header.boundingBox())?.height ?? 0);
    // A third and a half of the screen's height, and 36; the bar is 56 high and its search bar 42.
    const expanded = Math.round(844 / 3.5 + 36);
    await expect(nowPlaying(playlist)).toHaveText('Song 0');
    expect(await height()).toBe(expanded);
    // Each row gives a scroll position, the height and the title expected there. Scrolling 100
    // leaves 177 and the title; scrolling 158 leaves 119, one below the limit, so the title goes.
    // Far down, the height stops at 56 + 42 = 98, and scrolling back restores everything.
    for (const [scrolled, shown, title] of [
      [100, expanded - 100, 'Song 0'],
      [expanded - 119, 119, ''],
      [2000, 98, ''],
      [0, expanded, 'Song 0'],
    ] as const) {
      await list.evaluate((element, top) => element.scrollTo({ top }), scrolled);
      await expect.poll(height).toBe(shown);
      await expect(nowPlaying(playlist)).toHaveText(title);
    }
    // The list moves with the header: the first row stays where it was under it until the header is a bar.
    const gap = async () => {
      // Both boxes are read together, so that the gap is taken from nearly the same moment.
      const [headerBox, rowBox] = await Promise.all([header.boundingBox(), row(playlist, 'song-0').boundingBox()]);
      return Math.round((rowBox?.y ?? 0) - ((headerBox?.y ?? 0) + (headerBox?.height ?? 0)));
    };
    const atTop = await gap();
    await list.evaluate((element) => element.scrollTo({ top: 50 }));
    // Waiting for 227, which is 277 - 50, makes sure the header has followed the scroll before the
    // gap is measured again.
    await expect.poll(height).toBe(expanded - 50);
    expect(await gap()).toBe(atTop);
  });

  test('filters only when the search is sent, pausing what plays; emptying the field brings the list back', async ({ page, scenario }) => {
    const playlist = await openFromAudioPage(page, scenario.appUrl, 'Playlist', 'playlist');
    await row(playlist, 'playlist-morning').getByRole('button', { name: 'Morning bells' }).click();
    await expect.poll(() => sounding(page)).toEqual(['morning.mp3']);
    const field = playlist.getByRole('searchbox', { name: text('search') });
    await field.fill('river');
    // The count is still 3 with the word typed in; the list changes only after Enter.
    await expect(playlist.getByTestId('playlist-row')).toHaveCount(3);
    await field.press('Enter');
    await expect(playlist.getByTestId('playlist-row')).toHaveCount(1);
    await expect(row(playlist, 'playlist-river')).toBeVisible();
    // The morning song is filtered out of the list, and it must not go on sounding without a row.
    await expect.poll(() => sounding(page)).toEqual([]);
    await field.fill('');
    await expect(playlist.getByTestId('playlist-row')).toHaveCount(3);
  });

  test('a second playlist takes the player over, and once it closes the first one plays again through a fresh player', async ({ page, scenario }) => {
    const first = await openFromAudioPage(page, scenario.appUrl, 'Playlist', 'playlist');
    await row(first, 'playlist-morning').getByRole('button', { name: 'Morning bells' }).click();
    await expect.poll(() => sounding(page)).toEqual(['morning.mp3']);

    await first.getByRole('button', { name: demoPage('playlist-evening').pageTitle }).click();
    const second = pageHost(page, 'playlist-evening');
    await expect(second.getByTestId('playlist-row')).toHaveCount(2);
    // Opening the second playlist is enough to silence the first; no song has been chosen there
    // yet.
    await expect.poll(() => sounding(page)).toEqual([]);
    await row(second, 'evening-river').getByRole('button', { name: 'River song' }).click();
    await expect.poll(() => sounding(page)).toEqual(['river.mp3']);

    await page.goBack();
    await expect(second).toHaveCount(0);
    await expect.poll(() => sounding(page)).toEqual([]);
    // Handed back: the first page shows its first item again, paused, in a player of its own.
    await expect(nowPlaying(first)).toHaveText('Morning bells');
    // The button's text is the name of its icon, so this also checks that the play icon is drawn.
    await expect(first.getByRole('button', { name: 'Play', exact: true })).toHaveText('play_arrow');
    await row(first, 'playlist-evening-hum').getByRole('button', { name: 'Evening hum' }).click();
    await expect.poll(() => sounding(page)).toEqual(['evening.mp3']);
    const seen = await players(page);
    // Three elements have played: the first page's, the second page's and the fresh one of the
    // first page. The two earlier ones have an empty file name because they let their sources go.
    expect(seen).toHaveLength(3);
    expect(seen.slice(0, 2).map((p) => p.file)).toEqual(['', '']);
  });

  test('a page with background audio opened over it and closed again leaves its player alone', async ({ page, scenario }) => {
    // The playlist's app-bar button opens the help page, which plays the story in the background.
    const document = structuredClone(demoDocument) as unknown as { pages: DocumentPage[] };
    const pageOf = (id: string) => document.pages.find((p) => p.ID === id) as DocumentPage;
    Object.assign(pageOf('help').attributes, { audioUrl: 'data/audio/story.mp3', repeatAudio: false });
    const button = pageOf('playlist').attributes.appbarW.actionsIconButtonList[0];
    // Stops with a clear reason if the demo loses its button, and tells the type checker that the
    // button exists from here on.
    if (!button) throw new Error('the demo playlist has no app-bar button');
    // The help page is assigned after its audio was set, and as the same object, so the page
    // opened by the button carries the story.
    button.onClickHandler.page = pageOf('help');
    await scenario.script([
      { path: 'assets/original_data_app.json', respond: { json: document } },
      { path: 'data/app.json', respond: { json: document } },
    ]);

    const playlist = await openFromAudioPage(page, scenario.appUrl, 'Playlist', 'playlist');
    await row(playlist, 'playlist-morning').getByRole('button', { name: 'Morning bells' }).click();
    await expect.poll(() => sounding(page)).toEqual(['morning.mp3']);
    await playlist.getByRole('button', { name: demoPage('help').pageTitle }).click();
    await expect(pageHost(page, 'help')).toBeVisible();
    // Only the presence of the story is checked; whether the playlist goes on beneath it is not
    // the subject here.
    await expect.poll(async () => (await sounding(page)).includes('story.mp3')).toBe(true);
    await page.goBack();
    await expect(pageHost(page, 'help')).toHaveCount(0);
    // Its player is the one it had: a tap on a row plays at once, with no hand-back in between.
    await row(playlist, 'playlist-evening-hum').getByRole('button', { name: 'Evening hum' }).click();
    await expect(nowPlaying(playlist)).toHaveText('Evening hum');
    await expect.poll(async () => (await sounding(page)).includes('evening.mp3')).toBe(true);
    // A player that had been given up would show an empty file name, as in the test before. None
    // may do so here.
    expect((await players(page)).filter((p) => p.file === '')).toEqual([]);
  });
});

test.describe('one sound at a time', () => {
  // The last column is what sounds once the page has opened and before its card is tapped. A page
  // with its own music replaces the song; a page of cards is silent and lets the song go on.
  for (const [opened, id, card, sounds] of [
    ['a page with music of its own', 'page-audio', 'page-audio-card', 'story.mp3'],
    ['a page of audio cards', 'audio', 'audio-card-river', 'morning.mp3'],
  ] as const) {
    test(`over a playing playlist: ${opened}, and then its card, leave one sound each`, async ({ page, scenario }) => {
      const document = structuredClone(demoDocument) as unknown as { pages: DocumentPage[] };
      const button = document.pages.find((p) => p.ID === 'playlist')?.attributes.appbarW.actionsIconButtonList[0];
      if (!button) throw new Error('the demo playlist has no app-bar button');
      // The button is pointed at a page of the same clone, so the page opens straight over the
      // playlist.
      button.onClickHandler.page = document.pages.find((p) => p.ID === id);
      await scenario.script([
        { path: 'assets/original_data_app.json', respond: { json: document } },
        { path: 'data/app.json', respond: { json: document } },
      ]);
      const playlist = await openFromAudioPage(page, scenario.appUrl, 'Playlist', 'playlist');
      // The song repeats, so it sounds until something pauses it.
      await playlist.getByRole('button', { name: 'Repeat off' }).click();
      await row(playlist, 'playlist-morning').getByRole('button', { name: 'Morning bells' }).click();
      await expect.poll(() => sounding(page)).toEqual(['morning.mp3']);
      await playlist.getByRole('button', { name: demoPage(id).pageTitle }).click();
      // The way to the playlist led through the audio page, so that id can match two open pages.
      // The last one is the page on top.
      const above = pageHost(page, id).last();
      await expect(above.getByText(demoPage(id).pageTitle)).toBeVisible();
      await expect.poll(() => sounding(page)).toEqual([sounds]);
      await audioCard(above, card).getByRole('button', { name: 'Play', exact: true }).click();
      await expect(audioCard(above, card).getByRole('button', { name: 'Pause' })).toBeVisible();
      // In both cases the card's file must be the sole sound left, whether it had to silence the
      // page's music or the playlist.
      await expect.poll(() => sounding(page)).toEqual(['river.mp3']);
    });
  }

  test('a page with music of its own plays it on a loop, and a card of the page that only drew itself leaves it sounding once the page closes', async ({ page, scenario }) => {
    const musical = await openFromAudioPage(page, scenario.appUrl, 'A page with music of its own', 'page-audio');
    // The music starts without a tap and loops. The list holds a single player, so the page's card
    // has not played anything by being drawn.
    await expect.poll(async () => (await players(page)).map((p) => [p.file, p.playing, p.loop])).toEqual([['story.mp3', true, true]]);
    await page.goBack();
    await expect(musical).toHaveCount(0);
    await expect.poll(() => sounding(page)).toEqual(['story.mp3']);
  });
});

test('a music list keeps where each card stopped: a card played again, or moved while it is not playing, starts there', async ({ page, scenario }) => {
  const list = await openFromAudioPage(page, scenario.appUrl, 'Music list', 'music-list');
  const musicCard = (id: string) => list.locator(`[data-testid="music-card"][data-card-id="${id}"]`);
  const morning = musicCard('music-morning');
  const river = musicCard('music-river');
  await morning.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(morning.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The song must have played for at least a second, so that there is a place worth keeping when
  // the river takes over.
  await expect(morning.getByTestId('seek-position')).toHaveText('0:01', { timeout: 15_000 });
  await river.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => sounding(page)).toEqual(['river.mp3']);
  const morningBar = morning.getByRole('slider');
  // The slider counts in milliseconds: 0:01 on the display stands for 1000 or more.
  expect(Number(await morningBar.inputValue())).toBeGreaterThanOrEqual(1000);

  // Moved while the river plays: only the place is kept.
  await morningBar.fill('3000');
  await expect(morning.getByTestId('seek-position')).toHaveText('0:03');
  expect(await sounding(page)).toEqual(['river.mp3']);
  await morning.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => sounding(page)).toEqual(['morning.mp3']);
  // One element plays the whole list: its third stretch is the morning's again, from where it was moved to.
  await expect.poll(async () => (await players(page))[0]?.starts.length).toBe(3);
  // Index 2 is the third start, after the morning's first and the river's. It should be at second
  // 3, and 2.9 leaves a little room for an inexact seek.
  expect((await players(page))[0]?.starts[2]).toBeGreaterThanOrEqual(2.9);
});

test('a time-frame page shows each frame from its second on, with 0 on its clock before the audio reports', async ({ page, scenario }) => {
  const timeFrame = await openFromAudioPage(page, scenario.appUrl, 'Time frame', 'time-frame');
  const clock = timeFrame.getByTestId('time-frame-time');
  const area = timeFrame.getByTestId('time-frame-area');
  await expect(timeFrame.getByText('A short story')).toBeVisible();
  // The clock has to show zeros before Play is pressed, when the audio may not have reported a
  // time yet.
  await expect(clock).toHaveText('00:00:00');
  await expect(timeFrame.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await timeFrame.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(area).toHaveAttribute('data-frame-id', 'frame-start');
  await expect(area.getByText('Once upon a time, by the sea…')).toBeVisible();
  // The frame changes by itself as the audio plays, so the test waits for it with a longer limit.
  await expect(area).toHaveAttribute('data-frame-id', 'frame-sea', { timeout: 15_000 });
  await expect(area.getByText('The sea')).toBeVisible();
  // Read once, without retrying, because the clock must agree at the moment the frame appears:
  // this frame belongs to second 2.
  expect(await clock.textContent()).toBe('00:00:02');
  await timeFrame.getByRole('button', { name: 'Stop' }).click();
  // Stop returns the clock to zero, unlike a pause, which would leave it where it was.
  await expect(clock).toHaveText('00:00:00');
  await expect.poll(() => sounding(page)).toEqual([]);
  // Stopping goes back to second 0, which has a frame of its own.
  await expect(area).toHaveAttribute('data-frame-id', 'frame-start');
});
