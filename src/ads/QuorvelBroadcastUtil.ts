import { parseJson } from '../core/json/json';
import { asMap, readList } from '../core/json/readKit';
import { SharedPrefUtil } from '../core/prefs/SharedPrefUtil';
import { launcherIcon, resolveUrl, settings } from '../platform/buildSettings';
import { debugLog } from '../platform/debugLog';
import { platform } from '../platform/registry';
import {
  broadcastTarget,
  broadcastTasks,
  broadcastUrl,
  checkTimesPref,
  defaultCheckTimes,
  nextRunDelaySeconds,
  type BroadcastTask,
} from './broadcast/broadcastSchedule';

const checkTimesLimitMs = 5000;

/**
 * Broadcast notifications from the builder; start-up sets them up without waiting. The checks
 * themselves run in the service worker, at the periodic tasks registered here.
 */
export class QuorvelBroadcastUtil {
  static async init(requestPermission: boolean): Promise<void> {
    try {
      await QuorvelBroadcastUtil._initNotifications(requestPermission);
      await platform.periodicTasks.initialize();
      await QuorvelBroadcastUtil._scheduleIfChanged(await QuorvelBroadcastUtil._fetchCheckTimes());
    } catch (error) {
      debugLog(`QuorvelBroadcastUtil.init e: ${String(error)}`);
    }
  }

  static async _initNotifications(requestPermission: boolean): Promise<void> {
    await platform.notifications.initialize({ defaultIcon: launcherIcon });
    // A refusal changes nothing here: the worker's notifications then fail, and are not acknowledged.
    if (requestPermission) await platform.notifications.requestPermission();
  }

  /** The server's check times; the default two on any failure or without one. */
  static async _fetchCheckTimes(): Promise<string[]> {
    try {
      const response = await platform.http.send({
        method: 'GET',
        url: broadcastUrl(resolveUrl(settings.adsServerUrl), 'settings', { target: broadcastTarget }),
        timeoutMs: checkTimesLimitMs,
      });
      if (response.status !== 200) {
        debugLog(`_fetchCheckTimes: the server answered ${response.status}`);
        return [...defaultCheckTimes];
      }
      const times = readList(asMap(parseJson(response.text()), 'check times'), 'check_times', []).filter(
        (time): time is string => typeof time === 'string',
      );
      if (times.length > 0) return times;
    } catch (error) {
      debugLog(`_fetchCheckTimes e: ${String(error)}`);
    }
    return [...defaultCheckTimes];
  }

  /** Registers the tasks again only when the times differ from those last scheduled; times after the second are ignored. */
  static async _scheduleIfChanged(times: readonly string[]): Promise<void> {
    const joined = times.join(',');
    if ((await SharedPrefUtil.getStringFromPref(checkTimesPref)) === joined) return;
    const [taskA, taskB] = broadcastTasks;
    const [first, second] = times;
    if (first !== undefined) await QuorvelBroadcastUtil._registerDaily(taskA, first);
    if (second === undefined) await platform.periodicTasks.cancel(taskB);
    else await QuorvelBroadcastUtil._registerDaily(taskB, second);
    await SharedPrefUtil.saveStringToPref(checkTimesPref, joined);
  }

  /**
   * A daily task's first event comes no sooner than its check time; the worker moves each next one
   * to the check time after the event it ran at.
   */
  static async _registerDaily(name: BroadcastTask, time: string): Promise<void> {
    await platform.periodicTasks.register(name, nextRunDelaySeconds(time, platform.clock.now()) * 1000);
  }
}
