import { platform } from '../../platform/registry';

export interface OfflineWatch {
  /** The first answer was "no connection": the caller tells the user. */
  onOffline(): void;
  /** Lost again while watching. */
  onStillOffline(): void;
  /** Any connection came back; the watch has ended. */
  onBack(): void;
  /** False once the page that watches has gone. */
  isMounted(): boolean;
}

/**
 * Asks the connectivity once; only when that first answer is "no connection" does it follow the
 * changes until a connection returns. A connection lost later is not watched. Returns the cancel.
 */
export function watchWhileOffline(watch: OfflineWatch): () => void {
  let unsubscribe: (() => void) | undefined;
  let cancelled = false;
  const cancel = () => {
    cancelled = true;
    unsubscribe?.();
    unsubscribe = undefined;
  };
  void platform.connectivity.check().then((result) => {
    if (result !== 'none' || cancelled || !watch.isMounted()) return;
    unsubscribe = platform.connectivity.onChanged((next) => {
      if (next === 'none') return watch.onStillOffline();
      cancel();
      watch.onBack();
    });
    watch.onOffline();
  });
  return cancel;
}
