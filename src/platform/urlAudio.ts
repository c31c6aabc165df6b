import { mediaSourceUrl } from './mediaSource';
import { Notifier } from './notifier';
import { AudioFocus } from './audioFocus';

/** "loop" plays the source again at its end; "release" plays it once. */
export type ReleaseMode = 'loop' | 'release';

export type UrlPlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** A simple player of one URL source; every operation rejects when it fails (the caller catches). */
export interface UrlAudioPlayer {
  /** Undefined until the player has reported a state. */
  readonly state: Notifier<UrlPlayerState | undefined>;
  /** Milliseconds into the source. */
  readonly position: Notifier<number>;
  /** Sets the source and waits until it can play. */
  setUrl(url: string): Promise<void>;
  /** Plays the given source, or the current one from where it stands; a pause while the source loads ends it unplayed. */
  play(url?: string): Promise<void>;
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and goes back to the start. */
  stop(): Promise<void>;
  /** From 0 to 1. */
  setVolume(volume: number): Promise<void>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Milliseconds; undefined while unknown. */
  getDuration(): Promise<number | undefined>;
  /** Lets the source go; the player cannot be used afterwards. */
  dispose(): Promise<void>;
}

export interface UrlAudio {
  createPlayer(): UrlAudioPlayer;
}

export class HtmlUrlAudioPlayer implements UrlAudioPlayer {
  readonly state = new Notifier<UrlPlayerState | undefined>(undefined);
  readonly position = new Notifier(0);
  private audio: HTMLAudioElement | undefined = new Audio();
  /** Ends a load still under way, when the player is let go. */
  private abandonLoad: (() => void) | undefined;
  /** Counts starts and pauses, so that a start paused while it loaded does not play. */
  private starts = 0;

  constructor() {
    const audio = this.element();
    audio.addEventListener('playing', () => (this.state.value = 'playing'));
    audio.addEventListener('pause', () => {
      if (!audio.ended && this.state.value === 'playing') this.state.value = 'paused';
    });
    audio.addEventListener('ended', () => (this.state.value = 'completed'));
    audio.addEventListener('timeupdate', () => (this.position.value = audio.currentTime * 1000));
  }

  async setUrl(url: string): Promise<void> {
    const audio = this.element();
    const src = mediaSourceUrl(url);
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        audio.removeEventListener('loadedmetadata', onReady);
        audio.removeEventListener('error', onError);
        this.abandonLoad = undefined;
      };
      const onReady = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`audio source ${url} failed: ${audio.error?.message || `code ${audio.error?.code ?? '?'}`}`));
      };
      this.abandonLoad = () => {
        done();
        reject(new Error('the audio player has been disposed'));
      };
      audio.addEventListener('loadedmetadata', onReady);
      audio.addEventListener('error', onError);
      audio.preload = 'auto';
      audio.src = src;
      audio.load();
    });
  }

  async play(url?: string): Promise<void> {
    if (url !== undefined) {
      const start = ++this.starts;
      await this.setUrl(url);
      if (start !== this.starts) return;
    }
    const audio = this.element();
    AudioFocus.take(this);
    await audio.play();
  }

  resume(): Promise<void> {
    return this.play();
  }

  async pause(): Promise<void> {
    this.starts++;
    this.element().pause();
    this.state.value = 'paused';
  }

  async stop(): Promise<void> {
    const audio = this.element();
    audio.pause();
    if (audio.src) audio.currentTime = 0;
    this.state.value = 'stopped';
  }

  async seek(positionMs: number): Promise<void> {
    this.element().currentTime = Math.max(0, positionMs) / 1000;
  }

  async getDuration(): Promise<number | undefined> {
    const { duration } = this.element();
    return Number.isFinite(duration) ? duration * 1000 : undefined;
  }

  async setVolume(volume: number): Promise<void> {
    this.element().volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.element().loop = mode === 'loop';
  }

  async dispose(): Promise<void> {
    const audio = this.audio;
    this.audio = undefined;
    AudioFocus.leave(this);
    this.abandonLoad?.();
    if (!audio) return;
    this.state.value = 'disposed';
    audio.pause();
    // Dropping the source ends the download and frees the decoder.
    audio.removeAttribute('src');
    audio.load();
  }

  private element(): HTMLAudioElement {
    if (!this.audio) throw new Error('the audio player has been disposed');
    return this.audio;
  }
}

