/*
 * Drives the playlist player through loads, seeks, pauses, ends and failures with a fake audio
 * element, then checks the published state and the files the element was asked to play. `made`
 * builds the pair and starts a load that stays open until the test lets the element answer, or
 * until a later load or a dispose ends it. The order within a test matters: a loading step is
 * started first, then the element reports, and only then is the step awaited, or the test would
 * hang.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../time';
import { PlayerDisposedError, PlayerLoadError, type AudioSourceItem } from '../playlistPlayer';
import { HtmlPlaylistPlayer } from './HtmlPlaylistPlayer';

/** An audio element that loads and ends when the test says so. */
class FakeElement extends EventTarget {
  src = '';
  preload = '';
  loop = false;
  paused = true;
  ended = false;
  currentTime = 0;
  /**
   * As in a browser, the length is not a number until metadata arrives, and the player must cope
   * with that.
   */
  duration = Number.NaN;
  error: { code: number; message: string } | null = null;
  readonly buffered = { length: 0, end: () => 0 };
  plays: string[] = [];

  /**
   * Clears the end and the length but keeps `plays`, so that list covers the whole test across
   * several loads.
   */
  load() {
    this.paused = true;
    this.ended = false;
    this.duration = Number.NaN;
  }
  play() {
    // Keeps the last part of the path, so a source ending in `/b.mp3` is noted as `b.mp3`.
    this.plays.push(this.src.split('/').pop() ?? '');
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  loaded(seconds: number) {
    this.duration = seconds;
    this.dispatchEvent(new Event('loadedmetadata'));
  }
  fail() {
    this.error = { code: 4, message: 'no such file' };
    this.dispatchEvent(new Event('error'));
  }
  /** The element runs out of data, as it reports it. */
  wait() {
    this.dispatchEvent(new Event('waiting'));
  }
  end() {
    // The flag stays set until the next `load`; a later `play` does not clear it.
    this.ended = true;
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

const items = (...names: string[]): AudioSourceItem[] => names.map((name) => ({ url: `https://files.example/${name}.mp3`, tag: { id: name, title: name } }));
/**
 * A timer fires after the pending promise steps, so work the player started without handing out a
 * promise has moved on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Runs a step that loads another item, and lets the element load it. */
async function loadingStep(element: FakeElement, step: Promise<void>) {
  // The step was called before it was passed in and already listens to the element, so this event
  // reaches it.
  element.loaded(5);
  await step;
}

function made(...names: string[]) {
  const element = new FakeElement();
  const player = new HtmlPlaylistPlayer(seededRandom(3), element as unknown as HTMLAudioElement);
  // Not awaited: the call runs by itself up to the wait for metadata, so its listeners are in
  // place when `made` returns.
  const loading = player.setAudioSources(items(...names));
  return { element, player, loading };
}

describe('the playlist player over an audio element', () => {
  it('never plays an item whose load was still under way when it was disposed, and refuses everything afterwards', async () => {
    const { element, player, loading } = made('a', 'b');
    void player.play();
    await player.dispose();
    // Late metadata finds no load listening, because `dispose` has already ended it.
    element.loaded(5);
    await loading;
    await settle();
    expect([element.plays, element.src, player.playerState.value]).toEqual([[], '', { processingState: 'idle', playing: false }]);
    await expect(player.play()).rejects.toThrow(PlayerDisposedError);
  });

  it('lets a later load replace an earlier one quietly, and plays only the later item', async () => {
    const { element, player, loading } = made('a', 'b');
    // Resolves at once, since a load is under way; the wish to play passes on to the load of `b`.
    await player.play();
    const moving = player.seek(2000, 1);
    element.loaded(5);
    await Promise.all([loading, moving]);
    // The seek to 2000 ms becomes 2 on the element, and its length of 5 s is stored as 5000.
    expect([element.plays, element.currentTime, player.sequenceState.value?.currentIndex, player.sources[1]?.duration]).toEqual([['b.mp3'], 2, 1, 5000]);
  });

  it('completes at the end of the list without a loop, still wishing to play, and goes back to the first item when the list loops', async () => {
    const { element, player, loading } = made('a', 'b');
    element.loaded(5);
    await loading;
    await loadingStep(element, player.seek(0, 1));
    await player.play();
    element.end();
    expect(player.playerState.value).toEqual({ processingState: 'completed', playing: true });
    await player.setLoopMode('all');
    await player.seek(0);
    element.end();
    // The end has already started a load of `a` that no caller holds, so the element answers it
    // here and `settle` waits for the rest.
    element.loaded(5);
    await settle();
    expect([player.sequenceState.value?.currentIndex, element.plays.at(-1)]).toEqual([0, 'a.mp3']);
  });

  it.each([
    ['a pause while it waits for data', async (element: FakeElement, player: HtmlPlaylistPlayer) => {
      await player.play();
      element.wait();
      expect(player.processingState).toBe('buffering');
      await player.pause();
    }],
    ['a seek to the start once the list has completed, and a pause', async (element: FakeElement, player: HtmlPlaylistPlayer) => {
      await player.play();
      element.end();
      await player.seek(0);
      await player.pause();
      // The element is paused by now, so its waiting must not turn ready into buffering.
      element.wait();
    }],
  ])('is ready and paused after %s', async (_, steps) => {
    const { element, player, loading } = made('a');
    element.loaded(5);
    await loading;
    await steps(element, player);
    expect(player.playerState.value).toEqual({ processingState: 'ready', playing: false });
  });

  it('loops the one item with the element itself', async () => {
    const { element, player } = made('a');
    await player.setLoopMode('one');
    expect(element.loop).toBe(true);
    await player.setLoopMode('off');
    expect(element.loop).toBe(false);
  });

  it('reports a failed load, stays idle, and tries the item again when asked to play', async () => {
    const { element, player, loading } = made('a');
    element.fail();
    await expect(loading).rejects.toThrow(PlayerLoadError);
    expect(player.processingState).toBe('idle');
    const again = player.play();
    element.loaded(5);
    await again;
    expect([player.processingState, element.plays]).toEqual(['ready', ['a.mp3']]);
  });

  it('ends playing with the reason when the element fails once the item has loaded, and loads it again on play', async () => {
    const { element, player, loading } = made('a');
    element.loaded(5);
    await loading;
    await player.play();
    element.fail();
    expect([player.playerState.value, player.playbackError.value]).toEqual([{ processingState: 'idle', playing: false }, 'no such file']);
    const again = player.play();
    // The old reason goes as soon as the new load starts, before the element has answered.
    expect(player.playbackError.value).toBeUndefined();
    element.loaded(5);
    await again;
    expect([player.processingState, element.plays]).toEqual(['ready', ['a.mp3', 'a.mp3']]);
  });

  it('goes to the neighbours in the shuffled order and stops at its ends without a loop', async () => {
    const { element, player, loading } = made('a', 'b', 'c', 'd');
    element.loaded(5);
    await loading;
    await player.shuffle();
    await player.setShuffleModeEnabled(true);
    const order = player.sequenceState.value?.order ?? [];
    expect(order[0]).toBe(0);
    await loadingStep(element, player.seekToNext());
    expect(player.sequenceState.value?.currentIndex).toBe(order[1]);
    await loadingStep(element, player.seekToPrevious());
    // The first place in the order has no neighbour before it, so nothing loads and no answer from
    // the element is needed.
    await player.seekToPrevious();
    expect(player.sequenceState.value?.currentIndex).toBe(0);
  });
});
