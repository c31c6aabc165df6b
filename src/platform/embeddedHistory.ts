import { Notifier } from './notifier';

/**
 * Frames add entries of their own to the browser's history as their pages navigate. Each frame
 * tells here when it has loaded a page, so the navigator can keep back for itself above them.
 */
export class EmbeddedHistory {
  static readonly frameLoads = new Notifier(0);

  static frameLoaded(): void {
    EmbeddedHistory.frameLoads.value += 1;
  }
}
