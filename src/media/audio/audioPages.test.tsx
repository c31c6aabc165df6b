/*
 * Runs the audio pages inside a real navigator on top of a fake platform. The tests click, search
 * and make the fake player report positions, then compare the DOM, the saved positions and the
 * player's log of calls. Players, positions and search notifiers are shared between pages, so the
 * app is reset before each test. Player and page work asynchronously, which is why most steps are
 * followed by a turn of the event loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import '../../app/widgetTable';
import { RootNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { MessengerHost } from '../../app/MessengerHost';
import { PageW } from '../../core/page/PageW';
import { SearchNotifier } from '../../core/pageHost/SearchNotifier';
import type { FakePlatform } from '../../platform/fakes';
import type { FakePlaylistPlayer } from '../../platform/playlistPlayer/FakePlaylistPlayer';
import { resetApp } from '../../testing/resetApp';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { TextW } from '../../widgets/content/TextW';
import { AudioCardW } from './AudioCardW';
import { ListAudioTileState } from './ListAudioTileState';
import { MusicListPage } from './MusicListPage';
import { PlayListPage } from './PlayListPage';
import { SavedPositions } from './savedPositions';
import { SingletonAudioPlayer } from './SingletonAudioPlayer';
import { TimeFramePage } from './TimeFramePage';
import { TimeFrameW } from './TimeFrameW';
import { loadEnglishStrings } from '../../testing/englishStrings';

let fakes: FakePlatform;
beforeEach(async () => {
  // The reset comes first because the strings are loaded through the platform it returns.
  fakes = resetApp();
  await loadEnglishStrings(fakes);
});
afterEach(() => cleanup());

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the React updates
 * they cause. A chain that itself waits on a timer needs more than one turn.
 */
const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const card = (id: string, title = id) => AudioCardW.fromMap(id, { title, url: `data/audio/${id}.mp3` });
const page = (id: string, type: string, search = false) =>
  PageW.fromSnapshot({ ID: id, pageTitle: `Page ${id}`, pageType: type, attributes: { appbarW: { showSearchBar: search } } });
/**
 * Looked up at every call, since a page may replace its player during a test. A test that needs
 * the earlier player has to keep its own reference.
 */
const player = () => fakes.playlistPlayers.last as FakePlaylistPlayer;

/** Shows a body as the one page on the stack; `setWidgets` gives it a new widget list, as the page host does. */
async function show(body: (widgets: BaseWidget[]) => React.ReactNode, initial: BaseWidget[]) {
  // Does nothing until the host's first render puts the real state setter here.
  let setWidgets: (widgets: BaseWidget[]) => void = () => undefined;
  function Host() {
    const [widgets, set] = useState(initial);
    setWidgets = set;
    return <>{body(widgets)}</>;
  }
  // A page beneath, so that the body's page can be closed.
  void RootNavigator.instance.push({ build: () => null });
  void RootNavigator.instance.push({ build: () => <Host /> });
  render(
    <>
      <NavigatorView navigator={RootNavigator.instance} />
      <MessengerHost />
    </>,
  );
  await turn();
  await turn();
  return {
    setWidgets: async (widgets: BaseWidget[]) => {
      // The host stays mounted, so the page gets the new list as changed props and keeps its
      // state, rather than being built anew.
      act(() => setWidgets(widgets));
      await turn();
      await turn();
    },
    close: async () => {
      act(() => RootNavigator.instance.pop());
      await turn();
    },
  };
}

/**
 * The cast hides that the result is null when the card is not drawn; several tests rely on that
 * null.
 */
const musicCard = (id: string) => document.querySelector(`[data-testid="music-card"][data-card-id="${id}"]`) as HTMLElement;
const pressIn = async (element: HTMLElement, name: string) => {
  // The name has to match in full, so "Play" does not press a "Play again" button.
  fireEvent.click(within(element).getByRole('button', { name, exact: true } as never));
  await turn();
};

