/*
 * Opens navigation-bar pages through the root navigator and checks that the tab shown, the bar and
 * the route history stay in step. The navigator view is mounted over a reset app before each test.
 * openTabs then serves the pages and pushes the bar page, tests click tabs by their button names,
 * and shownTab and tabEntries read the outcome from the history. A separate model test covers
 * reading and writing the widgets' JSON.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import '../../app/widgetTable';
import { resetApp } from '../../testing/resetApp';
import { loadEnglishStrings } from '../../testing/englishStrings';
import type { FakePlatform } from '../../platform/fakes';
import { RootNavigator } from '../../core/navigation/Navigator';
import { NavigatorHistory } from '../../core/navigation/NavigatorHistory';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { PageW } from '../../core/page/PageW';
import { Shared } from '../../core/page/Shared';
import { DynamicPage } from '../../core/pageHost/DynamicPage';
import { NavigationBarItemW, NavigationBarLayoutW } from './NavigationBarW';

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = resetApp();
  await loadEnglishStrings(fakes);
  render(<NavigatorView navigator={RootNavigator.instance} />);
});
afterEach(cleanup);

/**
 * Shared by the page records and the fake responses, so that the address a page asks for is the
 * one that was registered.
 */
const urlOf = (id: string) => `https://builder.test/widgets/${id}.json`;
const record = (id: string, pageType = 'FreePage') => ({ ID: id, pageTitle: `Page ${id}`, pageType, widgets: urlOf(id) });
/**
 * The title also forms the id and is the name by which tests find the tab's button. Without a page
 * the default would read "Tab undefined", so that case passes a title of its own.
 */
const item = (page: string | undefined, title = `Tab ${page}`, backgroundColor = '#112233') => ({ id: `item-${title}`, type: 'NavigationBarItem', title, iconName: 'home', pageIdRelated: page, backgroundColor });
/**
 * The layout keeps its fields under value, while the tabs in widgetList carry theirs directly
 * beside id and type.
 */
const layout = (items: unknown[]) => ({ ID: 'bar', type: 'NavigationBarLayout', weight: 0, value: { selectedItemColor: '#FF0000', widgetList: items } });

/** Registers the tab pages, each showing one text, and opens the navigation-bar page of that list over a plain page. */
async function openTabs(list: unknown[]) {
  const tabs = ['one', 'two', 'three'];
  for (const id of tabs) fakes.http.on(urlOf(id), { json: [{ ID: `${id}-text`, type: 'Text', weight: 1, value: { text: `Inside ${id}` } }] });
  fakes.http.on(urlOf('mirror'), { json: [] });
  fakes.http.on(urlOf('tabs'), { json: list });
  // The "tabs" record must stay last, because at(-1) below picks the page to open. "mirror" is a
  // navigation-bar page too, for the case of a tab that points at one.
  Shared.appPagesList = [...tabs.map((id) => PageW.fromSnapshot(record(id))), PageW.fromSnapshot(record('mirror', 'NavigationBar')), PageW.fromSnapshot(record('tabs', 'NavigationBar'))];
  // This route has no arguments and so no dynamic page, which lets a test see that nothing is left
  // in the history once the bar page closes.
  act(() => void RootNavigator.instance.push({ kind: 'page', build: () => <p>beneath</p> }));
  const host = new DynamicPage(Shared.appPagesList.at(-1) as PageW);
  act(() => void RootNavigator.instance.push({ kind: 'page', arguments: host, build: () => host.build() }));
  await waitFor(() => expect(document.querySelector('.nav-bar-page')).not.toBeNull());
  return host;
}

const shownTab = () => NavigatorHistory.getLastDynamicPageBy<DynamicPage>()?.page.id;
/**
 * Counts tab entries only: the bar page's own type is NavigationBar, and optional chaining drops
 * routes without arguments or a page.
 */
const tabEntries = () => NavigatorHistory.routeHistory.filter((route) => (route?.arguments as DynamicPage | undefined)?.page?.pageType === 'FreePage');

describe('the navigation-bar widgets', () => {
  it('read their defaults, write their keys in order, and fail a layout whose tab fails', () => {
    const bar = NavigationBarLayoutW.fromMap('bar', { widgetList: [{ id: 'i', type: 'NavigationBarItem' }] });
    expect(bar.selectedItemColor).toBe('#FFBF00');
    expect(bar.items[0]).toBeInstanceOf(NavigationBarItemW);
    expect(Object.keys(bar.toJson())).toEqual(['weight', 'searchKey', 'widgetList', 'selectedItemColor']);
    // The fields absent from the input come back as defaults, with null for the missing page id.
    // toEqual ignores key order here; the keys of the layout are checked in order above.
    expect(bar.toJson()['widgetList']).toEqual([
      { weight: 0, searchKey: null, title: '', iconName: '', pageIdRelated: null, backgroundColor: '#000000', id: 'i', type: 'NavigationBarItem' },
    ]);
    // One bad tab fails the whole layout, and the message gives the path to it, including its
    // index in the list.
    expect(() => NavigationBarLayoutW.fromMap('bar', { widgetList: [{ id: 'i', type: 'NavigationBarItem', title: 3 }] })).toThrow(/widgetList\[0\]\.title/);
  });
});

