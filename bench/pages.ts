/*
 * Takes start-up times, the time to open a page of 1,000 elements and the heap after repeated
 * openings, each as a pair of app and plain page. A script installed before the page's own notes
 * times in a global object, and the measuring side waits for a note and reads it back. That script
 * runs anew for each document, so every load or reload begins with empty marks. The timed parts
 * repeat and report medians; the heap is read once per side.
 */
import type { Browser, Page } from 'playwright-core';
import { Scenario } from '../e2e/stub';
import { quietAds } from '../e2e/fixtures';
import { median } from './browser';

const runs = 5;

/** Records, in the page, when the first widget of a body and the nth item appear, and each tap. */
const observe = (thousandth: number) => {
  const marks: Record<string, number> = {};
  (globalThis as unknown as { __marks: Record<string, number> }).__marks = marks;
  // Listens in the capture phase, so the tap is stamped before handlers on the tapped element run.
  // Each click overwrites the mark, which leaves the latest one.
  document.addEventListener('click', () => (marks['click'] = performance.now()), true);
  // The callback runs after a batch of DOM changes and before the browser paints them, so these
  // marks tell when elements were inserted, not when they were drawn.
  new MutationObserver(() => {
    const now = performance.now();
    // The check for undefined keeps the first sighting; later changes do not move the mark.
    if (marks['firstWidget'] === undefined && document.querySelector('.page-body [class^="w-"], .item')) marks['firstWidget'] = now;
    if (marks['all'] === undefined && document.querySelectorAll('.page-body .w-text, .page-body .w-button-plain, .item').length >= thousandth) {
      marks['all'] = now;
    }
  }).observe(document, { childList: true, subtree: true });
};

async function mark(page: Page, name: string): Promise<number> {
  // Fails after 30 seconds if the mark never appears. The value counts from the current document's
  // time origin, so a first-widget mark is the time since that navigation began.
  await page.waitForFunction((n) => (globalThis as unknown as { __marks: Record<string, number> }).__marks[n] !== undefined, name, { timeout: 30_000 });
  return page.evaluate((n) => (globalThis as unknown as { __marks: Record<string, number> }).__marks[n] as number, name);
}

async function freshPage(browser: Browser, thousandth = Infinity) {
  // A context of its own starts with no cache and no service worker, which makes the first load a
  // cold one.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((script) => ((globalThis as { __adsScript?: unknown }).__adsScript = script), quietAds);
  await page.addInitScript(observe, thousandth);
  return { context, page };
}

/**
 * Even positions are texts and odd ones buttons, 500 of each, so the count of 1,000 is reached
 * only with both kinds present.
 */
const bigList = Array.from({ length: 1000 }, (_, i) =>
  i % 2 === 0
    ? { ID: `t${i}`, type: 'Text', weight: i, value: { text: `Paragraph ${i} of the page, a line or two of text as a content widget would show it.`, fontSize: 14 } }
    : { ID: `b${i}`, type: 'Button', weight: i, value: { text: `Button ${i}` } },
);

export interface PageFigures {
  coldFirstWidget: [number, number];
  warmFirstWidget: [number, number];
  open1000: [number, number];
  heapAfter100Pages: [number, number];
}

/** Each figure as [app, plain React page], in milliseconds (heap in MiB). */
export async function measurePages(browser: Browser, stubUrl: string, plainUrl: string): Promise<PageFigures> {
  const cold: number[] = [];
  const warm: number[] = [];
  const plainFirst: number[] = [];
  for (let i = 0; i < runs; i++) {
    const scenario = new Scenario(stubUrl, `bench-start-${i}-${Date.now()}`);
    const { context, page } = await freshPage(browser);
    await page.goto(scenario.appUrl);
    cold.push(await mark(page, 'firstWidget'));
    // Without this wait the reload could come before the worker is active and would not measure a
    // warm start.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    warm.push(await mark(page, 'firstWidget'));
    await page.goto(`${plainUrl}#home=19`);
    plainFirst.push(await mark(page, 'firstWidget'));
    await context.close();
  }

  const open: number[] = [];
  const plainOpen: number[] = [];
  for (let i = 0; i < runs; i++) {
    const scenario = new Scenario(stubUrl, `bench-open-${i}-${Date.now()}`);
    await scenario.script([{ path: 'data/widgets/help.json', respond: { json: bigList } }]);
    const { context, page } = await freshPage(browser, 1000);
    await page.goto(scenario.appUrl);
    await mark(page, 'firstWidget');
    await page.getByText('Help & FAQ').first().click();
    // Both marks come from the same document's clock: a click at 2,400 and the last element at
    // 2,650 give 250 ms.
    open.push((await mark(page, 'all')) - (await mark(page, 'click')));
    await page.goto(`${plainUrl}#open=1000`);
    await page.getByText('Open').click();
    plainOpen.push((await mark(page, 'all')) - (await mark(page, 'click')));
    await context.close();
  }

  return {
    coldFirstWidget: [median(cold), median(plainFirst)],
    warmFirstWidget: [median(warm), median(plainFirst)],
    open1000: [median(open), median(plainOpen)],
    heapAfter100Pages: await measureHeap(browser, stubUrl, plainUrl),
  };
}

const heapMiB = (page: Page) =>
  page.evaluate(async () => {
    // `gc` exists only in a browser started with it exposed; otherwise the call is skipped and the
    // reading may include garbage.
    (globalThis as unknown as { gc?: () => void }).gc?.();
    await new Promise((resolve) => setTimeout(resolve, 100));
    return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize / 2 ** 20;
  });

/** The heap after opening and closing a page 100 times. */
async function measureHeap(browser: Browser, stubUrl: string, plainUrl: string): Promise<[number, number]> {
  const scenario = new Scenario(stubUrl, `bench-heap-${Date.now()}`);
  const { context, page } = await freshPage(browser);
  await page.goto(scenario.appUrl);
  await mark(page, 'firstWidget');
  for (let i = 0; i < 100; i++) {
    await page.getByText('Help & FAQ').first().click();
    // Waiting for the body makes each round a real opening before it goes back.
    await page.locator('[data-page-id="help"] .page-body').waitFor();
    await page.goBack();
    await page.locator('[data-page-id="help"]').waitFor({ state: 'detached' });
  }
  const app = await heapMiB(page);
  await page.goto(`${plainUrl}#home=19`);
  await mark(page, 'firstWidget');
  const plain = await heapMiB(page);
  await context.close();
  return [app, plain];
}
