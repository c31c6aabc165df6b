/*
 * Browser tests of the demo app's tabs page, with its counter, time windows and free-form layer,
 * and of its clickable prototype. They start from the home page and reach their screen by pressing
 * buttons, most through a shared helper that opens the tabs. Where a test needs its own widgets,
 * it scripts the stub to answer the widget file's path before the app loads, since the app fetches
 * that file while running. Other expectations rest on the demo data, part of which is read from
 * disk when the module loads. Time-dependent checks install a fake clock before navigation and
 * then move it forward in jumps.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, pageHost } from './fixtures';
import type { Scenario } from './stub';

/**
 * The path is relative, so the tests must be started from the repository root.
 */
const demoPages = (JSON.parse(readFileSync('apps/demo/builder/data/app.json', 'utf8')) as { pages: { ID: string }[] }).pages;
const tipPage = demoPages.find((record) => record.ID === 'tip-1');
const freeFormWidgets = JSON.parse(readFileSync('apps/demo/builder/data/widgets/free-form.json', 'utf8')) as { ID: string; value: { dy?: number } }[];
/**
 * A share of the scrolled content's height, used below to work out where the Tip button belongs.
 */
const tipDy = freeFormWidgets.find((element) => element.ID === 'free-tip')?.value.dy ?? 0;

// Local clock times below are Berlin's; 6 May 2024 is a Monday.
test.use({ timezoneId: 'Europe/Berlin' });

/**
 * Loads the app, so stub scripts and the fake clock must be in place before the call. The returned
 * host holds the navigation bar; the pages inside the tabs are found by their own ids.
 */
async function openTabs(page: Page, scenario: Scenario): Promise<Locator> {
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'Tabs: counter, time windows, free-form buttons' }).click();
  return pageHost(page, 'tabs');
}

/**
 * Scoped to the bar, because a page inside a tab may have a button whose name also contains the
 * given words.
 */
const tab = (tabs: Locator, name: string) => tabs.locator('.nav-bar').getByRole('button', { name });

