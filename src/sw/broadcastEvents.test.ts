/// <reference lib="webworker" />
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenForBroadcasts } from './broadcastEvents';

const scope = 'https://app.example/s/demo/';

/** The worker's scope as far as the broadcast listeners reach it: its registration, its clients, its events. */
function fakeWorker(openUrls: string[]) {
  // Holds one listener per event type: a second one for the same type would replace the first.
  const listeners = new Map<string, (event: unknown) => void>();
  const windows = openUrls.map((url) => ({ url, focus: vi.fn(async () => undefined) }));
  // matchAll hands back every window whatever options it is given, so picking the app's window is
  // left to the code under test.
  const clients = { matchAll: vi.fn(async () => windows), openWindow: vi.fn(async () => null) };
  const worker = {
    registration: { scope },
    clients,
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  } as unknown as ServiceWorkerGlobalScope;
  // Fills the listeners map, so it has to run before the first tap.
  listenForBroadcasts(worker);
  /** A tap on a notification; resolves once the work the event waits for is done. */
  const tap = async () => {
    const notification = { close: vi.fn() };
    // Already resolved, so a tap also ends when no listener calls waitUntil.
    let work: Promise<unknown> = Promise.resolve();
    listeners.get('notificationclick')?.({ notification, waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
    return notification;
  };
  return { windows, clients, tap };
}

afterEach(() => vi.unstubAllGlobals());

describe('a tap on a broadcast notification', () => {
  it.each([
    ['focuses the window that shows the app', [`${scope}#/`, 'https://app.example/other/'], 0],
    ['opens the app when no window shows it', ['https://app.example/other/'], undefined],
    ['opens the app when no window is open', [], undefined],
  ])('%s, and closes the notification', async (_, openUrls, focused) => {
    // In place before fakeWorker registers the listeners; afterEach takes it away again.
    vi.stubGlobal('Notification', class {});
    const { windows, clients, tap } = fakeWorker(openUrls);
    const notification = await tap();
    expect(notification.close).toHaveBeenCalledTimes(1);
    // The first case expects [1, 0]: the app's window is focused once, the other not at all. With
    // focused undefined, each count must be 0.
    expect(windows.map((client) => client.focus.mock.calls.length)).toEqual(openUrls.map((_url, index) => (index === focused ? 1 : 0)));
    // Focusing and opening exclude each other: openWindow is expected once, with the scope, just
    // when no window was focused.
    expect(clients.openWindow.mock.calls).toEqual(focused === undefined ? [[scope]] : []);
  });
});
