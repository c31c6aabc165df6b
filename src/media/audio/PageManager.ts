import { Notifier } from '../../platform/notifier';
import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { currentSource, type AudioSourceItem, type LoopMode, type PlayerState, type PlaylistPlayer, type PlaylistSource, type SequenceState } from '../../platform/playlistPlayer';
import { Strings } from '../../core/localizations/Strings';
import { Util } from '../../core/util/Util';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { AudioCardW } from './AudioCardW';
import { SingletonAudioPlayer } from './SingletonAudioPlayer';

export type ButtonState = 'paused' | 'playing' | 'loading' | 'idle';
/**
 * The order is the cycle of the repeat button, which nextState walks by index.
 */
export const repeatStates = ['off', 'repeatSong', 'repeatPlaylist'] as const;
export type RepeatState = (typeof repeatStates)[number];

/** Milliseconds. */
export interface ProgressBarState {
  readonly current: number;
  readonly buffered: number;
  readonly total: number;
}

export class RepeatButtonNotifier extends Notifier<RepeatState> {
  constructor() {
    super('off');
  }

  nextState(): void {
    // The remainder wraps the end to the start: repeatPlaylist has index 2, and (2 + 1) % 3 = 0
    // gives off.
    this.value = repeatStates[(repeatStates.indexOf(this.value) + 1) % repeatStates.length] ?? 'off';
  }
}

const loopModes: Record<RepeatState, LoopMode> = { off: 'off', repeatSong: 'one', repeatPlaylist: 'all' };

/** How long a page that has been handed the player back waits before it takes a new one. */
export const handBackDelayMs = 500;

/** A card to play, asked for while the controller had no player of its own. */
export interface PlayRequest {
  id: string | undefined;
  position: number;
}

/**
 * The playlist controller of an audio list page: takes the shared player, loads the page's audio
 * cards into it as one playlist, and mirrors the player's state for the controls and the cards.
 */