test.describe('time-bounded content on a controlled clock', () => {
  const text = (id: string, words: string) => ({ id, type: 'Text', text: words, fontSize: 18 });
  const window = (id: string, value: Record<string, unknown>) => ({ ID: id, type: 'TimeBounded', weight: 1, value });
  // Against a clock set to Monday 6 May 2024, the daily window must open by time of day alone, as
  // its dates lie in January. The weekly entries run from 00:00 to 00:00 on the outside, so their
  // hours and day must come from weeklyTimeList, where day 1 is Monday and day 2 Tuesday.
  const list = [
    window('daily', { timeOptions: 'Daily', dateStartTime: '2024-01-01 09:00:00', dateEndTime: '2024-01-01 17:00:00', baseWidget: text('d', 'Daily content') }),
    window('monday', {
      timeOptions: 'Weekly',
      dateStartTime: '2024-01-01 00:00',
      dateEndTime: '2024-01-01 00:00',
      baseWidget: text('m', 'Monday content'),
      weeklyTimeList: [{ dateStartTime: '2024-01-01 09:00', dateEndTime: '2024-01-01 17:00', day: 1 }],
    }),
    window('tuesday', {
      timeOptions: 'Weekly',
      dateStartTime: '2024-01-01 00:00',
      dateEndTime: '2024-01-01 00:00',
      baseWidget: text('t', 'Tuesday content'),
      weeklyTimeList: [{ dateStartTime: '2024-01-01 09:00', dateEndTime: '2024-01-01 17:00', day: 2 }],
    }),
    window('once', {
      timeOptions: 'OneTime',
      dateStartTime: '2024-05-06 09:00:00.000',
      dateEndTime: '2024-05-06 10:00:00.000',
      baseWidget: { id: 'o', type: 'Button', text: 'Once only', onClickHandler: { type: 'OpenPage', page: tipPage } },
    }),
  ];
  // Finds the widget by the words of its inner content, which therefore have to be in the page
  // even while the window is locked.
  const lockOf = (host: Locator, words: string) => host.locator('.w-time-bounded', { hasText: words }).getByTestId('time-lock');

  test('daily, weekly and one-time windows lock with their countdowns, open at their times and close again', async ({ page, scenario }) => {
    await scenario.script([{ path: 'data/widgets/timed.json', respond: { json: list } }]);
    // Installed before the app loads, so that the app's first reading of the time is already the
    // fake one. The offset +02:00 is Berlin's summer time, which makes this 08:59:40 local, 20
    // seconds before three of the windows open. The clock goes on ticking from there.
    await page.clock.install({ time: new Date('2024-05-06T08:59:40+02:00') });
    const tabs = await openTabs(page, scenario);
    await tab(tabs, 'Time windows').click();
    const timed = pageHost(page, 'timed');
    // With at most 20 seconds to go and the clock running, the seconds may read anything from 19
    // down to 00. The trailing "lock" is the icon's name, which counts as text.
    await expect(lockOf(timed, 'Daily content')).toHaveText(/^00 : 00 : [0-1]\dlock$/);
    await expect(lockOf(timed, 'Monday content')).toHaveText(/^00 : 00 : [0-1]\dlock$/);
    await expect(lockOf(timed, 'Once only')).toHaveText(/^00 : 00 : [0-1]\dlock$/);
    // Tuesday's window is a little over 24 hours away, and words stand in place of a countdown.
    await expect(lockOf(timed, 'Tuesday content')).toHaveText('Coming soonlock');

    // Thirty seconds, from 08:59:40 to at least 09:00:10, which is past the opening of the first
    // three windows.
    await page.clock.fastForward('00:30');
    await expect(lockOf(timed, 'Daily content')).toHaveCount(0);
    await expect(lockOf(timed, 'Monday content')).toHaveCount(0);
    await expect(lockOf(timed, 'Once only')).toHaveCount(0);
    await expect(lockOf(timed, 'Tuesday content')).toHaveText('Coming soonlock');
    // Once open, the inner button acts as any button of the page.
    await timed.getByRole('button', { name: 'Once only' }).click();
    await expect(pageHost(page, 'tip-1')).toBeVisible();
    await page.goBack();
    await expect(timed).toBeVisible();

    // Now past 10:00:10, after the end of the one-time window. It has no next opening, so its
    // content must be gone and not merely locked, while the daily window runs until 17:00.
    await page.clock.fastForward('01:00:00');
    await expect(timed.getByText('Once only')).toHaveCount(0);
    await expect(timed.getByText('Daily content')).toBeVisible();

    // Now past 17:00:10. The daily window opens next at 09:00 tomorrow, less than 15:59:50 away,
    // hence the fixed hours and minutes and the free seconds. Monday's next opening is a week off,
    // so it falls back to the words.
    await page.clock.fastForward('07:00:00');
    await expect(lockOf(timed, 'Daily content')).toHaveText(/^15 : 59 : [0-5]\dlock$/);
    await expect(lockOf(timed, 'Monday content')).toHaveText('Coming soonlock');
  });
});

test('the inner widget of a time window is centred across the page, and one that fills the width still fills it', async ({ page, scenario }) => {
  // Open from 2024 to 2999, so this test needs no fake clock and sees the inner widgets unlocked.
  const window = (id: string, baseWidget: Record<string, unknown>) => ({
    ID: id,
    type: 'TimeBounded',
    weight: 1,
    value: { timeOptions: 'OneTime', dateStartTime: '2024-01-01 00:00', dateEndTime: '2999-01-01 00:00', baseWidget },
  });
  const list = [
    window('picture', { id: 'p', type: 'ImageTitle', imgUrl: 'data/images/tile-sea.png', title: 'Half a card', scale: 0.5 }),
    window('words', { id: 'w', type: 'Text', text: 'Short' }),
  ];
  await scenario.script([{ path: 'data/widgets/timed.json', respond: { json: list } }]);
  const tabs = await openTabs(page, scenario);
  await tab(tabs, 'Time windows').click();
  const timed = pageHost(page, 'timed');
  const body = (await timed.locator('.list-view-body').boundingBox()) ?? { x: 0, width: 0 };
  const card = (await timed.locator('.w-image-title').boundingBox()) ?? { x: 0, width: 0 };
  expect(card.width).toBeCloseTo(body.width / 2, 0);
  // The gap on the left must equal the gap on the right: a body 390 wide with a card of 195 leaves
  // 97.5 on both sides. A precision of 0 allows a difference of less than half a pixel.
  expect(card.x - body.x).toBeCloseTo(body.x + body.width - (card.x + card.width), 0);
  // The box must span the body although the word in it is short, so centring may not shrink a
  // widget to its content.
  expect((await timed.locator('.w-text').boundingBox())?.width).toBeCloseTo(body.width, 0);
});

