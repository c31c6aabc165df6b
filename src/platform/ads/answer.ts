import type { Timers } from '../time';
import type { Outcome } from './script';

const defaultDelayMs = 50;

/** Answers asynchronously, at most once: `ok` or `fail` after the delay, nothing for `never`. */
export function answerLater(
  timers: Timers,
  outcome: Outcome | undefined,
  delayMs: number | undefined,
  onOk: () => void,
  onFail: () => void,
): void {
  const chosen = outcome ?? 'ok';
  if (chosen === 'never') return;
  timers.setTimeout(chosen === 'ok' ? onOk : onFail, delayMs ?? defaultDelayMs);
}
