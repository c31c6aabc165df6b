/** A production build registers its service worker; the dev server and unit tests run without one. */
export function serviceWorkerEnabled(): boolean {
  return import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/** How long the app waits for its service worker to be installed and active. */
export const serviceWorkerWaitMs = 60_000;

/** The app's service-worker registration once its worker is active; rejects without one, or after the limit. */
export function activeServiceWorker(limitMs = serviceWorkerWaitMs): Promise<ServiceWorkerRegistration> {
  if (!serviceWorkerEnabled()) return Promise.reject(new Error('this build runs without a service worker'));
  return new Promise((resolve, reject) => {
    const timer = globalThis.setTimeout(() => reject(new Error(`the service worker was not active within ${limitMs} ms`)), limitMs);
    navigator.serviceWorker.ready.then(resolve, reject).finally(() => globalThis.clearTimeout(timer));
  });
}
