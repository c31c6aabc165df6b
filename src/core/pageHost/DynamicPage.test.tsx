/*
 * Tests the page host through the real root navigator and rendered DOM, with fake HTTP,
 * connectivity, preferences and launcher behind it. Each test registers an answer for the list
 * URL, shows a page, and reads the result from the host element. Tests of a second load start
 * offline, swap the answer and then set the connection to wifi, since the return of the connection
 * is what makes the host load again. The offline state must therefore be set before the host is
 * shown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import { loadEnglishStrings } from '../../testing/englishStrings';
import type { FakePlatform } from '../../platform/fakes';
import { HttpError, jsonResponse } from '../../platform/http';
import { RootNavigator } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { PageW } from '../page/PageW';
import { Shared } from '../page/Shared';
import { DynamicPage } from './DynamicPage';

/**
 * Replaced before each test, so helpers read it at call time and never keep an answer or request
 * count from an earlier test.
 */
let fakes: FakePlatform;
// The drawer is a chunk of its own: loaded once here, so that no test's first opening waits on it.
beforeAll(() => import('./PageDrawer'));
beforeEach(async () => {
  // The reset comes first because the strings are loaded through the fakes it returns.
  fakes = resetApp();
  await loadEnglishStrings(fakes);
});
afterEach(cleanup);

const listUrl = 'https://builder.test/widgets/page.json';
const text = (id: string, words: string, weight = 1) => ({ ID: id, type: 'Text', weight, value: { text: words } });
const drawerItem = (id: string, title: string) => ({
  ID: id,
  type: 'DrawerItem',
  weight: 1,
  value: { title, iconName: 'info', onClickHandler: { type: 'Url', url: `https://example.com/${id}` } },
});
const button = (id: string, title: string) => ({
  ID: id,
  type: 'Button',
  weight: 2,
  value: { text: title, onClickHandler: { type: 'Url', url: `https://example.com/${id}` } },
});

/**
 * The given fields are spread last, so they win over the defaults: passing pageType 'HtmlPage'
 * replaces 'ListImages', while the ID and the list URL stay.
 */
function pageOf(fields: Record<string, unknown> = {}) {
  return PageW.fromSnapshot({ ID: 'p', pageTitle: 'Page', pageType: 'ListImages', widgets: listUrl, ...fields });
}

/** Shows the page host in the root navigator and waits for its first load to end. */
async function show(page: PageW, { over = false } = {}) {
  render(<NavigatorView navigator={RootNavigator.instance} />);
  // With over set, a plain route lies beneath the host, so popping the host still leaves something
  // on screen.
  if (over) act(() => void RootNavigator.instance.push({ kind: 'page', build: () => <p>beneath</p> }));
  const host = new DynamicPage(page);
  act(() => void RootNavigator.instance.push({ kind: 'page', arguments: host, build: () => host.build() }));
  // Either outcome ends the wait, a body or the load error, so this helper also serves tests whose
  // first load fails.
  await waitFor(() => expect(document.querySelector('.page-body, .page-load-error')).not.toBeNull());
  return document.querySelector('[data-testid="page-host"]') as HTMLElement;
}

/** A host that started offline loads its list again when the connection returns. */
const startOffline = () => (fakes.connectivity.state = 'none');
async function reconnect() {
  await act(async () => fakes.connectivity.set('wifi'));
}

/** What the next load of the list gets: lists are kept once fetched, so that copy goes first. */
function answerNext(handler: Parameters<FakePlatform['http']['on']>[1]) {
  fakes.preferences.values.delete(`widgets_${listUrl}`);
  fakes.http.on(listUrl, handler);
}

