/// <reference lib="webworker" />
import { isBroadcastTask } from '../ads/broadcast/broadcastSchedule';
import { callbackDispatcher, type BroadcastWorkerPorts } from '../ads/broadcast/BroadcastWorker';
import { launcherIcon, resolveUrl, settings } from '../platform/buildSettings';
import { FetchHttpClient } from '../platform/http';
import { ServiceWorkerNotifications } from '../platform/notifications';
import { PeriodicSyncTasks } from '../platform/periodicTasks';
import { IndexedDbStoredPreferences } from '../platform/prefsStore';
import { systemClock, systemRandom } from '../platform/time';

/**
 * Extending ExtendableEvent is what gives the handler below `waitUntil`; the tag tells which
 * registered task the event belongs to.
 */
interface PeriodicSyncEvent extends ExtendableEvent {
  readonly tag: string;
}

/** Runs the broadcast check at every periodic event of its tasks, and opens the app from its notifications. */
export function listenForBroadcasts(worker: ServiceWorkerGlobalScope): void {
  const scope = worker.registration.scope;
  const registration = () => Promise.resolve(worker.registration);
  const notifications = new ServiceWorkerNotifications(registration);
  // Started once per worker start and shared: each broadcast check waits on this one promise, so
  // none runs before the notifications are set up. A falsy launcherIcon is passed on as it is,
  // without being resolved.
  const ready = notifications.initialize({ defaultIcon: launcherIcon && resolveUrl(launcherIcon, scope) });
  const ports: BroadcastWorkerPorts = {
    http: new FetchHttpClient(),
    preferences: new IndexedDbStoredPreferences(),
    notifications,
    tasks: new PeriodicSyncTasks(registration),
    clock: systemClock,
    random: systemRandom,
    serverUrl: resolveUrl(settings.adsServerUrl, scope),
  };

  worker.addEventListener('periodicsync', (event) => {
    const { tag } = event as PeriodicSyncEvent;
    // Events with a foreign tag are ignored. waitUntil asks the browser to keep the worker alive
    // until the check settles.
    if (isBroadcastTask(tag)) (event as PeriodicSyncEvent).waitUntil(ready.then(() => callbackDispatcher(tag, ports)));
  });

  // A tap on a notification brings the app forward, opening it when no window shows it.
  worker.addEventListener('notificationclick', (event) => {
    event.notification.close();
    // Without includeUncontrolled, matchAll lists only windows this worker controls; the claim on
    // activation in sw.ts brings in pages opened earlier.
    event.waitUntil(
      worker.clients.matchAll({ type: 'window' }).then((windows) => {
        // A prefix match, so a window deeper inside the scope counts too; the first one found
        // wins.
        const open = windows.find((client) => client.url.startsWith(scope));
        return open ? open.focus().then(() => undefined) : worker.clients.openWindow(scope).then(() => undefined);
      }),
    );
  });
}