export class HtmlUrlAudio implements UrlAudio {
  createPlayer(): UrlAudioPlayer {
    return new HtmlUrlAudioPlayer();
  }
}

/** Test player: records each call; the operations named in `failing` reject. */
export class FakeUrlAudioPlayer implements UrlAudioPlayer {
  readonly state = new Notifier<UrlPlayerState | undefined>(undefined);
  readonly position = new Notifier(0);
  duration: number | undefined = 30_000;
  readonly calls: string[] = [];
  private starts = 0;
  url: string | undefined;
  volume = 1;
  releaseMode: ReleaseMode = 'release';
  playing = false;
  disposed = false;

  constructor(
    readonly failing: ReadonlySet<keyof UrlAudioPlayer> = new Set(),
    private readonly loaded: () => Promise<void> = () => Promise.resolve(),
  ) {}

  private record(name: keyof UrlAudioPlayer, detail?: string) {
    this.calls.push(detail === undefined ? name : `${name} ${detail}`);
    if (this.disposed && name !== 'dispose') throw new Error('the audio player has been disposed');
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async setUrl(url: string) {
    this.record('setUrl', url);
    this.url = mediaSourceUrl(url);
    await this.loaded();
  }

  async play(url?: string) {
    this.record('play', url);
    if (url !== undefined) {
      const start = ++this.starts;
      this.url = mediaSourceUrl(url);
      await this.loaded();
      if (this.disposed) throw new Error('the audio player has been disposed');
      if (start !== this.starts) return;
    }
    AudioFocus.take(this);
    this.setPlaying(true, 'playing');
  }

  async resume() {
    this.record('resume');
    AudioFocus.take(this);
    this.setPlaying(true, 'playing');
  }

  async pause() {
    this.record('pause');
    this.starts++;
    this.setPlaying(false, 'paused');
  }

  async stop() {
    this.record('stop');
    this.setPlaying(false, 'stopped');
  }

  async seek(positionMs: number) {
    this.record('seek', String(positionMs));
    this.position.value = positionMs;
  }

  async getDuration() {
    this.record('getDuration');
    return this.duration;
  }

  /** The source reaches its end, as the player reports it. */
  complete(): void {
    this.setPlaying(false, 'completed');
  }

  private setPlaying(playing: boolean, state: UrlPlayerState) {
    this.playing = playing;
    this.state.value = state;
  }

  async setVolume(volume: number) {
    this.record('setVolume', String(volume));
    this.volume = volume;
  }

  async setReleaseMode(mode: ReleaseMode) {
    this.record('setReleaseMode', mode);
    this.releaseMode = mode;
  }

  async dispose() {
    this.record('dispose');
    this.disposed = true;
    AudioFocus.leave(this);
    this.setPlaying(false, 'disposed');
  }
}

export class FakeUrlAudio implements UrlAudio {
  readonly players: FakeUrlAudioPlayer[] = [];
  /** Operations that the players made from now on fail. */
  failing = new Set<keyof UrlAudioPlayer>();
  private heldLoads: (() => void)[] | undefined;

  createPlayer(): FakeUrlAudioPlayer {
    const player = new FakeUrlAudioPlayer(new Set(this.failing), () => this.load());
    this.players.push(player);
    return player;
  }

  /** Sources set from now on stay loading until finishLoads. */
  holdLoads(): void {
    this.heldLoads ??= [];
  }

  finishLoads(): void {
    const held = this.heldLoads ?? [];
    this.heldLoads = undefined;
    for (const finish of held) finish();
  }

  private load(): Promise<void> {
    const held = this.heldLoads;
    return held ? new Promise((resolve) => held.push(resolve)) : Promise.resolve();
  }
}
