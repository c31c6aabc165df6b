/*
 * Runs the worker's check, device id and task dispatch against in-memory ports, with no real
 * network, storage or notifications. A test sets the server's answer, calls the worker, then looks
 * at the notifications shown, the requests sent, the stored preferences and the task
 * registrations. The ports are rebuilt before each test, and the shared debug log is cleared,
 * because several cases compare its lines. Setting an answer again for the same address replaces
 * the earlier one, which is how the multi-step cases change the server between checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLines } from '../../platform/debugLog';
import { FakeHttpClient, HttpError, textResponse, type HttpRequest } from '../../platform/http';
import { FakeNotifications } from '../../platform/notifications';
import { FakePeriodicTasks } from '../../platform/periodicTasks';
import { MemoryStoredPreferences } from '../../platform/prefsStore';
import { seededRandom } from '../../platform/time';
import { callbackDispatcher, checkAndNotify, getDeviceId, type BroadcastWorkerPorts } from './BroadcastWorker';

const server = 'https://ads.example/';
const checkUrl = `${server}broadcast/check`;
const ackUrl = `${server}broadcast/ack`;
/**
 * The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant.
 */
const uuidV4Pattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let http: FakeHttpClient;
let notifications: FakeNotifications;
let preferences: MemoryStoredPreferences;
let tasks: FakePeriodicTasks;
let ports: BroadcastWorkerPorts;

beforeEach(() => {
  clearDebugLog();
  http = new FakeHttpClient();
  notifications = new FakeNotifications();
  preferences = new MemoryStoredPreferences();
  tasks = new FakePeriodicTasks();
  // The clock stands still at 18:00 local time, which the expected delays below are counted from,
  // and the fixed seed makes the random draws repeat from run to run.
  ports = {
    http,
    preferences,
    notifications,
    tasks,
    clock: { now: () => new Date(2025, 0, 15, 18, 0).getTime() },
    random: seededRandom(3),
    serverUrl: server,
  };
  // Acknowledgements succeed unless a case replaces this answer.
  http.on(ackUrl, { json: { ok: true } });
});

/**
 * Builds a new response for each request, so one call can serve several checks.
 */
const waiting = (body: string, status = 200) => http.on(checkUrl, () => textResponse(body, status));
/**
 * Acknowledgements carry no query, so the address can be compared whole; failed attempts are in
 * the list too.
 */
const acks = () => http.requests.filter((request) => request.url === ackUrl);

