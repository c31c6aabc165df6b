/*
 * Exercises PageManager against the fake platform, from loading a playlist to handing the shared
 * player from page to page. Most tests build a controller through made, drive it or the fake
 * player, and compare the notifiers with the calls the player recorded. The failure tests make
 * urls or operations break and check what the user is told. The hand-over tests run on fake
 * timers, because a page that gets the player back waits before it rebuilds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import type { FakePlaylistPlayer } from '../../platform/playlistPlayer/FakePlaylistPlayer';
import { TextW } from '../../widgets/content/TextW';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { AudioCardW } from './AudioCardW';
import { PageManager, handBackDelayMs } from './PageManager';
import { SingletonAudioPlayer } from './SingletonAudioPlayer';

let fakes: FakePlatform;
// Each test gets new fakes, so broken urls, durations and shown messages set in one do not reach
// the next.
beforeEach(() => {
  fakes = resetApp();
});
// Needed after the hand-over tests, which switch to fake timers and do not switch back themselves.
afterEach(() => vi.useRealTimers());

const card = (id: string, title = id) => AudioCardW.fromMap(id, { title, url: `data/audio/${id}.mp3`, iconUrl: `data/images/${id}.png` });
const cards = (...ids: string[]) => ids.map((id) => card(id));

/** A controller whose init has run through. */
async function made(widgets: BaseWidget[], pageId = 'p') {
  const manager = new PageManager(widgets, pageId);
  // The constructor starts init without awaiting it, so player is undefined at first. The check
  // then fails and is tried again until the sources are loaded. A list that cannot load never gets
  // here, which is why the failure test builds its controller by hand.
  await vi.waitFor(() => expect(manager.player && (manager.player as FakePlaylistPlayer).processingState).toBe('ready'));
  return { manager, player: manager.player as FakePlaylistPlayer };
}

const flags = (m: PageManager) => ({ current: m.currentIdNotifier.value, first: m.firstSongNotifier.value, last: m.lastSongNotifier.value });

