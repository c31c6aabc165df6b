import type { RecordedRequest } from '../e2e/stub';
import type { BenchModule, Figure } from './harness';
import { cpuRates, firstWidgetTime, freshScenario, openBenchPage, setCpuRate, sideBySide } from './harness';

/** The first widget of the home page, and of the plain page doing the same fetches. */
export const appFirstWidget = '[data-page-id="home"] .page-body .list-view-body > *';
export const plainFirstWidget = '.plain-page > *';

/** A request as the report names it: its method, and its path without the build's file hash. */
function requestName(request: RecordedRequest): string {
  const path = request.path.replace(/-[\w-]{8}\.(js|css|woff2|wasm)$/, '.$1') || '(the page)';
  return request.method === 'GET' ? path : `${request.method} ${path}`;
}

/**
 * From navigation to the home page's first widget: a fresh device (cold), then a reload (warm);
 * with what reached the stand-in in each until the widget was drawn.
 */
async function startTimes(context: Parameters<BenchModule['run']>[0], side: 'app' | 'plain', rate: number) {
  const url = side === 'app' ? context.appUrl : context.plainUrl;
  const bench = await openBenchPage(context.browser, side === 'app' ? appFirstWidget : plainFirstWidget);
  const origin = () => bench.page.evaluate(() => performance.timeOrigin);
  try {
    await setCpuRate(bench.cdp, rate);
    const scenario = freshScenario(url, `start-${side}`);
    await bench.page.goto(side === 'app' ? scenario.appUrl : `${scenario.appUrl}#start`);
    const cold = await firstWidgetTime(bench.page);
    const coldEnd = (await origin()) + cold;
    await setCpuRate(bench.cdp, 1);
    // The warm start is served by the service worker, once it has taken the app in.
    if (side === 'app') await bench.page.evaluate(() => navigator.serviceWorker.ready);
    await setCpuRate(bench.cdp, rate);
    await bench.page.reload();
    const warm = await firstWidgetTime(bench.page);
    const [warmStart, recorded] = [await origin(), await scenario.requests()];
    const between = (from: number, to: number) => recorded.filter((request) => request.at >= from && request.at <= to).map(requestName);
    return { cold, warm, requests: { cold: between(0, coldEnd), warm: between(warmStart, warmStart + warm) } };
  } finally {
    await bench.context.close();
  }
}

const startup: BenchModule = {
  name: 'startup',
  async run(context) {
    const figures: Figure[] = [];
    for (const rate of cpuRates) {
      const times = { app: { cold: [] as number[], warm: [] as number[] }, plain: { cold: [] as number[], warm: [] as number[] } };
      for (let run = 0; run < context.runs; run++) {
        for (const side of ['app', 'plain'] as const) {
          const { cold, warm, requests } = await startTimes(context, side, rate);
          times[side].cold.push(cold);
          times[side].warm.push(warm);
          if (run > 0 || rate !== 1) continue;
          for (const kind of ['cold', 'warm'] as const) {
            console.log(`  requests before the first widget, ${side}, ${kind} (${requests[kind].length}): ${requests[kind].join(', ')}`);
          }
        }
      }
      const cpu = rate === 1 ? '' : `, CPU / ${rate}`;
      for (const kind of ['cold', 'warm'] as const) {
        figures.push(sideBySide(`first home widget, ${kind}${cpu}`, times.app[kind], times.plain[kind], 'ms', { ratio: 1.3 }));
      }
    }
    return figures;
  },
};

export default startup;
