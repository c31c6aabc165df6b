/*
 * Drives a Navigator through pushes, pops, replacements and removals and compares the outcome with
 * a log written by an observer. Observers are called synchronously, so the log can be read right
 * after the calls, while the promises of routes that have left are awaited at the end.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type NavigatorObserver } from './Navigator';

/**
 * Gives a fresh navigator whose observer logs each event by the route's arguments, which the page
 * helper sets to a short id; "-" stands for no route beneath.
 */
function recorded() {
  const navigator = new Navigator();
  const events: string[] = [];
  const name = (r: { arguments: unknown }) => String(r.arguments);
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${name(r)} over ${p ? name(p) : '-'}`),
    didPop: (r, p) => events.push(`pop ${name(r)} to ${p ? name(p) : '-'}`),
    didRemove: (r) => events.push(`remove ${name(r)}`),
    didReplace: (n, o) => events.push(`replace ${name(o)} by ${name(n)}`),
  };
  navigator.observers.add(observer);
  const page = (id: string) => ({ build: () => null, arguments: id });
  return { navigator, events, page };
}

describe('Navigator', () => {
  it('tells observers of each change as it happens', () => {
    const { navigator, events, page } = recorded();
    void navigator.push(page('home'));
    void navigator.push(page('a'));
    const b = navigator.push(page('b'));
    navigator.replace(navigator.routes.value[1]!, page('a2'));
    navigator.pop('done');
    // Home is not on top of [home, a2], so it is reported as removed; removing the top of a longer
    // stack would go through pop instead.
    navigator.removeRoute(navigator.routes.value[0]!);
    expect(events).toEqual(['push home over -', 'push a over home', 'push b over a', 'replace a by a2', 'pop b to a2', 'remove home']);
    return expect(b).resolves.toBe('done');
  });

  it('keeps the last route, honours a refusal of the back button, and clears the stack', async () => {
    const { navigator, page, events } = recorded();
    void navigator.push(page('home'));
    expect(navigator.pop()).toBe(false);
    void navigator.push({ ...page('locked'), onWillPop: () => false });
    // The refusal counts as handling the back button, so the route stays on top and keeps its
    // result pending.
    navigator.maybePop();
    expect(navigator.top?.arguments).toBe('locked');
    const replaced = navigator.routes.value[0]!.result;
    void navigator.pushAndRemoveAll(page('fresh'));
    expect(navigator.routes.value.map((r) => r.arguments)).toEqual(['fresh']);
    // The new page is pushed first and the old ones leave from the top down, so the stack is never
    // empty in between.
    expect(events.slice(-3)).toEqual(['push fresh over locked', 'remove locked', 'remove home']);
    await expect(replaced).resolves.toBeUndefined();
  });
});
