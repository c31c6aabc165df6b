import { debugLog } from '../platform/debugLog';
import { FirstPaint } from '../platform/firstPaint';
import { serviceWorkerEnabled } from '../platform/serviceWorker';

/**
 * Registers the service worker of a production build once the first page is drawn, so that its
 * precache never competes with the first load; the app runs without one elsewhere.
 */
export function registerServiceWorker(): void {
  if (!serviceWorkerEnabled()) return;
  void FirstPaint.after().then(() =>
    navigator.serviceWorker
      .register('./sw.js', { type: 'module', scope: './' })
      .catch((error: unknown) => debugLog(`service worker registration e: ${String(error)}`)),
  );
}
