/*
 * Draws one video card: the embedded player, or a note when the address gives no usable video id,
 * with the title in a block of its own. The card makes its controller from the model on the first
 * render, and the iframe takes its address from that controller. Once the iframe is mounted, the
 * controller is attached to it and full-screen changes are watched; unmounting undoes both. Player
 * state comes back through the controller's status notifier.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { useNotifier } from '../../platform/notifier';
import type { DeviceOrientation } from '../../platform/device';
import { Util } from '../../core/util/Util';
import { TextAutoDirection } from '../../widgets/views/TextAutoDirection';
import { YoutubeController, isVideoId } from './YoutubeController';
import type { YoutubePlayerW } from './YoutubePlayerW';
import './youtube.css';

const logOrientation = (error: unknown) => debugLog(`YoutubePlayerApp orientation e: ${String(error)}`);

/** Makes the player's controller, once, when the card starts; an address without a video id gives none. */
function initialData(model: YoutubePlayerW): YoutubeController | undefined {
  // The converted id must still match the eleven-character pattern before it becomes part of the
  // player's address.
  const id = Util.convertUrlYoutubeToId(model.videoUrl);
  return isVideoId(id) ? new YoutubeController(id) : undefined;
}

export function YoutubePlayerApp({ youtubePlayerW }: { youtubePlayerW: YoutubePlayerW }) {
  // State keeps the first model: a different one passed later changes nothing until the card is
  // mounted again.
  const [model] = useState(youtubePlayerW);
  const [youtubeController] = useState(() => initialData(model));
  const frame = useRef<HTMLIFrameElement>(null);

  // A layout effect runs as soon as the iframe is in place, before its load event can arrive. That
  // event starts the asking, so missing it would leave the player silent.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!youtubeController || !element) return;
    youtubeController.attach(element);
    // The player's own full-screen button makes its frame fill the screen.
    let fullScreen = false;
    const stopWatching = platform.video.watchFullscreen((shown) => {
      // Changes that don't concern this frame are dropped: with fullScreen false, both null and
      // another element compare as false and request nothing.
      if ((shown === element) === fullScreen) return;
      fullScreen = shown === element;
      const allowed: DeviceOrientation[] = fullScreen ? ['landscapeLeft', 'landscapeRight'] : [];
      platform.orientation.setPreferredOrientations(allowed).catch(logOrientation);
    });
    return () => {
      stopWatching();
      // The cleanup runs while the iframe is still in the document, so the stop command can reach
      // its window.
      youtubeController.close();
    };
  }, [youtubeController]);

  const corners = `${model.topLeftRadius}px ${model.topRightRadius}px ${model.bottomRightRadius}px ${model.bottomLeftRadius}px`;
  return (
    <div className="youtube-card" data-testid="youtube-card" style={{ height: model.height }}>
      <div className="youtube-player" style={{ borderRadius: corners }}>
        {youtubeController ? (
          <YoutubeFrame controller={youtubeController} frame={frame} title={model.title} />
        ) : (
          <div className="youtube-missing" role="note">
            This video cannot be shown
          </div>
        )}
      </div>
      <div className="youtube-title">
        <TextAutoDirection text={model.title} maxLines={2} overflow="ellipsis" style={{ color: '#fff', fontSize: 18, fontWeight: 700 }} />
      </div>
    </div>
  );
}

/**
 * A component of its own, so the status hook runs only where a controller exists and a state
 * change redraws just the iframe.
 */
function YoutubeFrame({ controller, frame, title }: { controller: YoutubeController; frame: RefObject<HTMLIFrameElement | null>; title: string }) {
  const status = useNotifier(controller.status);
  return (
    <iframe
      ref={frame}
      className="youtube-frame"
      src={controller.url}
      title={title || 'Video player'}
      data-player-state={status.playerState}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}
