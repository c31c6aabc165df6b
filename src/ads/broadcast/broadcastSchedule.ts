/**
 * What the app and its background worker share of the broadcast schedule: the two daily tasks, the
 * check times they were scheduled for (a preference both read) and the time until a task's next run.
 */

/** Task "a" runs at the first check time, "b" at the second. */
export const broadcastTasks = ['quorvel_broadcast_check_a', 'quorvel_broadcast_check_b'] as const;
export type BroadcastTask = (typeof broadcastTasks)[number];

export function isBroadcastTask(name: string): name is BroadcastTask {
  return (broadcastTasks as readonly string[]).includes(name);
}

/** The check times last scheduled, joined with ",". */
export const checkTimesPref = 'quorvel_broadcast_check_times';

export const defaultCheckTimes: readonly string[] = ['17:00', '00:00'];

export const dayMs = 86_400_000;

/** The broadcast server's endpoints, under its base URL (which ends in "/"). */
export function broadcastUrl(serverBase: string, path: 'settings' | 'check' | 'ack', query: Record<string, string> = {}): string {
  const url = new URL(`broadcast/${path}`, serverBase);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url.href;
}

export const broadcastTarget = 'generated_apps';

/** A whole number in its decimal form, with an optional sign; undefined for anything else. */
function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** "HH:MM" as hour and minute: hour 17 and minute 0 where a part is not a whole number. */
export function parseCheckTime(time: string): { hour: number; minute: number } {
  const [hour, minute] = time.split(':');
  return { hour: wholeNumber(hour) ?? 17, minute: wholeNumber(minute) ?? 0 };
}

/**
 * Whole seconds from now to the next run at the check time, in local time: today at that hour and
 * minute (out-of-range values roll over as the calendar does), a day later once that has passed.
 */
export function nextRunDelaySeconds(time: string, now: number): number {
  const { hour, minute } = parseCheckTime(time);
  const today = new Date(now);
  let target = new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute).getTime();
  if (Number.isNaN(target)) throw new RangeError(`check time out of range: ${JSON.stringify(time)}`);
  if (target < now) target += dayMs;
  return Math.floor((target - now) / 1000);
}

/** The check time a task was scheduled for, from the stored joined times; undefined when it has none. */
export function checkTimeOfTask(task: BroadcastTask, storedTimes: unknown): string | undefined {
  if (typeof storedTimes !== 'string' || storedTimes === '') return undefined;
  return storedTimes.split(',')[broadcastTasks.indexOf(task)];
}
