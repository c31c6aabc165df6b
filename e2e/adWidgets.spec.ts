/*
 * Checks the ad widgets of the demo's ad page: their order, the exact size and place of their
 * boxes, what a tap on a free ad opens, and the space kept for an ad that does not load. The tests
 * reach the page from home through one helper, which waits until the page stands still, and then
 * read boxes and attributes within its host. An ads script set per group decides how the ads load,
 * while the widgets come from the demo's own JSON, to which one test adds another.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { AdsScript } from '../src/platform/ads/script';
import { test, expect, pageHost, waitForLine } from './fixtures';
import { pageSettled } from './fixtures/carousel';

const widgetsPath = 'data/widgets/ad-widgets.json';
/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root.
 */
const demoWidgets = JSON.parse(readFileSync(`apps/demo/builder/${widgetsPath}`, 'utf8')) as { ID: string; type: string; value: Record<string, unknown> }[];
/**
 * The expected link is taken from the data, so changing it there needs no change here. If the
 * widget's ID changes, this is undefined and the link test fails.
 */
const freeAdLink = demoWidgets.find((w) => w.ID === 'ad-widgets-free')?.value.urlToOpen as string;

/**
 * The '*' entry stands for the units without an entry of their own. With no consent form
 * available, the home page can be tapped straight away.
 */
const everyAdLoads: AdsScript = { consent: { formAvailable: false, canRequestAds: true }, units: { '*': { load: 'ok' } } };

/** Records what the app opens in another window instead of opening it. */
async function recordOpenedWindows(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before the page is opened. A reload starts an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(globalThis, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // The caller gets a function that reads the list anew at each call, which is what polling needs.
  return () => page.evaluate(() => (globalThis as unknown as { __opened: string[] }).__opened);
}

async function openAdsPage(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'Native and document ads' }).click();
  const host = pageHost(page, 'ad-widgets');
  await expect(host).toBeVisible();
  // Boxes are measured where they stay, not while the page slides in.
  await pageSettled(host);
  return host;
}

test.describe('with every ad loading', () => {
  test.use({ adsScript: everyAdLoads });

  test("the page's widget list places a native ad, an Audience Network banner and free ads in weight order", async ({ page, scenario, debugLines }) => {
    const host = await openAdsPage(page, scenario.appUrl);
    const native = host.getByTestId('test-native-ad');
    await expect(native).toHaveAttribute('data-unit', 'demo-admob-native');
    expect((await host.locator('.native-ad-box').first().boundingBox())?.height).toBe(248);
    const banner = host.getByTestId('test-banner');
    await expect(banner).toHaveAttribute('data-network', 'Audience Network');
    await expect(banner).toHaveAttribute('data-unit', 'demo-fb-banner');
    expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });
    const freeAds = host.locator('.free-ad');
    await expect(freeAds).toHaveCount(2);
    for (const box of await freeAds.all()) {
      await expect(box.getByText('AD', { exact: true })).toBeVisible();
      expect((await box.boundingBox())?.height).toBe(64);
    }
    // The inset one leaves the page's edges free; the expanded one spans the page.
    const pageBox = await host.boundingBox();
    const [inset, wide] = await Promise.all((await freeAds.all()).map((box) => box.boundingBox()));
    expect(inset?.x).toBeGreaterThan(pageBox?.x ?? 0);
    expect(wide?.width).toBeCloseTo(pageBox?.width ?? 0, 0);
    // Weight order: free ad (10), native (20), banner (30), expanded free ad (50).
    const tops = [inset?.y, (await native.boundingBox())?.y, (await banner.boundingBox())?.y, wide?.y].map(Number);
    // Sorting works in place, so a copy is sorted; if it equals the original, the tops already run
    // downwards in weight order.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    expect(debugLines()).toContain('Loaded');
  });

  test('the native ad is inset by 8, the banner has 8 all round, and the free ad is inset by 12 at the sides and 8 above and below', async ({ page, scenario }) => {
    const host = await openAdsPage(page, scenario.appUrl);
    await expect(host.getByTestId('test-native-ad')).toBeVisible();
    // A missing box becomes NaN, which equals none of the expected numbers, so the comparison
    // fails with a readable difference.
    const measure = async (box: Locator) => (await box.boundingBox()) ?? { x: NaN, y: NaN, width: NaN, height: NaN };
    const [pageBox, free, native, banner] = await Promise.all([
      measure(host),
      measure(host.locator('.free-ad').first()),
      measure(host.locator('.native-ad-box').first()),
      measure(host.getByTestId('test-banner')),
    ]);
    // An inset on both sides takes twice its width: on a page 400 wide the free ad starts at 12
    // and is 376 wide, the native ad starts at 8 and is 384 wide.
    expect([free.x - pageBox.x, free.width]).toEqual([12, pageBox.width - 24]);
    expect([native.x - pageBox.x, native.width, native.height]).toEqual([8, pageBox.width - 16, 248]);
    // Each inset stands whole beside the next one: none runs into another.
    expect(native.y - (free.y + free.height)).toBe(8 + 8);
    expect(banner.y - (native.y + native.height)).toBe(8 + 8);
  });

  test('a free ad opens its link outside the app, and one of a refused scheme opens nothing', async ({ page, scenario, debugLines }) => {
    const opened = await recordOpenedWindows(page);
    // The added ad weighs 60 and so comes after the expanded one at 50, which makes it the third
    // free ad, index 2 below.
    await scenario.script([
      {
        method: 'GET',
        path: widgetsPath,
        respond: {
          json: [
            ...demoWidgets,
            { ID: 'ad-widgets-script', type: 'FreeAd', weight: 60, value: { imgUrl: 'data/images/free-ad.svg', urlToOpen: 'javascript:alert(document.cookie)' } },
          ],
        },
      },
    ]);
    const host = await openAdsPage(page, scenario.appUrl);
    const taps = host.getByRole('button', { name: 'AD', exact: true });
    await expect(taps).toHaveCount(3);
    await taps.nth(0).click();
    await expect.poll(opened).toEqual([freeAdLink]);
    await taps.nth(2).click();
    // That nothing opened can only be judged once the app has dealt with the tap, and the logged
    // refusal marks that moment.
    await waitForLine(debugLines, 'Refused URL: javascript:alert(document.cookie)');
    expect(await opened()).toEqual([freeAdLink]);
    await expect(host).toBeVisible();
    // The refusal goes to the debug log only; the user sees no message.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });
});

test.describe('with a native ad that never loads', () => {
  // The units object replaces the spread one as a whole, so the '*' entry has to be repeated for
  // the other ads to load.
  test.use({ adsScript: { ...everyAdLoads, units: { '*': { load: 'ok' }, 'demo-admob-native': { load: 'never' } } } });

  test('its place in the page stays a blank 248-high space', async ({ page, scenario }) => {
    const host = await openAdsPage(page, scenario.appUrl);
    // The visible banner shows that ads have had their chance to load, so the missing native ad is
    // not merely late.
    await expect(host.getByTestId('test-banner')).toBeVisible();
    await expect(host.getByTestId('test-native-ad')).toHaveCount(0);
    expect((await host.locator('.native-ad-box').first().boundingBox())?.height).toBe(248);
  });
});
