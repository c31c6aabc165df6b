/*
 * Weighs what a start-up downloads, in two ways, and sets the runtime beside the plain page. One
 * way reads the built index.html from disk and gzips the files its tags name. The other opens the
 * page in a browser, takes the requests its scenario recorded up to the first widget, and sends
 * each again to gzip the answer. Sizes are thus computed here at level 9, whatever encoding the
 * server used.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { RecordedRequest } from '../e2e/stub';
import type { BenchContext, BenchModule, Figure } from './harness';
import { firstWidgetTime, freshScenario, openBenchPage } from './harness';
import { appFirstWidget, plainFirstWidget } from './startup.bench';

const kib = (bytes: number) => bytes / 1024;
const gzipped = (bytes: Uint8Array) => gzipSync(bytes, { level: 9 }).length;

/** Gzipped bytes of the scripts and styles that a built page's index.html names. */
export async function namedBytes(siteDir: string): Promise<{ js: number; css: number }> {
  const html = await readFile(path.join(siteDir, 'index.html'), 'utf8');
  const sizes = { js: 0, css: 0 };
  for (const [tag, ref] of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
    // Absolute http and https references are left out, since what counts is read from the site
    // folder.
    if (!ref || /^https?:/.test(ref)) continue;
    const kind = ref.endsWith('.css') ? 'css' : ref.endsWith('.js') && /type="module"|modulepreload/.test(tag) ? 'js' : undefined;
    if (kind) sizes[kind] += gzipped(await readFile(path.join(siteDir, ref)));
  }
  return sizes;
}

/** Asks the stand-in again for what a recorded request got, and gives its gzipped size. */
async function answerBytes(scenarioUrl: string, request: RecordedRequest): Promise<number> {
  const url = new URL(request.path, scenarioUrl);
  for (const [key, value] of Object.entries(request.query)) url.searchParams.set(key, value);
  // fetch rejects a GET or HEAD request that carries a body, so the body and its content type go
  // along for other methods only.
  const withBody = request.method !== 'GET' && request.method !== 'HEAD';
  const response = await fetch(url, {
    method: request.method,
    headers: withBody && request.headers['content-type'] ? { 'content-type': request.headers['content-type'] } : {},
    body: withBody ? request.body : undefined,
  });
  return gzipped(new Uint8Array(await response.arrayBuffer()));
}

// Files the first widget never needs: the cache index, its database engine, the service worker.
const offThePath = /indexWorker|sqlite3|\.wasm$|(^|\/)sw\.js$/;

/** Everything one side fetched from navigation until its first widget was drawn, on a fresh device. */
async function beforeFirstWidget(context: BenchContext, side: 'app' | 'plain') {
  const url = side === 'app' ? context.appUrl : context.plainUrl;
  const bench = await openBenchPage(context.browser, side === 'app' ? appFirstWidget : plainFirstWidget);
  try {
    const scenario = freshScenario(url, `bytes-${side}`);
    await bench.page.goto(side === 'app' ? scenario.appUrl : `${scenario.appUrl}#start`);
    const first = await firstWidgetTime(bench.page);
    // The widget's time counts from the page's time origin, so adding that origin gives the
    // wall-clock scale that `request.at` is compared on. An origin of 1,000,000 and a first widget
    // at 350 keep the requests stamped up to 1,000,350.
    const shownAt = (await bench.page.evaluate(() => performance.timeOrigin)) + first;
    const requests = (await scenario.requests()).filter((request) => request.at <= shownAt);
    let bytes = 0;
    // The list was read before this loop, so the repeated requests, which go to the same scenario,
    // are not counted themselves.
    for (const request of requests) bytes += await answerBytes(scenario.appUrl, request);
    return { bytes, count: requests.length, offThePath: requests.filter((request) => offThePath.test(request.path)).map((r) => r.path) };
  } finally {
    await bench.context.close();
  }
}

const bytes: BenchModule = {
  name: 'bytes',
  async run(context) {
    const [app, plain] = [await namedBytes(context.appSite), await namedBytes(context.plainSite)];
    // The sides are awaited one after the other, so the two page loads do not compete for the
    // machine.
    const fetched = { app: await beforeFirstWidget(context, 'app'), plain: await beforeFirstWidget(context, 'plain') };
    const figures: Figure[] = [
      { title: 'initial JS and CSS (index.html), gzip', app: kib(app.js + app.css), plain: kib(plain.js + plain.css), unit: 'KiB', goal: { max: 150 } },
      {
        title: 'all fetched before the first widget, gzip',
        app: kib(fetched.app.bytes),
        plain: kib(fetched.plain.bytes),
        unit: 'KiB',
        note: `${fetched.app.count} and ${fetched.plain.count} requests`,
      },
      {
        title: 'index worker, wasm, service worker before it',
        app: fetched.app.offThePath.length,
        unit: '',
        goal: { max: 0 },
        ...(fetched.app.offThePath.length > 0 && { note: fetched.app.offThePath.join(', ') }),
      },
    ];
    return figures;
  },
};

export default bytes;