it('draws the play icon of an audio card whose colours cannot be read in grey', async () => {
  render(AudioCardW.fromMap('a', { title: 'A', url: 'data/audio/a.mp3', textColor: 'not a colour' }).getWidget());
  // The card's view arrives as a separate chunk, so the button has to be waited for.
  const play = await screen.findByRole('button', { name: 'Play' });
  expect((play.firstElementChild as HTMLElement).style.color).toBe('rgb(158, 158, 158)');
});

describe.each([
  ['playlist', (w: BaseWidget[]) => <PlayListPage widgets={w} page={page('p', 'PlayList')} />],
  ['music list', (w: BaseWidget[]) => <MusicListPage widgets={w} page={page('m', 'ListAudio')} />],
])('the %s page', (_, body) => {
  it('never draws its audio cards as stand-alone cards, which would own the slot of the simple player', async () => {
    // The card's view is a chunk of its own: loaded first, it would draw at once.
    render(card('loaded').getWidget());
    await screen.findByTestId('audio-card');
    cleanup();
    // The spy still runs the real mount and only counts the calls.
    const cardsDrawn = vi.spyOn(ListAudioTileState.prototype, 'mount');
    await show(body, [card('a'), card('b')]);
    // The count is copied before the spy is restored, so it does not depend on what restoring does
    // to the recorded calls. Restoring before the expectations keeps a failure from leaving the
    // prototype patched.
    const drawn = cardsDrawn.mock.calls.length;
    cardsDrawn.mockRestore();
    expect(drawn).toBe(0);
    // Shows that both cards really were drawn, so the count of zero does not come from an empty
    // page.
    expect(document.querySelectorAll('[data-card-id="a"], [data-card-id="b"]')).toHaveLength(2);
  });
});

