import { isJsonMap, parseJson, stringifyJson, textForm, type JsonMap } from '../../core/json/json';
import { debugLog } from '../../platform/debugLog';
import type { HttpClient } from '../../platform/http';
import type { LocalNotifications, NotificationChannel } from '../../platform/notifications';
import type { PeriodicTasks } from '../../platform/periodicTasks';
import type { StoredPreferences } from '../../platform/prefsStore';
import type { Clock, RandomSource } from '../../platform/time';
import { uuidV4 } from '../../platform/uuid';
import {
  broadcastTarget,
  broadcastUrl,
  checkTimeOfTask,
  checkTimesPref,
  nextRunDelaySeconds,
  type BroadcastTask,
} from './broadcastSchedule';

/**
 * The broadcast check of the background worker, which shares nothing with the app but the
 * preferences store: it asks the server for a message waiting for this device, shows it and
 * acknowledges it.
 */

export const deviceIdPref = 'quorvel_broadcast_device_id';

export const broadcastChannel: NotificationChannel = {
  id: 'quorvel_broadcast',
  name: 'إشعارات Quorvel',
  description: 'إشعارات عامة من فريق Quorvel',
  importance: 'high',
};

/** The ids (in JSON text) of the broadcasts this device has shown, oldest first. */
export const shownBroadcastsPref = 'quorvel_broadcast_shown_ids';
const keptShownBroadcasts = 50;

const requestLimitMs = 10_000;
/** Notification ids are drawn from 0 to 2^31 - 1. */
const notificationIds = 2 ** 31;

/** What the worker reaches the platform through. */
export interface BroadcastWorkerPorts {
  http: HttpClient;
  preferences: StoredPreferences;
  notifications: LocalNotifications;
  tasks: PeriodicTasks;
  clock: Clock;
  random: RandomSource;
  /** The broadcast server's absolute base URL, ending in "/". */
  serverUrl: string;
}

/** The device's id at the broadcast server: a version-4 UUID made at the first need and kept for good. */
export async function getDeviceId(ports: BroadcastWorkerPorts): Promise<string> {
  const made = uuidV4(ports.random);
  const stored = await ports.preferences.update(deviceIdPref, (old) => (typeof old === 'string' && old !== '' ? old : made));
  return String(stored);
}

/**
 * Marks the broadcast as shown, in one transaction, unless it was already: true when this check is
 * the one to show it. The last ids are kept, enough for any server that sends one message at a time.
 */
async function claimBroadcast(ports: BroadcastWorkerPorts, id: string): Promise<boolean> {
  let claimed = false;
  await ports.preferences.update(shownBroadcastsPref, (old) => {
    const shown = Array.isArray(old) ? old : [];
    if (shown.includes(id)) return old;
    claimed = true;
    return [...shown, id].slice(-keptShownBroadcasts);
  });
  return claimed;
}

/** A broadcast whose notification could not be shown is left for a later check to show. */
async function releaseBroadcast(ports: BroadcastWorkerPorts, id: string): Promise<void> {
  await ports.preferences.update(shownBroadcastsPref, (old) => (Array.isArray(old) ? old.filter((shown) => shown !== id) : old));
}

/** One check; every failure ends it with a debug line and nothing is retried before the next event. */
export async function checkAndNotify(ports: BroadcastWorkerPorts): Promise<void> {
  try {
    const deviceId = await getDeviceId(ports);
    const response = await ports.http.send({
      method: 'GET',
      url: broadcastUrl(ports.serverUrl, 'check', { target: broadcastTarget, device_id: deviceId }),
      timeoutMs: requestLimitMs,
    });
    if (response.status !== 200) {
      debugLog(`checkAndNotify: the check answered ${response.status}`);
      return;
    }
    const answer = parseJson(response.text());
    if (!isJsonMap(answer) || Object.keys(answer).length === 0) return;
    const id = valueOf(answer, 'id');
    if (id === undefined) return;
    // Shown first: a message whose notification could not be shown is not acknowledged.
    if (await claimBroadcast(ports, stringifyJson(id))) {
      await ports.notifications
        .show({
          id: Math.floor(ports.random.next() * notificationIds),
          title: textOf(answer, 'title', 'Quorvel'),
          body: textOf(answer, 'message', ''),
          channel: broadcastChannel,
        })
        .catch(async (error: unknown) => {
          await releaseBroadcast(ports, stringifyJson(id));
          throw error;
        });
    } else {
      // Its acknowledgement went astray, or the other task's check came at the same time: acknowledged again, not shown again.
      debugLog(`checkAndNotify: the broadcast ${stringifyJson(id)} was shown already`);
    }
    await ports.http.send({
      method: 'POST',
      url: broadcastUrl(ports.serverUrl, 'ack'),
      headers: { 'Content-Type': 'application/json' },
      body: stringifyJson({ broadcast_id: id, device_id: deviceId }),
      timeoutMs: requestLimitMs,
    });
  } catch (error) {
    debugLog(`checkAndNotify e: ${String(error)}`);
  }
}

/**
 * The work of every event of a broadcast task: the check, whatever the hour, then the task's next
 * event no sooner than its check time comes round again. It always ends well, as a task reports success.
 */
export async function callbackDispatcher(task: BroadcastTask, ports: BroadcastWorkerPorts): Promise<void> {
  await checkAndNotify(ports);
  try {
    const time = checkTimeOfTask(task, await ports.preferences.get(checkTimesPref));
    if (time !== undefined) await ports.tasks.register(task, nextRunDelaySeconds(time, ports.clock.now()) * 1000);
  } catch (error) {
    debugLog(`callbackDispatcher e: ${String(error)}`);
  }
}

/** The value under key; undefined when absent or null. */
function valueOf(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) && map[key] !== null ? map[key] : undefined;
}

function textOf(map: JsonMap, key: string, fallback: string): string {
  const value = valueOf(map, key);
  return value === undefined ? fallback : textForm(value);
}
