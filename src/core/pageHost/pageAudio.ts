import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import type { UrlAudioPlayer } from '../../platform/urlAudio';

/** The one process-wide slot of the simple URL player: page background audio and audio tiles share it. */
export class CurrentAudioPlay {
  static player: UrlAudioPlayer | undefined;

  static reset(): void {
    CurrentAudioPlay.player = undefined;
  }
}

/**
 * Stops what the slot plays and plays the page's audio there, looping when the page asks. The new
 * player takes the slot at once, so a page opened while this one still loads replaces it; a player
 * that lost the slot is stopped and let go, and never starts.
 */
export async function playPageAudio(url: string, repeat: boolean): Promise<void> {
  const previous = CurrentAudioPlay.player;
  const player = platform.urlAudio.createPlayer();
  CurrentAudioPlay.player = player;
  if (previous) await letGo(previous);
  const steps = [
    () => player.setUrl(url),
    () => player.play(),
    () => player.setVolume(0.5),
    () => player.setReleaseMode(repeat ? 'loop' : 'release'),
    () => player.resume(),
  ];
  for (const step of steps) {
    if (CurrentAudioPlay.player !== player) return letGo(player);
    try {
      await step();
    } catch (error) {
      // A player let go while it loaded fails its step; that is no failure of the page's audio.
      if (CurrentAudioPlay.player !== player) return;
      throw error;
    }
  }
  if (CurrentAudioPlay.player !== player) return letGo(player);
}

/** Stops a player that has left the slot and frees its source; a failure to stop is only logged. */
async function letGo(player: UrlAudioPlayer): Promise<void> {
  try {
    await player.stop();
  } catch (error) {
    debugLog(`dynamic_page _player.pause()  ${String(error)}`);
  }
  await player.dispose().catch((error: unknown) => debugLog(`page audio dispose e: ${String(error)}`));
}
