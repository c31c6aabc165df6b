import type { TypographyVariant, TypographyVariantsOptions } from '@mui/material/styles';
import { googleFontCatalogue } from './googleFontFamilies';
import { cssFontFamily, fontStylesheetUrl, loadFamilyStylesheet, type FontFamilyEntry } from './fontStylesheet';

export type { FontFamilyEntry };

/** The text theme of the app: MUI's typography options, with the family always set. */
export type TextTheme = TypographyVariantsOptions & { fontFamily: string };

/** Sets a text theme (or none) in one family. */
export type TextThemeOperation = (base?: TypographyVariantsOptions) => TextTheme;

const fallbackFamily = 'Cairo';

// The weights the theme's text styles use; a family is asked only for those it has.
const themeWeights = new Set([300, 400, 500, 700]);

const typographyVariants: readonly TypographyVariant[] = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'subtitle1', 'subtitle2', 'body1', 'body2', 'caption', 'button', 'overline',
];

let catalogue: Map<string, FontFamilyEntry> | undefined;

/** The catalogue by exact display name, in ascending code-point order; parsed on first use. */
function families(): Map<string, FontFamilyEntry> {
  if (catalogue) return catalogue;
  catalogue = new Map();
  for (const line of googleFontCatalogue.split('\n')) {
    const entry = entryOf(line);
    if (entry) catalogue.set(entry.name, entry);
  }
  return catalogue;
}

function entryOf(line: string): FontFamilyEntry | undefined {
  const [name, category, weights] = line.split('|');
  if (!name || category === undefined || weights === undefined) return undefined;
  return { name, generic: genericOf(category), cssQuery: cssQueryOf(name, weights) };
}

/** The entry of one family, found in the catalogue's text without reading all of it (start-up asks for one). */
function familyNamed(name: string): FontFamilyEntry | undefined {
  if (name === '' || /[|\n]/.test(name)) return undefined;
  const start = googleFontCatalogue.indexOf(`\n${name}|`);
  if (start < 0) return undefined;
  const end = googleFontCatalogue.indexOf('\n', start + 1);
  return entryOf(googleFontCatalogue.slice(start + 1, end < 0 ? undefined : end));
}

function genericOf(category: string): FontFamilyEntry['generic'] {
  if (category === 'r') return 'serif';
  if (category === 'm') return 'monospace';
  return 'sans-serif';
}

function cssQueryOf(name: string, weights: string): string {
  const family = name.replaceAll(' ', '+');
  const italicOnly = weights.startsWith('i');
  const all = [...(italicOnly ? weights.slice(1) : weights)].map((digit) => Number(digit) * 100);
  const used = all.filter((weight) => themeWeights.has(weight));
  // A family lacking every theme weight still loads what it has; the browser picks the nearest.
  const asked = used.length > 0 ? used : all;
  if (italicOnly) return `${family}:ital,wght@${asked.map((w) => `1,${w}`).join(';')}`;
  if (asked.length === 1 && asked[0] === 400) return family;
  return `${family}:wght@${asked.join(';')}`;
}

function operationOf(entry: FontFamilyEntry): TextThemeOperation {
  return (base) => {
    loadFamilyStylesheet(entry);
    const fontFamily = cssFontFamily(entry);
    const theme: TextTheme = { ...base, fontFamily };
    // Styles the base sets one by one carry their own family, which the chosen one replaces.
    for (const variant of typographyVariants) {
      const style = base?.[variant];
      if (style) theme[variant] = { ...style, fontFamily };
    }
    return theme;
  };
}

/** The font table: the catalogue's families by display name, each setting a text theme in itself. */
export class GoogleFontHelper {
  /** A new table at every call, keyed exactly by display name, in ascending code-point order. */
  static asMapOfTextThemes(): Map<string, TextThemeOperation> {
    const table = new Map<string, TextThemeOperation>();
    for (const entry of families().values()) table.set(entry.name, operationOf(entry));
    return table;
  }

  /**
   * The CSS font-family of the family of that exact (case-sensitive) name, else of "Cairo", whose
   * stylesheet it loads: what the theme's typography takes.
   */
  static loadFontByName(name: string | null | undefined): string {
    return GoogleFontHelper.textThemeByName(name).fontFamily;
  }

  /** The given text theme (or none) set in the family that `loadFontByName` picks. */
  static textThemeByName(name: string | null | undefined, base?: TypographyVariantsOptions): TextTheme {
    return operationOf(GoogleFontHelper.familyByName(name))(base);
  }

  /** The catalogue entry that a configured name resolves to. */
  static familyByName(name: string | null | undefined): FontFamilyEntry {
    const entry = (name === null || name === undefined ? undefined : familyNamed(name)) ?? familyNamed(fallbackFamily);
    if (!entry) throw new Error(`the font catalogue lacks ${fallbackFamily}`);
    return entry;
  }

  /** The stylesheet address of a family under the build's font CSS API. */
  static stylesheetUrl(entry: FontFamilyEntry): string {
    return fontStylesheetUrl(entry);
  }
}
