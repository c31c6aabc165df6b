import { test as base, expect, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';
import type { AdsScript } from '../src/platform/ads/script';
import { prefsDatabase, prefsStoreName } from '../src/platform/prefsStore';
import { Scenario, newScenarioId } from './stub';

export interface AppFixtures {
  /** What the stand-in ad SDKs answer; by default consent without a form and no ad anywhere; null keeps the build's own. */
  adsScript: AdsScript | null;
  /** A scenario of the builder stand-in of this test alone. */
  scenario: Scenario;
  /** The app's debug lines so far, oldest first. */
  debugLines: () => string[];
}

export const quietAds: AdsScript = { consent: { formAvailable: false, canRequestAds: true }, units: { '*': { load: 'fail' } } };

export const test = base.extend<AppFixtures>({
  adsScript: [quietAds, { option: true }],
  scenario: async ({ baseURL }, use, testInfo) => {
    const scenario = new Scenario(baseURL as string, newScenarioId(testInfo.title));
    await scenario.reset();
    await use(scenario);
    await scenario.reset();
  },
  debugLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'debug') lines.push(message.text());
    });
    await use(() => [...lines]);
  },
  page: async ({ page, adsScript }, use) => {
    if (adsScript) {
      await page.addInitScript((script) => {
        globalThis.__adsScript = script;
      }, adsScript);
    }
    await use(page);
  },
});

export { expect };

/** Another tab of the test's browser context, whose stand-in ads answer as the test's own page's do. */
export async function newAppPage(context: BrowserContext, adsScript: AdsScript | null = quietAds): Promise<Page> {
  const page = await context.newPage();
  if (adsScript) {
    await page.addInitScript((script) => {
      globalThis.__adsScript = script;
    }, adsScript);
  }
  return page;
}

/** Waits until the debug log holds a line that contains the text. */
export async function waitForLine(lines: () => string[], text: string, timeout = 10_000): Promise<void> {
  await expect.poll(() => lines().some((line) => line.includes(text)), { timeout, message: `debug line "${text}"` }).toBe(true);
}

/** A preference as the app (or its service worker) stored it. */
export function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ({ database, store, wanted }) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          try {
            const read = open.result.transaction(store).objectStore(store).get(wanted);
            read.onsuccess = () => resolve(read.result);
            read.onerror = () => reject(read.error);
          } catch (error) {
            reject(error);
          }
        };
      }),
    { database: prefsDatabase, store: prefsStoreName, wanted: key },
  );
}

/** The page host on top, by its page id. */
export function pageHost(page: Page, id: string) {
  return page.locator(`[data-testid="page-host"][data-page-id="${id}"]`);
}

/** A finger swipe over the page in ten steps, from one point to another. */
export async function touchSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 10; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
