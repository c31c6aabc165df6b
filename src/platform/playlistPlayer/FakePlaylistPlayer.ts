/*
 * Simulates a playlist player in memory, without any sound, so that tests decide when loads finish
 * and what fails. An operation is logged first, and may reject there; after that it changes the
 * list state, publishes a new snapshot and, where the item changes, loads it. Loads go through the
 * factory that made the player, which holds them back or lets them go, names the broken URLs and
 * supplies durations. Tests play the part of the media engine by reporting positions, failures and
 * the end of an item themselves.
 */
import { Notifier } from '../notifier';
import { seededRandom } from '../time';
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

/**
 * Leaves only the method names: the `${string}State` pattern drops playerState, sequenceState and
 * processingState, and the other properties are listed one by one.
 */
type Operation = Exclude<keyof PlaylistPlayer, `${string}State` | 'position' | 'bufferedPosition' | 'duration' | 'sources' | 'shuffleModeEnabled' | 'playbackError'>;

/** Test player: loads at once (or when a test lets them go), records each call; the operations in `failing` reject. */
export class FakePlaylistPlayer implements PlaylistPlayer {
  readonly playerState = new Notifier<PlayerState>({ processingState: 'idle', playing: false });
  readonly playbackError = new Notifier<string | undefined>(undefined);
  readonly position = new Notifier(0);
  readonly bufferedPosition = new Notifier(0);
  readonly duration = new Notifier<number | undefined>(undefined);
  readonly sequenceState = new Notifier<SequenceState | undefined>(undefined);
  readonly calls: string[] = [];
  disposed = false;
  private readonly sequence: PlaylistSequence;

