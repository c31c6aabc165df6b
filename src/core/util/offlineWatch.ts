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

export interface ConnectivityWatch {
  /** The first answer, or a change, says "no connection" (once per loss). */
  onLost(): void;
  /** A connection came back after a loss. */
  onBack(): void;
  /** False once the page that watches has gone. */
  isMounted(): boolean;
}

/** Follows the connectivity for as long as the watcher stands: the first answer and every change. Returns the cancel. */
export function watchConnectivity(watch: ConnectivityWatch): () => void {
  let cancelled = false;
  let offline = false;
  const lost = () => {
    if (offline || cancelled || !watch.isMounted()) return;
    offline = true;
    watch.onLost();
  };
  const unsubscribe = platform.connectivity.onChanged((next) => {
    if (next === 'none') return lost();
    if (!offline || cancelled || !watch.isMounted()) return;
    offline = false;
    watch.onBack();
  });
  void platform.connectivity.check().then((result) => result === 'none' && lost());
  return () => {
    cancelled = true;
    unsubscribe();
  };
}