describe('a check', () => {
  it('shows a message whose only key is "id" titled "Quorvel" with an empty body, then acknowledges the id as received', async () => {
    waiting('{"id": 7}');
    await checkAndNotify(ports);
    expect(notifications.shown).toHaveLength(1);
    const [shown] = notifications.shown;
    expect(shown).toMatchObject({ title: 'Quorvel', body: '', channel: { id: 'quorvel_broadcast', importance: 'high' } });
    // The id is drawn at random, so its range is tested, not its value: a whole number from 0 to
    // 2^31 - 1.
    expect(Number.isInteger(shown?.id) && shown!.id >= 0 && shown!.id <= 2_147_483_647).toBe(true);
    const deviceId = preferences.values.get('quorvel_broadcast_device_id') as string;
    // The body is compared as text, which fixes the key order and shows that a numeric 7 goes back
    // as 7, not as "7".
    expect(acks()).toEqual([
      expect.objectContaining({
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: `{"broadcast_id":7,"device_id":"${deviceId}"}`,
        timeoutMs: 10_000,
      }),
    ]);
  });

  // The id has to return to the server in the JSON form it came in. Plain JSON.parse and
  // JSON.stringify would turn 7.0 into 7, which the first row would catch.
  it.each([
    ['a real id keeps its decimal point', '{"id": 7.0, "title": "Hi", "message": "Body"}', '7.0', 'Hi', 'Body'],
    ['a text id', '{"id": "b-1", "title": null, "message": null}', '"b-1"', 'Quorvel', ''],
    ['an object id', '{"id": {"n": 1}, "title": 5, "message": true}', '{"n":1}', '5', 'true'],
    ['a false id', '{"id": false, "title": ["a"], "message": {"k": 2.5}}', 'false', '["a"]', '{"k":2.5}'],
  ])('%s, and titles and messages take their text form', async (_, body, id, title, message) => {
    waiting(body);
    await checkAndNotify(ports);
    expect(notifications.shown[0]).toMatchObject({ title, body: message });
    // Braces, brackets and dots of the id are escaped to match literally; the pattern stops at the
    // comma because the device id after it is random.
    expect(acks()[0]?.body).toMatch(new RegExp(`^\\{"broadcast_id":${id.replace(/[{}[\].]/g, '\\$&')},`));
  });

  // The last row has a usable id, so its status alone must stop the check; the others answer 200
  // and fail on their content.
  it.each([
    ['a message without an id', '{"title": "Hello"}', 200],
    ['a null id', '{"id": null, "title": "Hello"}', 200],
    ['an empty object', '{}', 200],
    ['an array', '[{"id": 1}]', 200],
    ['a text', '"hello"', 200],
    ['another status', '{"id": 1}', 204],
  ])('shows and acknowledges nothing for %s', async (_, body, status) => {
    waiting(body, status);
    await checkAndNotify(ports);
    expect(notifications.shown).toEqual([]);
    expect(acks()).toEqual([]);
  });

  it('asks for this device within 10 seconds, with the same device id at every check', async () => {
    waiting('{}');
    await checkAndNotify(ports);
    await checkAndNotify(ports);
    const deviceId = preferences.values.get('quorvel_broadcast_device_id') as string;
    expect(deviceId).toMatch(uuidV4Pattern);
    // Matched by prefix, since the check's address goes on with the target and device id.
    const checks = http.requests.filter((request) => request.url.startsWith(checkUrl));
    expect(checks.map((request) => [request.method, request.url, request.timeoutMs])).toEqual([
      ['GET', `${checkUrl}?target=generated_apps&device_id=${deviceId}`, 10_000],
      ['GET', `${checkUrl}?target=generated_apps&device_id=${deviceId}`, 10_000],
    ]);
  });

  it.each<[string, () => void, string]>([
    ['showing fails', () => (notifications.failShow = true), 'checkAndNotify e: TypeError: no permission to show notifications'],
    ['the check times out', () => http.on(checkUrl, (r) => Promise.reject(new HttpError('timeout', r.url, 'time limit of 10000 ms passed'))), 'checkAndNotify e: HttpError: time limit of 10000 ms passed'],
    ['the answer is malformed', () => waiting('{"id": '), 'checkAndNotify e: SyntaxError'],
  ])('acknowledges nothing and logs it when %s', async (_, fail, line) => {
    // The good answer comes first so that a failing one set by the next line replaces it; the
    // other way round, the failure would be lost.
    waiting('{"id": 3}');
    fail();
    await checkAndNotify(ports);
    expect(acks()).toEqual([]);
    // Compared by its start, because the text after SyntaxError depends on the parser.
    expect(debugLines().some((l) => l.startsWith(line))).toBe(true);
  });

  // The first check stores the id 3 as shown before its acknowledgement fails, so the second only
  // acknowledges. The third has the text id "3", whose JSON form keeps its quotes and differs from
  // 3, so it counts as another broadcast.
  it('shows a broadcast once: a check after a lost acknowledgement acknowledges it again without showing it', async () => {
    waiting('{"id": 3, "title": "Sale"}');
    http.on(ackUrl, (r) => Promise.reject(new HttpError('network', r.url, 'connection refused')));
    await checkAndNotify(ports);
    http.on(ackUrl, { json: { ok: true } });
    await checkAndNotify(ports);
    waiting('{"id": "3", "title": "Another"}');
    await checkAndNotify(ports);
    expect(notifications.shown.map((n) => n.title)).toEqual(['Sale', 'Another']);
    // Nineteen characters reach just past the id: 16 up to the colon, then either 3 with a comma
    // and a quote, or "3" with both its quotes.
    expect(acks().map((ack) => ack.body?.slice(0, 19))).toEqual(['{"broadcast_id":3,"', '{"broadcast_id":3,"', '{"broadcast_id":"3"']);
  });

  it('shows a broadcast once when both tasks check at the same time', async () => {
    waiting('{"id": 4}');
    // Both checks may get the same message before either stores it. The id is claimed inside one
    // preferences update, so one check wins and shows it, while the other finds it there and just
    // acknowledges.
    await Promise.all([callbackDispatcher('quorvel_broadcast_check_a', ports), callbackDispatcher('quorvel_broadcast_check_b', ports)]);
    expect(notifications.shown).toHaveLength(1);
    expect(acks()).toHaveLength(2);
  });

  // The failed show takes the id back out of the shown list; if it stayed, the second check would
  // acknowledge the message without ever showing it. The single acknowledgement belongs to the
  // second check.
  it('leaves a broadcast whose notification could not be shown to the next check', async () => {
    waiting('{"id": 5}');
    notifications.failShow = true;
    await checkAndNotify(ports);
    notifications.failShow = false;
    await checkAndNotify(ports);
    expect(notifications.shown).toHaveLength(1);
    expect(acks()).toHaveLength(1);
  });

  // Here the id stays claimed, because the notification did appear; only a failed show releases
  // it.
  it('logs a failed acknowledgement after showing the message', async () => {
    waiting('{"id": 3}');
    http.on(ackUrl, (r) => Promise.reject(new HttpError('network', r.url, 'connection refused')));
    await checkAndNotify(ports);
    expect(notifications.shown).toHaveLength(1);
    expect(debugLines()).toContain('checkAndNotify e: HttpError: connection refused');
  });
});

