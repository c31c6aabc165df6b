import { debugLog } from '../debugLog';
import type { FullScreenOverlay, StandInAdEnv } from './env';
import { unitScript } from './script';

const defaultWatchMs = 1000;

export interface FullScreenAdInfo {
  network: string;
  format: string;
  unitId: string;
  rewarded: boolean;
}

export interface FullScreenHandlers {
  onShowed(): void;
  onFailedToShow(code: number, message: string): void;
  /** A rewarded ad watched to its end, just before it ends. */
  onRewarded?(): void;
  /** The ad has gone: `skipped` when its skip button (or a scripted skip) ended it. */
  onEnded(end: { skipped: boolean }): void;
}

/**
 * Shows a full-screen test ad as the unit's script says, or until the user presses its buttons.
 * Each handler is called at most once; onEnded comes only after onShowed.
 */
export function presentFullScreen(env: StandInAdEnv, info: FullScreenAdInfo, handlers: FullScreenHandlers): void {
  const script = unitScript(info.unitId);
  const outcome = script.show ?? 'user';
  const watchMs = script.watchMs ?? defaultWatchMs;
  debugLog(`[${info.network} stand-in] show ${info.format} ${info.unitId}`);
  env.later(script.showDelayMs ?? 0, () => {
    if (outcome === 'fail') {
      handlers.onFailedToShow(script.errorCode ?? 1, `stand-in ${info.format} show failure`);
      return;
    }
    let ended = false;
    const end = (skipped: boolean, rewarded: boolean) => {
      if (ended) return;
      ended = true;
      env.remove(overlay);
      if (rewarded) handlers.onRewarded?.();
      handlers.onEnded({ skipped });
    };
    const overlay: FullScreenOverlay = {
      kind: 'fullScreen',
      id: env.newId(),
      ...info,
      watching: false,
      close: () => end(false, false),
      skip: () => end(true, false),
      watch: () => {
        if (overlay.watching || ended || !info.rewarded) return;
        overlay.watching = true;
        env.changed();
        env.later(watchMs, () => end(false, true));
      },
    };
    env.add(overlay);
    handlers.onShowed();
    if (outcome === 'reward' && info.rewarded) overlay.watch();
    // An interstitial has nothing to earn: watched to its end, it simply closes.
    else if (outcome === 'reward' || outcome === 'close') env.later(watchMs, overlay.close);
    else if (outcome === 'skip') env.later(watchMs, overlay.skip);
  });
}
