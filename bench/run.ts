/**
 * `npm run bench [-- <module name>...]`: figures of the built demo in headless Chromium, each beside
 * plain React doing the same work in the same run. Every `bench/<name>.bench.ts` is a module of
 * figures, run in the order of the names: it exports a `BenchModule` (harness.ts) as its default,
 * whose figures this prints; a module may also print a table of its own and give no figures.
 */
import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { buildApp } from '../tools/build';
import { startBuilderStub } from '../tools/builder-stub/server';
import { launchChromium } from './browser';
import type { BenchContext, BenchModule, Figure } from './harness';

const benchDir = import.meta.dirname;
// Five by default; BENCH_RUNS=1 gives a quick look while working.
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5);

/** The plain React page, with the demo's assets and string tables beside it so it can fetch what the app fetches. */
async function buildPlain(demoDir: string): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'bench-plain-'));
  await build({
    configFile: false,
    root: path.join(benchDir, 'plain'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  await cp(path.join(demoDir, 'assets'), path.join(outDir, 'assets'), { recursive: true });
  await cp(path.join(demoDir, 'packages'), path.join(outDir, 'packages'), { recursive: true });
  return outDir;
}

async function loadModules(only: string[]): Promise<BenchModule[]> {
  const files = (await readdir(benchDir)).filter((name) => name.endsWith('.bench.ts')).sort();
  const modules: BenchModule[] = [];
  for (const file of files) {
    const module = ((await import(pathToFileURL(path.join(benchDir, file)).href)) as { default: BenchModule }).default;
    if (only.length === 0 || only.includes(module.name)) modules.push(module);
  }
  return modules;
}

const units: Record<Figure['unit'], (value: number) => string> = {
  ms: (value) => `${value.toFixed(0)} ms`,
  KiB: (value) => `${value.toFixed(1)} KiB`,
  MiB: (value) => `${value.toFixed(2)} MiB`,
  '%': (value) => `${value.toFixed(1)} %`,
  '': (value) => value.toFixed(0),
};

/** Prints one line; true when the figure is over its goal. */
function printFigure(figure: Figure): boolean {
  const unit = units[figure.unit];
  // A ratio of two growth rates says nothing; every other figure gives its own.
  const ratio = figure.ratio ?? (figure.plain === undefined || figure.plain === 0 || figure.unit === '%' ? undefined : figure.app / figure.plain);
  let goal = '';
  let over = false;
  if (figure.goal && 'ratio' in figure.goal) {
    goal = `ratio ≤ ${figure.goal.ratio}`;
    over = ratio === undefined || ratio > figure.goal.ratio;
  } else if (figure.goal) {
    goal = `≤ ${unit(figure.goal.max)}`;
    over = figure.app > figure.goal.max;
  }
  const cells = [
    figure.title.padEnd(46),
    unit(figure.app).padStart(11),
    (figure.plain === undefined ? '' : unit(figure.plain)).padStart(11),
    (ratio === undefined ? '' : ratio.toFixed(2)).padStart(6),
    goal.padStart(14),
    over ? '  over the goal' : '',
  ];
  console.log(`  ${cells.join(' ')}${figure.note ? `  (${figure.note})` : ''}`);
  return over;
}

const modules = await loadModules(process.argv.slice(2));
// A folder of each run's own, so that a run never serves another's build.
const appSite = await mkdtemp(path.join(tmpdir(), 'bench-demo-'));
await buildApp(path.resolve('apps/demo'), appSite);
const plainSite = await buildPlain(appSite);
const data = path.resolve('apps/demo');
const appStub = await startBuilderStub({ site: appSite, data, port: 0 });
const plainStub = await startBuilderStub({ site: plainSite, data, port: 0 });
const browser = await launchChromium();
const context: BenchContext = { browser, appUrl: appStub.url, plainUrl: plainStub.url, appSite, plainSite, runs };
let over = 0;
try {
  console.log('Medians of runs taken in pairs, the runtime then plain React; a ratio is the median of the pairs\' ratios.');
  console.log(`  ${`${runs} runs`.padEnd(46)} ${'runtime'.padStart(11)} ${'plain React'.padStart(11)} ${'ratio'.padStart(6)} ${'goal'.padStart(14)}`);
  for (const module of modules) {
    console.log(module.name);
    const started = performance.now();
    const figures = await module.run(context);
    for (const figure of figures) if (printFigure(figure)) over += 1;
    console.log(`  (${((performance.now() - started) / 1000).toFixed(0)} s)`);
  }
  console.log(over === 0 ? 'every figure within its goal' : `${over} figure(s) over the goal`);
} finally {
  await browser.close();
  await appStub.close();
  await plainStub.close();
  await Promise.all([appSite, plainSite].map((dir) => rm(dir, { recursive: true, force: true })));
}
