/*
 * Lets several players share the browser's one media session without disturbing each other. A
 * static field records the owner: claim takes it over, and the calls that show or release do
 * nothing for a binding whose player is not the owner. Where the browser has no media session, all
 * of them do nothing.
 */
import { debugLog } from '../debugLog';
import type { MediaItem } from '../playlistPlayer';

/** What the background media notification's buttons do. */
export interface MediaSessionControls {
  play(): void;
  pause(): void;
  previous(): void;
  next(): void;
  seek(positionMs: number): void;
}

const actions: MediaSessionAction[] = ['play', 'pause', 'previoustrack', 'nexttrack', 'seekto'];

/**
 * The background media notification of the browser (the Media Session): the player that last
 * played owns it; only its owner changes or clears it.
 */
export class MediaSessionBinding {
  private static owner: object | undefined;

  constructor(private readonly owner: object) {}

  private get session(): MediaSession | undefined {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  }

  get owns(): boolean {
    return MediaSessionBinding.owner === this.owner;
  }

  claim(controls: MediaSessionControls): void {
    const session = this.session;
    // A repeated claim by the owner keeps the handlers already set. Another player's claim
    // replaces them, and the former owner's later updates are ignored.
    if (!session || this.owns) return;
    MediaSessionBinding.owner = this.owner;
    const handlers: Record<string, MediaSessionActionHandler> = {
      play: () => controls.play(),
      pause: () => controls.pause(),
      previoustrack: () => controls.previous(),
      nexttrack: () => controls.next(),
      // The browser gives seconds and the player takes milliseconds: 12.5 becomes 12500.
      seekto: (details) => controls.seek((details.seekTime ?? 0) * 1000),
    };
    for (const action of actions) this.setHandler(session, action, handlers[action] ?? null);
  }

  showItem(item: MediaItem | undefined): void {
    const session = this.session;
    if (!session || !this.owns || typeof MediaMetadata === 'undefined') return;
    session.metadata = item ? new MediaMetadata({ title: item.title, artwork: item.artUri ? [{ src: item.artUri }] : [] }) : null;
  }

  showState(playing: boolean, positionMs: number, durationMs: number | undefined): void {
    const session = this.session;
    if (!session || !this.owns) return;
    session.playbackState = playing ? 'playing' : 'paused';
    // The negated comparison also turns away NaN, which a plain check for zero or less would let
    // through.
    if (durationMs === undefined || !(durationMs > 0)) return;
    try {
      // A position beyond the duration makes this call throw, so it is capped: 5020 of 5000 ms is
      // reported as 5 of 5 seconds.
      session.setPositionState({ duration: durationMs / 1000, position: Math.min(positionMs, durationMs) / 1000, playbackRate: 1 });
    } catch (error) {
      debugLog(`media session position: ${String(error)}`);
    }
  }

  release(): void {
    const session = this.session;
    // Ownership is checked before the field is cleared, so disposing one player leaves the
    // notification of another in place.
    if (!session || !this.owns) return;
    MediaSessionBinding.owner = undefined;
    session.metadata = null;
    session.playbackState = 'none';
    for (const action of actions) this.setHandler(session, action, null);
  }

  private setHandler(session: MediaSession, action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // A browser without this action keeps its own button for it.
    }
  }
}