describe('the device id', () => {
  // An empty stored text counts as no id. The second call must return the first one's id even
  // though a new candidate UUID is drawn each time.
  it.each([
    ['made at the first need and kept', undefined],
    ['made again for an empty one', ''],
  ])('is %s', async (_, stored) => {
    if (stored !== undefined) preferences.values.set('quorvel_broadcast_device_id', stored);
    const first = await getDeviceId(ports);
    expect(first).toMatch(uuidV4Pattern);
    expect(await getDeviceId(ports)).toBe(first);
    expect(preferences.values.get('quorvel_broadcast_device_id')).toBe(first);
  });

  // Any non-empty text is kept without testing its format, so the server goes on seeing the same
  // device.
  it('is the one stored, whatever its form', async () => {
    preferences.values.set('quorvel_broadcast_device_id', 'made-by-an-earlier-version');
    expect(await getDeviceId(ports)).toBe('made-by-an-earlier-version');
  });
});

describe('an event of a task', () => {
  // The stored times are matched to the tasks by position: the first to task a, the second to task
  // b. From 18:00, 17:00 has passed and comes round in 23 hours, 82,800,000 ms; 00:00 is 6 hours
  // away, 21,600,000 ms.
  it('checks, then moves the task to its check time after now (18:00 for 17:00: 23 hours)', async () => {
    preferences.values.set('quorvel_broadcast_check_times', '17:00,00:00');
    waiting('{"id": 1}');
    await callbackDispatcher('quorvel_broadcast_check_a', ports);
    waiting('{"id": 2}');
    await callbackDispatcher('quorvel_broadcast_check_b', ports);
    expect(notifications.shown).toHaveLength(2);
    expect(tasks.calls).toEqual([`register quorvel_broadcast_check_a ${23 * 3_600_000}`, `register quorvel_broadcast_check_b ${6 * 3_600_000}`]);
  });

  // One stored time serves task a alone, so task b finds none and registers nothing. Its message
  // still appears, as the check comes first and does not depend on a time.
  it('checks whatever the hour, and leaves a task without a stored time as it is', async () => {
    preferences.values.set('quorvel_broadcast_check_times', '09:30');
    waiting('{"id": 1}');
    await callbackDispatcher('quorvel_broadcast_check_b', ports);
    expect(notifications.shown).toHaveLength(1);
    expect(tasks.calls).toEqual([]);
  });

  it('ends well when everything fails', async () => {
    // Both methods must fail to reach both error paths: the check goes through update for the
    // device id, the rescheduling through get for the check times.
    preferences.get = () => Promise.reject(new Error('storage gone'));
    preferences.update = () => Promise.reject(new Error('storage gone'));
    await expect(callbackDispatcher('quorvel_broadcast_check_a', ports)).resolves.toBeUndefined();
    // Two lines in this order show that the failed check did not keep the rescheduling from being
    // tried.
    expect(debugLines()).toEqual(['checkAndNotify e: Error: storage gone', 'callbackDispatcher e: Error: storage gone']);
    // The device id is needed for the request address, so a failure there ends the check before
    // anything is sent.
    expect((http.requests as HttpRequest[]).length).toBe(0);
  });
});
