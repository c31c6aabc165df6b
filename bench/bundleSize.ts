/*
 * Reads a built site's index.html and adds up the gzipped sizes of the local scripts and
 * stylesheets its tags name, kept apart as JavaScript and CSS.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialBytes {
  js: number;
  css: number;
}

/** Gzipped bytes of the scripts and styles a built page loads before anything lazy. */
export async function initialBytes(siteDir: string): Promise<InitialBytes> {
  const html = await readFile(path.join(siteDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)];
  const sizes: InitialBytes = { js: 0, css: 0 };
  for (const [tag, ref] of refs) {
    if (!ref || /^https?:/.test(ref)) continue;
    // A .js reference counts only on a module script or a modulepreload link; other references get
    // no kind and are skipped.
    const kind = ref.endsWith('.css') ? 'css' : ref.endsWith('.js') && /type="module"|modulepreload/.test(tag) ? 'js' : undefined;
    if (!kind) continue;
    sizes[kind] += gzipSync(await readFile(path.join(siteDir, ref)), { level: 9 }).length;
  }
  return sizes;
}
