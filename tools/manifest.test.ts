/*
 * Checks how a manifest describes an app's icons, using tiny images built byte by byte and PNG
 * files copied from the demo app. The byte helpers encode sizes the way each format's header
 * stores them, and the image table pairs each content with the sizes and type expected. The later
 * tests go through webManifest, which adds the choice of logo file, the icons folder and the
 * fallback for an unreadable logo.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync, copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { iconFacts, webManifest } from './manifest';

const folder = mkdtempSync(path.join(tmpdir(), 'manifest-icons-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Low byte first, as GIF stores its sizes: 192 gives [192, 0].
 */
const le16 = (n: number) => [n & 0xff, n >> 8];
/**
 * High byte first, as JPEG stores its sizes, height before width: 256 gives [1, 0].
 */
const be16 = (n: number) => [n >> 8, n & 0xff];
/**
 * WebP's extended header stores each size less one, so 511 gives [255, 1, 0] and reads back as
 * 512.
 */
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

// The least of each format that its header needs to tell the size.
const images: [string, number[] | string, string, string | undefined][] = [
  ['logo.gif', [...ascii('GIF89a'), ...le16(192), ...le16(96), 0, 0, 0], '192x96', 'image/gif'],
  [
    'logo.jpg',
    [0xff, 0xd8, 0xff, 0xe0, ...be16(16), ...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xc0, ...be16(17), 8, ...be16(144), ...be16(256), 3, ...new Array(9).fill(0), 0xff, 0xd9],
    '256x144',
    'image/jpeg',
  ],
  ['logo.webp', [...ascii('RIFF'), 30, 0, 0, 0, ...ascii('WEBPVP8X'), 10, 0, 0, 0, 0, 0, 0, 0, ...le24(511), ...le24(383)], '512x384', 'image/webp'],
  ['logo.svg', '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"></svg>', 'any', 'image/svg+xml'],
  [
    'logo.ico',
    [0, 0, 1, 0, 2, 0, ...[16, 16, 0, 0, 1, 0, 32, 0, 0, 0, 0, 0, 38, 0, 0, 0], ...[32, 32, 0, 0, 1, 0, 32, 0, 0, 0, 0, 0, 38, 0, 0, 0]],
    '16x16 32x32',
    'image/x-icon',
  ],
];

describe('the manifest icon of the logo', () => {
  it.each(images)('carries the real sizes and type of %s', async (name, content, sizes, type) => {
    writeFileSync(path.join(folder, name), typeof content === 'string' ? content : Buffer.from(content));
    expect(await iconFacts(path.join(folder, name))).toEqual({ sizes, type });
  });

  it('reads the logo from the app folder or its assets folder, and the demo logo as a PNG', async () => {
    // The copy lies directly in the folder, not in "assets", so the lookup under assets/ fails
    // first and the second one finds it.
    copyFileSync('apps/demo/assets/logo.png', path.join(folder, 'logo.png'));
    const manifest = await webManifest({ app_name: 'A', logo_url: 'assets/logo.png' }, folder);
    expect(manifest.icons).toEqual([{ src: 'assets/logo.png', sizes: '512x512', type: 'image/png', purpose: 'any' }]);
  });

  it('lists the icons of the icons folder after the logo, a maskable one by its name, and skips what is no image', async () => {
    // An app folder of its own keeps these icons out of the manifests the other tests build from
    // the shared folder.
    const app = path.join(folder, 'with-icons');
    mkdirSync(path.join(app, 'icons'), { recursive: true });
    copyFileSync('apps/demo/icons/icon-192.png', path.join(app, 'icons', 'icon-192.png'));
    copyFileSync('apps/demo/icons/icon-maskable-512.png', path.join(app, 'icons', 'icon-maskable-512.png'));
    writeFileSync(path.join(app, 'icons', 'notes.txt'), 'not an icon');
    // A logo with a URL scheme is not looked up on disk, hence sizes "any" and no type.
    const manifest = await webManifest({ app_name: 'A', logo_url: 'https://cdn.example/logo.png' }, app);
    // The order is fixed because file names are sorted: "icon-1" comes before "icon-m".
    expect(manifest.icons).toEqual([
      { src: 'https://cdn.example/logo.png', sizes: 'any', purpose: 'any' },
      { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'assets/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ]);
  });

  it('says "any" without a type for a logo it cannot read', async () => {
    const manifest = await webManifest({ app_name: 'A', logo_url: 'assets/missing.png' }, folder);
    expect(manifest.icons).toEqual([{ src: 'assets/missing.png', sizes: 'any', purpose: 'any' }]);
  });
});
