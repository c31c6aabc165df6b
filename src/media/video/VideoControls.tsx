/*
 * Draws a player's picture with one of three overlays on it: an error, a spinner or the control
 * bar. It keeps no state of its own: the player's state and the full-screen flag come in through
 * notifiers, taps and seeks go out to the controller and its player, and the change shows once a
 * notifier reports it. The inline page and the full-screen route can both use it with the same
 * controller.
 */
import type { ChangeEvent } from 'react';
import { useNotifier } from '../../platform/notifier';
import { Util } from '../../core/util/Util';
import type { VideoControlsController } from './VideoControlsController';
import { VideoSurface } from './VideoSurface';
import { Strings } from '../../core/localizations/Strings';
import './video.css';

const icon = (name: string) => (
  <span className="material-icons" aria-hidden="true">
    {name}
  </span>
);

/** "m:ss", or "h:mm:ss" from an hour on. */
export function clockText(seconds: number): string {
  // NaN and infinite values count as 0, negative ones are raised to 0 and fractions are dropped,
  // so 59.9 shows as 0:59.
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  // 3725 seconds give 1 hour, 62 % 60 = 2 minutes and 5 seconds, so "1:02:05"; 65 gives "1:05",
  // its minutes unpadded.
  return hours > 0 ? `${hours}:${two(minutes)}:${two(total % 60)}` : `${minutes}:${two(total % 60)}`;
}

/** A player with its controls: the picture, and play, position, seeking and full screen beneath it. */
export function VideoControls({ controls }: { controls: VideoControlsController }) {
  const value = useNotifier(controls.player.state);
  const fullScreen = useNotifier(controls.isFullScreen);
  let overlay;
  // The error is tested before isInitialized; otherwise a video that failed to load would show the
  // spinner instead of the message.
  if (value.errorDescription !== undefined) {
    overlay = (
      <div className="video-error" role="alert">
        {value.errorDescription}
      </div>
    );
  } else if (!value.isInitialized) {
    overlay = <div className="video-overlay">{Util.getCenterCircularProgress()}</div>;
  } else {
    const playLabel = Strings._ts(value.isPlaying ? 'pause' : value.isEnded ? 'replay' : 'play');
    const onSeek = (event: ChangeEvent<HTMLInputElement>) => void controls.player.seekTo(Number(event.currentTarget.value));
    // The slider's end falls back to 0 while the duration is 0 or NaN, and the position is cut to
    // that end, so the thumb cannot pass it.
    overlay = (
      <>
        {!value.isPlaying && (
          // The big button repeats the bar's for the finger; readers and keys use the bar's.
          <div className="video-big-play" aria-hidden="true" onClick={() => controls.togglePlay()}>
            {icon(value.isEnded ? 'replay' : 'play_arrow')}
          </div>
        )}
        <div className="video-bar" dir="ltr">
          <button type="button" className="video-button" aria-label={playLabel} onClick={() => controls.togglePlay()}>
            {icon(value.isPlaying ? 'pause' : value.isEnded ? 'replay' : 'play_arrow')}
          </button>
          <span className="video-time">
            {clockText(value.position)} / {clockText(value.duration)}
          </span>
          <input
            className="video-seek"
            type="range"
            aria-label={Strings._ts('seek')}
            min={0}
            max={value.duration || 0}
            step="any"
            value={Math.min(value.position, value.duration || 0)}
            onChange={onSeek}
          />
          <button
            type="button"
            className="video-button"
            aria-label={Strings._ts(fullScreen ? 'exitFullScreen' : 'fullScreen')}
            onClick={() => controls.toggleFullScreen()}
          >
            {icon(fullScreen ? 'fullscreen_exit' : 'fullscreen')}
          </button>
        </div>
      </>
    );
  }
  // The surface keeps its place in the tree whichever overlay is chosen, so a change of overlay
  // does not detach the picture.
  return (
    <div className="video-controls" data-testid="video-controls">
      <VideoSurface player={controls.player} />
      {overlay}
    </div>
  );
}
