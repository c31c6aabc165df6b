/*
 * Drives `ListAudioTileState` without a view, against fake players whose loads can be held open or
 * made to fail. The tests follow the two things that cards share, the slot in `CurrentAudioPlay`
 * and the static loading flag, through starts, takeovers, failures and leaving. Holding a load
 * keeps a start pending, so that another action can be placed in the middle of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import type { FakeUrlAudioPlayer } from '../../platform/urlAudio';
import { CurrentAudioPlay, playPageAudio } from '../../core/pageHost/pageAudio';
import { AudioCardW } from './AudioCardW';
import { ListAudioTileState } from './ListAudioTileState';
import { SingletonAudioPlayer } from './SingletonAudioPlayer';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = resetApp();
});

const tile = (id: string) => {
  // `mount` stands in for the view's effect; without it `playAudio` would make no player.
  const state = new ListAudioTileState(AudioCardW.fromMap(id, { title: id, url: `https://files.example/${id}.mp3` }));
  state.mount();
  return state;
};
/**
 * Reads the player at the time of the call, since each new start of a card replaces it.
 */
const playerOf = (state: ListAudioTileState) => state.player as FakeUrlAudioPlayer;
const toasts = () => fakes.messenger.history.map((shown) => shown.message);

describe('an audio card', () => {
  it('plays its file in a player of its own that takes the slot, and learns the duration', async () => {
    const a = tile('a');
    await a.playAudio();
    // No `resume` appears: the state change to playing has already set `playingMark` when
    // `playAudio` runs again after the load, so it only asks for the duration.
    expect(playerOf(a).calls).toEqual(['play https://files.example/a.mp3', 'getDuration']);
    expect([CurrentAudioPlay.player, a.playingMark, a.loadingMark, a.total, ListAudioTileState.loading]).toEqual([a.player, true, false, 30_000, false]);
  });

  it('pauses the card that played before it, which then starts again from 0 in a new player', async () => {
    const [a, b] = [tile('a'), tile('b')];
    await a.playAudio();
    // Kept because the second start of `a` puts another player in its place.
    const first = playerOf(a);
    await b.playAudio();
    expect([first.state.value, a.playingMark, CurrentAudioPlay.player]).toEqual(['paused', false, b.player]);
    await a.playAudio();
    expect(a.player).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect(playerOf(a).calls[0]).toBe('play https://files.example/a.mp3');
    expect([CurrentAudioPlay.player, playerOf(b).state.value]).toEqual([a.player, 'paused']);
  });

  it('asks a third card without a player to wait while another one is starting', async () => {
    fakes.urlAudio.holdLoads();
    const [a, b] = [tile('a'), tile('b')];
    // The call runs up to the held load before it returns, so the loading flag is already set when
    // `b` is tapped.
    const starting = a.playAudio();
    await b.playAudio();
    expect([toasts(), b.player]).toEqual([['Wait until last audio loading'], undefined]);
    fakes.urlAudio.finishLoads();
    await starting;
    expect(ListAudioTileState.loading).toBe(false);
  });

  it('clears every loading mark when its start fails, so that it and the others can start again', async () => {
    fakes.urlAudio.failing = new Set(['play']);
    const [a, b] = [tile('a'), tile('b')];
    await a.playAudio();
    expect([a.loadingMark, ListAudioTileState.loading, a.player, CurrentAudioPlay.player]).toEqual([false, false, undefined, undefined]);
    // The expected text is the string's key, as no strings are loaded in this test.
    expect(toasts()).toEqual(['couldNotPlayAudio']);
    fakes.urlAudio.failing = new Set();
    await b.playAudio();
    expect(b.playingMark).toBe(true);
  });

  it.each([
    ['page background audio', async () => void playPageAudio('https://files.example/page.mp3', false)],
    ['another card with a paused player', async (other: ListAudioTileState) => void other.playAudio()],
    ['the shared playlist player being handed out', async () => void SingletonAudioPlayer.getInstance({}, 'music_player_p')],
  ])('never sounds when %s takes the slot while it still loads', async (_, takeOver) => {
    const other = tile('other');
    // Playing and pausing first gives `other` a player. Without one, its tap during the load of
    // `a` would only show the wait message.
    await other.playAudio();
    await other.pauseAudio();
    fakes.urlAudio.holdLoads();
    const a = tile('a');
    const starting = a.playAudio();
    const loading = playerOf(a);
    // The takeovers do not return the promise of their own start, so this wait cannot hang on the
    // held loads.
    await takeOver(other);
    fakes.urlAudio.finishLoads();
    await starting;
    // The stop and release of the ousted player are not awaited by `starting`, so they get one
    // more turn before the check.
    await Promise.resolve();
    expect([loading.playing, loading.disposed, a.player, a.loadingMark]).toEqual([false, true, undefined, false]);
  });

  it.each([
    ['that has played lets go of its player and of what plays in the slot', true, [true, true, undefined]],
    ['that only drew itself leaves the slot alone', false, [false, false, 'a']],
  ])('when it leaves, a card %s', async (_, bPlayed, expected) => {
    const [a, b] = [tile('a'), tile('b')];
    if (bPlayed) await b.playAudio();
    // Taken before `dispose`, which clears `b.player`. When `b` never played it is undefined, and
    // the check below counts that as not disposed.
    const own = b.player as FakeUrlAudioPlayer | undefined;
    await a.playAudio();
    const playing = playerOf(a);
    b.dispose();
    // For a card that has played, both its own player and that of `a` are disposed and the slot is
    // empty; otherwise the slot still holds the player of `a`, shown here as 'a'.
    expect([own?.disposed ?? false, playing.disposed, CurrentAudioPlay.player && 'a']).toEqual(expected);
  });

  it('clears the shared loading flag when it leaves only if it was the card that was starting', async () => {
    fakes.urlAudio.holdLoads();
    const [a, b] = [tile('a'), tile('b')];
    const starting = a.playAudio();
    // `b` is not the card in `loadingCard`, so its leaving must keep the flag, or a third card
    // could start during the load of `a`.
    b.dispose();
    expect(ListAudioTileState.loading).toBe(true);
    a.dispose();
    expect(ListAudioTileState.loading).toBe(false);
    // Lets the held start of `a` run to its end inside the test, although its card has left.
    fakes.urlAudio.finishLoads();
    await starting;
  });

  it('seeks its own player', async () => {
    const a = tile('a');
    await a.playAudio();
    a.seek(1234);
    expect(playerOf(a).position.value).toBe(1234);
  });
});
