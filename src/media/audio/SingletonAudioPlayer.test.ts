/*
 * Checks SingletonAudioPlayer against the fake platform: who gets the shared player, when it is
 * replaced, who is called back as owners leave, and how setting a ringtone ends. The player, its
 * key and the stack are static, so each test starts from resetApp. Owners are plain objects with a
 * mock hand-back, and the fake players record their calls, so the tests read results from those
 * records, the debug lines and the messages shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { debugLines } from '../../platform/debugLog';
import type { FakePlaylistPlayer } from '../../platform/playlistPlayer/FakePlaylistPlayer';
import { RootNavigator } from '../../core/navigation/Navigator';
import { ProgressCircularDialog } from '../../core/dialog/ProgressDialogs';
import { CurrentAudioPlay } from '../../core/pageHost/pageAudio';
import { HttpError } from '../../platform/http';
import { TemporaryDirectory } from '../../core/util/Util';
import { SingletonAudioPlayer } from './SingletonAudioPlayer';

/**
 * Assigned anew before each test, so anything built while the tests are being collected must read
 * it inside a function.
 */
let fakes: FakePlatform;
beforeEach(() => {
  fakes = resetApp();
});

const S = SingletonAudioPlayer;
/**
 * Owners are matched by identity: two calls with the same name give two different owners, and the
 * name plays no part in the lookup.
 */
const owner = (name: string) => ({ name, handBack: vi.fn() });
/**
 * The cast gives the tests the fake's own members, such as calls and disposed, which the declared
 * PlaylistPlayer type need not have.
 */
const take = (o: ReturnType<typeof owner>, key: string, forceNew = false) =>
  S.getInstance(o, key, { disposeCallBack: o.handBack, forceNew }) as Promise<FakePlaylistPlayer>;

describe('the shared player', () => {
  it('is kept for a second owner with the same key, which stacks a second entry', async () => {
    const [a, b] = [owner('a'), owner('b')];
    const first = await take(a, 'music_player_1');
    const second = await take(b, 'music_player_1');
    expect(second).toBe(first);
    // Taking the player removes only an earlier entry of the same owner, so a's entry stays below
    // b's.
    expect(S._stackedPlayer.map((entry) => entry.owner)).toEqual([a, b]);
    expect(debugLines()).toContain('idleListener len : 2');
  });

  it.each([
    ['another key', 'music_player_2', false],
    ['the same key with forceNew', 'music_player_1', true],
  ])('is replaced for %s: the former one is paused and disposed', async (_, key, forceNew) => {
    const former = await take(owner('a'), 'music_player_1');
    const next = await take(owner('b'), key, forceNew);
    expect(next).not.toBe(former);
    // The order matters: pause comes before dispose. Both are already recorded here because
    // getInstance waits for the former player to be let go before it returns; the slice ignores
    // earlier calls.
    expect(former.calls.slice(-2)).toEqual(['pause', 'dispose']);
    expect(S.sharedPlayer).toBe(next);
  });

  it('pauses the simple URL player when it is handed out', async () => {
    const cardPlayer = fakes.urlAudio.createPlayer();
    CurrentAudioPlay.player = cardPlayer;
    // getInstance does not wait for this pause, but it makes the call before it returns, so the
    // record below already holds it.
    await take(owner('a'), 'k');
    expect(cardPlayer.calls).toEqual(['pause']);
  });

  it('is handed out and released even when the former player fails to pause and to dispose', async () => {
    fakes.playlistPlayers.failing = new Set(['pause', 'dispose']);
    const a = owner('a');
    await take(a, 'k1');
    // Emptied before the second take, which is when the first player is let go. That player is
    // still expected to fail, so it carries the failures it was created with, while the new one
    // has none.
    fakes.playlistPlayers.failing = new Set();
    const next = await take(owner('b'), 'k2');
    expect(S.sharedPlayer).toBe(next);
    // Two lines, in this order: a failed pause does not skip the dispose.
    expect(debugLines().filter((line) => line.startsWith('shared player '))).toEqual([
      'shared player pause e: Error: pause failed',
      'shared player dispose e: Error: dispose failed',
    ]);
  });
});