test('a sticky free-form button stays while the body scrolls, and a non-sticky one moves with it', async ({ page, scenario }) => {
  const tabs = await openTabs(page, scenario);
  await tab(tabs, 'Free-form').click();
  const host = pageHost(page, 'free-form');
  const help = host.getByRole('button', { name: 'Help' });
  const tip = host.getByRole('button', { name: 'Tip' });
  const line = host.getByText('Line 12 of the page', { exact: false });
  const body = host.locator('.list-view-body');
  await expect(line).toBeVisible();
  // Measured from the top of the viewport, so an element that scrolls with the body changes its
  // value and a sticky one keeps it.
  const y = async (locator: Locator) => (await locator.boundingBox())!.y;
  // Returns once the body has reached the offset and the layer has moved the Tip button to match;
  // measuring sooner could catch the button at its old place. The content must be long enough to
  // reach the offset, or the first poll times out.
  const scrollTo = async (top: number) => {
    await body.evaluate((element, to) => element.scrollTo(0, to), top);
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBe(top);
    // The layer places the non-sticky button at its share of the content, less the scroll, once it has heard the scroll.
    const offPlace = () =>
      tip.evaluate((button, dy) => {
        const list = button.closest('[data-testid="free-form-layer"]')?.querySelector('.list-view-body');
        // With content 2000 high, a share of 0.5 and a scroll of 100, the button's top should be
        // 2000 × 0.5 − 100 = 900. Infinity keeps the poll waiting while the list is absent. The
        // share is passed in as an argument because this function runs in the browser and cannot
        // see the test's variables.
        return list ? Math.abs(parseFloat(button.style.top) - (list.scrollHeight * dy - list.scrollTop)) : Infinity;
      }, tipDy);
    await expect.poll(offPlace).toBeLessThan(1);
  };

  // At a fraction of the screen below the body's top, whatever the scroll.
  const helpAt = await y(help);
  const hostTop = await y(host.locator('.page-content'));
  // 0.7 × 844 is 590.8 pixels below the top of the page's content.
  expect(helpAt - hostTop).toBeCloseTo(0.7 * 844, 0);

  await scrollTo(100);
  // Until its first vertical scroll the layer places the button by its own height; wait until it has taken this one.
  await expect.poll(() => tip.evaluate((button) => button.style.top)).toMatch(/px$/);
  // The baseline is taken at scroll 100, so going on to 300 must lift both the line and the Tip
  // button by 200.
  const [tipAt, lineAt] = [await y(tip), await y(line)];
  await scrollTo(300);
  await expect.poll(() => y(tip)).toBeCloseTo(tipAt - 200, 0);
  expect(await y(line)).toBeCloseTo(lineAt - 200, 0);
  expect(await y(help)).toBeCloseTo(helpAt, 0);

  await help.click();
  await expect(pageHost(page, 'help')).toBeVisible();
});

