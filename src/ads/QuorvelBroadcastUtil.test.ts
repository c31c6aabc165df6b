/*
 * Checks how the broadcast set-up turns the server's check times into two daily background tasks,
 * using fake HTTP, preferences, tasks and notifications. Each test prepares an answer, runs init
 * and then looks at the registered delays, the stored times and the debug lines. The clock stands
 * at 10:00, so every expected delay is the distance from there to the next occurrence of the check
 * time. The stored times decide whether a later start schedules anything, which is why they are
 * checked along with the tasks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from '../testing/resetApp';
import type { FakePlatform } from '../platform/fakes';
import { installPlatform } from '../platform/registry';
import { settings } from '../platform/buildSettings';
import { debugLines } from '../platform/debugLog';
import { HttpError, textResponse, type HttpRequest } from '../platform/http';
import { QuorvelBroadcastUtil } from './QuorvelBroadcastUtil';

let fakes: FakePlatform;
/** 10:00 local time. */
const now = new Date(2025, 0, 15, 10, 0).getTime();
/**
 * Carries no query: the request adds the target parameter, and the handler registered under this
 * address still answers it.
 */
const settingsUrl = new URL('broadcast/settings', settings.adsServerUrl).href;
const hoursMs = (h: number) => h * 3_600_000;

// The fixed clock is installed after resetApp has set up the fakes; without it the expected delays
// would depend on the time of the run.
beforeEach(() => {
  fakes = resetApp();
  installPlatform({ clock: { now: () => now } });
});

const answer = (body: string, status = 200) => fakes.http.on(settingsUrl, () => textResponse(body, status));
/**
 * Undefined means that no schedule was ever completed.
 */
const storedTimes = () => fakes.preferences.get('quorvel_broadcast_check_times');

describe('the check times from the server', () => {
  it('are asked for the generated apps, within 5 seconds', async () => {
    answer('{"check_times": ["17:00", "00:00"]}');
    await QuorvelBroadcastUtil.init(false);
    const [request] = fakes.http.requests as [HttpRequest];
    expect(request).toMatchObject({ method: 'GET', url: `${settingsUrl}?target=generated_apps`, timeoutMs: 5000 });
  });

  // Worked from 10:00: 17:00 is 7 hours away, 00:00 is 14, and 09:30 has passed today, so it is
  // 23.5. A missing minute reads as 0, so "8" is 08:00 and 22 hours away; an unreadable hour reads
  // as 17, so "x:15" is 17:15 and 7.25 hours away.
  it.each<[string, string, number, Map<string, number>, string]>([
    ['two times', '{"check_times": ["17:00", "00:00"]}', 200, new Map([['a', hoursMs(7)], ['b', hoursMs(14)]]), '17:00,00:00'],
    ['one time: task b is cancelled', '{"check_times": ["09:30"]}', 200, new Map([['a', hoursMs(23.5)]]), '09:30'],
    ['unreadable parts read as 17 and 0', '{"check_times": ["8", "x:15"]}', 200, new Map([['a', hoursMs(22)], ['b', hoursMs(7.25)]]), '8,x:15'],
    ['times after the second ignored, and stored', '{"check_times": ["11:00", "12:00", "13:00"]}', 200, new Map([['a', hoursMs(1)], ['b', hoursMs(2)]]), '11:00,12:00,13:00'],
    ['only the texts of the list', '{"check_times": [9, "12:00", null]}', 200, new Map([['a', hoursMs(2)]]), '12:00'],
  ])('%s', async (_, body, status, intervals, joined) => {
    answer(body, status);
    await QuorvelBroadcastUtil.init(false);
    const expected = new Map([...intervals].map(([task, ms]) => [`quorvel_broadcast_check_${task}`, ms]));
    // Compares the whole map, so a task b registered without a second time would fail the case.
    expect(fakes.periodicTasks.tasks).toEqual(expected);
    expect(storedTimes()).toBe(joined);
  });

  // The second column installs the answer, and undefined there leaves the server without a
  // handler. The third is the start of the expected debug line; where it is undefined, the log is
  // not checked.
  it.each<[string, (() => void) | undefined, string | undefined]>([
    ['another status', () => answer('{"check_times": ["09:30"]}', 503), '_fetchCheckTimes: the server answered 503'],
    ['no time in the list', () => answer('{"check_times": [1, 2]}'), undefined],
    ['an empty list', () => answer('{"check_times": []}'), undefined],
    ['no list', () => answer('{}'), undefined],
    ['another type', () => answer('{"check_times": "09:30"}'), '_fetchCheckTimes e: JsonReadError'],
    ['an array for an answer', () => answer('["09:30"]'), '_fetchCheckTimes e: JsonReadError'],
    ['malformed JSON', () => answer('{"check_times": ['), '_fetchCheckTimes e: SyntaxError'],
    ['the time limit', () => fakes.http.on(settingsUrl, (r) => Promise.reject(new HttpError('timeout', r.url, 'time limit of 5000 ms passed'))), '_fetchCheckTimes e: HttpError'],
    ['an unreachable server', undefined, '_fetchCheckTimes e: HttpError'],
  ])('fall back to 17:00 and 00:00 on %s', async (_, serve, line) => {
    serve?.();
    await QuorvelBroadcastUtil.init(false);
    expect(fakes.periodicTasks.tasks).toEqual(
      new Map([
        ['quorvel_broadcast_check_a', hoursMs(7)],
        ['quorvel_broadcast_check_b', hoursMs(14)],
      ]),
    );
    // The default times are stored like those from the server, so a later start with the same
    // result registers nothing.
    expect(storedTimes()).toBe('17:00,00:00');
    if (line) expect(debugLines().some((l) => l.startsWith(line))).toBe(true);
  });
});

