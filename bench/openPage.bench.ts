/*
 * Measures what opening a page of 1,000 items costs the runtime against plain React, in time and
 * in heap. Each side is wrapped in an Opener whose browser page lives for the whole run, so the
 * same loops can drive both. One untimed opening per side comes first, then the timed runs at each
 * CPU rate, then the heap figures. Every opening is followed by a close before that side opens
 * again.
 */
import type { BenchContext, BenchModule, BenchPage, Figure } from './harness';
import { cpuRates, freshScenario, heapMiB, mainThreadTime, median, openBenchPage, setCpuRate, sideBySide, startupSettled, timeTap, type MainThreadTime } from './harness';
import { appFirstWidget } from './startup.bench';

/**
 * The title of the timed figure spells this number out and does not follow a change here.
 */
const items = 1000;
const listPath = 'data/widgets/help.json';

/** A page of 1,000 items, each a bold title, a line of body text and a button. */
export const thousandItems = Array.from({ length: items }, (_, i) => [
  { ID: `title-${i}`, type: 'Text', weight: 3 * i, value: { text: `Question ${i + 1}`, fontSize: 18, isBold: true } },
  {
    ID: `body-${i}`,
    type: 'Text',
    weight: 3 * i + 1,
    value: { text: `The answer to question ${i + 1}, a line or two of text as a content widget would show it.`, fontSize: 14 },
  },
  {
    ID: `button-${i}`,
    type: 'Button',
    weight: 3 * i + 2,
    value: { text: `Read more ${i + 1}`, color: '#FFB300', textColor: '#212121', onClickHandler: { type: 'Randomizer', randomizerPage: ['tip-1'] } },
  },
]).flat();

/**
 * 1,000 items of three elements make 3,000 widgets, the number of matches an opening waits for;
 * with fewer, the wait would not end.
 */
const widgets = thousandItems.length;
/**
 * Both selectors must match one element per widget, or the two sides would stop the clock at
 * different amounts of drawn content.
 */
const appWidgets = '[data-page-id="help"] .page-body .w-text, [data-page-id="help"] .page-body .w-button-plain';
const plainWidgets = '.plain-page > *';

/** One side's page with the big list: the runtime on its home page, or plain React with "Open". */
interface Opener {
  bench: BenchPage;
  /** Opens the page and gives the time to two frames after its last widget, and the requests meanwhile. */
  open(): Promise<{ ms: number; requests: string[] }>;
  /**
   * Resolves only when the page has left the document: widgets left over would satisfy the next
   * opening's count at once.
   */
  close(): Promise<void>;
}

async function appOpener(context: BenchContext): Promise<Opener> {
  const bench = await openBenchPage(context.browser, appFirstWidget);
  const scenario = freshScenario(context.appUrl, 'open-app');
  await scenario.script([{ path: listPath, respond: { json: thousandItems } }]);
  await bench.page.goto(scenario.appUrl);
  await bench.page.evaluate(() => globalThis.__bench.first);
  // The first widget can be drawn while start-up still works in the background, which would
  // otherwise run into the openings.
  await startupSettled(bench.page);
  const page = bench.page;
  return {
    bench,
    open: () => timeTap(page, () => page.getByRole('button', { name: 'Help & FAQ' }).click(), appWidgets, widgets),
    close: async () => {
      await page.goBack();
      await page.locator('[data-page-id="help"]').waitFor({ state: 'detached' });
    },
  };
}

async function plainOpener(context: BenchContext): Promise<Opener> {
  const bench = await openBenchPage(context.browser);
  const scenario = freshScenario(context.plainUrl, 'open-plain');
  // Set before navigation, because the plain page fetches the list while loading, ahead of any
  // tap.
  await scenario.script([{ path: listPath, respond: { json: thousandItems } }]);
  await bench.page.goto(`${scenario.appUrl}#open=${listPath}`);
  const page = bench.page;
  return {
    bench,
    // "Open" is rendered only once the list's text has arrived, so the click's own wait for the
    // button replaces a settling step.
    open: () => timeTap(page, () => page.getByRole('button', { name: 'Open' }).click(), plainWidgets, widgets),
    close: async () => {
      await page.getByRole('button', { name: 'Close' }).click();
      await page.locator('.plain-page').waitFor({ state: 'detached' });
    },
  };
}

