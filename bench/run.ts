/** `npm run bench`: figures of the built demo, each beside a plain React page's. */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { buildApp } from '../tools/build';
import { initialBytes } from './bundleSize';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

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

const demoDir = path.resolve('dist/bench-demo');
await buildApp(path.resolve('apps/demo'), demoDir);
const [demo, plain] = await Promise.all([initialBytes(demoDir), initialBytes(await buildPlain())]);

console.log('Initial bytes, gzipped   demo        plain React   ratio');
for (const kind of ['js', 'css'] as const) {
  const ratio = plain[kind] === 0 ? '-' : (demo[kind] / plain[kind]).toFixed(2);
  console.log(`  ${kind.padEnd(22)} ${kb(demo[kind]).padEnd(11)} ${kb(plain[kind]).padEnd(13)} ${ratio}`);
}