describe('scheduling', () => {
  // The joined times equal the stored text, so scheduling returns before any register or cancel
  // call.
  it('registers nothing again for the times already scheduled', async () => {
    await fakes.preferences.set('quorvel_broadcast_check_times', '09:30');
    answer('{"check_times": ["09:30"]}');
    await QuorvelBroadcastUtil.init(false);
    expect(fakes.periodicTasks.calls).toEqual([]);
  });

  // Task a is registered over its old entry, 2 hours ahead for 12:00. Task b is cancelled because
  // the new list has no second time.
  it('replaces the schedule when the times change, never cancelling task a', async () => {
    await fakes.preferences.set('quorvel_broadcast_check_times', '17:00,00:00');
    answer('{"check_times": ["12:00"]}');
    await QuorvelBroadcastUtil.init(false);
    expect(fakes.periodicTasks.calls).toEqual([`register quorvel_broadcast_check_a ${hoursMs(2)}`, 'cancel quorvel_broadcast_check_b']);
  });

  // Initializing the tasks fails before the times are requested, so there is no HTTP request and
  // nothing is stored.
  it('leaves the earlier schedule as it was when the background worker is not there, and tries again at the next start', async () => {
    fakes.periodicTasks.unavailable = true;
    answer('{"check_times": ["09:30"]}');
    await QuorvelBroadcastUtil.init(false);
    expect(debugLines()).toContain('QuorvelBroadcastUtil.init e: Error: periodic background sync is not supported here');
    expect(fakes.http.requests).toEqual([]);
    expect(storedTimes()).toBeUndefined();
  });

  // The times are saved only after the tasks are registered. If they were saved earlier, the next
  // start would find them unchanged and never register the missing task.
  it('does not store the times when a registration fails', async () => {
    fakes.periodicTasks.register = () => Promise.reject(new DOMException('Permission denied.', 'NotAllowedError'));
    answer('{"check_times": ["09:30"]}');
    await QuorvelBroadcastUtil.init(false);
    expect(debugLines()).toContain('QuorvelBroadcastUtil.init e: NotAllowedError: Permission denied.');
    expect(storedTimes()).toBeUndefined();
  });
});

// The answer without a list only lets init run through with the default times; the number of
// permission requests is what differs between the two runs.
it.each([true, false])('sets notifications up with the launcher icon, asking for the permission only when told to (%s)', async (ask) => {
  answer('{}');
  await QuorvelBroadcastUtil.init(ask);
  expect(fakes.notifications.defaultIcon).toBe('');
  expect(fakes.notifications.permissionRequests).toBe(ask ? 1 : 0);
});