/** The heap after GC at 0, 50 and 100 openings and closings, as growth over the first. */
async function heapGrowth(opener: Opener): Promise<number[]> {
  const heaps = [await heapMiB(opener.bench.cdp)];
  for (let round = 1; round <= 100; round++) {
    await opener.open();
    await opener.close();
    if (round % 50 === 0) heaps.push(await heapMiB(opener.bench.cdp));
  }
  // Growth in percent: 20 MiB at first and 20.5 MiB later gives 2.5. Index 0 is the baseline, 1
  // follows 50 rounds and 2 follows 100.
  return heaps.map((heap) => (heap / (heaps[0] as number) - 1) * 100);
}

const openPage: BenchModule = {
  name: 'open',
  async run(context) {
    const sides = { app: await appOpener(context), plain: await plainOpener(context) };
    const figures: Figure[] = [];
    try {
      // Once each, so the list is cached on both sides and no request falls in a timed opening.
      for (const opener of Object.values(sides)) {
        await opener.open();
        await opener.close();
      }
      for (const opener of Object.values(sides)) await opener.bench.cdp.send('Performance.enable');
      for (const rate of cpuRates) {
        const requests = { app: [] as string[], plain: [] as string[] };
        const times = { app: [] as number[], plain: [] as number[] };
        const work = { app: [] as MainThreadTime[], plain: [] as MainThreadTime[] };
        for (let run = 0; run < context.runs; run++) {
          // The sides alternate within a run, so equal indexes in the two arrays form the pairs
          // whose ratios sideBySide takes.
          for (const [side, opener] of Object.entries(sides) as [keyof typeof sides, Opener][]) {
            await setCpuRate(opener.bench.cdp, rate);
            const before = await mainThreadTime(opener.bench.cdp);
            const { ms, requests: made } = await opener.open();
            const after = await mainThreadTime(opener.bench.cdp);
            // Closing, and the heap snapshots further down, run at normal speed.
            await setCpuRate(opener.bench.cdp, 1);
            times[side].push(ms);
            // The counters are running totals, so an opening's share is the difference: script at
            // 1,200 ms before and 1,450 ms after is 250 ms.
            work[side].push({ script: after.script - before.script, style: after.style - before.style, layout: after.layout - before.layout });
            requests[side].push(...made);
            await opener.close();
          }
        }
        const title = `open 1,000 items (${widgets} widgets)${rate === 1 ? '' : `, CPU / ${rate}`}`;
        const figure = sideBySide(title, times.app, times.plain, 'ms', { ratio: 1.5 });
        // Each kind gets its own median, so the three may come from different runs and need not
        // add up.
        const kinds = (['script', 'style', 'layout'] as const).map(
          (kind) => `${kind} ${median(work.app.map((w) => w[kind])).toFixed(0)}/${median(work.plain.map((w) => w[kind])).toFixed(0)} ms`,
        );
        const made = [...requests.app, ...requests.plain];
        figures.push({ ...figure, note: [kinds.join(', '), ...(made.length > 0 ? [`fetched in the timed window: ${made.join(', ')}`] : [])].join('; ') });
      }

      const added = { app: [] as number[], plain: [] as number[] };
      for (let run = 0; run < Math.min(context.runs, 3); run++) {
        for (const [side, opener] of Object.entries(sides) as [keyof typeof sides, Opener][]) {
          const before = await heapMiB(opener.bench.cdp);
          await opener.open();
          // Taken while the page is still open, so the difference is what the open page holds.
          added[side].push((await heapMiB(opener.bench.cdp)) - before);
          await opener.close();
        }
      }
      figures.push(sideBySide('heap added by the open page', added.app, added.plain, 'MiB', { ratio: 1.2 }));

      // Each side is compared with its own baseline, so these rounds need no pairing.
      const [app, plain] = [await heapGrowth(sides.app), await heapGrowth(sides.plain)];
      figures.push(
        { title: 'heap growth after 50 openings', app: app[1] as number, plain: plain[1] as number, unit: '%', goal: { max: 5 } },
        { title: 'heap growth after 100 openings', app: app[2] as number, plain: plain[2] as number, unit: '%', goal: { max: 5 } },
      );
    } finally {
      await Promise.all(Object.values(sides).map((opener) => opener.bench.context.close()));
    }
    return figures;
  },
};

export default openPage;
