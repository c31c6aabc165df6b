import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

const CONTENT_TYPES = new Map<string, string>([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.mjs', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.map', 'application/json; charset=utf-8'],
  ['.webmanifest', 'application/manifest+json'],
  ['.txt', 'text/plain; charset=utf-8'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.gif', 'image/gif'],
  ['.svg', 'image/svg+xml'],
  ['.webp', 'image/webp'],
  ['.ico', 'image/x-icon'],
  ['.woff', 'font/woff'],
  ['.woff2', 'font/woff2'],
  ['.ttf', 'font/ttf'],
  ['.wasm', 'application/wasm'],
  ['.mp3', 'audio/mpeg'],
  ['.mp4', 'video/mp4'],
  ['.pdf', 'application/pdf'],
]);

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES.get(path.extname(file).toLowerCase()) ?? 'application/octet-stream';
}

/**
 * Normalises a URL path (already percent-decoded) relative to `root`.
 * Gives null when the result would lie outside `root`.
 */
export function resolveInside(root: string, relative: string): string | null {
  // Backslashes and NULs mean something else to the file system than to a URL.
  if (relative.includes('\0') || relative.includes('\\')) return null;
  const normalised = path.posix.normalize(relative === '' ? '.' : relative);
  if (normalised === '..' || normalised.startsWith('../')) return null;
  const full = path.join(root, normalised);
  return isInside(root, full) ? full : null;
}

function isInside(root: string, full: string): boolean {
  const rel = path.relative(root, full);
  return rel !== '..' && !rel.startsWith(`..${path.sep}`) && !path.isAbsolute(rel);
}

export interface FoundFile {
  data: Buffer;
  contentType: string;
}

/** Reads `relative` under `root` (a folder gives its index.html); null when missing or outside. */
export async function readFileInside(root: string, relative: string): Promise<FoundFile | null> {
  let full = resolveInside(root, relative);
  if (full === null) return null;
  try {
    if ((await stat(full)).isDirectory()) full = path.join(full, 'index.html');
    // A symbolic link may point out of the folder; judge where it really goes.
    const [realRoot, realFull] = await Promise.all([realpath(root), realpath(full)]);
    if (!isInside(realRoot, realFull)) return null;
    return { data: await readFile(realFull), contentType: contentTypeOf(realFull) };
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

export function isMissing(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR';
}

/** The parsed JSON of `<data>/builder/<name>`, or undefined when there is no such file. */
export async function readBuilderJson(dataDir: string, name: string): Promise<unknown> {
  let text: string;
  try {
    text = await readFile(path.join(dataDir, 'builder', name), 'utf8');
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
  return JSON.parse(text) as unknown;
}
