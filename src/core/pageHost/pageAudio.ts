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

/** Stops what the slot plays and plays the page's audio there, looping when the page asks. */
export async function playPageAudio(url: string, repeat: boolean): Promise<void> {
  const previous = CurrentAudioPlay.player;
  if (previous) {
    try {
      await previous.stop();
    } catch (error) {
      debugLog(`dynamic_page _player.pause()  ${String(error)}`);
    }
  }
  const player = platform.urlAudio.createPlayer();
  CurrentAudioPlay.player = player;
  await player.play(url);
  await player.setVolume(0.5);
  await player.setReleaseMode(repeat ? 'loop' : 'release');
  await player.resume();
}
