import { useLayoutEffect, useRef } from 'react';
import type { VideoPlayer } from '../../platform/video';
import './video.css';

/** Where a player's picture shows; the newest surface of a player holds it (see attachSurface). */
export function VideoSurface({ player, className }: { player: VideoPlayer; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    return element ? player.attachSurface(element) : undefined;
  }, [player]);
  return <div ref={box} className={className ? `video-surface ${className}` : 'video-surface'} />;
}
