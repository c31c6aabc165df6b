import { open } from 'node:fs/promises';
import path from 'node:path';
import type { ManifestOptions } from 'vite-plugin-pwa';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const hexColour = (value: unknown) => {
  const hex = text(value);
  if (hex?.length === 7 && /^#[0-9a-fA-F]{6}$/.test(hex)) return hex;
  if (hex && /^#[0-9a-fA-F]{8}/.test(hex)) return `#${hex.slice(3, 9)}`;
  return undefined;
};

/** The size of a PNG, from its header. */
async function pngSize(file: string): Promise<string | undefined> {
  const handle = await open(file).catch(() => undefined);
  if (!handle) return undefined;
  try {
    const header = Buffer.alloc(24);
    await handle.read(header, 0, 24, 0);
    if (header.toString('latin1', 1, 4) !== 'PNG') return undefined;
    return `${header.readUInt32BE(16)}x${header.readUInt32BE(20)}`;
  } finally {
    await handle.close();
  }
}

/** The web app manifest of an app: its name, its logo as icon, portrait, standalone, its colour. */
export async function webManifest(configuration: Record<string, unknown> | undefined, appDir: string): Promise<Partial<ManifestOptions>> {
  const name = text(configuration?.['app_name']) ?? 'App';
  const logo = text(configuration?.['logo_url']);
  const icons: ManifestOptions['icons'] = [];
  if (logo) {
    // A local logo is a file of the app folder, directly or in its "assets" folder.
    const rest = !/^[a-z]+:/i.test(logo) && logo.startsWith('assets/') ? logo.slice('assets/'.length) : undefined;
    const size = rest && ((await pngSize(path.join(appDir, 'assets', rest))) ?? (await pngSize(path.join(appDir, rest))));
    icons.push({ src: logo, sizes: size ?? 'any', ...(size && { type: 'image/png' }), purpose: 'any' });
  }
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
