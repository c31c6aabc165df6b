import { debugLog } from './debugLog';
import { mediaSourceUrl } from './mediaSource';
import { Notifier } from './notifier';
import type { Timers } from './time';

/** What a video player knows of its video at one moment; times in seconds. */
export interface VideoValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isEnded: boolean;
  readonly position: number;
  readonly duration: number;
  /** The end of the buffered stretch that holds the position. */
  readonly buffered: number;
  /** The video's natural size in pixels. */
  readonly size: { readonly width: number; readonly height: number };
  readonly errorDescription: string | undefined;
}

export const uninitializedVideo: VideoValue = {
  isInitialized: false,
  isPlaying: false,
  isEnded: false,
  position: 0,
  duration: 0,
  buffered: 0,
  size: { width: 0, height: 0 },
  errorDescription: undefined,
};

/** A player of one network video; every operation but `initialize` leaves failures in the value. */
export interface VideoPlayer {
  readonly dataSource: string;
  /** Replaced with a new value at every change. */
  readonly state: Notifier<VideoValue>;
  /** Loads until the first frame and the size are known; rejects when the video cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setLooping(looping: boolean): void;
  /**
   * Shows the picture inside the container. The newest container holds it; when that one lets go,
   * the one before takes it back, and playback goes on throughout.
   */
  attachSurface(container: HTMLElement): () => void;
  /** Lets the video go; the player cannot be used afterwards. */
  dispose(): Promise<void>;
}

/** The video player, the full-screen state of the document and the screen's wake lock. */
export interface VideoPort {
  createPlayer(url: string): VideoPlayer;
  /** The app fills the screen and the system bars hide. */
  enterFullscreen(): Promise<void>;
  exitFullscreen(): Promise<void>;
  /** Told of every change of the element that fills the screen (null when none does). */
  watchFullscreen(listener: (element: Element | null) => void): () => void;
  /** Keeps the screen on, or lets it sleep again. */
  keepScreenOn(on: boolean): Promise<void>;
}

// A video whose first frame has not come by then is reported as failed, and its download ends.
export const videoLoadLimitMs = 30_000;

function bufferedEnd(video: HTMLVideoElement): number {
  const { buffered, currentTime } = video;
  for (let i = 0; i < buffered.length; i++) {
    if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return buffered.end(i);
  }
  return 0;
}

function mediaErrorText(video: HTMLVideoElement): string {
  const error = video.error;
  if (!error) return 'The video could not be played';
  const kinds = ['', 'The video was aborted', 'A network error stopped the video', 'The video could not be decoded', 'The video format is not supported'];
  return error.message || kinds[error.code] || `Video error ${error.code}`;
}

export class HtmlVideoPlayer implements VideoPlayer {
  readonly state = new Notifier<VideoValue>(uninitializedVideo);
  private readonly video = document.createElement('video');
  private readonly surfaces: HTMLElement[] = [];
  private disposed = false;

  constructor(
    readonly dataSource: string,
    private readonly timers: Timers,
  ) {
    const video = this.video;
    video.playsInline = true;
    video.preload = 'auto';
    video.className = 'video-player-element';
    const update = () => this.update();
    for (const name of ['playing', 'pause', 'ended', 'timeupdate', 'progress', 'durationchange', 'seeked', 'resize']) {
      video.addEventListener(name, update);
    }
    video.addEventListener('error', () => this.fail(mediaErrorText(video)));
  }

  initialize(): Promise<void> {
    if (this.state.value.isInitialized) return Promise.resolve();
    const video = this.video;
    return new Promise<void>((resolve, reject) => {
      try {
        // Setting the source starts the load; its events come in later turns.
        video.src = mediaSourceUrl(this.dataSource);
      } catch (error) {
        this.fail(String(error));
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      const done = () => {
        video.removeEventListener('loadeddata', onReady);
        video.removeEventListener('error', onError);
        this.timers.clearTimeout(timer);
      };
      const onReady = () => {
        done();
        this.state.value = { ...this.snapshot(), isInitialized: true };
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(mediaErrorText(video)));
      };
      const timer = this.timers.setTimeout(() => {
        done();
        video.removeAttribute('src');
        video.load();
        const message = 'The video did not load in time';
        this.fail(message);
        reject(new Error(message));
      }, videoLoadLimitMs);
      video.addEventListener('loadeddata', onReady);
      video.addEventListener('error', onError);
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.video.play();
    } catch (error) {
      // A pause that comes first, or a browser that refuses sound without a tap, leaves it paused.
      debugLog(`video play e: ${String(error)}`);
    }
    this.update();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.video.pause();
    this.update();
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.disposed || !Number.isFinite(seconds)) return;
    this.video.currentTime = Math.max(0, seconds);
    this.update();
  }

  setLooping(looping: boolean): void {
    this.video.loop = looping;
  }

