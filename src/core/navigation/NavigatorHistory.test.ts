/*
 * Checks that NavigatorHistory, fed by the root navigator's events, can tell which page host is
 * shown. Pages are opened with openNewPage, whose push happens after a short wait, so fake timers
 * are advanced before the history is read. Other routes are pushed on the navigator directly, and
 * tab hosts are recorded without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../../testing/resetApp';
import { debugLines } from '../../platform/debugLog';
import { RootNavigator } from './Navigator';
import { NavigatorHistory, type PageHostView } from './NavigatorHistory';
import { openNewPage } from './openNewPage';

const host = (name: string): PageHostView & { name: string } => ({ viewName: 'DynamicPage', isPageHost: true, name, build: () => null });
/**
 * Looks the instance up on each call, because a reset puts a new navigator in its place.
 */
const nav = () => RootNavigator.instance;

beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
  // Added after the reset, since an observer hears just the navigator it was added to.
  nav().observers.add(new NavigatorHistory());
});
afterEach(() => vi.useRealTimers());

/** Opens the page and lets its push happen; the route's result is not waited for. */
async function open(page: PageHostView, popPreviousPages = false) {
  void openNewPage(page, { popPreviousPages });
  // Advancing by zero still fires timers that are due now and lets waiting promise callbacks run.
  await vi.advanceTimersByTimeAsync(0);
}

describe('NavigatorHistory', () => {
  it('answers the page host under a dialog, and the one below after a pop', async () => {
    const a = host('a');
    const b = host('b');
    await open(a);
    await open(b);
    void nav().push({ kind: 'dialog', build: () => null });
    // The dialog has no arguments, so the search passes over it to b. The two pops below then take
    // the dialog and b, leaving a.
    expect(NavigatorHistory.getLastDynamicPageBy()).toBe(b);
    nav().pop();
    nav().pop();
    expect(NavigatorHistory.getLastDynamicPageBy()).toBe(a);
    expect(debugLines()).toEqual(expect.arrayContaining(['NavigatorHistory:  DynamicPage pushed', 'NavigatorHistory:  Null pushed', 'NavigatorHistory: Null popped', 'NavigatorHistory: DynamicPage popped']));
  });

  it('forgets the routes removed by opening a page with the stack cleared', async () => {
    await open(host('a'));
    await open(host('b'));
    const c = host('c');
    await open(c, true);
    // c is recorded before b and a are removed, and each removal drops its own entry, so c alone
    // is left.
    expect(NavigatorHistory.routeHistory.map((r) => r?.arguments)).toEqual([c]);
  });

  it('records a replacing route at the end of the history', async () => {
    await open(host('a'));
    const old = nav().top!;
    await open(host('b'));
    const c = host('c');
    nav().replace(old, { build: () => null, arguments: c });
    // The navigator puts c in the old route's place, giving [c, b], but the history drops a and
    // appends c, giving [b, c]. The newest host is therefore c although b is on top of the stack.
    expect(NavigatorHistory.routeHistory.map((r) => (r?.arguments as { name: string }).name)).toEqual(['b', 'c']);
  });

  it('records and forgets a tab host without a route', async () => {
    const page = host('a');
    await open(page);
    const tab = host('tab');
    NavigatorHistory.makeDummyActionOnRouteHistory(tab, 'Push');
    expect(NavigatorHistory.getLastDynamicPageBy()).toBe(tab);
    NavigatorHistory.makeDummyActionOnRouteHistory(tab, 'Pop');
    // The second Pop finds no entry for the tab and changes nothing; it must not take the page
    // beneath.
    NavigatorHistory.makeDummyActionOnRouteHistory(tab, 'Pop');
    expect(NavigatorHistory.getLastDynamicPageBy()).toBe(page);
  });

  it('answers none without a page host, and pushes nothing for a page that has left', async () => {
    void nav().push({ build: () => null });
    expect(NavigatorHistory.getLastDynamicPageBy()).toBeUndefined();
    const asking = nav().top!;
    const opened = openNewPage(host('late'), { from: asking });
    // Clears the stack before the delayed push is due, so the asking route has left by then and
    // the result is undefined.
    nav().pushAndRemoveAll({ build: () => null });
    await vi.advanceTimersByTimeAsync(0);
    await expect(opened).resolves.toBeUndefined();
    expect(NavigatorHistory.getLastDynamicPageBy()).toBeUndefined();
  });

  // Both pushes are still waiting when the timers advance, so this checks that the waits end in
  // the order they began.
  it('pushes two pages asked for in one turn in the order asked', async () => {
    const a = host('a');
    const b = host('b');
    void openNewPage(a);
    void openNewPage(b);
    await vi.advanceTimersByTimeAsync(0);
    expect(nav().routes.value.map((r) => r.arguments)).toEqual([a, b]);
  });
});
