/** `npm run bench`: figures of the built demo in headless Chromium, each beside a plain React page's. */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { buildApp } from '../tools/build';
import { startBuilderStub } from '../tools/builder-stub/server';
import { initialBytes } from './bundleSize';
import { launchChromium } from './browser';
import { measurePages } from './pages';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mib = (value: number) => `${value.toFixed(1)} MiB`;

async function buildPlain(): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'bench-plain-'));
  await build({
    configFile: false,
    root: path.join(import.meta.dirname, 'plain'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

function row(title: string, app: number, plain: number, unit: (v: number) => string) {
  const ratio = plain === 0 ? '-' : (app / plain).toFixed(2);
  console.log(`  ${title.padEnd(40)} ${unit(app).padEnd(12)} ${unit(plain).padEnd(12)} ${ratio}`);
}

const demoDir = path.resolve('dist/bench-demo');
await buildApp(path.resolve('apps/demo'), demoDir);
const plainDir = await buildPlain();
const [demo, plain] = await Promise.all([initialBytes(demoDir), initialBytes(plainDir)]);

const stub = await startBuilderStub({ site: demoDir, data: path.resolve('apps/demo'), port: 0 });
const plainSite = await startBuilderStub({ site: plainDir, data: path.resolve('apps/demo'), port: 0 });
const browser = await launchChromium();
try {
  const figures = await measurePages(browser, stub.url, plainSite.url);
  console.log(`  ${''.padEnd(40)} ${'demo'.padEnd(12)} ${'plain React'.padEnd(12)} ratio`);
  row('initial JS, gzipped', demo.js, plain.js, kib);
  row('initial CSS, gzipped', demo.css, plain.css, kib);
  row('first widget of the home page, cold', ...figures.coldFirstWidget, ms);
  row('first widget of the home page, warm', ...figures.warmFirstWidget, ms);
  row('open a page of 1,000 texts and buttons', ...figures.open1000, ms);
  row('heap after opening and closing 100 pages', ...figures.heapAfter100Pages, mib);
} finally {
  await browser.close();
  await stub.close();
  await plainSite.close();
}
(await import('./wordSearch')).printWordSearchFigures();
(await import('./sudoku')).printSudokuFigures();