  attachSurface(container: HTMLElement): () => void {
    this.surfaces.push(container);
    this.placeSurface();
    return () => {
      const index = this.surfaces.lastIndexOf(container);
      if (index >= 0) this.surfaces.splice(index, 1);
      this.placeSurface();
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const video = this.video;
    video.pause();
    // Dropping the source ends the download and frees the decoder.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  private placeSurface(): void {
    if (this.disposed) return;
    const target = this.surfaces.at(-1);
    // One move, so a playing video is never out of the document long enough to pause.
    if (target) {
      if (this.video.parentElement !== target) target.appendChild(this.video);
    } else {
      this.video.remove();
    }
  }

  private snapshot(): VideoValue {
    const video = this.video;
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    return {
      ...this.state.value,
      isPlaying: !video.paused && !video.ended,
      isEnded: video.ended,
      position: video.currentTime,
      duration,
      buffered: bufferedEnd(video),
      size: { width: video.videoWidth, height: video.videoHeight },
    };
  }

  private update(): void {
    if (!this.disposed) this.state.value = this.snapshot();
  }

  private fail(message: string): void {
    if (this.disposed) return;
    debugLog(`video ${this.dataSource} e: ${message}`);
    this.state.value = { ...this.state.value, isPlaying: false, errorDescription: message };
  }
}

export class BrowserVideo implements VideoPort {
  private wakeLock: WakeLockSentinel | undefined;
  private wantsScreenOn = false;
  private watchingVisibility = false;

  constructor(private readonly timers: Timers) {}

  createPlayer(url: string): VideoPlayer {
    return new HtmlVideoPlayer(url, this.timers);
  }

  async enterFullscreen(): Promise<void> {
    if (document.fullscreenElement || !document.documentElement.requestFullscreen) return;
    await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
  }

  async exitFullscreen(): Promise<void> {
    if (document.fullscreenElement) await document.exitFullscreen();
  }

  watchFullscreen(listener: (element: Element | null) => void): () => void {
    const onChange = () => listener(document.fullscreenElement);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }

  async keepScreenOn(on: boolean): Promise<void> {
    this.wantsScreenOn = on;
    if (!on) {
      const lock = this.wakeLock;
      this.wakeLock = undefined;
      await lock?.release();
      return;
    }
    if (!this.watchingVisibility) {
      this.watchingVisibility = true;
      // The browser lets the lock go whenever the app is hidden; it is taken again on return.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible' && this.wantsScreenOn && !this.wakeLock) void this.keepScreenOn(true);
      });
    }
    if (this.wakeLock || !('wakeLock' in navigator)) return;
    try {
      const lock = await navigator.wakeLock.request('screen');
      lock.addEventListener('release', () => {
        if (this.wakeLock === lock) this.wakeLock = undefined;
      });
      if (this.wantsScreenOn) this.wakeLock = lock;
      else await lock.release();
    } catch (error) {
      debugLog(`keepScreenOn e: ${String(error)}`);
    }
  }
}

/** Test player: records each call; `finishLoading` and `failLoading` end a pending initialisation. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly state = new Notifier<VideoValue>(uninitializedVideo);
  readonly calls: string[] = [];
  readonly surfaces: HTMLElement[] = [];
  looping = false;
  disposed = false;
  private pending: { resolve: () => void; reject: (error: Error) => void } | undefined;

  constructor(readonly dataSource: string) {}

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise<void>((resolve, reject) => (this.pending = { resolve, reject }));
  }

  get isLoading(): boolean {
    return this.pending !== undefined;
  }

  finishLoading(size = { width: 1280, height: 720 }, duration = 10): void {
    const pending = this.pending;
    if (!pending) throw new Error('no initialisation is pending');
    this.pending = undefined;
    this.state.value = { ...this.state.value, isInitialized: true, size, duration };
    pending.resolve();
  }

  failLoading(message: string): void {
    const pending = this.pending;
    if (!pending) throw new Error('no initialisation is pending');
    this.pending = undefined;
    this.state.value = { ...this.state.value, errorDescription: message };
    pending.reject(new Error(message));
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (!this.disposed) this.state.value = { ...this.state.value, isPlaying: true, isEnded: false };
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (!this.disposed) this.state.value = { ...this.state.value, isPlaying: false };
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo ${seconds}`);
    this.state.value = { ...this.state.value, position: seconds, isEnded: false };
  }

  setLooping(looping: boolean): void {
    this.calls.push(`setLooping ${looping}`);
    this.looping = looping;
  }

  attachSurface(container: HTMLElement): () => void {
    this.surfaces.push(container);
    return () => {
      const index = this.surfaces.lastIndexOf(container);
      if (index >= 0) this.surfaces.splice(index, 1);
    };
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }
}

export class FakeVideo implements VideoPort {
  readonly players: FakeVideoPlayer[] = [];
  /** Every full-screen and wake-lock call, in order. */
  readonly calls: string[] = [];
  private watchers = new Set<(element: Element | null) => void>();

  createPlayer(url: string): FakeVideoPlayer {
    const player = new FakeVideoPlayer(url);
    this.players.push(player);
    return player;
  }

  async enterFullscreen(): Promise<void> {
    this.calls.push('enterFullscreen');
  }

  async exitFullscreen(): Promise<void> {
    this.calls.push('exitFullscreen');
  }

  watchFullscreen(listener: (element: Element | null) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  /** What the browser does when an element fills the screen or the user leaves full screen. */
  changeFullscreen(element: Element | null): void {
    for (const watcher of [...this.watchers]) watcher(element);
  }

  async keepScreenOn(on: boolean): Promise<void> {
    this.calls.push(`keepScreenOn ${on}`);
  }
}
