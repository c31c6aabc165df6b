import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { RecordedRequest } from '../e2e/stub';
import type { BenchContext, BenchModule, Figure } from './harness';
import { firstWidgetTime, freshScenario, openBenchPage, sideBySide } from './harness';
import { appFirstWidget, plainFirstWidget } from './startup.bench';

const kib = (bytes: number) => bytes / 1024;
const gzipped = (bytes: Uint8Array) => gzipSync(bytes, { level: 9 }).length;

/** Gzipped bytes of what a built page's index.html runs before its first paint: its scripts and style sheets, not its hints. */
export async function blockingBytes(siteDir: string): Promise<number> {
  const html = await readFile(path.join(siteDir, 'index.html'), 'utf8');
  let bytes = 0;
  for (const [tag, ref] of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
    if (!ref || /^https?:/.test(ref)) continue;
    const blocking = tag.startsWith('<script') ? /type="module"/.test(tag) : /rel="stylesheet"/.test(tag);
    if (blocking) bytes += gzipped(await readFile(path.join(siteDir, ref)));
  }
  return bytes;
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

const code = /\.(m?js|css)$/;
const icons = /static\/[^/]*icons[^/]*\.(woff2?|svg)$/i;
// The start path's own files: the first script, the root view and the page host, and their styles.
const startCode = /static\/(index|MyApp|startup|rolldown-runtime)-[\w-]{8}\.(js|css)$/;
// What the first widget never needs: the cache index and its engine, the service worker, the full icon font, other chunks.
const notNeeded = (path: string) => /indexWorker|sqlite3|\.wasm$|(^|\/)sw\.js$|material-icons/.test(path) || (code.test(path) && !startCode.test(path));

/** Everything one side fetched from navigation until its first widget was drawn, on a fresh device. */
async function beforeFirstWidget(context: BenchContext, side: 'app' | 'plain') {
  const url = side === 'app' ? context.appUrl : context.plainUrl;
  const bench = await openBenchPage(context.browser, side === 'app' ? appFirstWidget : plainFirstWidget);
  try {
    const scenario = freshScenario(url, `bytes-${side}`);
    await bench.page.goto(side === 'app' ? scenario.appUrl : `${scenario.appUrl}#start`);
    const first = await firstWidgetTime(bench.page);
    const shownAt = (await bench.page.evaluate(() => performance.timeOrigin)) + first;
    const requests = (await scenario.requests()).filter((request) => request.at <= shownAt);
    const sizes = { all: 0, code: 0, icons: 0 };
    for (const request of requests) {
      const bytes = await answerBytes(scenario.appUrl, request);
      sizes.all += bytes;
      if (code.test(request.path)) sizes.code += bytes;
      if (icons.test(request.path)) sizes.icons += bytes;
    }
    return { ...sizes, count: requests.length, notNeeded: requests.filter((request) => notNeeded(request.path)).map((r) => r.path) };
  } finally {
    await bench.context.close();
  }
}

/** The built page's splash alone: its index.html without its scripts, style sheets of the app or hints. */
async function writeStaticSplash(appSite: string, plainSite: string): Promise<string> {
  const html = await readFile(path.join(appSite, 'index.html'), 'utf8');
  const still = html.replace(/<script\b[^>]*>\s*<\/script>|<link\b[^>]*rel="(?:modulepreload|preload|stylesheet|manifest)"[^>]*>/g, '');
  await writeFile(path.join(plainSite, 'splash.html'), still);
  return 'splash.html';
}

/** When the page first painted something, from navigation, on a fresh device. */
async function firstPaint(context: BenchContext, url: string): Promise<number> {
  const bench = await openBenchPage(context.browser);
  try {
    await bench.page.goto(url);
    // As source text: the compiled function would name its inner functions through a helper the page lacks.
    return await bench.page.evaluate<number>(`new Promise((resolve) => {
      const seen = performance.getEntriesByName('first-contentful-paint')[0];
      if (seen) return resolve(seen.startTime);
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
    })`);
  } finally {
    await bench.context.close();
  }
}

const bytes: BenchModule = {
  name: 'bytes',
  async run(context) {
    const [app, plain] = [await blockingBytes(context.appSite), await blockingBytes(context.plainSite)];
    const fetched = { app: await beforeFirstWidget(context, 'app'), plain: await beforeFirstWidget(context, 'plain') };
    const splash = await writeStaticSplash(context.appSite, context.plainSite);
    const paints = { app: [] as number[], still: [] as number[] };
    // A paint falls on a frame: more runs than elsewhere, so that the median is not one frame's luck.
    for (let run = 0; run < 3 * context.runs; run++) {
      paints.app.push(await firstPaint(context, freshScenario(context.appUrl, 'paint-app').appUrl));
      paints.still.push(await firstPaint(context, `${freshScenario(context.plainUrl, 'paint-still').appUrl}${splash}`));
    }
    const figures: Figure[] = [
      { title: 'initial JS and CSS (what index.html runs), gzip', app: kib(app), plain: kib(plain), unit: 'KiB', goal: { max: 110 } },
      { title: 'JS and CSS fetched before the first widget, gzip', app: kib(fetched.app.code), plain: kib(fetched.plain.code), unit: 'KiB', goal: { max: 150 } },
      { title: 'icons fetched before the first widget, gzip', app: kib(fetched.app.icons), unit: 'KiB', goal: { max: 10 } },
      {
        title: 'all fetched before the first widget, gzip',
        app: kib(fetched.app.all),
        plain: kib(fetched.plain.all),
        unit: 'KiB',
        note: `${fetched.app.count} and ${fetched.plain.count} requests`,
      },
      {
        title: 'fetched before the first widget, not needed by it',
        app: fetched.app.notNeeded.length,
        unit: '',
        goal: { max: 0 },
        ...(fetched.app.notNeeded.length > 0 && { note: fetched.app.notNeeded.join(', ') }),
      },
      // A static page of the same splash: the HTML, its inline style and the splash picture, no script.
      sideBySide('boot splash painted, against the static page', paints.app, paints.still, 'ms', { ratio: 1.1 }),
    ];
    return figures;
  },
};

export default bytes;
