/*
 * Runs click actions through a real host's handleClick, and page audio through
 * initAudioBackground, on fake platform services. The outcome is read from what those fakes
 * recorded: snack bars shown, addresses launched, downloads requested and players made, together
 * with the debug log and the navigator's routes. Each test starts from a reset app with a single
 * route on the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { debugLines } from '../../platform/debugLog';
import type { FakeUrlAudioPlayer } from '../../platform/urlAudio';
import { FullscreenAdsManager } from '../../ads/FullscreenAdsManager';
import { RootNavigator } from '../navigation/Navigator';
import type { JsonMap } from '../json/json';
import { OnClickHandler } from '../page/OnClickHandler';
import { PageW } from '../page/PageW';
import { Shared } from '../page/Shared';
import { BaseDynamicState } from './BaseDynamicState';
import { initAudioBackground } from './clickActions';
import { CurrentAudioPlay } from './pageAudio';

/**
 * Records the page instead of opening it, so a test can tell that an action got as far as opening
 * from one that stopped earlier.
 */
class TestHost extends BaseDynamicState {
  readonly opened: PageW[] = [];
  openNewDynamicPage(page: PageW): void {
    this.opened.push(page);
  }
}

let fakes: FakePlatform;
let host: TestHost;

beforeEach(() => {
  fakes = resetApp();
  // The host needs a route for its scope, and this one makes the route count 1 before any action
  // runs; a count still at 1 afterwards means no page was pushed.
  void RootNavigator.instance.push({ build: () => null });
  host = new TestHost(PageW.fromSnapshot({ pageTitle: 'p', showFullScreenAd: '1' }), { navigator: RootNavigator.instance, route: RootNavigator.instance.top });
});
afterEach(() => vi.restoreAllMocks());

const action = (map: JsonMap) => OnClickHandler.fromMap(map);
const snackBars = () => fakes.messenger.history.map((shown) => shown.message);
const refused = 'linkRefused';

describe('click actions', () => {
  // The Url row goes through launch, which turns a RefusedUrlError into the snack bar; the other
  // rows are stopped by checkedContentUrl before their page or dialog is imported. A Download
  // without an address reaches that check as an empty string.
  it.each<[string, JsonMap]>([
    ['a Url of a refused scheme', { type: 'Url', url: 'javascript:alert(1)' }],
    ['a WebView of a refused scheme', { type: 'WebView', url: 'javascript:alert(1)' }],
    ['a Pdf of a data address', { type: 'Pdf', url: 'data:application/pdf;base64,JVBERi0=' }],
    ['a Pdf of a phone number', { type: 'Pdf', url: 'tel:123' }],
    ['a Download of a refused scheme', { type: 'Download', urlDownload: 'javascript:alert(1)' }],
    ['a Download without an address', { type: 'Download' }],
  ])('refuse %s with the refused-link snack bar, opening nothing', async (_, map) => {
    await host.handleClick(action(map));
    expect(snackBars()).toEqual([refused]);
    expect([RootNavigator.instance.routes.value.length, fakes.launcher.launched, fakes.downloads.requests]).toEqual([1, [], []]);
    expect(debugLines().some((line) => line.startsWith('Refused URL: '))).toBe(true);
  });

  it('do nothing for a Call without a number but say so in the debug log', async () => {
    await host.handleClick(action({ type: 'Call' }));
    // Unlike a refused link, a missing number shows the user nothing: carryOut returns before it
    // builds a tel: address.
    expect([fakes.launcher.launched, snackBars()]).toEqual([[], []]);
    expect(debugLines()).toContain('Call: the action has no phone number');
  });

  // The Randomizer has a single id, so the index is Math.floor(r * 1) = 0 for a random r from 0 up
  // to 1, and the case does not depend on chance. A page without an id is logged with an empty
  // name.
  it.each<[string, JsonMap, string]>([
    ['an OpenPage', { type: 'OpenPage', page: { ID: 'gone', pageTitle: 'Gone' } }, 'gone'],
    ['a Randomizer', { type: 'Randomizer', randomizerPage: ['gone'] }, 'gone'],
    ['an OpenPage of a page without an id', { type: 'OpenPage', page: { pageTitle: 'No id' } }, ''],
  ])('open nothing for %s naming no page of the document, and say which in the debug log', async (_, map, id) => {
    Shared.appPagesList = [PageW.fromSnapshot({ ID: 'home', pageTitle: 'Home' })];
    await host.handleClick(action(map));
    expect([host.opened, RootNavigator.instance.routes.value.length]).toEqual([[], 1]);
    expect(debugLines()).toContain(`OpenPage: the app document has no page "${id}"`);
  });

  // The columns are the action, the SHOW_ADS_FLAG given with the click, and whether an
  // interstitial is expected. Leaving the options out counts like true, but an action without a
  // type asks for none even when the flag is true.
  it.each<[string, JsonMap, boolean | undefined, boolean]>([
    ['a rewarded button ("SHOW_ADS_FLAG" false)', { type: 'Share', data: 'x' }, false, false],
    ['a plain button ("SHOW_ADS_FLAG" true)', { type: 'Share', data: 'x' }, true, true],
    ['any other widget (no options)', { type: 'Share', data: 'x' }, undefined, true],
    ['an action without a type', {}, true, false],
  ])('ask for an interstitial for %s only when they should', async (_, map, flag, asked) => {
    const request = vi.spyOn(FullscreenAdsManager, 'requestShowFullScreenAd');
    await host.handleClick(action(map), flag === undefined ? undefined : { SHOW_ADS_FLAG: flag });
    expect(request.mock.calls).toEqual(asked ? [[host.page]] : []);
  });
});

