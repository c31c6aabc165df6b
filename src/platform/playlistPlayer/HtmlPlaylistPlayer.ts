/*
 * Plays a list of items through a single audio element and publishes what happens as notifiers.
 * The sequence decides which item is current and which follows, `load` puts that item into the
 * element and waits for its metadata, and `startElement` asks for sound. `playing` holds the wish
 * to play, not whether anything is heard; it outlives a change of item, so a load begun by a seek
 * or by the end of an item goes on playing by itself. Times are milliseconds here and seconds on
 * the element.
 */
import { Notifier } from '../notifier';
import type { RandomSource } from '../time';
import { mediaSourceUrl } from '../mediaSource';
import { AudioFocus } from '../audioFocus';
import {
  PlayerDisposedError,
  PlayerLoadError,
  PlaylistSequence,
  type AudioSourceItem,
  type LoopMode,
  type PlayerState,
  type PlaylistPlayer,
  type PlaylistPlayers,
  type ProcessingState,
  type SequenceState,
} from '../playlistPlayer';
import { MediaSessionBinding } from './mediaSession';

/**
 * Takes seconds and gives milliseconds: 5 becomes 5000. The NaN before metadata and the Infinity
 * of an endless stream become undefined.
 */
const seconds = (value: number) => (Number.isFinite(value) ? value * 1000 : undefined);
/**
 * `||` lets an empty message fall through to the code as well, giving for instance `code 4`.
 */
const errorText = (audio: HTMLAudioElement) => audio.error?.message || `code ${audio.error?.code ?? '?'}`;

/** A playlist player over one audio element, shown in the Media Session while it plays. */
export class HtmlPlaylistPlayer implements PlaylistPlayer {
  readonly playerState = new Notifier<PlayerState>({ processingState: 'idle', playing: false });
  readonly playbackError = new Notifier<string | undefined>(undefined);
  readonly position = new Notifier(0);
  readonly bufferedPosition = new Notifier(0);
  readonly duration = new Notifier<number | undefined>(undefined);
  readonly sequenceState = new Notifier<SequenceState | undefined>(undefined);
  private readonly sequence: PlaylistSequence;
  /**
   * Field initialisers run before the constructor body, so the binding receives the player while
   * `sequence` is still unset.
   */
  private readonly session = new MediaSessionBinding(this);
  private disposed = false;
  /** Counts loads, so that an answer of a load that a later one replaced is ignored. */
  private loads = 0;
  /**
   * Ends the waiting load quietly. It is set only while a load waits for the element, which also
   * tells the lasting error listener whose error it is.
   */
  private endLoad: (() => void) | undefined;

  constructor(
    random: RandomSource,
    private readonly audio: HTMLAudioElement = new Audio(),
  ) {
    this.sequence = new PlaylistSequence(random);
    audio.preload = 'auto';
    audio.addEventListener('timeupdate', () => {
      this.position.value = audio.currentTime * 1000;
      this.showInSession();
    });
    audio.addEventListener('progress', () => {
      const { buffered } = audio;
      // Takes the end of the last range even if there are gaps: ranges of 0–10 s and 40–60 s give
      // 60000.
      this.bufferedPosition.value = buffered.length > 0 ? buffered.end(buffered.length - 1) * 1000 : 0;
    });
    audio.addEventListener('durationchange', () => this.learnDuration());
    // A paused element waits too (a seek after the end); it is ready for play all the same.
    audio.addEventListener('waiting', () => {
      if (this.processingState === 'ready' && !audio.paused) this.setState({ processingState: 'buffering' });
    });
    audio.addEventListener('playing', () => {
      if (this.processingState === 'buffering') this.setState({ processingState: 'ready' });
      this.session.claim({
        // Nobody awaits a call from the media controls; a refused start is already in
        // `playbackError`.
        play: () => void this.play().catch(() => undefined),
        pause: () => void this.pause(),
        previous: () => void this.seekToPrevious(),
        next: () => void this.seekToNext(),
        seek: (ms) => void this.seek(ms),
      });
      this.session.showItem(this.sequence.current?.tag);
      this.showInSession();
    });
    // A pause the browser makes by itself (another app takes the sound) is the user's wish too.
    audio.addEventListener('pause', () => {
      // Browsers send `pause` just before `ended`. Taking it for the user's wish would clear
      // `playing`, and the next item would load but stay silent.
      if (audio.ended) return;
      if (this.processingState === 'buffering') this.stopWaiting();
      else if (this.processingState === 'ready' && this.playerState.value.playing) this.setState({ playing: false });
    });
    audio.addEventListener('ended', () => this.onEnded());
    // An error once the item has loaded (the network goes, the data cannot be decoded) ends its playing.
    audio.addEventListener('error', () => {
      // This listener was added before the one in `load`, so it runs first and still finds
      // `endLoad` set; a failure during loading is thus left to `load`.
      if (this.disposed || this.endLoad || !audio.error) return;
      this.setState({ processingState: 'idle', playing: false });
      this.playbackError.value = errorText(audio);
    });
  }

