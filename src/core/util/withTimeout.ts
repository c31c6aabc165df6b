import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';

export class TimeLimitError extends Error {
  constructor(readonly what: string, readonly ms: number) {
    super(`${what}: no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/** The promise's outcome, or a TimeLimitError once ms have passed on the platform's timers. */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = platform.timers.setTimeout(() => reject(new TimeLimitError(what, ms)), ms);
    promise.then(
      (value) => {
        platform.timers.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        platform.timers.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Waits for the work at most ms. A failure (a throw included) or the limit is written to the debug
 * log and never passed on; the result tells whether the work ended well in time.
 */
export async function settleWithin(work: () => Promise<unknown>, ms: number, what: string): Promise<boolean> {
  try {
    await withTimeout(Promise.resolve().then(work), ms, what);
    return true;
  } catch (error) {
    debugLog(`${what} e: ${String(error)}`);
    return false;
  }
}
