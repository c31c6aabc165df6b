import { debugLog } from '../debugLog';
import type { Timers } from '../time';
import { answerLater } from './answer';
import { unitScript } from './script';

export interface AdError {
  code: number;
  message: string;
}

export interface FullScreenCallbacks {
  onShowed?: () => void;
  onFailedToShow?: (error: AdError) => void;
  onDismissed?: () => void;
  onRewarded?: () => void;
}

/** A loaded interstitial, app-open or rewarded ad of a stand-in network. */
export class StandInFullScreenAd {
  private disposed = false;

  constructor(
    readonly network: string,
    readonly format: string,
    readonly unitId: string,
    private timers: Timers,
  ) {}

  show(callbacks: FullScreenCallbacks): void {
    if (this.disposed) {
      this.timers.setTimeout(() => callbacks.onFailedToShow?.({ code: 3, message: 'ad disposed' }), 0);
      return;
    }
    debugLog(`[${this.network} stand-in] show ${this.format} ${this.unitId}`);
    this.timers.setTimeout(() => {
      callbacks.onShowed?.();
      callbacks.onDismissed?.();
    }, 0);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface LoadCallbacks {
  onLoaded: (ad: StandInFullScreenAd) => void;
  onFailed: (error: AdError) => void;
}

/** Loads a full-screen ad of a stand-in network: exactly one callback follows, unless scripted never to answer. */
export function loadFullScreen(
  timers: Timers,
  network: string,
  format: string,
  unitId: string,
  callbacks: LoadCallbacks,
): void {
  debugLog(`[${network} stand-in] load ${format} ${unitId}`);
  const script = unitScript(unitId);
  answerLater(
    timers,
    script.load,
    script.delayMs,
    () => callbacks.onLoaded(new StandInFullScreenAd(network, format, unitId, timers)),
    () => callbacks.onFailed({ code: script.errorCode ?? 3, message: `stand-in ${format} load failure` }),
  );
}
