/*
 * Plays one reel from loading to its end. An effect makes a player for the reel, loads it and
 * starts it, and the player's notifier drives what is drawn: the poster or a spinner until it is
 * initialized, then the picture with a progress line. When the start does not take, a play button
 * appears. The component owns the player and disposes of it when the reel changes or the view goes
 * away.
 */
import { useEffect, useState } from 'react';
import { CircularProgress } from '../../core/util/CircularProgress';
import { AppColors } from '../../core/theme/AppColors';
import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { Notifier, useNotifier } from '../../platform/notifier';
import { uninitializedVideo, type VideoPlayer } from '../../platform/video';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import type { VideoReelsW } from './VideoReelsW';
import { VideoSurface } from './VideoSurface';
import { Strings } from '../../core/localizations/Strings';
import './video.css';

/**
 * Gives useNotifier something to watch before a player exists. It lives outside the component so
 * that renders without a player all pass the same notifier.
 */
const noPlayer = new Notifier(uninitializedVideo);

// The progress line's own colours: played, buffered and the track.
const playedColor = 'rgba(255, 0, 0, 0.7)';
const bufferedColor = 'rgba(50, 50, 200, 0.2)';
const trackColor = 'rgba(200, 200, 200, 0.5)';

/** One reel: its poster pulses while the video loads, then the video fills the page and plays once. */
export function VideoReel({ reelsW }: { reelsW: VideoReelsW }) {
  const [player, setPlayer] = useState<VideoPlayer | undefined>(undefined);
  /** The browser would not start the video without a tap. */
  const [refused, setRefused] = useState(false);
  const value = useNotifier(player?.state ?? noPlayer);

  useEffect(() => {
    // Reading videoUrl stores the upgraded address in the reel, so from here on its toJson writes
    // that form.
    const made = platform.video.createPlayer(reelsW.videoUrl);
    // Loading may finish after the cleanup has run; this flag then keeps the disposed player from
    // being started.
    let live = true;
    setPlayer(made);
    made.initialize().then(
      async () => {
        if (!live || !made.state.value.isInitialized) return;
        await made.play();
        const { isPlaying, isEnded } = made.state.value;
        // play() can settle without the video running, so the state is read afterwards. A video
        // that has already ended is left out, as it did start.
        if (live && !isPlaying && !isEnded) setRefused(true);
      },
      // A reel that cannot load goes on pulsing; it shows no error.
      (error: unknown) => debugLog(`reel ${reelsW.id ?? ''} e: ${String(error)}`),
    );
    return () => {
      live = false;
      void made.dispose();
    };
  }, [reelsW]);

  if (player && value.isInitialized) {
    // With a duration of 40 seconds, position 10 gives 25%. An unknown duration of 0 gives 0%
    // instead of a division by zero, and the cap keeps a value past the end inside the track.
    const share = (seconds: number) => `${value.duration > 0 ? Math.min(100, (seconds / value.duration) * 100) : 0}%`;
    return (
      <div className="video-fill" data-testid="video-reel" data-state="playing">
        <VideoSurface player={player} className="reel-surface" />
        <div className="reel-progress" style={{ backgroundColor: trackColor }}>
          <span style={{ width: share(value.buffered), backgroundColor: bufferedColor }} />
          <span style={{ width: share(value.position), backgroundColor: playedColor }} />
        </div>
        {refused && !value.isPlaying && !value.isEnded && (
          <button type="button" className="video-big-play reel-play" aria-label="Play video" onClick={() => void player.play()}>
            <span className="material-icons" aria-hidden="true">
              play_arrow
            </span>
          </button>
        )}
      </div>
    );
  }
  // Also what a failed load leaves on screen, since value.isInitialized then stays false and the
  // error goes only to the log.
  return (
    <div className="video-fill video-center" data-testid="video-reel" data-state="loading">
      {reelsW.videoBackgroundUrl === '' ? (
        <CircularProgress color={AppColors.accentAppColor.toCss()} label={Strings._ts('loadingVideo')} />
      ) : (
        <div className="reel-poster">
          <ReusableCachedNetworkImage
            imageUrl={reelsW.videoBackgroundUrl}
            width="100%"
            height="100%"
            fit="fill"
            showError={false}
            progressBuilder={() => <div className="reel-poster-loading" />}
          />
        </div>
      )}
    </div>
  );
}
