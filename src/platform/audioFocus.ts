import { debugLog } from './debugLog';

/** A player that can be asked to stop sounding. */
export interface Audible {
  pause(): Promise<void>;
}

/**
 * One sound at a time: every audio player of the app takes the focus as it starts, which pauses
 * the player that held it before, whichever kind of player that is.
 */
export class AudioFocus {
  static holder: Audible | undefined;

  static take(player: Audible): void {
    const previous = AudioFocus.holder;
    AudioFocus.holder = player;
    if (previous && previous !== player) previous.pause().catch((error: unknown) => debugLog(`audio focus pause e: ${String(error)}`));
  }

  /** A player that is let go gives the focus up, so that nobody holds on to it. */
  static leave(player: Audible): void {
    if (AudioFocus.holder === player) AudioFocus.holder = undefined;
  }

  static reset(): void {
    AudioFocus.holder = undefined;
  }
}