  get sources() {
    return this.sequence.items;
  }

  get shuffleModeEnabled() {
    return this.sequence.shuffleModeEnabled;
  }

  get processingState(): ProcessingState {
    return this.playerState.value.processingState;
  }

  async setAudioSources(items: readonly AudioSourceItem[], initialIndex = 0): Promise<void> {
    this.checkLive();
    this.sequence.set(items, initialIndex);
    this.publishSequence();
    const index = this.sequence.index;
    if (index === undefined) {
      // With no item to load, the count still has to move on, so that a pending start of the old
      // item counts as given up.
      this.loads++;
      this.endLoad?.();
      this.audio.removeAttribute('src');
      this.setState({ processingState: 'idle' });
      return;
    }
    await this.load(index, 0);
  }

  async play(): Promise<void> {
    this.checkLive();
    // The wish is set before anything else, because `load` reads it at its end to decide whether
    // to start the element.
    this.setState({ playing: true });
    const index = this.sequence.index;
    if (this.processingState === 'idle' && index !== undefined) {
      // After a failed load, playing again tries the item again.
      await this.load(index, this.position.value);
      return;
    }
    // The load under way will see the wish and start the element itself.
    if (this.processingState === 'loading') return;
    await this.startElement();
  }

  async pause(): Promise<void> {
    this.checkLive();
    // The wish ends before the element stops, so the `pause` event finds nothing to change and an
    // interrupted start is not reported as a failure.
    this.stopWaiting();
    this.audio.pause();
    this.showInSession();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.checkLive();
    const target = Math.max(0, positionMs);
    // An index outside the list, or the current one, only seeks within the current item: with two
    // items, `seek(1500, 7)` goes to 1.5 s of the current one.
    if (index !== undefined && index !== this.sequence.index && this.sequence.items[index]) {
      this.moveTo(index);
      await this.load(index, target);
      return;
    }
    this.audio.currentTime = target / 1000;
    this.position.value = target;
    // Completion leaves the wish to play standing, so a seek then restarts the sound; after a
    // pause the player just becomes ready.
    if (this.processingState === 'completed') {
      this.setState({ processingState: 'ready' });
      if (this.playerState.value.playing) await this.startElement();
    }
  }