describe('page background audio', () => {
  const page = (audioUrl: string, repeatAudio = false) => PageW.fromSnapshot({ pageTitle: 'p', attributes: { audioUrl, repeatAudio } });
  // Players are listed in the order they were made, so index 0 belongs to the first page opened in
  // a test.
  const players = () => fakes.urlAudio.players as FakeUrlAudioPlayer[];
  const playing = () => players().filter((player) => player.playing).map((player) => player.url);

  it('plays at half volume, looping when the page asks, and a second page stops the first', async () => {
    await initAudioBackground(page('https://a.test/one.mp3', true));
    expect(players()[0]).toMatchObject({ playing: true, volume: 0.5, releaseMode: 'loop' });
    // repeatAudio is left at false here, hence 'release' below where the first page had 'loop'.
    await initAudioBackground(page('https://a.test/two.mp3'));
    expect(playing()).toEqual(['https://a.test/two.mp3']);
    expect(players()[1]?.releaseMode).toBe('release');
    expect(players()[0]?.calls).toContain('stop');
  });

  it('never lets a player replaced while it loads start: pages opened quickly leave only the last playing', async () => {
    // With loads held, both calls have put their player in the slot before either load ends. The
    // second call takes the slot from the first, so the first must give up at its next slot check
    // and not reach play.
    fakes.urlAudio.holdLoads();
    const first = initAudioBackground(page('https://a.test/a.mp3', true));
    const second = initAudioBackground(page('https://a.test/b.mp3', true));
    fakes.urlAudio.finishLoads();
    await Promise.all([first, second]);
    expect(playing()).toEqual(['https://a.test/b.mp3']);
    expect(players()[0]).toMatchObject({ playing: false, disposed: true });

    await initAudioBackground(page('https://a.test/c.mp3'));
    expect(playing()).toEqual(['https://a.test/c.mp3']);
    expect(CurrentAudioPlay.player).toBe(players()[2]);
    // A step that fails because its player was let go is swallowed by playPageAudio, so being
    // replaced leaves no error line.
    expect(debugLines().filter((line) => line.startsWith('initAudioBackground e:'))).toEqual([]);
  });

  it('leaves the page silent when its source fails, and logs it without throwing', async () => {
    fakes.urlAudio.failing = new Set(['setUrl', 'play']);
    // The steps run in order and the first failure ends them, so one error reaches
    // initAudioBackground, which logs it and still resolves.
    await expect(initAudioBackground(page('https://a.test/broken.mp3'))).resolves.toBeUndefined();
    expect(playing()).toEqual([]);
    expect(debugLines().some((line) => /^initAudioBackground e: Error: (setUrl|play) failed$/.test(line))).toBe(true);
  });

  it('refuses a source that is no web address', async () => {
    // playPageAudio makes no address check of its own before handing the URL to the player.
    await initAudioBackground(page('javascript:alert(1)'));
    expect(playing()).toEqual([]);
    expect(debugLines()).toContain('Refused URL: javascript:alert(1)');
  });

  it('goes on to the next page audio when stopping the one before fails', async () => {
    fakes.urlAudio.failing = new Set(['stop']);
    await initAudioBackground(page('https://a.test/one.mp3'));
    fakes.urlAudio.failing = new Set();
    await initAudioBackground(page('https://a.test/two.mp3'));
    expect(playing()).toEqual(['https://a.test/two.mp3']);
    // letGo catches the failed stop, logs it and goes on to dispose the player, so playPageAudio
    // still reaches the second page's steps.
    expect(debugLines()).toContain('dynamic_page _player.pause()  Error: stop failed');
  });
});
