import { Notifier } from '../../platform/notifier';
import { debugLog } from '../../platform/debugLog';
import type { PlaylistPlayer } from '../../platform/playlistPlayer';
import { Strings } from '../../core/localizations/Strings';
import { Util } from '../../core/util/Util';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { SingletonAudioPlayer } from './SingletonAudioPlayer';
import type { Frame, TimeFrameW } from './TimeFrameW';

/** The time-frame page's playback: it owns the shared player while shown and picks the frame of each second reported. */
export class TimeFramePlayback {
  readonly frameMap = new Map<number | undefined, Frame>();
  player: PlaylistPlayer | undefined;
  currentFrame: BaseWidget | undefined;
  loadError = false;
  /** The player has reported a position since the audio was loaded. */
  private reported = false;
  /** Counts the page's rebuilds. */
  readonly changes = new Notifier(0);
  private mounted = false;
  private stopFollowing: () => void = () => undefined;

  constructor(readonly timeFrameW: TimeFrameW) {
    for (const frame of timeFrameW.frameList) this.frameMap.set(frame.atSec, frame);
  }

  get ownerKey(): string {
    return `time_frame${this.timeFrameW.id ?? 'null'}`;
  }

  start(): void {
    this.mounted = true;
    void this.initPlayer();
  }

  private rebuild(): void {
    if (this.mounted) this.changes.value++;
  }

  async initPlayer(): Promise<void> {
    debugLog(`initPlayer ${this.player === undefined}`);
    if (!this.player) {
      const player = await SingletonAudioPlayer.getInstance(this, this.ownerKey, { forceNew: true, disposeCallBack: this.takeAgain });
      if (!this.mounted || !SingletonAudioPlayer.holds(this)) return;
      this.player = player;
    }
    const player = this.player;
    this.rebuild();
    try {
      await player.setAudioSources([{ url: this.timeFrameW.audioUrl ?? '', tag: { id: '', title: '' } }], 0);
    } catch (error) {
      debugLog(`initPlayer PlayerException: ${String(error)}`);
      if (this.player !== player) return;
      this.player = undefined;
      this.loadError = true;
      this.rebuild();
      return;
    }
    // Taken over while it loaded: the player is gone, and this page is called back once it is free.
    if (this.player !== player || !SingletonAudioPlayer.holds(this)) return;
    this.stopFollowing();
    this.stopFollowing = player.position.subscribe(() => {
      this.reported = true;
      this.selectFrame(player.position.value);
    });
    this.rebuild();
  }

  /** The player came back: the page takes a new one and loads its audio again. */
  private readonly takeAgain = () => {
    if (!this.mounted) return;
    this.stopFollowing();
    this.player = undefined;
    this.loadError = false;
    this.reported = false;
    void this.initPlayer();
  };

  selectFrame(positionMs: number): void {
    const frame = this.frameMap.get(Math.trunc(positionMs / 1000));
    if (!frame || frame.baseWidget === this.currentFrame) return;
    this.currentFrame = frame.baseWidget;
    this.rebuild();
  }

  /** What the time label shows selects its frame too, for the page's next build, once the player has reported. */
  noteShown(positionMs: number): void {
    if (!this.reported) return;
    const frame = this.frameMap.get(Math.trunc(positionMs / 1000));
    if (frame) this.currentFrame = frame.baseWidget;
  }

  async play(): Promise<void> {
    await this.attempt(async (player) => player.play(), { tell: true });
  }

  async pause(): Promise<void> {
    await this.attempt(async (player) => {
      debugLog(`player.processingState; ${player.processingState}`);
      await player.pause();
    });
  }

  async stop(): Promise<void> {
    await this.attempt(async (player) => {
      await player.pause();
      await player.seek(0);
    });
  }

  private async attempt(operation: (player: PlaylistPlayer) => Promise<void>, { tell = false } = {}): Promise<void> {
    const player = this.player;
    if (!player) return;
    try {
      await operation(player);
    } catch (error) {
      debugLog(`time frame player e: ${String(error)}`);
      if (tell && this.mounted) Util.showSnackBar(Strings._ts('couldNotPlayAudio'), { isError: true });
    }
  }

  dispose(): void {
    this.mounted = false;
    this.stopFollowing();
    this.player = undefined;
    void SingletonAudioPlayer.dispose(this, true);
  }
}