  constructor(
    private readonly players: FakePlaylistPlayers,
    readonly failing: ReadonlySet<Operation>,
  ) {
    this.sequence = new PlaylistSequence(players.random);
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

  get currentIndex() {
    return this.sequence.index;
  }

  get loopMode() {
    return this.sequence.loopMode;
  }

  get playing() {
    return this.playerState.value.playing;
  }

  private record(name: Operation, detail?: string) {
    // Logged before either check, so refused and failing calls appear in `calls` too. The callers
    // are async, so a throw here reaches the test as a rejection, before any state has changed.
    this.calls.push(detail === undefined ? name : `${name} ${detail}`);
    if (this.disposed && name !== 'dispose') throw new PlayerDisposedError();
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async setAudioSources(items: readonly AudioSourceItem[], initialIndex = 0) {
    this.record('setAudioSources', items.map((item) => item.tag.id).join(','));
    this.sequence.set(items, initialIndex);
    this.publish();
    const index = this.sequence.index;
    if (index === undefined) return this.setState({ processingState: 'idle' });
    await this.load(index);
  }

  async play() {
    this.record('play');
    AudioFocus.take(this);
    this.setState({ playing: true });
    // After a failure, playing again tries the item again.
    if (this.processingState === 'idle' && this.sequence.index !== undefined) await this.load(this.sequence.index);
  }

  async pause() {
    this.record('pause');
    this.setState({ playing: false });
  }

  async seek(positionMs: number, index?: number) {
    this.record('seek', index === undefined ? `${positionMs}` : `${positionMs} @${index}`);
    // An index that is current already or not in the list loads nothing, and the position then
    // applies to the current item.
    if (index !== undefined && index !== this.sequence.index && this.sequence.items[index]) {
      this.moveTo(index);
      await this.load(index);
    }
    // The player may have been disposed while the load was pending.
    if (this.disposed) return;
    this.position.value = positionMs;
    if (this.processingState === 'completed') this.setState({ processingState: 'ready' });
  }

  async seekToNext() {
    this.record('seekToNext');
    const next = this.sequence.neighbour(1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious() {
    this.record('seekToPrevious');
    const previous = this.sequence.neighbour(-1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setLoopMode(mode: LoopMode) {
    this.record('setLoopMode', mode);
    this.sequence.loopMode = mode;
    this.publish();
  }

  async setShuffleModeEnabled(enabled: boolean) {
    this.record('setShuffleModeEnabled', String(enabled));
    this.sequence.shuffleModeEnabled = enabled;
    this.publish();
  }

  async shuffle() {
    this.record('shuffle');
    this.sequence.shuffle();
    this.publish();
  }

  async dispose() {
    this.record('dispose');
    // Set only after `record`, so a `dispose` that is made to fail leaves the player usable.
    // Pending loads check this flag when they resume.
    this.disposed = true;
    AudioFocus.leave(this);
    this.setState({ processingState: 'idle', playing: false });
  }

  /** The current item fails while it plays, as the player reports it. */
  failPlayback(message = 'the network went away'): void {
    this.setState({ processingState: 'idle', playing: false });
    this.playbackError.value = message;
  }

  /** The current item reaches its end, as the player reports it. */
  finishItem(): void {
    // With three unshuffled items and index 2, loop mode `off` gives undefined and completes the
    // list, `all` wraps to 0, and `one` loads 2 again. `playing` stays as it was in each case.
    const next = this.sequence.afterEnd();
    if (next === undefined) return this.setState({ processingState: 'completed' });
    this.moveTo(next);
    void this.load(next);
  }

  private moveTo(index: number) {
    this.position.value = 0;
    // The index must change before `load` runs, because `load` drops its result when the index is
    // no longer its own.
    this.sequence.index = index;
    this.publish();
  }

  reportPosition(ms: number, bufferedMs = ms): void {
    this.position.value = ms;
    this.bufferedPosition.value = bufferedMs;
  }

  private async load(index: number) {
    this.playbackError.value = undefined;
    this.setState({ processingState: 'loading' });
    const item = this.sequence.items[index];
    await this.players.loaded(item?.url ?? '');
    // A load overtaken by another item ends quietly: if item 1 is still held when a seek moves to
    // item 2, the load of 1 resumes, finds index 2 and leaves duration and state alone.
    if (this.disposed || this.sequence.index !== index || !item) return;
    if (this.players.brokenUrls.has(item.url)) {
      this.setState({ processingState: 'idle' });
      this.playbackError.value = 'no such file';
      throw new PlayerLoadError(item.url, 'no such file');
    }
    // Written into the item itself, which published snapshots share, so they show the duration
    // without a new publish.
    item.duration = this.players.durationOf(item.url);
    this.duration.value = item.duration;
    this.setState({ processingState: 'ready' });
  }

  private setState(change: Partial<PlayerState>) {
    const current = this.playerState.value;
    const next = { ...current, ...change };
    // `next` is a new object each time and Notifier compares by identity, so without this field
    // check listeners would be told of changes that are none.
    if (next.playing !== current.playing || next.processingState !== current.processingState) this.playerState.value = next;
  }

  private publish() {
    this.sequenceState.value = this.sequence.state();
  }
}

export class FakePlaylistPlayers implements PlaylistPlayers {
  readonly players: FakePlaylistPlayer[] = [];
  readonly random = seededRandom(11);
  /** Operations that the players made from now on fail. */
  failing = new Set<Operation>();
  /** Sources whose load fails. */
  brokenUrls = new Set<string>();
  /** Durations by URL; others last 60 s. */
  durations = new Map<string, number>();
  /**
   * Undefined lets loads through at once; an array collects the resolvers of waiting ones.
   */
  private heldLoads: (() => void)[] | undefined;

  createPlayer(): FakePlaylistPlayer {
    // Copies the set, so later changes to `failing` affect only players made afterwards.
    const player = new FakePlaylistPlayer(this, new Set(this.failing));
    this.players.push(player);
    return player;
  }

  get last(): FakePlaylistPlayer | undefined {
    return this.players.at(-1);
  }

  durationOf(url: string): number {
    return this.durations.get(url) ?? 60_000;
  }

  /** Loads from now on stay pending until finishLoads. */
  holdLoads(): void {
    // Keeps an existing array, since replacing it would leave the loads already waiting pending
    // for good.
    this.heldLoads ??= [];
  }

  finishLoads(): void {
    const held = this.heldLoads ?? [];
    // Cleared before the held loads resolve, so loads that start afterwards are not held.
    this.heldLoads = undefined;
    for (const finish of held) finish();
  }

  loaded(_url: string): Promise<void> {
    const held = this.heldLoads;
    return held ? new Promise((resolve) => held.push(resolve)) : Promise.resolve();
  }
}