describe('the music list page', () => {
  // The text widget is not a source of the player, so the player's indexes count the audio cards
  // alone: a is 0, b is 1 and c is 2.
  const list = () => [TextW.fromMap('intro', { text: 'Hello' }), card('a'), card('b'), card('c')];
  const showList = (widgets = list()) => show((w) => <MusicListPage widgets={w} page={page('m', 'ListAudio')} />, widgets);

  it('keeps where a card stopped, so that starting it again resumes there', async () => {
    await showList();
    await pressIn(musicCard('a'), 'Play');
    // The sum comes to 40,000 ms, the position expected for a once b takes over.
    act(() => player().reportPosition(80_000 - 60_000 + 20_000));
    await pressIn(musicCard('b'), 'Play');
    expect(SavedPositions.positions?.get('a')).toBe(40_000);
    await pressIn(musicCard('a'), 'Play');
    // The number after @ is the source's index. The first start of a logs no seek, b starts at 0,
    // and a then resumes at 40,000.
    expect(player().calls.filter((call) => call.startsWith('seek'))).toEqual(['seek 0 @1', 'seek 40000 @0']);
  });

  it('stores a position under one second only when it is chosen on the bar of a card that is not playing', async () => {
    await showList();
    await pressIn(musicCard('a'), 'Play');
    act(() => player().reportPosition(900));
    // 900 ms is under the one-second limit, so the report from playback leaves no entry.
    expect(SavedPositions.positions?.has('a')).toBe(false);
    await pressIn(musicCard('b'), 'Play');
    // The bar of a card that is not playing writes its choice straight to the saved positions, so
    // 500 is kept although it is under a second. The player stays on b, index 1.
    fireEvent.change(within(musicCard('a')).getByRole('slider'), { target: { value: '500' } });
    expect(SavedPositions.positions?.get('a')).toBe(500);
    expect(player().currentIndex).toBe(1);
  });

  it('offers to play a finished card again from its start, and gives the next card no position of the one before', async () => {
    await showList();
    await pressIn(musicCard('a'), 'Play');
    // The position is reported before the item ends, so that a late value of 60,000 exists which
    // could wrongly be saved for b, the card after a.
    act(() => player().reportPosition(60_000));
    act(() => player().finishItem());
    await turn();
    await pressIn(musicCard('c'), 'Play');
    expect(SavedPositions.positions?.has('b')).toBe(false);
    await pressIn(musicCard('a'), 'Play again');
    await pressIn(musicCard('b'), 'Play');
    // Each card starts from 0 in the order pressed: c, then a, then b. A seek to 60,000 would mean
    // that the end of a had been taken for a place to resume.
    expect(player().calls.filter((call) => call.startsWith('seek'))).toEqual(['seek 0 @2', 'seek 0 @0', 'seek 0 @1']);
  });

  it('pauses and narrows the list on a search, but keeps every card of the list its controller was made from', async () => {
    // The id has to equal the page's. The search further down is called through an optional chain,
    // so with no notifier registered under "m" it would silently do nothing.
    SearchNotifier.acquire('m');
    await showList();
    await pressIn(musicCard('a'), 'Play');
    act(() => SearchNotifier.registered('m')?.search('b', { clear: () => undefined, blur: () => undefined }));
    await turn();
    expect([musicCard('a'), musicCard('b') !== null, screen.queryByText('Hello')]).toEqual([null, true, null]);
    expect(player().playing).toBe(false);
    // The search narrows what is drawn, not what the player holds, so the indexes of the sources
    // stay the same.
    expect(player().sources.map((s) => s.tag.id)).toEqual(['a', 'b', 'c']);
  });

  it('keeps its controller for a new list of the same length and starts afresh for one of another length', async () => {
    const view = await showList();
    const first = player();
    // These are new card objects with the same ids and the same count, and no second player is
    // made for them.
    await view.setWidgets(list());
    expect(fakes.playlistPlayers.players).toHaveLength(1);
    await view.setWidgets([card('x'), card('y')]);
    // The shorter list replaces the player altogether: the old one is disposed and the new one
    // holds x and y alone.
    expect(first.disposed).toBe(true);
    expect(player().sources.map((s) => s.tag.id)).toEqual(['x', 'y']);
    expect(musicCard('x')).not.toBeNull();
  });

  it('forgets the positions of the cards it shows when it goes, but not of the cards a search hid', async () => {
    SearchNotifier.acquire('m');
    const view = await showList();
    // The map exists by now because the page asked for it when it was shown. Without it the
    // optional chain would store nothing.
    SavedPositions.positions?.set('a', 5000).set('b', 7000);
    act(() => SearchNotifier.registered('m')?.search('b', { clear: () => undefined, blur: () => undefined }));
    await turn();
    await view.close();
    // Only b was on screen when the page closed, so its 7,000 is dropped and the entry of the
    // hidden a survives.
    expect([...(SavedPositions.positions ?? new Map()).entries()]).toEqual([['a', 5000]]);
    expect(SingletonAudioPlayer.sharedPlayer).toBeUndefined();
  });
});