describe('the hand-over', () => {
  it('calls the older owner back when the newer one closes its page, and lets the player go', async () => {
    const [a, b] = [owner('a'), owner('b')];
    await take(a, 'music_player_a');
    const bPlayer = await take(b, 'music_player_b');
    // b is the newest and holds the player, so the player is taken out of sharedPlayer, b's entry
    // goes, a is called back, and only then is the player disposed.
    await S.dispose(b, true);
    expect(bPlayer.disposed).toBe(true);
    expect([S.sharedPlayer, a.handBack.mock.calls.length, b.handBack.mock.calls.length]).toEqual([undefined, 1, 0]);
    // The hand-back alone does not give a the player: it is free, a is the newest entry, and a
    // still has to call getInstance.
    expect(S.isNextOwner(a)).toBe(true);
  });

  // Two separate reasons for silence: in the first row nobody is left below the leaving owner, in
  // the second a is there but the false flag holds the call back. The player is released in both.
  it.each([
    ['dispose(true) with a single owner', ['a'], 'a', true],
    ['dispose(false) with two owners', ['a', 'b'], 'b', false],
  ])('calls nobody for %s and takes only that owner away', async (_, names, leaving, fromPage) => {
    const owners = new Map(names.map((name) => [name, owner(name)]));
    for (const [name, o] of owners) await take(o, `key_${name}`);
    await S.dispose(owners.get(leaving) as object, fromPage);
    expect([...owners.values()].map((o) => o.handBack.mock.calls.length)).toEqual(names.map(() => 0));
    expect(S._stackedPlayer.map((entry) => entry.owner)).toEqual([...owners.values()].filter((o) => o !== owners.get(leaving)));
    expect(S.sharedPlayer).toBeUndefined();
  });

  it('only releases the player with an empty stack', async () => {
    const player = fakes.playlistPlayers.createPlayer();
    // Set directly, without an owner on the stack. Nobody holds it then, so dispose neither
    // disposes it nor clears sharedPlayer.
    S.sharedPlayer = player;
    await S.dispose(owner('nobody'), true);
    expect([player.disposed, S.sharedPlayer]).toEqual([false, player]);
  });

  it('lets an owner that goes out of turn take only its own entry, leaving the holder its player', async () => {
    const [a, b, c] = [owner('a'), owner('b'), owner('c')];
    await take(a, 'ka');
    await take(b, 'kb');
    const cPlayer = await take(c, 'kc');
    // b's page is removed from under c's: c keeps playing, and nobody is called back.
    await S.dispose(b, true);
    expect([cPlayer.disposed, S.holds(c)]).toEqual([false, true]);
    expect(S._stackedPlayer.map((entry) => entry.owner)).toEqual([a, c]);
    expect([a.handBack, b.handBack, c.handBack].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    // With b's entry gone, a is next below c, so this close reaches a, once.
    await S.dispose(c, true);
    expect(a.handBack).toHaveBeenCalledTimes(1);
  });

  it('calls the next owner back when an owner that had been called back closes before it took the player again', async () => {
    const [z, a, b] = [owner('z'), owner('a'), owner('b')];
    await take(z, 'kz');
    await take(a, 'ka');
    await take(b, 'kb');
    await S.dispose(b, true);
    expect(a.handBack).toHaveBeenCalledTimes(1);
    // a never took the player again, yet it is the newest entry and the player is free, so its
    // closing passes the turn on to z. Without that step z would wait for a call that never comes.
    await S.dispose(a, true);
    expect(z.handBack).toHaveBeenCalledTimes(1);
    expect(S._stackedPlayer.map((entry) => entry.owner)).toEqual([z]);
  });

  it('never releases a player for an owner that holds no entry', async () => {
    const a = owner('a');
    const player = await take(a, 'ka');
    // An owner without an entry is neither the holder nor the newest, so the stack, the player and
    // the hand-backs stay as they were.
    await S.dispose(owner('page with background audio'), true);
    expect([player.disposed, S.holds(a), a.handBack.mock.calls.length]).toEqual([false, true, 0]);
  });
});

describe('setRingtone', () => {
  const url = 'https://files.example/tones/bell.mp3';

  it('fetches the file within a limit, writes it under the last segment of the URL, sets it, says so and lets the file go', async () => {
    fakes.http.on(url, { text: 'RIFF' });
    await S.setRingtone(url, RootNavigator.instance);
    // Only asks that some limit is sent with the request, not which one.
    expect(fakes.http.requests[0]?.timeoutMs).toBeGreaterThan(0);
    expect(fakes.ringtone.files.map((file) => file.name)).toEqual(['bell.mp3']);
    expect(fakes.messenger.history.map((shown) => shown.message)).toEqual(['✔  setRingtone']);
    expect(ProgressCircularDialog.isShowing).toBe(false);
    expect(debugLines()).toContain('setRingtone tmp/bell.mp3 result true');
    // The temporary file is released once the platform has answered, so none may be left.
    expect(TemporaryDirectory.files.size).toBe(0);
  });

  it('hands a file whose server sends no CORS headers to the browser to fetch, and says where it is', async () => {
    // Only an HttpError of kind 'cors' leads to the browser; any other error ends in the failure
    // message.
    fakes.http.on(url, () => {
      throw new HttpError('cors', url, 'no CORS headers');
    });
    await S.setRingtone(url, RootNavigator.instance);
    expect([fakes.ringtone.urls, fakes.ringtone.files]).toEqual([[url], []]);
    expect(fakes.messenger.history.map((shown) => shown.message)).toEqual(['ringtoneOpenedInBrowser']);
    expect(ProgressCircularDialog.isShowing).toBe(false);
  });

  it('names the file after the whole text of a URL without "/"', async () => {
    // The whole text serves as both the address requested and the file name.
    fakes.http.on('bell.mp3', { text: 'RIFF' });
    await S.setRingtone('bell.mp3', RootNavigator.instance);
    expect(fakes.ringtone.files.map((file) => file.name)).toEqual(['bell.mp3']);
  });

  it('tells the user to set the saved file by hand where the platform only saves it', async () => {
    fakes.http.on(url, { text: 'RIFF' });
    fakes.ringtone.outcome = 'saved';
    await S.setRingtone(url, RootNavigator.instance);
    expect(fakes.messenger.history.map((shown) => shown.message)).toEqual(['ringtoneSavedSetByHand']);
  });

  // The number is how many files reached the platform: 0 when the fetch already failed, 1 when the
  // platform got the file and then threw or refused. The second row arranges nothing, so the URL
  // has no reply. The arrangements are functions because the table is built before beforeEach has
  // set fakes.
  it.each([
    ['the file cannot be fetched', () => fakes.http.on(url, { status: 404, text: '' }), 0],
    ['the server cannot be reached', () => undefined, 0],
    ['the platform fails', () => ((fakes.http.on(url, { text: 'RIFF' }), (fakes.ringtone.failing = true))), 1],
    ['the platform refuses', () => ((fakes.http.on(url, { text: 'RIFF' }), (fakes.ringtone.outcome = 'refused'))), 1],
  ])('ends without the dialog and says it failed when %s', async (_, arrange, asked) => {
    arrange();
    await S.setRingtone(url, RootNavigator.instance);
    const shown = fakes.messenger.history.map((spec) => spec.message);
    // The last 0 shows that the temporary file is released even when the platform throws.
    expect([shown, ProgressCircularDialog.isShowing, fakes.ringtone.files.length, TemporaryDirectory.files.size]).toEqual([['ringtoneFailed'], false, asked, 0]);
  });
});
