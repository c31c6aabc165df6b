import type { Notifier } from './notifier';
import type { RandomSource } from './time';

/** What the player is doing with its current item. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** `playing` is the wish to play: it stays set while the item loads, buffers or has just completed. */
export interface PlayerState {
  processingState: ProcessingState;
  playing: boolean;
}

/** The media record of an item, as the background media notification shows it. */
export interface MediaItem {
  id: string;
  title: string;
  artUri?: string | undefined;
}

export interface AudioSourceItem {
  url: string;
  tag: MediaItem;
}

/** An item of the player's list; its duration is known once the player has loaded it. */
export interface PlaylistSource extends AudioSourceItem {
  duration: number | undefined;
}

export type LoopMode = 'off' | 'one' | 'all';

export interface SequenceState {
  /** The items in list order. */
  sequence: readonly PlaylistSource[];
  currentIndex: number | undefined;
  shuffleModeEnabled: boolean;
  loopMode: LoopMode;
  /** The playback order: list indices, shuffled while shuffle is on. */
  order: readonly number[];
}

export const currentSource = (state: SequenceState | undefined): PlaylistSource | undefined =>
  state?.currentIndex === undefined ? undefined : state.sequence[state.currentIndex];

/**
 * A player of a list of audio sources with the background media notification. Times are in
 * milliseconds. Every operation of a disposed player rejects, and a disposed player never sounds.
 */
export interface PlaylistPlayer {
  readonly playerState: Notifier<PlayerState>;
  /** Why the current item could not be loaded or played; undefined again when a load starts. */
  readonly playbackError: Notifier<string | undefined>;
  readonly position: Notifier<number>;
  readonly bufferedPosition: Notifier<number>;
  /** The current item's duration, undefined until it is known. */
  readonly duration: Notifier<number | undefined>;
  readonly sequenceState: Notifier<SequenceState | undefined>;
  /** The items in list order. */
  readonly sources: readonly PlaylistSource[];
  readonly shuffleModeEnabled: boolean;
  readonly processingState: ProcessingState;
  /** Replaces the list and loads the item at the index without playing it; rejects when that item cannot be loaded. */
  setAudioSources(items: readonly AudioSourceItem[], initialIndex?: number): Promise<void>;
  /** Resolves once playback has started. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Within the current item, or at the start of the item at `index`. */
  seek(positionMs: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new playback order for shuffle, the current item first. */
  shuffle(): Promise<void>;
  dispose(): Promise<void>;
}

export interface PlaylistPlayers {
  createPlayer(): PlaylistPlayer;
}

export class PlayerDisposedError extends Error {
  constructor() {
    super('the audio player has been disposed');
    this.name = 'PlayerDisposedError';
  }
}

export class PlayerLoadError extends Error {
  constructor(url: string, detail: string) {
    super(`audio source ${url} failed: ${detail}`);
    this.name = 'PlayerLoadError';
  }
}

/** The list, the current item and the playback order: what every playlist player keeps alike. */
export class PlaylistSequence {
  items: PlaylistSource[] = [];
  index: number | undefined;
  shuffleModeEnabled = false;
  loopMode: LoopMode = 'off';
  private shuffleIndices: number[] = [];

  constructor(private readonly random: RandomSource) {}

  set(items: readonly AudioSourceItem[], initialIndex: number): void {
    this.items = items.map((item) => ({ ...item, duration: undefined }));
    this.index = this.items.length === 0 ? undefined : Math.min(Math.max(0, initialIndex), this.items.length - 1);
    this.shuffleIndices = this.items.map((_, i) => i);
  }

  get current(): PlaylistSource | undefined {
    return this.index === undefined ? undefined : this.items[this.index];
  }

  get order(): number[] {
    return this.shuffleModeEnabled ? [...this.shuffleIndices] : this.items.map((_, i) => i);
  }

  /** A new random order with the current item first. */
  shuffle(): void {
    const rest = this.items.map((_, i) => i).filter((i) => i !== this.index);
    for (let i = rest.length - 1; i > 0; i--) {
      const j = Math.floor(this.random.next() * (i + 1));
      [rest[i], rest[j]] = [rest[j] as number, rest[i] as number];
    }
    this.shuffleIndices = this.index === undefined ? rest : [this.index, ...rest];
  }

  /** The neighbour in playback order; past either end only when the whole list loops. */
  neighbour(step: 1 | -1): number | undefined {
    if (this.index === undefined) return undefined;
    const order = this.order;
    const at = order.indexOf(this.index) + step;
    if (at >= 0 && at < order.length) return order[at];
    return this.loopMode === 'all' ? order[(at + order.length) % order.length] : undefined;
  }

  /** What follows the end of the current item: the same item, the next, or nothing (the list has completed). */
  afterEnd(): number | undefined {
    return this.loopMode === 'one' ? this.index : this.neighbour(1);
  }

  state(): SequenceState {
    return {
      sequence: [...this.items],
      currentIndex: this.index,
      shuffleModeEnabled: this.shuffleModeEnabled,
      loopMode: this.loopMode,
      order: this.order,
    };
  }
}
