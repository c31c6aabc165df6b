/**
 * Builds one owner's app: `npm run build -- --app <folder> [--out <dir>]`.
 * The site serves the app at / and the app folder's files under /assets/.
 */
import { build } from 'vite';
import { cp, mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { appViteConfig } from '../vite.config';
import { mergeBuildSettings } from '../src/platform/buildSettings';
import { webManifest } from './manifest';
import { bootSplashHtml } from './bootSplash';
import { documentIconNames } from './startIcons';
import { GoogleFontHelper } from '../src/core/theme/GoogleFontHelper';

// Files of an app folder that are not assets of the built app.
const notAssets = new Set(['settings.json', 'README.md', 'builder']);
const sharedPublic = path.resolve(import.meta.dirname, '../public');

/** A fault of the app folder, told to whoever builds it in a line that names the file. */
export class AppFolderError extends Error {
  override name = 'AppFolderError';
}

export async function buildApp(appDir: string, outDir: string): Promise<void> {
  if (!existsSync(appDir)) throw new AppFolderError(`${appDir} does not exist`);
  const configuration = await readConfiguration(appDir);
  const settingsFile = path.join(appDir, 'settings.json');
  const settings = existsSync(settingsFile) ? mergeBuildSettings(await readJsonFile(settingsFile)) : mergeBuildSettings({});
  // The site's static files: the shared ones and the app folder's, so the service worker precaches both.
  const manifest = await webManifest(configuration, appDir);
  const publicDir = await mkdtemp(path.join(tmpdir(), 'app-public-'));
  try {
    await cp(sharedPublic, publicDir, { recursive: true });
    await copyAppAssets(appDir, path.join(publicDir, 'assets'));
    await build(
      appViteConfig({
        outDir,
        publicDir,
        settings,
        appName: manifest.name,
        manifest,
        bootSplash: bootSplashHtml(configuration, manifest.name ?? 'App', manifest.theme_color ?? '#000000'),
        startIconNames: await appDocumentIconNames(appDir),
        appFont: configuredFont(configuration),
      }),
    );
  } finally {
    await rm(publicDir, { recursive: true, force: true });
  }
}

async function copyAppAssets(appDir: string, assetsOut: string) {
  for (const name of await readdir(appDir)) {
    if (notAssets.has(name)) continue;
    const source = path.join(appDir, name);
    // An "assets" folder inside the app folder holds further files, served beside the others.
    const target = name === 'assets' && (await stat(source)).isDirectory() ? assetsOut : path.join(assetsOut, name);
    await cp(source, target, { recursive: true });
  }
}

async function readJsonFile(file: string): Promise<unknown> {
  try {
    return JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    throw new AppFolderError(`${file} is not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The configuration the app cannot start without: a build without it would only fail on the phone. */
async function readConfiguration(appDir: string): Promise<Record<string, unknown>> {
  const file = path.join(appDir, 'configuration.json');
  if (!existsSync(file)) throw new AppFolderError(`${file} is missing: an app folder needs its configuration`);
  const config = await readJsonFile(file);
  if (typeof config !== 'object' || config === null || Array.isArray(config)) throw new AppFolderError(`${file} must hold a JSON object`);
  return config as Record<string, unknown>;
}

/** The configuration's font ("android" / "font"), as start-up will look it up in the font catalogue. */
function configuredFont(configuration: Record<string, unknown>) {
  const android = configuration['android'];
  const font = typeof android === 'object' && android !== null ? (android as Record<string, unknown>)['font'] : undefined;
  const name = typeof font === 'string' ? font : '';
  return { name, entry: GoogleFontHelper.familyByName(name) };
}

/** The icon names of the app document's copy among the assets, when the folder has one. */
async function appDocumentIconNames(appDir: string): Promise<string[]> {
  const file = path.join(appDir, 'original_data_app.json');
  return existsSync(file) ? documentIconNames(await readJsonFile(file)) : [];
}

const usage = 'usage: npm run build -- --app <folder> [--out <dir>]';

if (import.meta.url === `file://${process.argv[1]}`) {
  let values: { app?: string; out?: string };
  try {
    ({ values } = parseArgs({ options: { app: { type: 'string' }, out: { type: 'string' } } }));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${usage}`);
    process.exit(2);
  }
  if (!values.app) {
    console.error(usage);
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