test('hot spots of a prototype page open their pages', async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'Prototype: a clickable mock-up' }).click();
  const welcome = pageHost(page, 'prototype');
  const spots = welcome.getByTestId('hot-spot');
  await expect(spots).toHaveCount(2);
  // The first covers its fractions of the 390 × 844 screen, with 2 pixels around, once the page has slid in.
  const box = async () => {
    const { x, y, width, height } = (await spots.first().boundingBox())!;
    return [x, y, width, height].map(Math.round);
  };
  // Polled because the box moves while the page slides in; the values are rounded, as fractions of
  // a screen seldom give whole pixels.
  await expect.poll(box).toEqual([39, 591, 316, 63]);
  // A click at bare coordinates, inside the box that spans 39 to 355 across and 591 to 654 down,
  // proves that the spot reacts where it is drawn.
  await page.mouse.click(195, 620);
  const signedIn = pageHost(page, 'prototype-signed-in');
  await expect(signedIn).toBeVisible();
  await signedIn.getByTestId('hot-spot').click();
  // The spot on the signed-in page opens the prototype page again on top, while the first one
  // stays mounted underneath, hence two hosts with the same id.
  await expect(pageHost(page, 'prototype')).toHaveCount(2);
  // Each back is taken before the next: a second one sent at once could step past the app's own entry.
  await page.goBack();
  await expect(pageHost(page, 'prototype')).toHaveCount(1);
  await page.goBack();
  await expect(signedIn).toHaveCount(0);
  await pageHost(page, 'prototype').getByTestId('hot-spot').nth(1).click();
  await expect(pageHost(page, 'gallery')).toBeVisible();
});

test('a counter steps through its texts and wraps to 0', async ({ page, scenario }) => {
  const tabs = await openTabs(page, scenario);
  const counter = pageHost(page, 'counter').locator('.w-counter').first();
  const add = counter.getByRole('button', { name: 'Add' });
  const text = counter.getByTestId('counter-text');
  await expect(text).toHaveText('Breathe in');
  for (let tap = 1; tap <= 33; tap++) {
    await add.click();
    // Taps 1 to 32 show their own number, and tap 33 gives 33 % 33 = 0.
    const count = tap % 33;
    // The exact name keeps "1" from matching "11". Waiting for the number after every tap also
    // shows that no tap was lost.
    await expect(counter.getByRole('button', { name: String(count), exact: true })).toBeVisible();
    // Taps 11 and 12 stand on the two sides of the first change of text.
    if (tap === 11) await expect(text).toHaveText('Breathe in');
    if (tap === 12) await expect(text).toHaveText('Hold');
    if (tap === 23) await expect(text).toHaveText('Breathe out');
  }
  await expect(text).toHaveText('Breathe in');
  await expect(tabs).toBeVisible();
});

test('a navigation bar switches tabs, keeps the shown tab on a rebuild and makes it anew after leaving it', async ({ page, scenario }) => {
  const tabs = await openTabs(page, scenario);
  const bar = tabs.locator('.nav-bar');
  // Looked up afresh at each use, since the counter page is removed and built again during the
  // test.
  const counter = () => pageHost(page, 'counter').locator('.w-counter').first();
  // The bar's colour goes with the shown tab: this one for Counter, another for Time windows.
  await expect(bar).toHaveCSS('background-color', 'rgb(57, 73, 171)');
  for (let tap = 0; tap < 3; tap++) await counter().getByRole('button', { name: 'Add' }).click();
  await expect(counter().getByRole('button', { name: '3', exact: true })).toBeVisible();

  // Tapping the shown tab builds the bar again and keeps the tab's page.
  await tab(tabs, 'Counter').click();
  await expect(counter().getByRole('button', { name: '3', exact: true })).toBeVisible();

  await tab(tabs, 'Time windows').click();
  await expect(pageHost(page, 'timed')).toBeVisible();
  // Leaving a tab takes its page out of the document, and its count of 3 goes with it; that is why
  // the counter reads 0 on return.
  await expect(pageHost(page, 'counter')).toHaveCount(0);
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 105, 92)');

  await tab(tabs, 'Counter').click();
  await expect(counter().getByRole('button', { name: '0', exact: true })).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(57, 73, 171)');
});
