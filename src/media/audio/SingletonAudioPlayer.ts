import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import type { PlaylistPlayer } from '../../platform/playlistPlayer';
import { RootNavigator, type Navigator } from '../../core/navigation/Navigator';
import { ProgressCircularDialog } from '../../core/dialog/ProgressDialogs';
import { Strings } from '../../core/localizations/Strings';
import { Api } from '../../core/network/Api';
import { TemporaryDirectory, Util } from '../../core/util/Util';
import { HttpError } from '../../platform/http';
import { CurrentAudioPlay } from '../../core/pageHost/pageAudio';
import type { RingtoneOutcome } from '../../platform/ringtone';

/** One taker of the shared player and what it is called back with once the owners after it have gone. */
interface StackedOwner {
  owner: object;
  handBack: (() => void) | undefined;
}

/** Where the files the app writes for a moment live. */
const temporaryDirectory = 'tmp';

/**
 * The one playlist player of the process, handed from page to page. The stack holds its takers in
 * order, the newest last; the newest one holds the player while there is one. Entries are found by
 * owner, so an owner that goes out of turn takes only its own entry away and calls nobody back.
 */
export class SingletonAudioPlayer {
  static sharedPlayer: PlaylistPlayer | undefined;
  /** The key the current player was made for; a release leaves it. */
  static currentKey = '';
  static _stackedPlayer: StackedOwner[] = [];

  /**
   * The shared player for the owner: the one there is when the key is the same and no new one is
   * asked for, else a new one, after the former one is paused and let go.
   */
  static async getInstance(owner: object, key: string, options: { disposeCallBack?: () => void; forceNew?: boolean } = {}): Promise<PlaylistPlayer> {
    const S = SingletonAudioPlayer;
    const former = S.sharedPlayer;
    let player = former;
    if (!player || key !== S.currentKey || options.forceNew) {
      player = platform.playlistPlayers.createPlayer();
      S.sharedPlayer = player;
      S.currentKey = key;
    }
    S._stackedPlayer = S._stackedPlayer.filter((entry) => entry.owner !== owner);
    S._stackedPlayer.push({ owner, handBack: options.disposeCallBack });
    debugLog(`idleListener len : ${S._stackedPlayer.length}`);
    CurrentAudioPlay.player?.pause().catch((error: unknown) => debugLog(`currentAudioPlay.pause() ${String(error)}`));
    if (former && former !== player) await letGo(former, { pause: true });
    return player;
  }

  /** Whether the owner holds the shared player now. */
  static holds(owner: object): boolean {
    const S = SingletonAudioPlayer;
    return S.sharedPlayer !== undefined && S._stackedPlayer.at(-1)?.owner === owner;
  }

  /** Whether the player is free and the owner is next in turn for it. */
  static isNextOwner(owner: object): boolean {
    const S = SingletonAudioPlayer;
    return S.sharedPlayer === undefined && S._stackedPlayer.at(-1)?.owner === owner;
  }

  /**
   * The owner leaves: the player is let go when the owner holds it, and its entry goes. When a
   * page closes (`callFromPageDispose`) and the owner was the newest, the owner before it is called back.
   */
  static async dispose(owner: object, callFromPageDispose: boolean): Promise<void> {
    const S = SingletonAudioPlayer;
    const wasNewest = S._stackedPlayer.at(-1)?.owner === owner;
    const player = S.holds(owner) ? S.sharedPlayer : undefined;
    if (player) S.sharedPlayer = undefined;
    S._stackedPlayer = S._stackedPlayer.filter((entry) => entry.owner !== owner);
    if (callFromPageDispose && wasNewest && !S.sharedPlayer) {
      const previous = S._stackedPlayer.at(-1);
      try {
        previous?.handBack?.();
      } catch (error) {
        debugLog(`audio hand-back e: ${String(error)}`);
      }
    }
    if (player) await letGo(player, { pause: false });
  }

  /**
   * Downloads the file, writes it to the temporary directory and asks the platform to make it the
   * ringtone. A file whose server lets no other site read it goes to the browser to fetch itself,
   * as downloads do; an attempt that fails says so.
   */
  static async setRingtone(url: string, navigator: Navigator = RootNavigator.instance): Promise<void> {
    ProgressCircularDialog.show(navigator);
    const name = Util.getFileNameFromUrl(url);
    const path = `${temporaryDirectory}/${name}`;
    let result: RingtoneOutcome | undefined;
    try {
      result = await ringtoneFrom(url, name);
    } catch (error) {
      debugLog(`setRingtone e:${String(error)}`);
    } finally {
      ProgressCircularDialog.hide();
    }
    if (result === 'set') Util.showToast(`✔  ${Strings._ts('setRingtone')}`);
    else if (result === 'saved') Util.showToast(Strings._ts('ringtoneSavedSetByHand'));
    else if (result === 'opened') Util.showToast(Strings._ts('ringtoneOpenedInBrowser'));
    else Util.showSnackBar(Strings._ts('ringtoneFailed'), { isError: true });
    debugLog(`setRingtone ${path} result ${result === 'set'}${result && result !== 'set' ? ` (${result})` : ''}`);
  }

  static reset(): void {
    SingletonAudioPlayer.sharedPlayer = undefined;
    SingletonAudioPlayer.currentKey = '';
    SingletonAudioPlayer._stackedPlayer = [];
  }
}

/** The platform's answer for the file of the URL, fetched here, or by the browser itself when the app may not read it. */
async function ringtoneFrom(url: string, name: string): Promise<RingtoneOutcome> {
  let bytes: Uint8Array;
  try {
    bytes = await Api.getFileFromUrl(url);
  } catch (error) {
    if (!(error instanceof HttpError && error.kind === 'cors')) throw error;
    debugLog(`setRingtone ${url}: the server sends no CORS headers; the browser fetches it`);
    return platform.ringtone.setRingtoneFromUrl(url);
  }
  const file = await Util.saveFileToTemporaryDirectory(bytes, name);
  try {
    return await platform.ringtone.setRingtone(file);
  } finally {
    TemporaryDirectory.release(file);
  }
}

/** Pauses (when asked) and lets a player go; a failure is written down and passed over, so the hand-over goes on. */
async function letGo(player: PlaylistPlayer, { pause }: { pause: boolean }): Promise<void> {
  if (pause) await player.pause().catch((error: unknown) => debugLog(`shared player pause e: ${String(error)}`));
  await player.dispose().catch((error: unknown) => debugLog(`shared player dispose e: ${String(error)}`));
}
