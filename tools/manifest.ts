import { imageSizeFromFile } from 'image-size/fromFile';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import type { ManifestOptions } from 'vite-plugin-pwa';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const hexColour = (value: unknown) => {
  const hex = text(value);
  if (hex?.length === 7 && /^#[0-9a-fA-F]{6}$/.test(hex)) return hex;
  if (hex && /^#[0-9a-fA-F]{8}/.test(hex)) return `#${hex.slice(3, 9)}`;
  return undefined;
};

const mimeTypes = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['avif', 'image/avif'],
  ['svg', 'image/svg+xml'],
  ['ico', 'image/x-icon'],
  ['bmp', 'image/bmp'],
]);

interface IconFacts {
  sizes: string;
  type: string | undefined;
}

/** What a manifest says of a local image: its real sizes (every size an icon file holds) and its type. */
export async function iconFacts(file: string): Promise<IconFacts | undefined> {
  const measured = await imageSizeFromFile(file).catch(() => undefined);
  if (!measured) return undefined;
  const type = measured.type === undefined ? undefined : mimeTypes.get(measured.type);
  // A vector image draws at any size.
  if (measured.type === 'svg') return { sizes: 'any', type };
  const images = measured.images?.length ? measured.images : [measured];
  // A photo turned by its orientation tag shows with width and height swapped.
  const sizes = images.map(({ width, height, orientation = 1 }) => (orientation >= 5 ? `${height}x${width}` : `${width}x${height}`));
  return { sizes: [...new Set(sizes)].join(' '), type };
}

/**
 * The icons of the app folder's "icons" folder, served under assets/icons/: the sizes a launcher
 * picks from (192 and 512 pixels), and a maskable one, whose name says "maskable", for launchers that
 * crop icons to their own shape.
 */
async function folderIcons(appDir: string): Promise<NonNullable<ManifestOptions['icons']>> {
  const names = (await readdir(path.join(appDir, 'icons')).catch(() => [] as string[])).sort();
  const icons: NonNullable<ManifestOptions['icons']> = [];
  for (const name of names) {
    const facts = await iconFacts(path.join(appDir, 'icons', name));
    if (!facts) continue;
    icons.push({ src: `assets/icons/${name}`, sizes: facts.sizes, ...(facts.type && { type: facts.type }), purpose: name.includes('maskable') ? 'maskable' : 'any' });
  }
  return icons;
}

/** The web app manifest of an app: its name, its logo as icon, portrait, standalone, its colour. */
export async function webManifest(configuration: Record<string, unknown> | undefined, appDir: string): Promise<Partial<ManifestOptions>> {
  const name = text(configuration?.['app_name']) ?? 'App';
  const logo = text(configuration?.['logo_url']);
  const icons: ManifestOptions['icons'] = [];
  if (logo) {
    // A local logo is a file of the app folder, directly or in its "assets" folder.
    const rest = !/^[a-z]+:/i.test(logo) && logo.startsWith('assets/') ? logo.slice('assets/'.length) : undefined;
    const facts = rest && ((await iconFacts(path.join(appDir, 'assets', rest))) ?? (await iconFacts(path.join(appDir, rest))));
    icons.push({ src: logo, sizes: facts ? facts.sizes : 'any', ...(facts && facts.type && { type: facts.type }), purpose: 'any' });
  }
  icons.push(...(await folderIcons(appDir)));
  return {
    name,
    short_name: name,
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: hexColour(configuration?.['primary_color']) ?? '#000000',
    background_color: '#ffffff',
    icons,
  };
}
