import { debugLog } from '../platform/debugLog';

/** Registers the service worker of a production build; the app runs without one elsewhere. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('./sw.js', { type: 'module', scope: './' })
    .catch((error: unknown) => debugLog(`service worker registration e: ${String(error)}`));
}