describe('the playlist controller', () => {
  it('plays only the audio cards of the list, in list order, the first one current and paused', async () => {
    const { manager, player } = await made([card('a'), TextW.fromMap('t', { text: 'x' }), card('b')]);
    // The text widget is dropped before indexes are given out, so b is item 1 although it stands
    // third on the page.
    expect(player.calls[0]).toBe('setAudioSources a,b');
    expect(player.sources.map((s) => [s.url, s.tag])).toEqual([
      ['data/audio/a.mp3', { id: 'a', title: 'a', artUri: 'data/images/a.png' }],
      ['data/audio/b.mp3', { id: 'b', title: 'b', artUri: 'data/images/b.png' }],
    ]);
    expect([manager.titleNotifier.value, manager.artNotifier.value, manager.playNotifier.value]).toEqual(['a', 'data/images/a.png', 'paused']);
    expect(flags(manager)).toEqual({ current: 'a', first: true, last: false });
  });

  it('gives a list without audio cards an empty playlist, empty texts and both flags set', async () => {
    const manager = new PageManager([TextW.fromMap('t', { text: 'x' })], 'p');
    // Waits only for the player to be there. With no current item the texts fall back to empty
    // strings, and an empty order sets both flags.
    await vi.waitFor(() => expect(manager.player).toBeDefined());
    expect([manager.len, manager.titleNotifier.value, manager.artNotifier.value]).toEqual([0, '', '']);
    expect(flags(manager)).toEqual({ current: '', first: true, last: true });
  });

  it('plays a card from the position asked for, and ignores an id outside its list', async () => {
    const { manager, player } = await made(cards('a', 'b', 'c'));
    await manager.seekToId('c', 1500);
    expect(player.calls.slice(-2)).toEqual(['seek 1500 @2', 'play']);
    expect(flags(manager)).toEqual({ current: 'c', first: false, last: true });
    // Both calls below find no card and return before touching the player, so the count of calls
    // must stay the same.
    const before = player.calls.length;
    await manager.seekToId('not-here');
    await manager.seekToId(undefined);
    expect(player.calls.length).toBe(before);
  });

  it('cycles repeat through off, one song and the whole list', async () => {
    const { manager, player } = await made(cards('a', 'b'));
    // The mode can be read right after the press, because an async function runs synchronously up
    // to its first await and setLoopMode is called before that. The third press wraps round: (2 +
    // 1) % 3 = 0, which is off.
    const seen = [1, 2, 3].map(() => {
      manager.onRepeatButtonPressed();
      return [manager.repeatNotifier.value, player.loopMode];
    });
    await Promise.resolve();
    expect(seen).toEqual([
      ['repeatSong', 'one'],
      ['repeatPlaylist', 'all'],
      ['off', 'off'],
    ]);
  });

  it('draws a new order each time shuffle goes on, the current item first, and goes back to list order when it goes off', async () => {
    const ids = Array.from({ length: 8 }, (_, i) => `s${i}`);
    const { manager, player } = await made(cards(...ids));
    const orders: number[][] = [];
    // Each round switches shuffle on and off again, since a new order is drawn only on the way on.
    // The order is copied so that later changes cannot alter what was collected.
    for (let i = 0; i < 3; i++) {
      await manager.onShuffleButtonPressed();
      expect(manager.shuffleNotifier.value).toBe(true);
      orders.push([...(player.sequenceState.value?.order ?? [])]);
      await manager.onShuffleButtonPressed();
      expect(manager.shuffleNotifier.value).toBe(false);
    }
    // Each order must start with item 0, the current one, and hold 0 to 7 once each. The plain
    // sort compares as text, which works here only because the indexes have a single digit; with
    // more than ten items 10 would sort before 2.
    expect(orders.every((order) => order[0] === 0 && [...order].sort().join() === ids.map((_, i) => i).join())).toBe(true);
    // Two draws may happen to be equal, so the test fails only when all three are.
    expect(new Set(orders.map((order) => order.join())).size).toBeGreaterThan(1);
    expect(player.sequenceState.value?.order).toEqual(ids.map((_, i) => i));
  });

  it("follows the playback order for the first and last flags while shuffled, and the list order for the wrap-arounds", async () => {
    const { manager, player } = await made(cards('a', 'b', 'c', 'd'));
    await manager.onShuffleButtonPressed();
    const order = player.sequenceState.value?.order ?? [];
    // If the order were 0, 2, 3, 1, this would pick b, whose last flag must be set although d ends
    // the list.
    const lastInOrder = ['a', 'b', 'c', 'd'][order.at(-1) as number] as string;
    await manager.seekToId(lastInOrder);
    expect(manager.lastSongNotifier.value).toBe(true);
    // The index counts in list order, so 0 means a, wherever shuffle put it. The method returns
    // nothing to await, hence the wait on the next line.
    manager.seekToIndex(0);
    await vi.waitFor(() => expect(manager.currentIdNotifier.value).toBe('a'));
  });

  it('goes back to the start of the last item and pauses when the list completes, showing the play icon', async () => {
    const { manager, player } = await made(cards('a', 'b'));
    await manager.seekToId('b');
    expect(manager.playNotifier.value).toBe('playing');
    player.reportPosition(59_000);
    // Completion while playing makes the controller seek to 0 and then pause, neither awaited. The
    // recorded seek has no @ index because it stays on the current item, b.
    player.finishItem();
    await vi.waitFor(() => expect(manager.playNotifier.value).toBe('paused'));
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'pause']);
    expect(manager.progressNotifier.value.current).toBe(0);
  });

  it('mirrors position, buffered position and duration into one progress state', async () => {
    // Set before the controller is made, because its constructor starts loading at once.
    fakes.playlistPlayers.durations.set('data/audio/a.mp3', 4000);
    const { manager, player } = await made(cards('a'));
    player.reportPosition(1200, 3000);
    // Position, buffered position and duration arrive through separate notifiers, and each
    // replaces only its own field, so all three must be present together at the end.
    expect(manager.progressNotifier.value).toEqual({ current: 1200, buffered: 3000, total: 4000 });
    expect(manager.getAudioSourceAt('a')?.duration).toBe(4000);
    expect(manager.getAudioSourceAt('zz')).toBeUndefined();
  });

  it('runs the page rebuild instead of playing when a card is tapped before the player is there', async () => {
    const manager = new PageManager(cards('a'), 'p');
    const rebuild = vi.fn();
    manager.idleListener = rebuild;
    // The controller was made in this same run of code and init is still awaiting the player, so
    // there is nothing to play on. The tap goes to idleListener instead, which must be set by
    // then.
    await manager.seekToId('a');
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(fakes.playlistPlayers.last?.calls ?? []).not.toContain('play');
  });

  it('stops following the player once disposed, and releases it', async () => {
    const { manager, player } = await made(cards('a'));
    await manager.dispose({ callFromPageDispose: false });
    // A report that arrives after the disposal must not reach the notifiers, so the progress below
    // stays at 0.
    player.reportPosition(5000);
    expect([manager.progressNotifier.value.current, player.disposed, manager.idleListener]).toEqual([0, true, undefined]);
  });
});

