/*
 * Times the opening of a page of picture tiles, 1,000 and then 10,000 of them, in the runtime and
 * in plain React. Both sides get the same scripted list and are wrapped in the same pair of calls,
 * so the run treats them alike. After one untimed opening each, they are timed in turn at each CPU
 * rate, and the paired times become one figure per size and rate. Openings and closings must
 * alternate, because tiles left from an earlier opening would satisfy the next one's wait at once.
 */
import type { BenchContext, BenchModule, BenchPage, Figure } from './harness';
import { cpuRates, freshScenario, openBenchPage, setCpuRate, sideBySide, startupSettled, timeTap } from './harness';
import { appFirstWidget } from './startup.bench';

const listPath = 'data/widgets/gallery.json';
const pictures = ['mountains', 'sea', 'forest', 'desert', 'city', 'sunset'];

/** Section tiles with the demo's pictures, as a sections page shows them. */
function tiles(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    ID: `tile-${i}`,
    type: 'SectionTitle',
    weight: i,
    value: {
      title: `Tile ${i + 1}`,
      imgUrl: `data/images/tile-${pictures[i % pictures.length]}.png`,
      cardColor: '#FFFFFF',
      textColor: '#1A237E',
      boxFit: 'cover',
      onClickHandler: { type: 'Randomizer', randomizerPage: ['tip-1'] },
    },
  }));
}

const appTiles = '[data-page-id="gallery"] .page-body .w-section-title';
/**
 * Direct children only, so each tile counts once whatever it holds.
 */
const plainTiles = '.plain-page > *';

interface Grid {
  bench: BenchPage;
  open(): Promise<number>;
  close(): Promise<void>;
}

async function appGrid(context: BenchContext, count: number): Promise<Grid> {
  const bench = await openBenchPage(context.browser, appFirstWidget);
  const scenario = freshScenario(context.appUrl, 'grid-app');
  await scenario.script([{ path: listPath, respond: { json: tiles(count) } }]);
  await bench.page.goto(scenario.appUrl);
  // The first widget and then the background requests of the start-up are waited out, so neither
  // falls in a timed opening.
  await bench.page.evaluate(() => globalThis.__bench.first);
  await startupSettled(bench.page);
  const page = bench.page;
  return {
    bench,
    open: async () => (await timeTap(page, () => page.getByRole('button', { name: 'Photo grid' }).click(), appTiles, count)).ms,
    close: async () => {
      await page.goBack();
      // The next opening may start only when the old page is out of the document.
      await page.locator('[data-page-id="gallery"]').waitFor({ state: 'detached' });
    },
  };
}

async function plainGrid(context: BenchContext, count: number): Promise<Grid> {
  const bench = await openBenchPage(context.browser);
  const scenario = freshScenario(context.plainUrl, 'grid-plain');
  await scenario.script([{ path: listPath, respond: { json: tiles(count) } }]);
  // The hash makes the plain page fetch the list on load and show its Open button once the text
  // has arrived; the click waits for that button.
  await bench.page.goto(`${scenario.appUrl}#grid=${listPath}`);
  const page = bench.page;
  return {
    bench,
    open: async () => (await timeTap(page, () => page.getByRole('button', { name: 'Open' }).click(), plainTiles, count)).ms,
    close: async () => {
      await page.getByRole('button', { name: 'Close' }).click();
      await page.locator('.plain-page').waitFor({ state: 'detached' });
    },
  };
}

const grid: BenchModule = {
  name: 'grid',
  async run(context) {
    const figures: Figure[] = [];
    for (const count of [1000, 10_000]) {
      const sides = { app: await appGrid(context, count), plain: await plainGrid(context, count) };
      try {
        // Once each, so the list and the pictures are cached on both sides.
        for (const side of Object.values(sides)) {
          await side.open();
          await side.close();
        }
        for (const rate of cpuRates) {
          const times = { app: [] as number[], plain: [] as number[] };
          for (let run = 0; run < context.runs; run++) {
            for (const [name, side] of Object.entries(sides) as [keyof typeof sides, Grid][]) {
              await setCpuRate(side.bench.cdp, rate);
              times[name].push(await side.open());
              // Only the opening is throttled; closing runs at normal speed.
              await setCpuRate(side.bench.cdp, 1);
              await side.close();
            }
          }
          const title = `grid of ${count.toLocaleString('en')} tiles${rate === 1 ? '' : `, CPU / ${rate}`}`;
          // The goal is checked on the median of the paired ratios: 120/100, 150/100 and 130/100
          // give 1.3, which is within 1.5.
          figures.push(sideBySide(title, times.app, times.plain, 'ms', { ratio: 1.5 }));
        }
      } finally {
        await Promise.all(Object.values(sides).map((side) => side.bench.context.close()));
      }
    }
    return figures;
  },
};

export default grid;
