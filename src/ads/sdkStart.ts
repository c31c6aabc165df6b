import { settleWithin } from '../core/util/withTimeout';

/** How long one ad SDK may take to start before start-up goes on without it. */
export const sdkStartLimitMs = 8_000;

/** Starts an ad SDK within its limit; a failure or a start that never answers is logged and start-up goes on. */
export function startSdk(what: string, start: () => Promise<unknown>): Promise<boolean> {
  return settleWithin(start, sdkStartLimitMs, what);
}
