import { platform } from '../platform/registry';
import { debugLog } from '../platform/debugLog';

/** Broadcast notifications from the builder; start-up sets them up without waiting. */
export class QuorvelBroadcastUtil {
  static async init(requestPermission: boolean): Promise<void> {
    try {
      if (requestPermission) await platform.push.requestPermission();
    } catch (error) {
      debugLog(`QuorvelBroadcastUtil.init e: ${String(error)}`);
    }
  }
}
