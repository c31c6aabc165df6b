/*
 * Starts an audio download, announced by a toast, or a ringtone change, and waits for neither:
 * void drops both promises, so a caller gets no result back and can't tell when the work has
 * ended.
 */
import type { Navigator } from '../../core/navigation/Navigator';
import { Strings } from '../../core/localizations/Strings';
import { Util } from '../../core/util/Util';
import { DownloadFileDialog } from '../download/DownloadFileDialog';
import { SingletonAudioPlayer } from './SingletonAudioPlayer';

/** Downloads an audio file through the download dialog. */
export function downloadAudio(url: string, navigator: Navigator): void {
  void DownloadFileDialog.show(url, navigator);
  Util.showToast(`${Strings._ts('downloading')} 🎵`);
}

export function setRingtone(url: string, navigator: Navigator): void {
  void SingletonAudioPlayer.setRingtone(url, navigator);
}
