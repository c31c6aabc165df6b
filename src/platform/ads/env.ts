import { debugLog } from '../debugLog';
import { Notifier } from '../notifier';
import type { Timers } from '../time';
import { loadOutcome, unitScript } from './script';

const defaultLoadDelayMs = 50;

/** A full-screen test ad on screen; its buttons end it. */
export interface FullScreenOverlay {
  readonly kind: 'fullScreen';
  readonly id: number;
  readonly network: string;
  readonly format: string;
  readonly unitId: string;
  readonly rewarded: boolean;
  /** The watch-to-end of a rewarded ad is running. */
  watching: boolean;
  close(): void;
  skip(): void;
  watch(): void;
}

/** The consent form on screen. */
export interface ConsentOverlay {
  readonly kind: 'consent';
  readonly id: number;
  answer(consent: boolean): void;
}

export type StandInOverlay = FullScreenOverlay | ConsentOverlay;

/** What the stand-in SDKs share: the timers they answer on, the layers they draw and their load counts. */
export class StandInAdEnv {
  readonly overlays = new Notifier<readonly StandInOverlay[]>([]);
  private loadCounts = new Map<string, number>();
  private nextId = 1;

  constructor(readonly timers: Timers) {}

  later(ms: number, callback: () => void): void {
    this.timers.setTimeout(callback, ms);
  }

  /** Answers a load as the unit's script says: once, later, with onOk or onFail (or never). */
  load(network: string, format: string, unitId: string, onOk: () => void, onFail: (code: number) => void): void {
    debugLog(`[${network} stand-in] load ${format} ${unitId}`);
    const script = unitScript(unitId);
    const index = this.loadCounts.get(unitId) ?? 0;
    this.loadCounts.set(unitId, index + 1);
    const outcome = loadOutcome(script, index);
    if (outcome === 'never') return;
    const code = script.errorCode ?? 3;
    this.later(script.delayMs ?? defaultLoadDelayMs, outcome === 'ok' ? onOk : () => onFail(code));
  }

  newId(): number {
    return this.nextId++;
  }

  add(overlay: StandInOverlay): void {
    this.overlays.value = [...this.overlays.value, overlay];
  }

  remove(overlay: StandInOverlay): void {
    this.overlays.value = this.overlays.value.filter((o) => o !== overlay);
  }

  /** Redraws after an overlay changed in place. */
  changed(): void {
    this.overlays.value = [...this.overlays.value];
  }
}