describe('failures', () => {
  it('ends the spinner and says so when the first item cannot be loaded; a tap on play tries again', async () => {
    fakes.playlistPlayers.brokenUrls.add('data/audio/a.mp3');
    const manager = new PageManager(cards('a'), 'p');
    // The state starts as loading, and the failed load moves it to idle. The controller still
    // subscribes to the player afterwards, so the play call below has a player to work on.
    await vi.waitFor(() => expect(manager.playNotifier.value).toBe('idle'));
    expect(fakes.messenger.history.map((shown) => shown.message)).toEqual(['couldNotPlayAudio']);
    await manager.play();
    expect((manager.player as FakePlaylistPlayer).calls.at(-1)).toBe('play');
  });

  it('catches a failed operation of the player instead of throwing it at the view', async () => {
    // Two messages are expected, not three: in seekToId the failing seek ends the operation before
    // its play is reached, and the separate play call reports the second.
    fakes.playlistPlayers.failing = new Set(['play', 'seek']);
    const { manager } = await made(cards('a', 'b'));
    await expect(manager.seekToId('b')).resolves.toBeUndefined();
    await expect(manager.play()).resolves.toBeUndefined();
    expect(fakes.messenger.history.map((shown) => shown.message)).toEqual(['couldNotPlayAudio', 'couldNotPlayAudio']);
  });
});

describe('the hand-over between two pages', () => {
  it('calls the older page back 500 ms after the newer one closed, and its rebuild takes a fresh player', async () => {
    // Switched on before any controller exists, so that the hand-back timeout is set on the fake
    // clock.
    vi.useFakeTimers();
    const a = await made(cards('a1', 'a2'), 'A');
    // Plays the part of the page: the old controller goes first, then a new one takes the player
    // under the same page id. Passing false marks the disposal as part of a rebuild, not of the
    // page closing.
    const rebuildA = vi.fn(async () => {
      await a.manager.dispose({ callFromPageDispose: false });
      a.manager = new PageManager(cards('a1', 'a2'), 'A');
    });
    a.manager.idleListener = () => void rebuildA();
    const b = await made(cards('b1'), 'B');
    // Taking the player for B disposes the one A had, so A cannot simply resume and has to
    // rebuild.
    expect(a.player.disposed).toBe(true);
    await b.manager.dispose();
    // Stops at 499 ms, where nothing may have happened yet; the single millisecond after it
    // completes the 500.
    await vi.advanceTimersByTimeAsync(handBackDelayMs - 1);
    expect(rebuildA).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(rebuildA).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(SingletonAudioPlayer.holds(a.manager)).toBe(true));
    // Only the new controller may remain; an entry left by B or by the old A would be called back
    // later.
    expect(SingletonAudioPlayer._stackedPlayer.map((entry) => entry.owner)).toEqual([a.manager]);
    expect(SingletonAudioPlayer.sharedPlayer).not.toBe(a.player);
  });

  it('does not rebuild the older page when a third page took the player during the wait', async () => {
    vi.useFakeTimers();
    const a = await made(cards('a1'), 'A');
    const rebuildA = vi.fn();
    a.manager.idleListener = rebuildA;
    const b = await made(cards('b1'), 'B');
    await b.manager.dispose();
    // C takes the player while A's timeout is still running. When it fires, A is no longer next in
    // line and its rebuild is skipped.
    const c = await made(cards('c1'), 'C');
    await vi.advanceTimersByTimeAsync(handBackDelayMs);
    expect(rebuildA).not.toHaveBeenCalled();
    expect(c.player.disposed).toBe(false);
    await c.manager.dispose();
    await vi.advanceTimersByTimeAsync(handBackDelayMs);
    // One call in total: the skipped timeout left A waiting in the stack, and C's closing calls it
    // back.
    expect(rebuildA).toHaveBeenCalledTimes(1);
  });

  it('does not call a disposed page back', async () => {
    vi.useFakeTimers();
    const a = await made(cards('a1'), 'A');
    const rebuildA = vi.fn();
    a.manager.idleListener = rebuildA;
    const b = await made(cards('b1'), 'B');
    await b.manager.dispose();
    // A is disposed while its timeout is pending. The timeout is not cancelled; it finds the
    // controller disposed when it fires and returns.
    await a.manager.dispose();
    await vi.advanceTimersByTimeAsync(handBackDelayMs);
    expect(rebuildA).not.toHaveBeenCalled();
  });
});
