import { resolveUrl, settings } from '../../platform/buildSettings';

export interface FontFamilyEntry {
  name: string;
  /** The generic CSS family that stands in while the family loads, or when it cannot. */
  generic: 'serif' | 'sans-serif' | 'monospace';
  /** The "family=" value of the CSS API for the styles the app uses. */
  cssQuery: string;
}

/** The stylesheet address of a family under the build's font CSS API. */
export function fontStylesheetUrl(entry: FontFamilyEntry): string {
  return `${resolveUrl(settings.fontsCssUrl)}?family=${entry.cssQuery}&display=swap`;
}

/** The CSS font-family value of a family: its name first, then its generic family. */
export function cssFontFamily(entry: FontFamilyEntry): string {
  return `"${entry.name}", ${entry.generic}`;
}

/** Adds the family's stylesheet to the document once, so its files load only when a theme uses it. */
export function loadFamilyStylesheet(entry: FontFamilyEntry): void {
  if (typeof document === 'undefined') return;
  for (const link of document.head.querySelectorAll<HTMLLinkElement>('link[data-font-family]')) {
    if (link.dataset.fontFamily === entry.name) return;
  }
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = fontStylesheetUrl(entry);
  link.dataset.fontFamily = entry.name;
  document.head.append(link);
}
