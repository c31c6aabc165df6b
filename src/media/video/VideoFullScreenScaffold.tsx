/*
 * Lays out the full-screen route: the same controls as on the page, driven by the controller
 * passed in, beside a banner turned on its side. The scaffold asks for landscape when it mounts
 * and has no cleanup for it, because the controller allows all orientations again once its route
 * has closed.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { BannerCustomApp } from '../../ads/BannerCustomApp';
import type { VideoControlsController } from './VideoControlsController';
import { VideoControls } from './VideoControls';
import './video.css';

/** The video filling a landscape screen, with the page's banner standing along the right edge. */
export function VideoFullScreenScaffold({ controllerProvider }: { controllerProvider: VideoControlsController }) {
  useEffect(() => {
    platform.orientation
      .setPreferredOrientations(['landscapeRight', 'landscapeLeft'])
      .catch((error: unknown) => debugLog(`VideoFullScreenScaffold orientation e: ${String(error)}`));
  }, []);
  return (
    <div className="video-fullscreen" data-testid="video-fullscreen">
      <main className="video-fullscreen-player">
        <VideoControls controls={controllerProvider} />
      </main>
      <TurnedBanner />
    </div>
  );
}

/** The banner turned three quarters clockwise: its box takes the turned size. */
function TurnedBanner() {
  const inner = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // offsetWidth and offsetHeight ignore CSS transforms, so they give the banner's size before
    // turning; getBoundingClientRect would give the turned one.
    const observer = new ResizeObserver(() => setSize({ width: element.offsetWidth, height: element.offsetHeight }));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Width and height are swapped because a transform does not change the room an element takes: a
  // 320 by 50 banner needs a box 50 wide and 320 high.
  return (
    <div className="video-fullscreen-banner" style={{ width: size.height, height: size.width }}>
      <div ref={inner} className="video-fullscreen-banner-turned">
        <BannerCustomApp />
      </div>
    </div>
  );
}
