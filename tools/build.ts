/**
 * Builds one owner's app: `npm run build -- --app <folder> [--out <dir>]`.
 * The site serves the app at / and the app folder's files under /assets/.
 */
import { build } from 'vite';
import { cp, mkdir, readdir, readFile, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { appViteConfig } from '../vite.config';
import { mergeBuildSettings } from '../src/platform/buildSettings';

// Files of an app folder that are not assets of the built app.
const notAssets = new Set(['settings.json', 'README.md', 'builder']);

export async function buildApp(appDir: string, outDir: string): Promise<void> {
  const settingsFile = path.join(appDir, 'settings.json');
  const settings = mergeBuildSettings(existsSync(settingsFile) ? JSON.parse(await readFile(settingsFile, 'utf8')) : {});
  await build(appViteConfig({ outDir, settings, appName: await readAppName(appDir) }));
  const assetsOut = path.join(outDir, 'assets');
  await mkdir(assetsOut, { recursive: true });
  for (const name of await readdir(appDir)) {
    if (notAssets.has(name)) continue;
    const source = path.join(appDir, name);
    // An "assets" folder inside the app folder holds further files, served beside the others.
    const target = name === 'assets' && (await stat(source)).isDirectory() ? assetsOut : path.join(assetsOut, name);
    await cp(source, target, { recursive: true });
  }
}

/** The app's name for the page title; an unreadable configuration is the runtime's to report. */
async function readAppName(appDir: string): Promise<string | undefined> {
  try {
    const config: unknown = JSON.parse(await readFile(path.join(appDir, 'configuration.json'), 'utf8'));
    const name = (config as Record<string, unknown>)['app_name'];
    return typeof name === 'string' ? name : undefined;
  } catch {
    return undefined;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({ options: { app: { type: 'string' }, out: { type: 'string' } } });
  if (!values.app) {
    console.error('usage: npm run build -- --app <folder> [--out <dir>]');
    process.exit(2);
  }
  const appDir = path.resolve(values.app);
  const outDir = path.resolve(values.out ?? path.join('dist', path.basename(appDir)));
  try {
    await buildApp(appDir, outDir);
    console.log(`Built ${appDir} into ${outDir}`);
  } catch (error) {
    console.error(`Build failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
