/**
 * The first page's icons as a font of their own: the glyphs of the icon font for a few ligatures,
 * written into the page's head as a data URL, so that they draw without a request.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { iconsByName } from '../src/core/ui/icons/iconsByName';
import { startIcons } from '../src/core/ui/icons/startIcons';

const require = createRequire(import.meta.url);

/** Every icon name an app document gives its bars and buttons ("iconName" at any depth). */
export function documentIconNames(document: unknown): string[] {
  const names = new Set<string>();
  const visit = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (typeof value === 'object' && value !== null) {
      for (const [key, inner] of Object.entries(value)) {
        if (key === 'iconName' && typeof inner === 'string') names.add(inner);
        else visit(inner);
      }
    }
  };
  visit(document);
  return [...names];
}

/** The runtime's start icons and the given names, once each. */
const startNames = (names: readonly string[]) => [...new Set([...startIcons, ...names])];

/** The names of the icon table among the start icons and the given ones, with their ligatures: what the first page knows of the table. */
export function startIconTable(names: readonly string[]): Record<string, string> {
  return Object.fromEntries(startNames(names).flatMap((name) => (iconsByName.has(name) ? [[name, iconsByName.get(name) as string]] : [])));
}

/** The CSS of the start font: the runtime's own start icons and the given ones, by a name of the icon table or a ligature of the font. */
export async function startIconFace(names: readonly string[]): Promise<string> {
  const codepoints = new Map(
    [...(await readFile(require.resolve('material-icons/css/_codepoints.scss'), 'utf8')).matchAll(/"([a-z0-9_]+)":\s*([0-9a-f]+)/g)].map(
      ([, name, hex]) => [name as string, Number.parseInt(hex as string, 16)],
    ),
  );
  const ligatureOf = (name: string) => iconsByName.get(name) ?? (codepoints.has(name) ? name : undefined);
  const ligatures = [...new Set(startNames(names).flatMap((name) => ligatureOf(name) ?? []))].sort();
  // The glyphs come by their code points, the ligatures by their letters; with no layout closure
  // the font keeps the ligatures of these glyphs alone, and not every icon the letters could spell.
  const text = ligatures.join(' ') + ligatures.flatMap((ligature) => (codepoints.has(ligature) ? [String.fromCodePoint(codepoints.get(ligature) as number)] : [])).join('');
  const font = await readFile(require.resolve('material-icons/iconfont/material-icons.woff2'));
  const subset = await subsetFont(font, text, { targetFormat: 'woff2', noLayoutClosure: true });
  return `@font-face{font-family:"Material Icons Start";font-style:normal;font-weight:400;font-display:block;src:url(data:font/woff2;base64,${subset.toString('base64')}) format("woff2")}`;
}