describe('the page host', () => {
  it('takes drawer items out of the body into the drawer, and wires body and drawer to its click actions', async () => {
    fakes.http.on(listUrl, { json: [text('t', 'Hello'), drawerItem('d', 'About'), button('b', 'Visit')] });
    const host = await show(pageOf());
    const body = host.querySelector('.page-body') as HTMLElement;
    expect(within(body).queryByText('About')).toBeNull();
    fireEvent.click(within(body).getByRole('button', { name: 'Visit' }));
    fireEvent.click(within(host).getByRole('button', { name: 'Open menu' }));
    fireEvent.click(await screen.findByRole('button', { name: 'About' }));
    // The order matters as well as the content: the body button was clicked first, so its address
    // comes before the drawer item's.
    await waitFor(() => expect(fakes.launcher.launched.map((l) => l.url)).toEqual(['https://example.com/b', 'https://example.com/d']));
  });

  it('shows each drawer item once after overlapping loads', async () => {
    let answers = 0;
    // A placeholder until the first request arrives, when it becomes the function that lets that
    // response through.
    let releaseFirst: () => void = () => undefined;
    fakes.http.on(listUrl, () => {
      answers++;
      const response = jsonResponse([text('t', 'Hello'), drawerItem('d', 'About')]);
      // The first load is still pending while the reconnection's load runs and ends.
      return answers === 1 ? new Promise((resolve) => (releaseFirst = () => resolve(response))) : response;
    });
    // Spelled out instead of using the show helper, which waits for a body or an error, while the
    // first load here stays pending on purpose.
    fakes.connectivity.state = 'none';
    render(<NavigatorView navigator={RootNavigator.instance} />);
    const host = new DynamicPage(pageOf());
    act(() => void RootNavigator.instance.push({ kind: 'page', arguments: host, build: () => host.build() }));
    // The first request must be under way before the connection returns, or the two loads would
    // not overlap.
    await waitFor(() => expect(answers).toBe(1));
    await act(async () => fakes.connectivity.set('wifi'));
    await screen.findByText('Hello');
    // The older load now ends after the newer one. Each brought one 'About' item, so a list shared
    // between the loads would hold two, while separate lists leave one.
    await act(async () => releaseFirst());
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(await screen.findAllByRole('button', { name: 'About' })).toHaveLength(1);
  });

  it('keeps what a good load showed when a later load fails, and shows the failure only while nothing has loaded', async () => {
    startOffline();
    fakes.http.on(listUrl, { json: [text('t', 'Shown before')] });
    const host = await show(pageOf());
    answerNext((request) => {
      throw new HttpError('network', request.url, 'offline');
    });
    await reconnect();
    // Two requests are the first load and the one after reconnecting; the check below means
    // nothing before the second has been sent.
    await waitFor(() => expect(fakes.http.requests).toHaveLength(2));
    // Lets pending promise callbacks run, so the failed load has a chance to reach the view before
    // the absence of an error is checked.
    await act(() => Promise.resolve());
    expect(within(host).getByText('Shown before')).toBeTruthy();
    expect(within(host).queryByText('Could not load this page')).toBeNull();
  });

  it('shows a first load that fails with "Retry", which loads again', async () => {
    fakes.http.on(listUrl, { status: 500, text: 'down' });
    const host = await show(pageOf());
    expect(within(host).getByRole('alert').textContent).toContain('Could not load this page');
    // The failing answer is replaced before the click, so the retry is the first load to get a
    // good list.
    fakes.http.on(listUrl, { json: [text('t', 'Back')] });
    fireEvent.click(within(host).getByRole('button', { name: 'Retry' }));
    expect(await within(host).findByText('Back')).toBeTruthy();
  });

  it('draws the background image without a progress or an error view when it cannot load', async () => {
    fakes.http.on(listUrl, { json: [text('t', 'Over the picture')] });
    const host = await show(pageOf({ attributes: { backgroundImageUrl: 'https://images.test/back.png' } }));
    const background = host.querySelector('.page-background') as HTMLElement;
    await waitFor(() => expect(fakes.http.requests.some((r) => r.url === 'https://images.test/back.png')).toBe(true));
    // A short real delay gives the image request time to settle; without it, the missing error
    // view could only mean that it had not appeared yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(background.querySelector('[aria-label="error"], [role="progressbar"]')).toBeNull();
    expect(within(host).getByText('Over the picture')).toBeTruthy();
  });

  it.each([
    ['a grid body', 'Gallery', true],
    ['the list body', 'ListImages', false],
    ['the HTML page body', 'HtmlPage', false],
  ])('starts %s afresh at a rebuild: %s', async (_, pageType, fresh) => {
    startOffline();
    fakes.http.on(listUrl, { json: [text('t1', 'First'), text('t2', 'Second', 2)] });
    const host = await show(pageOf({ pageType }));
    // Kept to compare by identity: the same DOM element after the rebuild means the body was
    // updated in place, another one that it was mounted anew.
    const before = host.querySelector('.page-body');
    answerNext({ json: [text('t1', 'Changed'), text('t3', 'Third', 3)] });
    await reconnect();
    await within(host).findByText('Changed');
    // For 'Gallery' fresh is true, so the elements must differ; for 'ListImages' and 'HtmlPage' it
    // is false, so the old element must still be there.
    expect(host.querySelector('.page-body') === before).toBe(!fresh);
  });

  it('shows only the first widget on an HTML page', async () => {
    fakes.http.on(listUrl, { json: [text('t1', 'First'), text('t2', 'Second', 2)] });
    const host = await show(pageOf({ pageType: 'HtmlPage' }));
    const body = host.querySelector('.html-page-body') as HTMLElement;
    expect(within(body).getByText('First')).toBeTruthy();
    // Searched in the whole host, not just the HTML body, so the second widget may not turn up
    // elsewhere on the page either.
    expect(within(host).queryByText('Second')).toBeNull();
  });

  it('opens nothing for a page that has gone by the time of the push', async () => {
    startOffline();
    fakes.http.on(listUrl, { json: [button('b', 'Next')] });
    // The route beneath makes the count at the end telling: two routes now, one after the pop.
    const host = await show(pageOf(), { over: true });
    const openPage = { ID: 'next', pageTitle: 'Next page', widgets: listUrl };
    Shared.appPagesList = [PageW.fromSnapshot(openPage)];
    answerNext({
      json: [{ ID: 'b', type: 'Button', weight: 1, value: { text: 'Open', onClickHandler: { type: 'OpenPage', page: openPage } } }],
    });
    await reconnect();
    fireEvent.click(await within(host).findByRole('button', { name: 'Open' }));
    // The asking page leaves before the zero delay of the push has passed.
    act(() => RootNavigator.instance.pop());
    // Waits past the zero delay, so that a push which still went ahead would have happened by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Two routes less the popped one leave one; an opened page would make it two.
    expect(RootNavigator.instance.routes.value).toHaveLength(1);
    expect(screen.getByText('beneath')).toBeTruthy();
  });
});
