import type { ReactNode } from 'react';
import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { Notifier } from '../../platform/notifier';
import type { DeviceOrientation } from '../../platform/device';
import type { VideoPlayer } from '../../platform/video';
import { Route, type Navigator } from '../../core/navigation/Navigator';
import type { PageView } from '../../core/navigation/NavigatorHistory';

export interface VideoControlsOptions {
  navigator: Navigator;
  autoPlay: boolean;
  looping: boolean;
  /** Allowed while the video fills the screen. */
  fullScreenOrientations: DeviceOrientation[];
  /** The view of the full-screen route, given these controls. */
  fullScreenBuilder: (controls: VideoControlsController) => ReactNode;
}

const allOrientations: DeviceOrientation[] = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];

const logError = (what: string) => (error: unknown) => debugLog(`${what} e: ${String(error)}`);

/** The controls around one player: play and pause, seeking, and the full-screen route. */
export class VideoControlsController {
  readonly isFullScreen = new Notifier(false);
  private fullScreenRoute: Route | undefined;
  private stopWatchingFullscreen: (() => void) | undefined;
  private disposed = false;

  constructor(
    readonly player: VideoPlayer,
    private readonly options: VideoControlsOptions,
  ) {}

  /** What the controls do once made: looping as set, loading when needed, then playing when asked to. */
  async start(): Promise<void> {
    this.player.setLooping(this.options.looping);
    try {
      if (!this.player.state.value.isInitialized) await this.player.initialize();
    } catch (error) {
      // The controls show the error; there is nothing to play.
      logError('video start')(error);
      return;
    }
    if (this.options.autoPlay && !this.disposed) await this.player.play();
  }

  togglePlay(): void {
    const value = this.player.state.value;
    if (value.isPlaying) {
      void this.player.pause();
    } else if (value.isEnded) {
      void this.player.seekTo(0).then(() => this.player.play());
    } else {
      void this.player.play();
    }
  }

  /** Pushes the full-screen route; called from a tap, so the document may go full screen. */
  enterFullScreen(): void {
    if (this.fullScreenRoute || this.disposed) return;
    const view: PageView = { viewName: 'VideoFullScreenScaffold', build: () => this.options.fullScreenBuilder(this) };
    const route = new Route({ kind: 'page', arguments: view, build: view.build });
    this.fullScreenRoute = route;
    this.isFullScreen.value = true;
    platform.video.enterFullscreen().catch(logError('enterFullscreen'));
    platform.video.keepScreenOn(true).catch(logError('keepScreenOn'));
    platform.orientation.setPreferredOrientations(this.options.fullScreenOrientations).catch(logError('orientation'));
    // The system's own way out of full screen (a swipe, Escape) closes the route too.
    this.stopWatchingFullscreen = platform.video.watchFullscreen((element) => {
      if (element === null) this.exitFullScreen();
    });
    void this.options.navigator.push(route).then(() => this.leftFullScreen());
  }

  exitFullScreen(): void {
    if (this.fullScreenRoute) this.options.navigator.removeRoute(this.fullScreenRoute);
  }

  toggleFullScreen(): void {
    if (this.fullScreenRoute) this.exitFullScreen();
    else this.enterFullScreen();
  }

  dispose(): void {
    this.disposed = true;
    this.exitFullScreen();
  }

  private leftFullScreen(): void {
    this.fullScreenRoute = undefined;
    this.stopWatchingFullscreen?.();
    this.stopWatchingFullscreen = undefined;
    this.isFullScreen.value = false;
    platform.video.keepScreenOn(false).catch(logError('keepScreenOn'));
    platform.orientation.setPreferredOrientations(allOrientations).catch(logError('orientation'));
    platform.video.exitFullscreen().catch(logError('exitFullscreen'));
  }
}
