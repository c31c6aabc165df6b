import { platform } from '../../platform/registry';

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