describe('the navigation-bar page', () => {
  it('shows the first tab, switches tabs with the bar colour of the selected one, and names the shown tab in the route history', async () => {
    await openTabs([layout([item('one'), item('two'), item('three', 'Tab three', '#445566')])]);
    // The tab's page loads a list of its own, so its text appears only after a wait.
    expect(await screen.findByText('Inside one')).toBeTruthy();
    expect(shownTab()).toBe('one');
    fireEvent.click(screen.getByRole('button', { name: 'Tab three' }));
    expect(await screen.findByText('Inside three')).toBeTruthy();
    expect(screen.queryByText('Inside one')).toBeNull();
    // Accepts either notation of the colour: #445566 is 68, 85, 102 in decimal.
    expect(getComputedStyle(document.querySelector('.nav-bar') as HTMLElement).backgroundColor).toMatch(/#445566|68, 85, 102/i);
    // Exactly one entry after two tabs were shown: switching replaces the tab's entry rather than
    // adding another.
    expect([shownTab(), tabEntries()]).toEqual(['three', [expect.anything()]]);
  });

  it('forgets the shown tab when its page closes, so the page beneath is current again', async () => {
    await openTabs([layout([item('one'), item('two')])]);
    await screen.findByText('Inside one');
    act(() => RootNavigator.instance.pop());
    await waitFor(() => expect(screen.getByText('beneath')).toBeTruthy());
    expect(tabEntries()).toEqual([]);
    // The plain page beneath holds no DynamicPage, so undefined shows that neither the tab nor its
    // bar page is still listed.
    expect(NavigatorHistory.getLastDynamicPageBy()).toBeUndefined();
  });

  it('starts again at its first tab when its page host builds anew, with one entry for it', async () => {
    // Started offline, the host loads its list again when the connection returns, and builds anew.
    fakes.connectivity.state = 'none';
    await openTabs([layout([item('one'), item('two')])]);
    await screen.findByText('Inside one');
    fireEvent.click(screen.getByRole('button', { name: 'Tab two' }));
    await screen.findByText('Inside two');
    // The async act lets the reload set off by the connection settle before the assertions.
    await act(async () => fakes.connectivity.set('wifi'));
    expect(await screen.findByText('Inside one')).toBeTruthy();
    // The second tab was selected before the rebuild, so "one" shows the selection was reset, and
    // the single entry shows the old one did not linger.
    expect([shownTab(), tabEntries()]).toEqual(['one', [expect.anything()]]);
  });

  // The last column is the number of buttons in the bar. A layout in second place is not looked
  // for, hence 0, while a first tab without a page leaves the body empty but still draws both
  // tabs.
  it.each([
    ['no layout', [], 0],
    ['a first widget that is no layout', [{ ID: 't', type: 'Text', weight: 0, value: { text: 'Not a bar' } }, layout([item('one'), item('two')])], 0],
    ['a layout without tabs', [layout([])], 0],
    ['a tab of no page', [layout([item(undefined, 'Nowhere'), item('two')])], 2],
  ])('shows an empty body for %s', async (_, list, tabs) => {
    await openTabs(list);
    expect((document.querySelector('.nav-bar-page-body') as HTMLElement).textContent).toBe('');
    expect(document.querySelectorAll('.nav-bar button')).toHaveLength(tabs);
  });

  it('refuses a tab that is itself a navigation-bar page', async () => {
    await openTabs([layout([item('mirror'), item('two')])]);
    expect(await screen.findByText('Its mirror of mirror !!')).toBeTruthy();
    expect(tabEntries()).toEqual([]);
  });

  it('shows a single tab without a bar', async () => {
    await openTabs([layout([item('two')])]);
    expect(await screen.findByText('Inside two')).toBeTruthy();
    // With one tab there is nothing to switch to, so the content shows and the bar is left out.
    expect(document.querySelector('.nav-bar')).toBeNull();
  });

  it('keeps a tab while it stays selected and makes it anew after another tab was shown', async () => {
    await openTabs([layout([item('one'), item('two')])]);
    const first = await screen.findByText('Inside one');
    fireEvent.click(screen.getByRole('button', { name: 'Tab one' }));
    // toBe compares the DOM node itself: the same node means that tapping the selected tab did not
    // mount it again.
    expect(screen.getByText('Inside one')).toBe(first);
    fireEvent.click(screen.getByRole('button', { name: 'Tab two' }));
    await screen.findByText('Inside two');
    fireEvent.click(screen.getByRole('button', { name: 'Tab one' }));
    // A different node with the same text means the tab was unmounted while the other one showed,
    // so state held in its view does not survive a switch.
    expect(await screen.findByText('Inside one')).not.toBe(first);
  });
});