describe('the playlist page', () => {
  const showPlaylist = (widgets: BaseWidget[], search = true) => show((w) => <PlayListPage widgets={w} page={page('p', 'PlayList', search)} />, widgets);

  it('searches only when the field is sent, pausing even for a query that matches everything', async () => {
    SearchNotifier.acquire('p');
    await showPlaylist([card('a', 'Morning'), card('b', 'River')]);
    fireEvent.click(screen.getByRole('button', { name: 'Morning' }));
    await turn();
    const field = screen.getByRole('searchbox');
    // Typing alone neither filters the rows nor pauses the player; both are checked before the
    // field is changed again.
    fireEvent.change(field, { target: { value: 'riv' } });
    await turn();
    expect(screen.getAllByTestId('playlist-row')).toHaveLength(2);
    expect(player().playing).toBe(true);
    // Emptying the field takes effect without a submit: the empty query matches every card and
    // still pauses.
    fireEvent.change(field, { target: { value: '' } });
    await turn();
    expect(player().playing).toBe(false);
    fireEvent.change(field, { target: { value: 'riv' } });
    fireEvent.submit(field);
    await turn();
    expect(screen.getAllByTestId('playlist-row').map((row) => row.dataset['cardId'])).toEqual(['b']);
  });

  it('shows the music note while nothing has art, and the other widgets of its list as they are', async () => {
    await showPlaylist([TextW.fromMap('t', { text: 'Just a note' })], false);
    expect(screen.getByText('Just a note')).toBeTruthy();
    expect(document.querySelector('.playlist-art-note')?.textContent).toBe('music_note');
    expect(screen.queryByRole('searchbox')).toBeNull();
    // The page takes a player even with no audio card in its list, and gives it no sources.
    expect(player().sources).toEqual([]);
  });

  it('shows only the image and the title of a card that allows neither download nor ringtone', async () => {
    await showPlaylist([card('a', 'Morning')]);
    const row = screen.getByTestId('playlist-row');
    // The icon is text of its own, so the row's single button reads "music_note" followed by the
    // title. A download or ringtone button would add another entry.
    expect(within(row).getAllByRole('button').map((button) => button.textContent)).toEqual(['music_noteMorning']);
  });

  it.each([
    ['a row', 'River', 1],
    ['the play button', 'Play', 0],
  ])('takes a tap on %s in the moment after the player came back, and plays it once the page has a player again', async (_, button, index) => {
    // The fake clock also moves along with real time, so the zero timers in turn still fire while
    // the test can jump ahead by itself.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await showPlaylist([card('a', 'Morning'), card('b', 'River')]);
    const other = {};
    // Another owner takes the shared player and lets it go, which makes the page lose its player
    // and be called back. The page's first player, this one and the page's next one make the three
    // counted below.
    await act(() => SingletonAudioPlayer.getInstance(other, 'music_player_other'));
    await act(() => SingletonAudioPlayer.dispose(other, true));
    fireEvent.click(screen.getByRole('button', { name: button, exact: true } as never));
    await turn();
    await turn();
    expect([fakes.playlistPlayers.players.length, player().currentIndex, player().playing]).toEqual([3, index, true]);
    // Letting the time pass shows that no pending timer makes a fourth player or stops the one the
    // tap started.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect([fakes.playlistPlayers.players.length, player().playing]).toEqual([3, true]);
    vi.useRealTimers();
  });

  it('plays the filtered cards only once the player has come back while a search was on', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    SearchNotifier.acquire('p');
    await showPlaylist([card('a', 'Morning'), card('b', 'River')]);
    // The search is on before the player is taken away, so the page has to remember the filter
    // when it loads its sources again.
    act(() => SearchNotifier.registered('p')?.search('river', { clear: () => undefined, blur: () => undefined }));
    await turn();
    const other = {};
    await act(() => SingletonAudioPlayer.getInstance(other, 'music_player_other'));
    await act(() => SingletonAudioPlayer.dispose(other, true));
    // No tap hurries the page here; it takes its new player after a delay that this jump covers.
    await act(() => vi.advanceTimersByTimeAsync(500));
    await turn();
    // The sources are now b alone, because the new player was loaded from the filtered cards.
    expect(player().sources.map((s) => s.tag.id)).toEqual(['b']);
    vi.useRealTimers();
  });
});

