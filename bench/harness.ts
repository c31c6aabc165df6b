import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import type { AdsScript } from '../src/platform/ads/script';
import { Scenario } from '../e2e/stub';

/** One line of the report: the runtime's figure beside plain React's, and the goal it is held to. */
export interface Figure {
  title: string;
  app: number;
  /** Plain React's figure for the same work; absent where there is nothing to compare. */
  plain?: number;
  unit: 'ms' | 'KiB' | 'MiB' | '%' | '';
  /** The runtime's figure over plain React's; app / plain when not given. */
  ratio?: number;
  /** The figure is over the goal when the ratio passes `ratio`, or app passes `max`. */
  goal?: { ratio: number } | { max: number };
  /** Printed after the figure, e.g. what it counted. */
  note?: string;
}

/** What every benchmark module is given. */
export interface BenchContext {
  browser: Browser;
  /** The builder stand-in serving the built demo. */
  appUrl: string;
  /** The builder stand-in serving the plain React page, with the demo's data. */
  plainUrl: string;
  /** The built demo's and the plain page's folders. */
  appSite: string;
  plainSite: string;
  /** Timed runs per figure; the median is reported. */
  runs: number;
}

/** A file `bench/<name>.bench.ts` exports one of these as its default; `npm run bench` runs them all. */
export interface BenchModule {
  /** What `npm run bench -- <name>` selects it by. */
  name: string;
  run(context: BenchContext): Promise<Figure[]>;
}

/**
 * The stand-in ad SDKs: consent without a form and no ad anywhere, answering at once. Their
 * default answers wait as a remote SDK would, which is no work of the runtime's.
 */
const benchAds: AdsScript = {
  consent: { formAvailable: false, canRequestAds: true, delayMs: 0 },
  units: { '*': { load: 'fail', delayMs: 0 } },
};

/** The CPU rates every timed figure is taken at: normal, and four times slower. */
export const cpuRates = [1, 4] as const;

/** The median of a few runs, so one slow run does not decide. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * A figure of runs taken in pairs, the runtime's and plain React's one after the other: the
 * medians of both, and the median of the pairs' ratios, which a load on the machine that comes
 * and goes affects least.
 */
export function sideBySide(title: string, app: readonly number[], plain: readonly number[], unit: Figure['unit'], goal?: Figure['goal']): Figure {
  const ratios = app.map((value, i) => value / (plain[i] as number));
  return { title, app: median(app), plain: median(plain), ratio: median(ratios), unit, ...(goal && { goal }) };
}

let scenarios = 0;

/** A scenario of the stand-in that no other run shares. */
export function freshScenario(url: string, label: string): Scenario {
  scenarios += 1;
  return new Scenario(url, `bench-${label}-${process.pid.toString(36)}-${scenarios}-${Date.now().toString(36)}`.slice(0, 64));
}

declare global {
  var __bench: InPageBench;
}

/** What the page itself records: the last tap, and when what a test waits for has been drawn. */
export interface InPageBench {
  /** The time stamp of the last click, in the page's clock. */
  click: number;
  /** Resolves with the page's time two animation frames after `count` elements match `selector`. */
  drawn(selector: string, count: number): Promise<number>;
  /** The first widget of the start-up, when an init script asked for it. */
  first?: Promise<number>;
}

/** Runs in the page before its scripts: the click recorder and the drawn-element watch. */
function installInPage(first: { selector: string } | null): void {
  const drawn = (selector: string, count: number) =>
    new Promise<number>((resolve) => {
      const reached = () => (count === 1 ? document.querySelector(selector) !== null : document.querySelectorAll(selector).length >= count);
      const finish = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      if (reached()) return finish();
      const observer = new MutationObserver(() => {
        if (!reached()) return;
        observer.disconnect();
        finish();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  const bench: InPageBench = { click: NaN, drawn };
  document.addEventListener('click', (event) => (bench.click = event.timeStamp), true);
  if (first) bench.first = drawn(first.selector, 1);
  globalThis.__bench = bench;
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A page of its own context (no caches, no service worker) with quiet test ads and the in-page watch. */
export async function openBenchPage(browser: Browser, firstWidget?: string): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((script) => ((globalThis as { __adsScript?: unknown }).__adsScript = script), benchAds);
  // As source text: the compiled function names its inner functions through a helper the page lacks.
  const first = JSON.stringify(firstWidget === undefined ? null : { selector: firstWidget });
  await page.addInitScript({ content: `var __name = (f) => f; (${installInPage.toString()})(${first});` });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Main-thread time of a page so far, in ms, by kind of work (the page's CDP session must have enabled Performance). */
export interface MainThreadTime {
  script: number;
  style: number;
  layout: number;
}

export async function mainThreadTime(cdp: CDPSession): Promise<MainThreadTime> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const ms = (name: string) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return { script: ms('ScriptDuration'), style: ms('RecalcStyleDuration'), layout: ms('LayoutDuration') };
}

export function setCpuRate(cdp: CDPSession, rate: number): Promise<unknown> {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The time from navigation start until the start-up's first widget was drawn. */
export function firstWidgetTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const first = globalThis.__bench.first;
    if (!first) throw new Error('the page was opened without a first-widget watch');
    return first;
  });
}

/**
 * Resolves once the service worker runs and then the page has had no request under way for
 * `quietMs`: what start-up leaves to do in the background (the broadcast check times wait for the
 * worker) is then done, and falls in no timed window. Gives up after `limitMs`.
 */
export async function startupSettled(page: Page, quietMs = 1000, limitMs = 20_000): Promise<void> {
  const limit = Date.now() + limitMs;
  let pending = 0;
  let last = Date.now();
  // A request under way before the watch began ends without having started in it.
  const started = () => void ((pending += 1), (last = Date.now()));
  const ended = () => void ((pending = Math.max(0, pending - 1)), (last = Date.now()));
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await page.evaluate(
      (ms) => Promise.race([navigator.serviceWorker.ready.then(() => undefined), new Promise((resolve) => setTimeout(resolve, ms))]),
      limitMs,
    );
    last = Math.max(last, Date.now());
    while (Date.now() < limit && (pending > 0 || Date.now() - last < quietMs)) await new Promise((resolve) => setTimeout(resolve, 100));
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/**
 * Taps `tap` and gives the time from the tap until two frames after `count` elements match
 * `selector`; `requests` are what the page fetched in that time.
 */
export async function timeTap(page: Page, tap: () => Promise<void>, selector: string, count: number): Promise<{ ms: number; requests: string[] }> {
  const requests: string[] = [];
  const onRequest = (request: Request) => void requests.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  const drawn = await page.evaluateHandle(({ selector, count }) => ({ at: globalThis.__bench.drawn(selector, count) }), { selector, count });
  page.on('request', onRequest);
  try {
    await tap();
    const end = await drawn.evaluate((handle) => handle.at);
    const start = await page.evaluate(() => globalThis.__bench.click);
    return { ms: end - start, requests };
  } finally {
    page.off('request', onRequest);
    await drawn.dispose();
  }
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * The JS objects alive after garbage collection, in MiB: a heap snapshot's self sizes, without the
 * browser's own objects and without compiled code, which grows while the engine optimises and
 * would hide what a page keeps.
 */
export async function heapMiB(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [typeField, sizeField] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const types = snapshot.meta.node_types[0];
  const skipped = new Set(['native', 'code'].map((type) => types.indexOf(type)));
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (!skipped.has(nodes[node + typeField] as number)) bytes += nodes[node + sizeField] as number;
  }
  return bytes / 2 ** 20;
}