  async seekToNext(): Promise<void> {
    const next = this.sequence.neighbour(1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.sequence.neighbour(-1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.checkLive();
    this.sequence.loopMode = mode;
    // A looping element starts over without sending `ended`, so `onEnded` does not run in this
    // mode.
    this.audio.loop = mode === 'one';
    this.publishSequence();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.checkLive();
    this.sequence.shuffleModeEnabled = enabled;
    this.publishSequence();
  }

  async shuffle(): Promise<void> {
    this.checkLive();
    this.sequence.shuffle();
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set first, so errors the element reports during the teardown are ignored and a second call
    // does nothing.
    this.disposed = true;
    AudioFocus.leave(this);
    this.loads++;
    this.endLoad?.();
    this.audio.pause();
    // Dropping the source ends the download and frees the decoder.
    this.audio.removeAttribute('src');
    this.audio.load();
    this.session.release();
    this.setState({ processingState: 'idle', playing: false });
  }

  /** Loads the item and, while the wish to play stands, plays it; a load that a later one replaced ends quietly. */
  private async load(index: number, positionMs: number): Promise<void> {
    const item = this.sequence.items[index];
    if (!item) return;
    // If load 1 waits for its metadata when a seek starts load 2, `endLoad` resolves the first
    // with false and it returns without touching the state.
    const load = ++this.loads;
    this.endLoad?.();
    this.playbackError.value = undefined;
    this.setState({ processingState: 'loading' });
    this.position.value = positionMs;
    this.bufferedPosition.value = 0;
    // A length learned in an earlier load shows at once, until the metadata confirms it.
    this.duration.value = item.duration;
    this.session.showItem(item.tag);
    const audio = this.audio;
    try {
      audio.src = mediaSourceUrl(item.url);
    } catch (error) {
      // Left at loading, `play` would return without trying the item again.
      this.setState({ processingState: 'idle' });
      throw error;
    }
    const loaded = new Promise<boolean>((resolve, reject) => {
      const done = () => {
        audio.removeEventListener('loadedmetadata', onReady);
        audio.removeEventListener('error', onError);
        // Clears its own hook only, not that of another load.
        if (this.endLoad === end) this.endLoad = undefined;
      };
      const onReady = () => {
        done();
        resolve(true);
      };
      const onError = () => {
        done();
        reject(new PlayerLoadError(item.url, errorText(audio)));
      };
      const end = () => {
        done();
        resolve(false);
      };
      this.endLoad = end;
      audio.addEventListener('loadedmetadata', onReady);
      audio.addEventListener('error', onError);
      // Called last, once the listeners are in place, so that no answer can be missed.
      audio.load();
    });
    try {
      if (!(await loaded)) return;
    } catch (error) {
      // Another load may begin between the rejection and this step, and its state must not be
      // overwritten.
      if (load === this.loads) {
        this.setState({ processingState: 'idle' });
        this.playbackError.value = String(error);
      }
      throw error;
    }
    // Done once metadata is there, since the element then knows its timeline; 2000 becomes 2.
    if (positionMs > 0) audio.currentTime = positionMs / 1000;
    this.learnDuration();
    this.setState({ processingState: 'ready' });
    // Read only now, so a play or pause made during the load counts.
    if (this.playerState.value.playing) await this.startElement();
  }

  private async startElement(): Promise<void> {
    // Remembered because a new load or a pause makes the browser reject the pending `play()`; the
    // check below tells that from a real refusal, such as blocked autoplay.
    const load = this.loads;
    AudioFocus.take(this);
    try {
      await this.audio.play();
    } catch (error) {
      // A newer load, a pause or a dispose came first; that play was given up, it did not fail.
      if (load !== this.loads || this.disposed || !this.playerState.value.playing) return;
      this.setState({ playing: false });
      this.playbackError.value = String(error);
      throw error;
    }
  }

  private onEnded(): void {
    const next = this.sequence.afterEnd();
    if (next === undefined) {
      // `playing` stays true, which lets a later seek carry on with the sound.
      this.setState({ processingState: 'completed' });
      this.showInSession();
      return;
    }
    this.moveTo(next);
    // No caller waits here; `load` has already published an element failure in `playbackError`.
    this.load(next, 0).catch(() => undefined);
  }

  /** Another item becomes current; the position goes back first, so that nobody reads the last item's position as the new one's. */
  private moveTo(index: number): void {
    this.position.value = 0;
    this.sequence.index = index;
    this.publishSequence();
  }

  /** The wish to play ends; a paused player waits for nothing, so it no longer counts as buffering. */
  private stopWaiting(): void {
    this.setState(this.processingState === 'buffering' ? { processingState: 'ready', playing: false } : { playing: false });
  }

  private learnDuration(): void {
    const duration = seconds(this.audio.duration);
    const item = this.sequence.current;
    // An unknown length leaves the last known one in place instead of wiping it.
    if (duration === undefined || !item) return;
    item.duration = duration;
    this.duration.value = duration;
  }

  private setState(change: Partial<PlayerState>): void {
    const next = { ...this.playerState.value, ...change };
    const current = this.playerState.value;
    // `next` is a new object each time, so the fields are compared; a second pause in a row
    // publishes nothing.
    if (next.playing !== current.playing || next.processingState !== current.processingState) this.playerState.value = next;
  }

  private publishSequence(): void {
    this.sequenceState.value = this.sequence.state();
  }

  private showInSession(): void {
    // Reports whether the element runs, not the wish, so a player still loading is not shown as
    // playing.
    this.session.showState(!this.audio.paused, this.position.value, this.duration.value);
  }

  /**
   * Called inside async methods, so callers get a rejected promise and not a direct throw.
   */
  private checkLive(): void {
    if (this.disposed) throw new PlayerDisposedError();
  }
}

export class HtmlPlaylistPlayers implements PlaylistPlayers {
  constructor(private readonly random: RandomSource) {}

  createPlayer(): PlaylistPlayer {
    // Each player gets an audio element of its own through the constructor's default, while the
    // random source is shared.
    return new HtmlPlaylistPlayer(this.random);
  }
}