describe('the time-frame page', () => {
  const frame = (atSec: number, type: string, text: string) => ({ atSec, baseWidget: { id: `f${atSec}`, type, text, title: text } });
  const timeFrame = (extra = {}) =>
    TimeFrameW.fromMap('tf', {
      audioTitle: 'Story',
      audioUrl: 'data/audio/story.mp3',
      frameList: [frame(0, 'Text', 'first'), frame(5, 'Text', 'second'), frame(5, 'Text', 'second, later'), frame(8, 'Divider', '')],
      ...extra,
    });
  const showFrames = (widgets: BaseWidget[] = [timeFrame()]) => show((w) => <TimeFramePage widgets={w} page={page('t', 'TimeFrame')} />, widgets);
  const area = () => screen.getByTestId('time-frame-area');
  const at = async (ms: number) => {
    act(() => player().reportPosition(ms));
    await turn();
  };

  it('shows 0 on its clock before the audio reports, and no frame', async () => {
    await showFrames();
    expect(screen.getByTestId('time-frame-time').textContent).toBe('00:00:00');
    // There is a frame at second 0, but the 0 on the clock is not a position the player has
    // reported, so it selects nothing.
    expect(area().dataset['frameId']).toBeUndefined();
  });

  it('shows each frame from its second on, the later of two frames of one second, and nothing for a frame of another type', async () => {
    await showFrames();
    await at(100);
    expect(area().textContent).toBe('first');
    // 4,900 ms is cut to second 4, which has no frame, so the one from second 0 stays. At 5,000 ms
    // the lookup finds second 5, where the later of the two frames has replaced the earlier.
    await at(4_900);
    expect(area().textContent).toBe('first');
    await at(5_000);
    expect(area().textContent).toBe('second, later');
    await at(8_200);
    // The frame of second 8 is selected, as its id shows, but the page draws nothing for a
    // Divider.
    expect([area().dataset['frameId'], area().textContent]).toEqual(['f8', '']);
  });

  it('keeps the frame shown when a seek jumps over the seconds of others', async () => {
    await showFrames();
    await at(100);
    await at(2_000);
    expect(area().textContent).toBe('first');
    // Second 10 has no frame of its own, and the lookup does not go back to the nearest earlier
    // one. The frames of seconds 5 and 8 were jumped over, so "first" remains.
    await at(10_000);
    expect(area().textContent).toBe('first');
  });

  it('puts the controls below the frame when asked', async () => {
    await showFrames([timeFrame({ positionTob: false })]);
    const page = screen.getByTestId('time-frame-page');
    const [controls, frameArea] = [page.querySelector('.time-frame-card'), area()];
    // The result is a set of bits; the one for "following" is set when the controls come after the
    // frame area in the document.
    expect(controls && frameArea.compareDocumentPosition(controls) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('takes no player for an empty list, and shows the error icon when its audio cannot be loaded', async () => {
    await showFrames([]);
    expect(fakes.playlistPlayers.players).toEqual([]);
    cleanup();
    // The URL has to be marked before the page is shown, because the page loads its audio as soon
    // as it has a player.
    fakes.playlistPlayers.brokenUrls.add('data/audio/story.mp3');
    await showFrames();
    expect(screen.getByRole('img', { name: 'The audio could not be loaded' })).toBeTruthy();
  });

  it('shows the error icon in place of play while its audio cannot play, and tries again on a tap', async () => {
    await showFrames();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await turn();
    // The failure comes after playback has started, unlike the test before, where loading already
    // fails. The tap on the error icon must then bring playback back.
    act(() => player().failPlayback());
    await turn();
    fireEvent.click(screen.getByRole('button', { name: 'This audio could not be played' }));
    await turn();
    expect([screen.getByRole('button', { name: 'Pause' }) !== null, player().playing]).toEqual([true, true]);
  });

  it('lets the player go when it closes, calling the page before it back', async () => {
    const before = { handBack: vi.fn() };
    // This owner holds the shared player first, so the page takes it over and owes it a call when
    // it closes.
    await SingletonAudioPlayer.getInstance(before, 'music_player_x', { disposeCallBack: before.handBack });
    const view = await showFrames();
    // Kept now, because closing the page gives the shared player up and the test still has to see
    // that this one was disposed.
    const own = player();
    await view.close();
    expect([own.disposed, before.handBack.mock.calls.length]).toEqual([true, 1]);
  });
});
