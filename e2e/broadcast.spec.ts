/*
 * Checks how the app turns the server's broadcast settings into periodic sync tasks, and how a
 * fired task leads to a notification and an acknowledgement. Each test scripts the stubbed server
 * through `scenario` and calls `backgroundSync` before it opens the app, since the permissions and
 * the registration listener have to be in place when the service worker registers. It then fires a
 * sync event by hand and compares what the worker's registration shows with the requests the stub
 * recorded.
 */
import type { Page } from '@playwright/test';
import { test, expect, storedPreference, waitForLine } from './fixtures';
import type { Scenario } from './stub';

/**
 * Kept in alphabetical order, because `registeredTags` sorts what it returns and `toEqual`
 * compares arrays position by position.
 */
const tasks = ['quorvel_broadcast_check_a', 'quorvel_broadcast_check_b'];

/**
 * The browser's side of a broadcast: the permissions it needs, granted before the app starts (notifications,
 * and the periodic sync an installed app gets), and periodic sync events fired at the app's service worker.
 */
async function backgroundSync(page: Page, scenario: Scenario) {
  const context = page.context();
  await context.grantPermissions(['notifications']);
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  const origin = new URL(scenario.appUrl).origin;
  // The grant is tied to the browser context of this test's page; without the id it would go to
  // the browser's default context, and the app under test would not have it.
  await cdp.send('Browser.setPermission', {
    permission: { name: 'periodic-background-sync' },
    setting: 'granted',
    origin,
    browserContextId: targetInfo.browserContextId,
  });
  const registrations = new Map<string, string>();
  // Listening starts before `ServiceWorker.enable`, so that no update sent in answer to it is
  // missed. A later update for the same scope overwrites the id, and `dispatch` uses the newest
  // one.
  cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => {
    for (const { registrationId, scopeURL, isDeleted } of event.registrations) {
      if (scopeURL === scenario.appUrl && !isDeleted) registrations.set(scopeURL, registrationId);
    }
  });
  await cdp.send('ServiceWorker.enable');
  return {
    /** Fires a periodic sync event of the tag, as the browser would. */
    async dispatch(tag: string): Promise<void> {
      // Registrations arrive as events some time after the page opens, hence the wait. Once it has
      // passed, the id is in the map and the `?? ''` below only satisfies the type checker.
      await expect.poll(() => registrations.has(scenario.appUrl), { message: 'the service worker registration' }).toBe(true);
      await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', { origin, registrationId: registrations.get(scenario.appUrl) ?? '', tag });
    },
  };
}

const registeredTags = (page: Page) =>
  page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.ready) as ServiceWorkerRegistration & { periodicSync: { getTags(): Promise<string[]> } };
    return (await registration.periodicSync.getTags()).sort();
  });

/**
 * Notification objects cannot cross from the page to the test, so plain copies of the compared
 * fields are returned.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map(({ title, body, icon }) => ({ title, body, icon })),
  );

test('the server\'s check times become the two periodic tasks, and a message waiting at a check is shown and acknowledged once', async ({
  page,
  scenario,
}) => {
  // With `times: 1` the scripted message answers a single check. The second check then falls
  // through to the stub's own message, whose id 1 the end of this test expects.
  await scenario.script([
    { method: 'GET', path: 'ads/broadcast/settings', respond: { json: { check_times: ['09:30', '21:15'] } } },
    { method: 'GET', path: 'ads/broadcast/check', respond: { json: { id: 7, title: 'Tea week', message: 'Twenty per cent off' } }, times: 1 },
  ]);
  const sync = await backgroundSync(page, scenario);
  await page.goto(scenario.appUrl);
  await expect.poll(() => registeredTags(page), { timeout: 20_000 }).toEqual(tasks);
  await expect.poll(() => storedPreference(page, 'quorvel_broadcast_check_times')).toBe('09:30,21:15');
  // Making the schedule must show nothing by itself; this empty start ties the later notification
  // to the dispatched event.
  expect(await shownNotifications(page)).toEqual([]);

  await sync.dispatch('quorvel_broadcast_check_a');
  const icon = new URL('assets/logo.png', scenario.appUrl).href;
  await expect.poll(() => shownNotifications(page)).toEqual([{ title: 'Tea week', body: 'Twenty per cent off', icon }]);
  await expect.poll(async () => (await scenario.requests({ path: 'ads/broadcast/ack' })).length).toBe(1);
  const deviceId = await storedPreference(page, 'quorvel_broadcast_device_id');
  // The pattern of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
  // a or b.
  expect(deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  const [check] = await scenario.requests({ path: 'ads/broadcast/check' });
  expect(check?.query).toEqual({ target: 'generated_apps', device_id: deviceId });
  const [ack] = await scenario.requests({ path: 'ads/broadcast/ack' });
  expect(ack).toMatchObject({ method: 'POST', json: { broadcast_id: 7, device_id: deviceId } });

  // The next check, of the other task, finds the demo's own message: shown and acknowledged in turn, with the same device id.
  await sync.dispatch('quorvel_broadcast_check_b');
  await expect.poll(async () => (await scenario.requests({ path: 'ads/broadcast/ack' })).map((r) => r.json)).toEqual([
    { broadcast_id: 7, device_id: deviceId },
    { broadcast_id: 1, device_id: deviceId },
  ]);
  // The second notification stands beside the first instead of replacing it. Titles are sorted so
  // that the order in which the browser lists them does not matter.
  expect((await shownNotifications(page)).map((n) => n.title).sort()).toEqual(['Quorvel Demo', 'Tea week']);
  expect(await registeredTags(page)).toEqual(tasks);
});

test('a check whose message cannot be shown acknowledges nothing', async ({ page, scenario, context }) => {
  await scenario.script([{ method: 'GET', path: 'ads/broadcast/check', respond: { json: { id: 9, title: 'Unseen' } } }]);
  const sync = await backgroundSync(page, scenario);
  // The service worker's debug lines reach the context, not the page.
  const workerLines: string[] = [];
  context.on('console', (message) => void (message.type() === 'debug' && workerLines.push(message.text())));
  await page.goto(scenario.appUrl);
  await expect.poll(() => registeredTags(page), { timeout: 20_000 }).toEqual(tasks);
  // The user takes the permission back after the schedule was made.
  await context.clearPermissions();
  await sync.dispatch('quorvel_broadcast_check_a');
  // `showNotification` rejects with a TypeError when permission is lacking. Waiting for that line
  // proves the check ran as far as its failure; without it, the empty lists below could pass
  // before anything had happened.
  await waitForLine(() => workerLines, 'checkAndNotify e: TypeError');
  expect(await scenario.requests({ path: 'ads/broadcast/check' })).toHaveLength(1);
  expect(await scenario.requests({ path: 'ads/broadcast/ack' })).toEqual([]);
  expect(await shownNotifications(page)).toEqual([]);
});
