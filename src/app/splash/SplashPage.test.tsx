/*
 * Drives the splash page's start through scripted loads and a fake platform, checking when it
 * loads again, which snack bars it shows and when it opens the home page. scriptLoads holds each
 * document load open until the test ends it, so connection changes can be placed before, during or
 * after a load. Most cases run a bare SplashState with openHomePage stubbed; the last one renders
 * the component to check the failure view. Time is faked, so a test has to call settle, or end a
 * load, before it looks at asynchronous results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import { loadEnglishStrings } from '../../testing/englishStrings';
import type { FakePlatform } from '../../platform/fakes';
import { AppOpenAdManager } from '../../ads/AppOpenAdManager';
import { Api } from '../../core/network/Api';
import { PageW } from '../../core/page/PageW';
import { QuorvelPackage } from '../startup/QuorvelPackage';
import { Util } from '../../core/util/Util';
import { SplashPage } from './SplashPage';
import { SplashState } from './SplashState';

let fakes: FakePlatform;
const home = PageW.fromSnapshot({ ID: 'home', pageTitle: 'Home', ishomepage: '1' });

/** Each load of the document is a step the test ends: with the home page, none, or an error. */
function scriptLoads() {
  // Holds one callback per load in the order the loads began, so index 0 is the load made by
  // start() and index 1 the first reload.
  const pending: ((outcome: PageW | undefined | Error) => void)[] = [];
  // The outcome is stored in `next` before the promise resolves, because SplashState calls
  // loadHomePage straight after initAppData and must find it there. An Error rejects instead, so
  // loadHomePage is not reached for that load.
  vi.spyOn(Api, 'initAppData').mockImplementation(
    () => new Promise<void>((resolve, reject) => pending.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(((next = outcome), undefined))))),
  );
  let next: PageW | undefined;
  vi.spyOn(Api, 'loadHomePage').mockImplementation(async () => next);
  return {
    get started() {
      // Ended loads stay in the list, so this counts every load begun, not those still running.
      return pending.length;
    },
    async end(index: number, outcome: PageW | undefined | Error) {
      pending[index]?.(outcome);
      await settle();
    },
  };
}

/**
 * One millisecond of fake time lets pending promise callbacks run, and act applies the React
 * updates they cause.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(1));
const snackBar = () => fakes.messenger.snackBar.value?.spec.message;
const shownMessages = () => fakes.messenger.history.map((spec) => spec.message);

beforeEach(async () => {
  vi.useFakeTimers();
  fakes = resetApp();
  await loadEnglishStrings(fakes);
  // The second batch of start-up resolves at once, so a found home page reaches the hand-over
  // without running the ad and broadcast services.
  vi.spyOn(QuorvelPackage, 'onHomePageReady').mockResolvedValue();
  // No app-open load is under way: the hand-over opens the home page at once.
  AppOpenAdManager.isAppOpenExpected = false;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function startSplash() {
  const state = new SplashState();
  // The stub records the page handed over and keeps the real navigation from running.
  const opened = vi.spyOn(state, 'openHomePage').mockImplementation(() => undefined);
  state.start();
  return { state, opened };
}

describe('the splash page offline', () => {
  it('says so at an offline start, without "No Home Page founded !!", and loads again when the connection returns', async () => {
    fakes.connectivity.state = 'none';
    const loads = scriptLoads();
    const { opened } = startSplash();
    await settle();
    // Load 0 is still open here, so this message comes from the connection watch and not from the
    // end of a load.
    expect(snackBar()).toBe('No internet connection');
    // Ending without a home page while offline leads loadEnded to the connectivity check, which
    // picks the offline message again.
    await loads.end(0, undefined);
    expect(shownMessages()).not.toContain('No Home Page founded !!');
    fakes.connectivity.set('wifi');
    await settle();
    expect(snackBar()).toBeUndefined();
    // No load was running when the connection returned, so reloadOnReturn began the second one at
    // once.
    expect(loads.started).toBe(2);
    await loads.end(1, home);
    expect(opened).toHaveBeenCalledWith(home);
  });

  it('watches the whole start: a connection lost during the load, and back, loads again', async () => {
    const loads = scriptLoads();
    const { opened } = startSplash();
    await settle();
    fakes.connectivity.set('none');
    expect(snackBar()).toBe('No internet connection');
    await loads.end(0, undefined);
    fakes.connectivity.set('wifi');
    await settle();
    await loads.end(1, home);
    expect(opened).toHaveBeenCalledOnce();
  });

  it('loads again once a load that was running when the connection came back ends without the home page', async () => {
    const loads = scriptLoads();
    const { opened } = startSplash();
    fakes.connectivity.set('none');
    // Load 0 is still running, so the return only sets reloadWhenDone: the count stays at 1 until
    // that load ends, then goes to 2.
    fakes.connectivity.set('wifi');
    await settle();
    expect(loads.started).toBe(1);
    await loads.end(0, undefined);
    expect(loads.started).toBe(2);
    // The pending reload is taken up before the connectivity check and the "No Home Page" message,
    // so neither is reached.
    expect(shownMessages()).not.toContain('No Home Page founded !!');
    await loads.end(1, home);
    expect(opened).toHaveBeenCalledOnce();
  });
});

describe("the splash page's snack bars", () => {
  it('go with the page, letting the messages queued behind them show', async () => {
    fakes.connectivity.state = 'none';
    scriptLoads();
    const { state } = startSplash();
    await settle();
    // This message belongs to no page and waits behind the offline one. Disposing dismisses only
    // the splash page's own snack bar, which brings this one forward.
    Util.showSnackBar('Connected', { isSuccess: true });
    expect(snackBar()).toBe('No internet connection');
    state.dispose();
    expect(snackBar()).toBe('Connected');
  });

  it('have a "Retry" that loads again while the page stands, and does nothing once it has gone', async () => {
    fakes.connectivity.state = 'none';
    const loads = scriptLoads();
    const { state } = startSplash();
    await settle();
    // The action is kept in a variable so that it can be pressed again after dispose, when
    // loadHomePage returns at its mounted check.
    const retry = fakes.messenger.snackBar.value?.spec.action;
    expect(retry?.label).toBe('Retry');
    retry?.onPressed();
    expect(loads.started).toBe(2);
    state.dispose();
    retry?.onPressed();
    expect(loads.started).toBe(2);
  });

  it('are shown only while the page stands, "No Home Page founded !!" included', async () => {
    const loads = scriptLoads();
    const { state } = startSplash();
    state.dispose();
    await loads.end(0, undefined);
    // Both sources of a message are tried after dispose: the load that ended above and a lost
    // connection here.
    fakes.connectivity.set('none');
    expect(fakes.messenger.history).toEqual([]);
  });

  it('say "No Home Page founded !!" for 120 seconds when an online load finds no home page', async () => {
    const loads = scriptLoads();
    startSplash();
    await loads.end(0, undefined);
    // The colour is red600 in SplashState, 0xffe53935: e5 is 229, 39 is 57 and 35 is 53.
    expect(fakes.messenger.snackBar.value?.spec).toMatchObject({ message: 'No Home Page founded !!', durationMs: 120_000, background: 'rgb(229, 57, 53)' });
  });
});

describe('a splash load that fails while online', () => {
  it('shows what went wrong with a "Retry" that loads again', async () => {
    const loads = scriptLoads();
    render(<SplashPage />);
    await loads.end(0, new Error('"appinfo" is required'));
    expect(screen.getByRole('alert').textContent).toContain('"appinfo" is required');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(loads.started).toBe(2);
    // The retry clears the failure before it loads, so the alert is gone although load 1 is still
    // open.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