export class PageManager {
  readonly titleNotifier = new Notifier('');
  readonly currentIdNotifier = new Notifier('');
  readonly artNotifier = new Notifier('');
  readonly progressNotifier = new Notifier<ProgressBarState>({ current: 0, buffered: 0, total: 0 });
  readonly repeatNotifier = new RepeatButtonNotifier();
  readonly firstSongNotifier = new Notifier(true);
  readonly playNotifier = new Notifier<ButtonState>('loading');
  readonly lastSongNotifier = new Notifier(true);
  readonly shuffleNotifier = new Notifier(false);
  isDisposed = false;
  player: PlaylistPlayer | undefined;
  playlist: AudioSourceItem[] = [];
  /** The page's rebuild, given what to play once the new controller has the player; the page sets it right after making the controller. */
  idleListener: ((thenPlay?: PlayRequest) => void) | undefined;
  readonly listBaseWidget: AudioCardW[];
  readonly ownerKey: string;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    widgets: readonly BaseWidget[],
    pageId: string,
    private readonly thenPlay?: PlayRequest,
  ) {
    this.listBaseWidget = widgets.filter((widget): widget is AudioCardW => widget instanceof AudioCardW);
    this.ownerKey = `music_player_${pageId}`;
    void this.init();
  }

  async init(): Promise<void> {
    const player = await SingletonAudioPlayer.getInstance(this, this.ownerKey, { disposeCallBack: this.handBack });
    if (this.isDisposed || !SingletonAudioPlayer.holds(this)) return;
    this.player = player;
    this.playlist = this.listBaseWidget.map((card) => ({
      url: card.url,
      tag: { id: card.id ?? '', title: card.title, artUri: card.iconUrl || undefined },
    }));
    try {
      await player.setAudioSources(this.playlist, 0);
    } catch (error) {
      this.failed('setAudioSource', error);
    }
    // Also after a failed load, so that the controls show it and a tap on play tries again.
    if (this.isDisposed) return;
    this.listen(player);
    if (this.thenPlay) await this.seekToId(this.thenPlay.id, this.thenPlay.position);
  }

  /** The shared player, while this controller holds it; a controller that was taken over keeps a player that is gone. */
  private get ownPlayer(): PlaylistPlayer | undefined {
    return SingletonAudioPlayer.holds(this) ? this.player : undefined;
  }

  /** Called when the player comes back to this controller; it waits, then lets the page rebuild while the player is still free. */
  private readonly handBack = () => {
    // Ownership is checked when the delay is over, not when it starts: in between the page can
    // close or another page can take the player, and then there must be no rebuild.
    platform.timers.setTimeout(() => {
      if (this.isDisposed || !SingletonAudioPlayer.isNextOwner(this)) return;
      this.idleListener?.();
    }, handBackDelayMs);
  };

  get len(): number {
    return this.playlist.length;
  }

  /** Plays the card's item from the position; a card that is not in this playlist plays nothing. */
  async seekToId(id: string | undefined, position = 0): Promise<void> {
    const index = this.listBaseWidget.findIndex((card) => card.id === id);
    if (index < 0) return;
    const player = this.ownPlayer;
    if (!player) {
      // The page makes a new controller, which plays the card once it has the player.
      this.idleListener?.({ id, position });
      return;
    }
    await this.attempt('seekToId', async () => {
      await player.seek(position, index);
      await player.play();
    });
  }

  seekToIndex(index: number): void {
    // In an empty playlist len is 0, so a wrap to the last item asks for -1 and is turned away, as
    // is index 0.
    if (index < 0 || index >= this.len) return;
    const player = this.player;
    if (!player) {
      this.idleListener?.();
      return;
    }
    void this.attempt('seekToIndex', () => player.seek(0, index));
  }

  getAudioSourceAt(id: string | undefined): PlaylistSource | undefined {
    const index = this.listBaseWidget.findIndex((card) => card.id === id);
    // Undefined stands for an unknown card as well as for a player that is not there yet, so
    // callers need a fallback for the duration.
    return index < 0 ? undefined : this.player?.sources[index];
  }

  play(): Promise<void> {
    if (!this.ownPlayer) return this.seekToId(this.currentIdNotifier.value, this.progressNotifier.value.current);
    return this.attempt('play', (player) => player.play());
  }

  pause(): Promise<void> {
    return this.attempt('pause', (player) => player.pause());
  }

  seek(position: number): Promise<void> {
    return this.attempt('seek', (player) => player.seek(position));
  }

  onRepeatButtonPressed(): void {
    this.repeatNotifier.nextState();
    // Read after the step, so the player gets the new mode: a press on off moves to repeatSong and
    // sends 'one'.
    const mode = loopModes[this.repeatNotifier.value];
    void this.attempt('setLoopMode', (player) => player.setLoopMode(mode));
  }

  async onShuffleButtonPressed(): Promise<void> {
    await this.attempt('shuffle', async (player) => {
      const enable = !player.shuffleModeEnabled;
      // A new order is drawn only when shuffle goes on, and before the mode is enabled.
      // shuffleNotifier is not touched here; it follows from the sequence state.
      if (enable) await player.shuffle();
      await player.setShuffleModeEnabled(enable);
    });
  }

  onPreviousSongButtonPressed(): void {
    void this.attempt('seekToPrevious', (player) => player.seekToPrevious());
  }

  onNextSongButtonPressed(): void {
    void this.attempt('seekToNext', (player) => player.seekToNext());
  }

  async dispose({ callFromPageDispose = true }: { callFromPageDispose?: boolean } = {}): Promise<void> {
    // Set before the awaited release, so a timer or event that fires meanwhile already sees a
    // disposed controller.
    this.isDisposed = true;
    this.idleListener = undefined;
    // splice(0) empties the array as it hands out the functions, so a second dispose finds none
    // left to call.
    for (const stop of this.unsubscribe.splice(0)) stop();
    debugLog(`dispose manger ${this.ownerKey}`);
    await SingletonAudioPlayer.dispose(this, callFromPageDispose);
  }

  /** Runs an operation on the player; a failure while this controller still holds it is reported, never thrown at a view. */
  private async attempt(name: string, operation: (player: PlaylistPlayer) => Promise<void>): Promise<void> {
    const player = this.player;
    if (!player) return;
    try {
      await operation(player);
    } catch (error) {
      this.failed(name, error);
    }
  }

  private failed(name: string, error: unknown) {
    debugLog(`PageManager ${name} e: ${String(error)}`);
    // A failure after dispose or after losing the player is logged but not shown.
    if (this.isDisposed || !SingletonAudioPlayer.holds(this)) return;
    // Only a spinner is ended here; a playing or paused state stays as the player last reported
    // it.
    if (this.playNotifier.value === 'loading') this.playNotifier.value = 'idle';
    Util.showSnackBar(Strings._ts('couldNotPlayAudio'), { isError: true });
  }

  private listen(player: PlaylistPlayer): void {
    const follow = <T>(source: Notifier<T>, apply: (value: T) => void) => {
      const run = () => {
        if (!this.isDisposed) apply(source.value);
      };
      // The first run brings over what the player has already reached, such as a load that ended
      // before listen was called. Later runs read source.value again.
      run();
      this.unsubscribe.push(source.subscribe(run));
    };
    follow(player.playerState, (state) => this.onPlayerState(player, state));
    // Each of these three followers replaces one field and keeps the other two: position 1200
    // turns { 0, 0, 4000 } into { 1200, 0, 4000 }. A duration not yet known counts as 0.
    follow(player.position, (current) => (this.progressNotifier.value = { ...this.progressNotifier.value, current }));
    follow(player.bufferedPosition, (buffered) => (this.progressNotifier.value = { ...this.progressNotifier.value, buffered }));
    follow(player.duration, (total) => (this.progressNotifier.value = { ...this.progressNotifier.value, total: total ?? 0 }));
    follow(player.sequenceState, (state) => this.onSequenceState(state));
  }

  private onPlayerState(player: PlaylistPlayer, { processingState, playing }: PlayerState): void {
    debugLog(`state ss : ${processingState} playing ${playing}`);
    // The order of the cases matters. Loading wins over playing, and completed is looked at only
    // while playing, so a finished list that is already paused shows paused and does not seek
    // again. In the completed case the button state is left alone until the player reports its
    // next state.
    if (processingState === 'loading' || processingState === 'buffering') this.playNotifier.value = 'loading';
    else if (processingState === 'idle') this.playNotifier.value = 'idle';
    else if (!playing) this.playNotifier.value = 'paused';
    else if (processingState === 'completed') {
      // The end of the list goes back to its last item's start and waits there.
      void this.attempt('seek', () => player.seek(0));
      void this.attempt('pause', () => player.pause());
    } else this.playNotifier.value = 'playing';
  }

  private onSequenceState(state: SequenceState | undefined): void {
    const current = currentSource(state);
    this.titleNotifier.value = current?.tag.title ?? '';
    this.artNotifier.value = current?.tag.artUri ?? '';
    this.currentIdNotifier.value = current?.tag.id ?? '';
    this.shuffleNotifier.value = state?.shuffleModeEnabled ?? false;
    const order = state?.order ?? [];
    // Index 0 is a valid current item, hence the comparison with undefined. The order lists item
    // indexes as they are played: with [2, 0, 1], item 2 sets the first flag and item 1 the last.
    // A single item sets both.
    if (order.length > 0 && state?.currentIndex !== undefined) {
      this.firstSongNotifier.value = order[0] === state.currentIndex;
      this.lastSongNotifier.value = order.at(-1) === state.currentIndex;
    } else {
      this.firstSongNotifier.value = true;
      this.lastSongNotifier.value = true;
    }
  }
}
